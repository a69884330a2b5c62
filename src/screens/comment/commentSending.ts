import type { GifItem, InstantCommentRecord, MediaData, Post } from '../../data/types';
import type { PickedImage, RecordedVoice } from '../../platform/media';

/** The attachment of a new comment or reply: a GIF before a picture before a voice clip. */
export function attachmentFor(image?: PickedImage, voice?: RecordedVoice, gif?: GifItem): MediaData | undefined {
  if (gif) {
    const small = { uri: gif.url, width: gif.width, height: gif.height, mime: 'image/gif' };
    return { type: 'image', metadata: { origin: { ...small, uri: gif.originUrl }, small, large: small } };
  }
  if (image) return { type: 'image', metadata: { local: image } };
  if (voice) return { type: 'voice', metadata: { local: voice } };
  return undefined;
}

/** The waiting notice that the post's author mentioned the member in this post. */
export function mentionNoticeOf(queue: readonly InstantCommentRecord[], post: Pick<Post, 'id' | 'uid'>) {
  const id = `${post.uid}_${post.id}`;
  return queue.find((record) => record.actionType === 'mention' && record.id === id);
}

/** The waiting notice of the member being answered: their comment, or their reply. */
export function answeredNoticeOf(queue: readonly InstantCommentRecord[], commentAuthor: string | undefined, addressee: string | undefined) {
  return queue.find(
    (record) =>
      (record.actionType === 'writeComment' && record.sender === commentAuthor) ||
      (record.actionType === 'writeReply' && record.sender === addressee),
  );
}

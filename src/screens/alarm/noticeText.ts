import type { Account } from '../../data/types';
import { getText } from '../../utils/text';

const TEXT_BY_KIND: Record<string, string> = {
  newPost: '${name} posted a new post.',
  writeComment: '${name} commented on your post.',
  writeReply: '${name} replied on your comment.',
  requestFriend: '${name} has requested a friend.',
  acceptFriend: '${name} has accepted your friend request.',
  replyReport: 'The reply from the Operations Team has arrived.',
  featured: 'Your post becomes your best daily post.',
  birthday: "${name}'s birthday. Congratulations!",
  helperOfFeatured: 'The post you gave Superlike became most popular post.',
  bestTopicReward: "Your post was selected as today's topic!",
  mention: '${name} mentioned to you.',
};

function noticeText(kind: unknown, count: unknown, text: unknown, sender: Account | undefined | null): string {
  if (kind === 'chatting') return typeof text === 'string' ? text : '';
  let key: string | undefined;
  // Without a count the one-like text stands: there is no number to show.
  if (kind === 'likePost') key = count == null || String(count) === '1' ? '${name} likes your post.' : '${count} people like your post.';
  else if (typeof kind === 'string') key = TEXT_BY_KIND[kind];
  if (!key) return '';
  let result = getText(key).replace('${name}', () => sender?.name ?? '');
  if (count != null) result = result.replace('${count}', () => String(count));
  return result;
}

/** The notice text of a stored alarm, with the sender's name put in. */
export function getExplainText(
  record: { actionType?: string; payload?: { count?: unknown; text?: unknown } } | undefined,
  sender?: Account | null,
): string {
  return noticeText(record?.actionType, record?.payload?.count, record?.payload?.text, sender);
}

/** The notice text of a received push's data map. */
export function getExplainTextFromNotification(data: Record<string, string> | undefined, sender?: Account | null): string {
  return noticeText(data?.actionType, data?.count, data?.text, sender);
}

import { DataManager } from '../../services/managers/DataManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { showToast } from '../../platform/toast';
import { getAccountWithCacheOrFetch } from '../../services/accountCache';
import { getText } from '../../utils/text';
import { isSingleSegment } from '../chat/segments';
import { navigatefromAccount } from '../post/navigateProfile';
import { readNoticePost } from './readPost';
import { navigateTo } from '../../services/navigationRef';

const POST_KINDS = new Set(['likePost', 'featured', 'helperOfFeatured', 'newPost', 'birthday', 'mention']);
const COMMENT_KINDS = new Set(['writeComment', 'writeReply']);
const MAILBOX_DELAY_MS = 100;

/** The friends-now message that follows opening a new friend's profile. */
export function showNowFriends(name: string | undefined): void {
  ModalManager.showMessage(
    `${getText('From now on, you are friends with ${name}!').replace('${name}', () => name ?? '')} ${getText(
      "Check your friend's post or write an introduction.",
    )}`,
  );
}

/** Whether the screen showing is the chat room with `sender`. */
export function isOpenRoomOf(sender: unknown): boolean {
  const route = DataManager.getCurrentRoute();
  const opponentUid = route?.params && 'opponentUid' in route.params ? route.params.opponentUid : undefined;
  return route?.name === 'ChattingScreen' && opponentUid === sender;
}

/** Opens the screen a tapped notice is about, through the home screen's navigation handle. */
export async function routeNotice(data: Record<string, string> | undefined): Promise<void> {
  const navigation = DataManager.getNavigation();
  if (!navigation || !data) return;
  const kind = data.actionType;
  if (POST_KINDS.has(kind) || COMMENT_KINDS.has(kind)) {
    const read = await readNoticePost(data.postId);
    if (!('post' in read)) {
      showToast(getText('This is inaccessible data.'));
      return;
    }
    const { post } = read;
    if (POST_KINDS.has(kind)) navigateTo(navigation, 'UserPostScreen', { item: post });
    else navigateTo(navigation, 'CommentScreen', { postId: post.id, item: post, commentId: data.commentId });
    return;
  }
  switch (kind) {
    case 'replyReport':
      navigation.navigate('MyProfileNavigation');
      setTimeout(() => navigateTo(navigation, 'MailBoxScreen'), MAILBOX_DELAY_MS);
      return;
    case 'acceptFriend': {
      const sender = await getAccountWithCacheOrFetch(data.sender);
      if (!sender) return;
      void navigatefromAccount(sender);
      showNowFriends(sender.name);
      return;
    }
    case 'requestFriend':
      navigateTo(navigation, 'ProposeScreen');
      return;
    case 'chatting':
      if (isOpenRoomOf(data.sender) || !isSingleSegment(data.sender)) return;
      // Another room holds its member for the visit: the sender's room goes on top of it.
      if (DataManager.getCurrentRoute()?.name === 'ChattingScreen') navigation.push('ChattingScreen', { opponentUid: data.sender });
      else navigateTo(navigation, 'ChattingScreen', { opponentUid: data.sender });
      return;
    default:
  }
}

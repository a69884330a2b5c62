import { DataManager } from '../../services/managers/DataManager';
import type { Post } from '../../data/types';

/** Opens the comment screen of a post on the navigation the home screen left behind. */
export function navigateCommentScreen(post: Post, focusInput: boolean): void {
  DataManager.getNavigation()?.push('CommentScreen', { postId: post.id, item: post, focusInput });
}

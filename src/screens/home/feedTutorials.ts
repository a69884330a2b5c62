import { ModalManager } from '../../services/managers/ModalManager';
import { getText } from '../../utils/text';

export const FEED_TUTORIAL_MAX_LEVEL = 5;

const RESET = () => `(${getText('Reset at 12:00 PM Korean time every day')})`;

export const feedTutorialText = {
  daily: () =>
    [getText('Posts with the most SuperLikes on a topic per day are selected.'), RESET(), getText('The selected post author will receive 3 SuperLikes.')].join('\n'),
  popular: () =>
    [
      getText('The ranking is determined according to the accumulated Super Likes.'),
      RESET(),
      getText('Each SuperLike adds 12 hours, and one most popular post is selected every day.'),
    ].join('\n'),
  friends: () =>
    `${getText('You can see posts from your friends.')}\n(${getText('Even friends may not be displayed if they have been inactive recently.')})`,
};

export function showFeedTutorial(kind: keyof typeof feedTutorialText): void {
  ModalManager.showMessage(feedTutorialText[kind]());
}

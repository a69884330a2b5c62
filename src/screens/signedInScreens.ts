import type { ComponentType } from 'react';
import ModalDialogMessage from '../ui/ModalDialogMessage';
import CustomWebView from '../ui/webView/CustomWebView';
import ContactUsScreen from './inquiry/ContactUsScreen';
import MailBoxScreen from './inquiry/MailBoxScreen';
import VerifyScreen from './stop/VerifyScreen';

type Screens = Partial<Record<string, ComponentType<any>>>;

/**
 * The screens of the signed-in navigators by route name; a route without one shows a
 * placeholder. Each area keeps its own block.
 */
export const mainStackScreens: Screens = {
  // Kit and account-state flows
  ModalDialogMessage,
  CustomWebView,
  ContactUsScreen,
  MailBoxScreen,
  VerifyScreen,
  // Home feed and post card

  // Post writing, discussion and post lists

  // Friends, chat, instant comments and notifications

  // Profile, settings, rewards
};

/** Routes inside the bottom tabs' own stacks ("ChattingListScreen", "FunScreen", "ShopScreen", the my-profile routes). */
export const tabStackScreens: Screens = {
  // Friends, chat, instant comments and notifications

  // Profile, settings, rewards
};

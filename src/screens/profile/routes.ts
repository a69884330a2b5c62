import {
  AdminScreen, BlockScreen, ChangeEmailScreen, FindPasswordScreen, FunScreen, MainProfileScreen, ModalScammerReport,
  ModifyProfileScreen, NotificationScreen, ProfileSelector, SettingScreen, ShopScreen, SuspectedScreen, TutorialScreen,
} from '../lazyScreens';
import type { MainStackParamList, TabStackParamList } from '../../services/navigationParams';
import { screenTable } from '../screenTable';

/** Profile, settings and reward routes of the main stack. */
export const profileMainStackScreens = screenTable<MainStackParamList>()({
  TutorialScreen,
  ModifyProfileScreen,
  AdminScreen,
  MainProfileScreen,
  SuspectedScreen,
  ModalScammerReport,
});

/** The fun and shop tabs' screens and the my-profile stack's routes. */
export const profileTabStackScreens = screenTable<TabStackParamList>()({
  FunScreen,
  ShopScreen,
  MainProfileScreen,
  ProfileSelector,
  SettingScreen,
  NotificationScreen,
  ModifyProfileScreen,
  BlockScreen,
  ChangeEmailScreen,
  FindPasswordScreen,
});

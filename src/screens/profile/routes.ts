import AdminScreen from '../admin/AdminScreen';
import FindPasswordScreen from '../auth/FindPasswordScreen';
import ProfileSelector from '../auth/ProfileSelector';
import FunScreen from '../fun/FunScreen';
import BlockScreen from '../settings/BlockScreen';
import ChangeEmailScreen from '../settings/ChangeEmailScreen';
import NotificationScreen from '../settings/NotificationScreen';
import SettingScreen from '../settings/SettingScreen';
import ShopScreen from '../shop/ShopScreen';
import MainProfileScreen from './MainProfileScreen';
import ModalScammerReport from './ModalScammerReport';
import ModifyProfileScreen from './ModifyProfileScreen';
import SuspectedScreen from './SuspectedScreen';
import TutorialScreen from './TutorialScreen';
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

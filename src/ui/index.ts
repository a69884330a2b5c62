// The UI kit's one namespace for screens; the palette, device constants, icon families, the
// dialog screen, the avatar and flag and the list holders come from their own modules.
export { View, BaseView, CenterView, RowView, FlexView, KeyboardAvoidingContainerView, KeyboardAvoidingViewForModal } from './views';
export { createStyleSheet, hairlineWidth } from './styles';
export { SuperLikeIcon } from './icons';
export { ProgressImage, FastImage } from './images';
export { ScreenHeader } from './ScreenHeader';
export { Line, LineWithNoMargin, PostLine, Separator, HomeLine } from './lines';
export { Text } from './Text';
export {
  Button,
  CenterButton,
  RowButton,
  TransparentFlexCenterButton,
  TransparentFlexBottomButton,
} from './buttons';
export { TextInput } from './TextInput';
export {
  Loading,
  LoadingWithView,
  Celebaration1,
  Celebaration2,
  Rocket,
  Sucess,
  LevelUp,
  Check,
  Giftbox,
  Bell,
  SearchFriend,
  Sleep,
  Birthday,
} from './animatedIcons';
export { BaseModal } from './BaseModal';

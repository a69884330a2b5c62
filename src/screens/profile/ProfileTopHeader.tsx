import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { StyleSheet, View } from 'react-native';
import { deleteAccountField, updateLocalMyAccount, uploadAccountBackgroundImage, uploadAccountImage, type ProfileImage, type WarningType } from '../../actions/myAccount';
import { ModalManager } from '../../services/managers/ModalManager';
import { getUid, isAdmin } from '../../services/MyAccountHolder';
import { openCropPicker } from '../../data/media';
import { openImagePicker } from '../../ui/imagePicker';
import type { Account } from '../../data/types';
import { useAppSelector } from '../../store';
import { CenterButton, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { FontAwesome, FontAwesome5, Ionicons, MaterialIcons } from '../../ui/icons';
import { getText } from '../../utils/text';
import { blockUser } from '../friends/blockUser';
import type { FriendTypeState } from './friendCheck';
import { ADMIN_POWER, ADMIN_WARNINGS, isManager, MANAGER_WARNINGS, onWarning, profileMenuEntries } from './moderation';
import { confirmUnfriend } from './unfriendProcess';
import { navigateTo } from '../../services/navigationRef';
import { InstantTabRoom } from '../../ui/InstantTabRoom';

interface Props {
  account?: Account;
  friendType?: FriendTypeState;
  setFriendType: (state: FriendTypeState | undefined) => void;
  onAddProfileImage: (record: ProfileImage) => void;
}

// The picker closes first; the photo picker opens once it has gone.
const PHOTO_PICKER_DELAY_MS = DeviceConstants.isIOS ? 1000 : 500;
const REASON_PICKER_DELAY_MS = 100;

function OwnProfileButtons({ onAddProfileImage }: Pick<Props, 'onAddProfileImage'>) {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const hasAlarm = useAppSelector((state) => state.auth.myAccount?.hasAlarm === true);

  const afterPicker = (run: (uid: string) => void) => () =>
    setTimeout(() => {
      const uid = getUid();
      if (uid) run(uid);
    }, PHOTO_PICKER_DELAY_MS);

  const onPicture = () => {
    ModalManager.showModalPicker([
      {
        text: getText('Add/Change Background'),
        onPress: afterPicker(async (uid) => {
          const photo = await openCropPicker(400, 300);
          if (photo) await uploadAccountBackgroundImage(uid, photo);
        }),
      },
      {
        text: getText('Add a profile photo'),
        onPress: afterPicker(async (uid) => {
          const photos = await openImagePicker(1);
          if (photos?.[0]) await uploadAccountImage(uid, photos[0], onAddProfileImage);
        }),
      },
      {
        text: getText('Delete'),
        onPress: () => {
          const uid = getUid();
          if (!uid) return;
          deleteAccountField(uid, 'backgroundImage');
          updateLocalMyAccount({ backgroundImage: undefined });
        },
      },
    ]);
  };

  return (
    <>
      <CenterButton testID="profilePictureMenu" style={own.button} onPress={onPicture}>
        <FontAwesome name="picture-o" size={22} color={palette.text.buttonText} />
      </CenterButton>
      <CenterButton testID="profileAlarm" style={own.button} onPress={() => navigateTo(navigation, 'AlarmScreen')}>
        <Ionicons name="notifications-outline" size={24} color={palette.text.buttonText} />
        {hasAlarm ? <View testID="profileAlarmDot" style={[own.dot, { backgroundColor: palette.ERROR }]} /> : null}
      </CenterButton>
      <CenterButton testID="profileSettings" style={own.button} onPress={() => navigateTo(navigation, 'SettingScreen')}>
        <Ionicons name="settings-outline" size={24} color={palette.text.buttonText} />
      </CenterButton>
    </>
  );
}

/** The bar over the profile's background: own-profile buttons, or back and the member menu. */
export default function ProfileTopHeader({ account, friendType, setFriendType, onAddProfileImage }: Props) {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  // Redrawn with the account and the manager list, so roles and menu stay current.
  useAppSelector((state) => state.auth.myAccount?.id);
  useAppSelector((state) => state.remoteConfig.manager);

  if (!account) {
    return (
      <View style={own.bar}>
        <View style={own.flex} />
        <OwnProfileButtons onAddProfileImage={onAddProfileImage} />
        <View style={own.edge} />
        <InstantTabRoom />
      </View>
    );
  }

  const warn = (type: WarningType) => void onWarning(getUid(), account, type);
  const pickReasons = (entries: { type: WarningType; label: string }[], translated: boolean) => () =>
    setTimeout(() => {
      ModalManager.showModalPicker(entries.map((entry) => ({
        text: translated ? getText(entry.label) : entry.label,
        onPress: () => warn(entry.type),
      })));
    }, REASON_PICKER_DELAY_MS);

  const actions: Record<string, () => void> = {
    Unfriend: () => confirmUnfriend(account.id, setFriendType),
    Block: () => blockUser(account, (blocked) => { if (blocked) navigation.goBack(); }),
    'Report scammer': () => navigation.navigate('ModalScammerReport', { account }),
    Report: () => navigateTo(navigation, 'ContactUsScreen', { reportedUid: account.id }),
    'Manager only function': pickReasons(MANAGER_WARNINGS, true),
    [ADMIN_POWER]: pickReasons(ADMIN_WARNINGS, false),
  };

  const onMenu = () => {
    const entries = profileMenuEntries(account, friendType?.type, { admin: isAdmin(), manager: isManager(getUid()) });
    ModalManager.showModalPicker(entries.map((entry) => ({
      text: entry === ADMIN_POWER ? entry : getText(entry),
      onPress: actions[entry],
    })));
  };

  return (
    <View style={own.bar}>
      <CenterButton testID="profileBack" style={own.back} onPress={() => navigation.goBack()}>
        <FontAwesome5 name="angle-left" size={24} color={palette.text.buttonText} />
        <Text variant="titleBold" color="buttonText" style={own.backText}>{getText('Profile')}</Text>
      </CenterButton>
      <View style={own.flex} />
      <CenterButton testID="profileMenu" style={own.button} onPress={onMenu}>
        <MaterialIcons name="more-horiz" size={26} color={palette.text.buttonText} />
      </CenterButton>
      <View style={own.edge} />
      <InstantTabRoom />
    </View>
  );
}

const own = StyleSheet.create({
  bar: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 5 },
  flex: { flex: 1 },
  edge: { width: 5 },
  button: { width: 44, height: 44 },
  back: { flexDirection: 'row', paddingHorizontal: 10, height: 44 },
  backText: { marginLeft: 8 },
  dot: { position: 'absolute', top: 8, right: 8, width: 10, height: 10, borderRadius: 5 },
});

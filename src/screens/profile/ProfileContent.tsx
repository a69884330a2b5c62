import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { cancelRequestFriend, subscribeFriendState } from '../../actions/friend';
import { isAllFillProfile } from '../../utils/memberChecks';
import { ModalManager } from '../../services/managers/ModalManager';
import { getUid } from '../../services/MyAccountHolder';
import type { Account } from '../../data/types';
import { useAppSelector } from '../../store';
import { Button, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Feather } from '../../ui/icons';
import { getSourceFromAccount } from '../../utils/accountPicture';
import { getTextFromCountryCode } from '../../utils/countryTable';
import { getText } from '../../utils/text';
import { LevelWithName } from '../post/levels';
import type { FriendTypeState } from './friendCheck';
import { confirmUnfriend } from './unfriendProcess';
import { navigateTo } from '../../services/navigationRef';

interface Props {
  account?: Account;
  friendType?: FriendTypeState;
  setFriendType: (state: FriendTypeState | undefined) => void;
}

/** Whether my own profile is too bare to ask anyone for friendship yet. */
export function mustCompleteProfileFirst(me: Account | undefined): boolean {
  if (!me) return true;
  return me.level === 1 || (!me.image && !me.introduce);
}

function OutlinedButton({ testID, icon, label, onPress, dot }: {
  testID: string; icon: string; label: string; onPress: () => void; dot?: boolean;
}) {
  const palette = usePalette();
  return (
    <Button testID={testID} variant="outlined" style={[own.button, { borderColor: palette.text.buttonText }]} onPress={onPress}>
      <Feather name={icon} size={14} color={palette.text.buttonText} />
      <Text variant="contentBold" color="buttonText" style={own.buttonText}>{getText(label)}</Text>
      {dot ? <View testID={`${testID}Dot`} style={[own.dot, { backgroundColor: palette.ERROR }]} /> : null}
    </Button>
  );
}

/** Picture, level and name, country and the friendship or edit button. */
export default function ProfileContent({ account, friendType, setFriendType }: Props) {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const me = useAppSelector((state) => state.auth.myAccount);
  const shown = account ?? me;
  const viewedId = account?.id;

  useEffect(() => {
    if (!viewedId) return undefined;
    const listener = subscribeFriendState((event) => {
      if (event.id === viewedId) setFriendType({ id: viewedId, type: event.friendType });
    });
    return () => listener.remove();
  }, [viewedId, setFriendType]);

  const origin = (shown?.image?.origin as { uri?: string } | undefined)?.uri;
  const onPicture = () => {
    if (origin) ModalManager.showZoomModal([origin], 0);
  };

  let button = null;
  if (!account) {
    button = (
      <OutlinedButton
        testID="editProfileButton"
        icon="edit"
        label="Edit profile"
        dot={!isAllFillProfile(me)}
        onPress={() => navigateTo(navigation, 'ModifyProfileScreen')}
      />
    );
  } else if (friendType?.type === 'none') {
    button = (
      <OutlinedButton
        testID="requestFriendButton"
        icon="user-plus"
        label="Request friend"
        onPress={() =>
          mustCompleteProfileFirst(me)
            ? navigation.navigate('ModalRejectRequestFriend')
            : navigation.navigate('ModalRequestFriend', { account })}
      />
    );
  } else if (friendType?.type === 'request') {
    button = (
      <OutlinedButton
        testID="cancelRequestButton"
        icon="user-x"
        label="Cancel"
        onPress={() => {
          const uid = getUid();
          if (uid) void cancelRequestFriend(uid, account.id);
        }}
      />
    );
  } else if (friendType?.type === 'friend') {
    button = (
      <OutlinedButton testID="unfriendButton" icon="user-minus" label="Unfriend" onPress={() => confirmUnfriend(account.id, setFriendType)} />
    );
  }

  return (
    <View testID="ProfileContent" style={own.column}>
      <Pressable testID="profilePicture" onPress={onPicture}>
        <Image source={getSourceFromAccount(shown, 'large')} style={own.picture} />
        {friendType?.type === 'friend' ? (
          <View testID="friendMark" style={[own.friendMark, { backgroundColor: palette.PRIMARY }]}>
            <Feather name="user-check" size={12} color={palette.text.buttonText} />
          </View>
        ) : null}
      </Pressable>
      <LevelWithName account={shown} style={own.gap} textStyle={{ color: palette.text.buttonText }} />
      <Text color="grey" style={own.gap}>{getTextFromCountryCode(shown?.countryCode)}</Text>
      <View style={[own.row, own.gap]}>{button}</View>
    </View>
  );
}

const own = StyleSheet.create({
  column: { alignItems: 'center', paddingBottom: 25 },
  picture: { width: 90, height: 90, borderRadius: 45, borderWidth: 2, borderColor: 'white' },
  friendMark: { position: 'absolute', right: 0, bottom: 0, width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 8 },
  row: { flexDirection: 'row' },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { marginLeft: 5 },
  dot: { position: 'absolute', top: -4, right: -4, width: 10, height: 10, borderRadius: 5 },
});

import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getUid } from '../../services/MyAccountHolder';
import { DataManager } from '../../services/managers/DataManager';
import {
  acceptFriend, cancelRequestFriend, rejectFriendRequest, subscribeFriendState,
} from '../../actions/friend';
import { readFriend } from '../../data/friends';
import type { Account, FriendType } from '../../data/types';
import { Button, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';

export interface SuggestFriendViewProps {
  account?: Account;
}

/** The banner of a chat room with a member who is not a friend yet, with the one step that fits. */
function SuggestFriendViewBody({ account }: SuggestFriendViewProps) {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const [type, setType] = useState<FriendType | undefined>();
  const [message, setMessage] = useState('');
  const uid = account?.id;

  useEffect(() => {
    if (!uid) return undefined;
    const subscription = subscribeFriendState((event) => {
      if (event.id === uid) setType(event.friendType);
    });
    return () => subscription.remove();
  }, [uid]);

  useEffect(() => {
    if (!uid) return undefined;
    let live = true;
    DataManager.getFriendItem(uid, (cached) => {
      if (!live) return;
      setType(cached?.type as FriendType | undefined);
      if (cached?.type === 'friend') return;
      const me = getUid();
      if (!me) return;
      readFriend(me, uid)
        .then((record) => {
          if (!live || !record) return;
          if (record.type) setType(record.type);
          if (record.message) setMessage(String(record.message));
        })
        .catch(() => {});
    });
    return () => {
      live = false;
    };
  }, [uid]);

  if (!account || !uid || !type || type === 'friend') return null;
  const me = getUid() ?? '';

  const cancel = () => {
    setType('none');
    void cancelRequestFriend(me, uid);
  };
  const accept = () => {
    setType('friend');
    void acceptFriend(me, uid).then((accepted) => {
      // A refusal (the 2000-friend limit, a withdrawn request) brings the banner back.
      if (accepted) {
        void DataManager.updateFriendItem({ id: uid, type: 'friend' });
        return;
      }
      readFriend(me, uid)
        .then((record) => setType((record?.type as FriendType | undefined) ?? 'none'))
        .catch(() => setType('receiveRequest'));
    });
  };
  const reject = () => {
    void rejectFriendRequest(me, uid);
    navigation.goBack();
  };

  return (
    <View testID="suggestFriend" style={[own.box, { borderColor: palette.ERROR }]}>
      <Text variant="contentBold" style={own.center}>
        {getText('You are not yet friend with ${name}.').replace('${name}', account.name ?? '')}
      </Text>
      {type === 'request' ? (
        <Button testID="suggestCancel" variant="contained" style={own.button} onPress={cancel}>
          <Text color="buttonText">{getText('Cancel')}</Text>
        </Button>
      ) : type === 'receiveRequest' ? (
        <>
          <Text variant="contentBold" style={own.center}>{message}</Text>
          <View style={own.row}>
            <Button testID="suggestAccept" variant="contained" style={own.button} onPress={accept}>
              <Text color="buttonText">{getText('Accept friend')}</Text>
            </Button>
            <Button testID="suggestReject" style={own.button} onPress={reject}>
              <Text>{getText('Reject friend')}</Text>
            </Button>
          </View>
        </>
      ) : (
        <Button
          testID="suggestRequest"
          variant="contained"
          style={own.button}
          onPress={() => navigation.navigate('ModalRequestFriend', { account })}
        >
          <Text color="buttonText">{getText('Request friend')}</Text>
        </Button>
      )}
    </View>
  );
}

export const SuggestFriendView = memo(SuggestFriendViewBody);

const own = StyleSheet.create({
  box: { margin: 10, padding: 10, borderWidth: 1, borderStyle: 'dotted', borderRadius: 8, gap: 8 },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 6 },
});

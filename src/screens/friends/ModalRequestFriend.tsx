import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { SignedInNavigation, MainStackParamList } from '../../services/navigationParams';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { requestFriend } from '../../actions/friend';
import { getMyAccount, getUid } from '../../services/MyAccountHolder';
import { readFriend } from '../../data/friends';
import type { Account } from '../../data/types';
import { useAppSelector } from '../../store';
import { Button, Text, TextInput, TransparentFlexCenterButton } from '../../ui';
import { usePalette } from '../../ui/colors';
import { AntDesign } from '../../ui/icons';
import { ACCOUNT_STALE_TIME_MS } from '../../services/accountCache';
import { getText } from '../../utils/text';
import { nowTimestamp } from '../../data/timestamps';
import { FriendItem } from './FriendItem';
import { TEXT_LIMITS } from '../../../shared/gameRules';

export const REQUEST_MESSAGE_MIN = 10;
export const REQUEST_MESSAGE_MAX = TEXT_LIMITS.friendRequest;

/** The other member's record about me, the way my request will show to them; null when none. */
function usePreviewRecord(otherUid: string | undefined) {
  const me = useAppSelector((state) => state.auth.myAccount?.id);
  const { data } = useQuery({
    queryKey: ['friend', otherUid ?? '', me ?? ''],
    queryFn: async () => (await readFriend(otherUid ?? '', me ?? '')) ?? null,
    enabled: !!otherUid && !!me,
    staleTime: ACCOUNT_STALE_TIME_MS,
    retry: false,
  });
  return data ?? undefined;
}

/** The two-step card in which a friend request's message is written, previewed and sent. */
export default function ModalRequestFriend() {
  const navigation = useNavigation<SignedInNavigation>();
  const route = useRoute<RouteProp<MainStackParamList, 'ModalRequestFriend'>>();
  const palette = usePalette();
  const [account] = useState<Account | undefined>(() => route.params?.account);
  const [message, setMessage] = useState('');
  const [step, setStep] = useState<'input' | 'preview'>('input');
  const preview = usePreviewRecord(account?.id);
  const me = getUid();
  const [openedAt] = useState(() => nowTimestamp());

  const send = () => {
    navigation.goBack();
    void requestFriend(getMyAccount(), account, message);
  };

  const renderInputForm = () => (
    <>
      <View>
        <TextInput
          testID="requestMessage"
          value={message}
          onChangeText={setMessage}
          maxLength={REQUEST_MESSAGE_MAX}
          multiline
          placeholder={getText('Write down the message you want to send when requesting a friend.')}
          style={[own.input, { borderColor: palette.grey.light }]}
        />
        <Text
          testID="requestCounter"
          variant="subtitle"
          color={message.length <= REQUEST_MESSAGE_MIN ? 'error' : undefined}
          style={own.counter}
        >
          {`(${message.length} / ${REQUEST_MESSAGE_MAX})`}
        </Text>
      </View>
      {message.length >= REQUEST_MESSAGE_MIN ? (
        <Button testID="requestContinue" variant="contained" style={own.button} onPress={() => setStep('preview')}>
          <Text color="buttonText">{getText('Continue')}</Text>
        </Button>
      ) : (
        <View testID="requestContinueDisabled" style={[own.button, { backgroundColor: palette.grey.light }]}>
          <Text color="buttonText">{getText('Continue')}</Text>
        </View>
      )}
    </>
  );

  const renderSendingForm = () => (
    <>
      {me ? (
        // Without their record yet (no interaction so far) the card shows me with nothing counted.
        <View testID="requestPreview" style={[own.preview, { borderColor: palette.grey.light }]}>
          <FriendItem item={{ ...(preview ?? { superLike: 0, likeCount: 0, commentCount: 0, latest: openedAt }), id: me }} />
          <Text>{message}</Text>
        </View>
      ) : null}
      <View style={own.arrows}>
        <AntDesign name="arrowup" size={14} color={palette.ERROR} />
        <Text variant="subtitle" color="error">{getText('This is how I appear to the other person.')}</Text>
        <AntDesign name="arrowup" size={14} color={palette.ERROR} />
      </View>
      <Text variant="contentBold">{'Tip.1 '}{getText('Did I write the greeting sincerely?')}</Text>
      <Text variant="subtitle">{getText('A poorly written message has a 38% chance of being rejected.')}</Text>
      <Text variant="contentBold">{'Tip.2 '}{getText("Try showing interest in the other person's post.")}</Text>
      <Text variant="subtitle">
        {getText('If you engage in frequent communication, there is a 97% chance that your friend request will be accepted.')}
      </Text>
      <View style={own.buttons}>
        <Button testID="requestEdit" style={[own.button, own.half, { borderColor: palette.grey.primary }]} onPress={() => setStep('input')}>
          <Text>{getText('Edit')}</Text>
        </Button>
        <Button testID="requestSend" variant="contained" style={[own.button, own.half]} onPress={send}>
          <Text color="buttonText">{getText('Request friend')}</Text>
        </Button>
      </View>
    </>
  );

  return (
    <View style={own.screen}>
      {/* The backdrop lies beside the card, not around it: clicks and keys in the card (a space typed
          in its field too) never reach it, only a press on the backdrop closes the card. */}
      <TransparentFlexCenterButton testID="requestBackdrop" style={StyleSheet.absoluteFill} onPress={() => navigation.goBack()} />
      <View testID="ModalRequestFriend" style={[own.card, { backgroundColor: palette.background.primary }]}>
        <Text variant="titleBold" style={own.title}>{getText('Friend request')}</Text>
        {step === 'input' ? renderInputForm() : renderSendingForm()}
      </View>
    </View>
  );
}

const own = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '88%', borderRadius: 12, padding: 16, gap: 10 },
  title: { textAlign: 'center' },
  input: { height: 120, borderWidth: 1, borderRadius: 8, padding: 8, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  button: { alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  preview: { borderWidth: 1, borderRadius: 8, padding: 6 },
  arrows: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, borderWidth: 1 },
});

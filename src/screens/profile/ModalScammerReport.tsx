import type { RouteProp } from '@react-navigation/native';
import type { MainStackParamList, SignedInNavigation } from '../../services/navigationParams';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getUid } from '../../services/MyAccountHolder';
import { showToast } from '../../platform/toast';
import { Button, KeyboardAvoidingViewForModal, Loading, Text, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { getText } from '../../utils/text';
import { changeScamReport, REASON_MAX, REASON_MIN } from '../../actions/scamReports';
import { readSuspect } from '../../data/accounts';

/** Files, changes or withdraws my scam report on the member. */
export default function ModalScammerReport({ route }: { route: RouteProp<MainStackParamList, 'ModalScammerReport'> }) {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const [account] = useState(route.params?.account);
  const [reading, setReading] = useState(() => Boolean(route.params?.account?.id && getUid()));
  const [mine, setMine] = useState(false);
  const [reason, setReason] = useState('');

  useEffect(() => {
    const me = getUid();
    if (!account?.id || !me) return;
    readSuspect(account.id, me)
      .then((report) => {
        if (report) {
          setMine(true);
          setReason(report.reason ?? '');
        }
      }, () => {})
      .finally(() => setReading(false));
  }, [account]);

  const run = async (step: 'submit' | 'modify' | 'delete', done: string) => {
    const me = getUid();
    if (!me || !account?.id) return;
    if (step !== 'delete' && reason.length < REASON_MIN) return;
    const ok = await changeScamReport(step, account.id, me, reason);
    navigation.goBack();
    if (ok) showToast(getText(done));
  };

  const enough = reason.length >= REASON_MIN;
  const goButton = (testID: string, label: string, onPress: () => void) => (
    <Button testID={testID} variant="contained" color={enough ? 'primary' : 'grey'} disabled={!enough} style={own.button} onPress={onPress}>
      <Text color="buttonText">{getText(label)}</Text>
    </Button>
  );

  return (
    <Pressable testID="scammerBackdrop" style={own.fill} onPress={() => navigation.goBack()}>
      <KeyboardAvoidingViewForModal>
        <Pressable testID="ModalScammerReport" style={[own.card, { backgroundColor: palette.background.primary }]}>
          <Text variant="titleBold">{getText('Do you think this member is a scammer?')}</Text>
          {reading ? null : (
            <TextInput
              testID="scamReason"
              value={reason}
              onChangeText={setReason}
              multiline
              maxLength={REASON_MAX}
              placeholder={getText('Please tell me why you think so.')}
              style={[own.input, { borderColor: palette.grey.light }]}
            />
          )}
          <Text variant="subtitle" color="error">{getText('What you write is visible to others.')}</Text>
          <Text variant="subtitle" color="error">{getText('If you repeat false information, the reporting function will be disabled.')}</Text>
          <View style={own.row}>
            {reading ? <Loading /> : mine ? (
              <>
                {goButton('scamModify', 'Modify', () => void run('modify', 'It is changed.'))}
                <Button testID="scamDelete" variant="contained" color="secondary" style={own.button} onPress={() => void run('delete', 'Has been deleted.')}>
                  <Text color="buttonText">{getText('Delete')}</Text>
                </Button>
              </>
            ) : goButton('scamSubmit', 'Submit', () => void run('submit', 'Registered.'))}
          </View>
        </Pressable>
      </KeyboardAvoidingViewForModal>
    </Pressable>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  card: { width: DeviceConstants.windowWidth - 50, alignSelf: 'center', borderRadius: 10, padding: 15, cursor: 'auto' },
  input: { height: 150, borderWidth: 1, borderRadius: 5, padding: 8, marginVertical: 10, textAlignVertical: 'top' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  button: { flex: 1, margin: 5, paddingVertical: 10, alignItems: 'center', borderRadius: 5 },
});

import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';
import { setPostData, useAppDispatch } from '../../store';
import { TransparentFlexBottomButton } from '../../ui';
import { VoiceView } from '../comment/VoiceView';

/** Records the voice clip of the post being written; a sent clip replaces its media. */
export default function ModalVoiceRecord() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const close = () => navigation.goBack();
  return (
    <TransparentFlexBottomButton testID="ModalVoiceRecord" onPress={close}>
      {/* Presses on the panel stay in the panel. */}
      <Pressable>
        <VoiceView
          onVoice={(voice) => dispatch(setPostData({ type: 'voice', metadata: { voice: undefined, local: voice } }))}
          onClose={close}
        />
      </Pressable>
    </TransparentFlexBottomButton>
  );
}

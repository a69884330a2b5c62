import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RecordedVoice } from '../../platform/media';
import { CenterButton, RowView, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Ionicons, MaterialCommunityIcons } from '../../ui/icons';
import { getText } from '../../utils/text';
import { useAudio } from '../post/useAudio';
import { minSec } from './minSec';

export interface VoiceViewProps {
  onVoice: (voice: RecordedVoice) => void;
  onClose: () => void;
}

/** The voice recorder panel: record, stop, listen, discard and send one clip of up to 5 minutes. */
export function VoiceView({ onVoice, onClose }: VoiceViewProps) {
  const palette = usePalette();
  const audio = useAudio();
  const { state, isRecorded, currentTime, audioLength, initForRecord } = audio;

  useEffect(() => {
    initForRecord();
  }, [initForRecord]);

  const idle = state === 'readyToRecord' && !isRecorded;
  const status = idle ? (
    <Text>{getText('Press the button to start recording.')}</Text>
  ) : state === 'recording' ? (
    <Text>
      {minSec(currentTime)}
      <Text color="grey">{' / 5:00'}</Text>
    </Text>
  ) : (
    <Text>{`${minSec(currentTime)} / ${minSec(audioLength)}`}</Text>
  );

  const main = () => {
    if (state === 'readyToRecord') return { icon: 'record', action: audio.record };
    if (state === 'recording') return { icon: 'stop', action: () => void audio.stop() };
    if (state === 'canPlay') return { icon: 'play', action: audio.play };
    if (state === 'playing') return { icon: 'stop', action: audio.pause };
    return { icon: 'stop', action: undefined };
  };
  const { icon, action } = main();
  const canSend = state === 'canPlay' && isRecorded;

  return (
    <View testID="VoiceView" style={[own.panel, { backgroundColor: palette.background.primary }]}>
      <View style={own.status}>{status}</View>
      <RowView>
        <View style={own.side}>
          {canSend ? (
            <CenterButton testID="voiceDiscard" onPress={audio.reset}>
              <Ionicons name="trash-outline" size={28} color={palette.grey.secondary} />
            </CenterButton>
          ) : null}
        </View>
        <CenterButton
          testID="voiceMain"
          accessibilityLabel={icon}
          style={[own.main, { backgroundColor: palette.PRIMARY }]}
          onPress={() => action?.()}
        >
          <MaterialCommunityIcons name={icon} size={48} color={palette.text.buttonText} />
        </CenterButton>
        <View style={own.side}>
          {canSend ? (
            <CenterButton
              testID="voiceSend"
              onPress={() => {
                onVoice({ path: audio.soundPath, length: audio.audioLength });
                onClose();
              }}
            >
              <Ionicons name="send" size={28} color={palette.PRIMARY} />
            </CenterButton>
          ) : null}
        </View>
      </RowView>
    </View>
  );
}

const own = StyleSheet.create({
  panel: { height: 250, alignItems: 'center', justifyContent: 'center' },
  status: { marginBottom: 20 },
  main: { width: 100, height: 100, borderRadius: 50 },
  side: { width: 80, alignItems: 'center' },
});

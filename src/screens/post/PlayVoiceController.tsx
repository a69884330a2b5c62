import { memo, useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Loading } from '../../ui/animatedIcons';
import { usePalette } from '../../ui/colors';
import { FontAwesome } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { getMinSecFromTotalSecond } from '../../utils/numbers';
import { useAudio } from './useAudio';

export interface VoiceMetadata {
  local?: { path: string; length: number };
  voice?: { uri: string; length: number };
}

const clock = (seconds: number) => {
  const { min, sec } = getMinSecFromTotalSecond(seconds);
  return `${min}:${sec}`;
};

function PlayVoiceControllerView({ voiceMetadata }: { voiceMetadata?: VoiceMetadata | null }) {
  const palette = usePalette();
  const audio = useAudio();
  const { setSoundServerPath } = audio;
  useEffect(() => {
    if (voiceMetadata?.local) setSoundServerPath(voiceMetadata.local.path, voiceMetadata.local.length);
    // The clip is streamed from its address; the player caches it itself.
    else if (voiceMetadata?.voice?.uri) setSoundServerPath(voiceMetadata.voice.uri, voiceMetadata.voice.length);
    // Set once per clip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!voiceMetadata) return null;
  const onPress = () => {
    if (audio.state === 'recording') void audio.stop();
    else if (audio.state === 'canPlay') audio.play();
    else if (audio.state === 'playing') audio.pause();
  };
  return (
    <TouchableOpacity testID="voicePlayer" onPress={onPress} style={[own.box, { borderColor: palette.grey.primary }]}>
      {audio.state === 'loading' ? (
        <Loading />
      ) : (
        <View style={[own.button, { backgroundColor: palette.PRIMARY }]}>
          <FontAwesome name={audio.state === 'canPlay' ? 'play' : 'stop'} size={14} color="white" />
        </View>
      )}
      <Text testID="voiceTime" style={own.time}>
        {clock(Math.min(audio.currentTime, audio.audioLength))}
        <Text color="grey"> / </Text>
        {clock(audio.audioLength)}
      </Text>
    </TouchableOpacity>
  );
}

/** A voice clip's play and stop control with its time. */
export const PlayVoiceController = memo(PlayVoiceControllerView);

export function VoiceViewPost({ voiceMetadata }: { voiceMetadata?: VoiceMetadata | null }) {
  return (
    <View style={own.inset}>
      <PlayVoiceController voiceMetadata={voiceMetadata} />
    </View>
  );
}

const own = StyleSheet.create({
  box: { width: 130, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, padding: 5 },
  button: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  time: { marginLeft: 8 },
  inset: { marginLeft: 10 },
});

import { appStore as store } from '../../app/appStore';
import { modalActions } from '../../store/modalSlice';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { nodeMediaControls } from '../../platform/media/nodeMedia';
import { browserMicrophone, browserRecorderOptions, nativeRecordingOptions } from '../../platform/media/voiceRecording';
import { askMicrophone, mayOpenVoicePanel } from './microphone';
import { useAudio } from './useAudio';

jest.mock('../../platform/media/media', () => ({ media: jest.requireActual('../../platform/media/nodeMedia').nodeMedia }));

const voice = nodeMediaControls.voice;
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(() => {
  Object.assign(voice, { permission: 'granted', requestAnswer: 'granted', requests: [], settingsOpened: 0, settingsFail: false, seconds: 0, players: [] });
  alert.mockClear();
  store.dispatch(modalActions.showDialogModal({ title: '', content: '', button: [] }));
});

describe('useAudio', () => {
  test.each([0, undefined])('a clip stored with length %s plays until the player reports its end', async (length) => {
    const { result } = renderHook(() => useAudio());
    act(() => result.current.setSoundServerPath('file:///clip.aac', length as number));
    expect(result.current.state).toBe('canPlay');
    act(() => result.current.play());
    await waitFor(() => expect(result.current.state).toBe('playing'));
    const [player] = voice.players;
    expect(player).toMatchObject({ uri: 'file:///clip.aac', playing: true });
    player.at = 75.6;
    await waitFor(() => expect(result.current.currentTime).toBe(75));
    act(() => player.finish());
    await waitFor(() => expect(result.current.state).toBe('canPlay'));
    expect(result.current.currentTime).toBe(0);
    expect(player.released).toBe(true);
  });

  test('a recording stops with its length and can be played; pausing returns to the start', async () => {
    const { result } = renderHook(() => useAudio());
    act(() => result.current.initForRecord());
    voice.seconds = 12;
    await act(() => result.current.record());
    expect(result.current.state).toBe('recording');
    await waitFor(() => expect(result.current.currentTime).toBe(12));
    await act(async () => {
      await result.current.stop();
    });
    await waitFor(() => expect(result.current.state).toBe('canPlay'));
    expect([result.current.audioLength, result.current.isRecorded, result.current.soundPath.endsWith('.aac')]).toEqual([12, true, true]);
    act(() => result.current.play());
    await waitFor(() => expect(result.current.state).toBe('playing'));
    act(() => result.current.pause());
    await waitFor(() => expect(result.current.state).toBe('canPlay'));
    expect(voice.players[0].released).toBe(true);
  });

  test('without the microphone nothing is recorded and the state stays', async () => {
    Object.assign(voice, { permission: 'denied', requestAnswer: 'denied' });
    const { result } = renderHook(() => useAudio());
    act(() => result.current.initForRecord());
    await act(() => result.current.record());
    expect(result.current.state).toBe('readyToRecord');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('the microphone permission', () => {
  test('Android asks with its explanation; only "granted" records', async () => {
    await expect(askMicrophone('android')).resolves.toBe(true);
    expect(voice.requests).toEqual([{
      title: 'Microphone Permission',
      message: 'MORAVELT needs access to your microphone so you can record audio.',
      buttonPositive: 'Yes', buttonNegative: 'No', buttonNeutral: 'Later',
    }]);
    for (const answer of ['denied', 'blocked'] as const) {
      voice.requestAnswer = answer;
      await expect(askMicrophone('android')).resolves.toBe(false);
    }
    expect(alert).not.toHaveBeenCalled();
  });

  test('iOS asks only when not granted; a refusal offers the settings, and says so when they cannot open', async () => {
    await expect(askMicrophone('ios')).resolves.toBe(true);
    expect(voice.requests).toHaveLength(0);
    Object.assign(voice, { permission: 'denied', requestAnswer: 'denied' });
    await expect(askMicrophone('ios')).resolves.toBe(false);
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text, buttons?.map((button) => button.text)]).toEqual([
      'Alert', 'Do you want to go to the settings screen to set permissions?', ['No', 'Yes'],
    ]);
    buttons?.[1].onPress?.();
    await waitFor(() => expect(voice.settingsOpened).toBe(1));
    voice.settingsFail = true;
    buttons?.[1].onPress?.();
    await waitFor(() =>
      expect(store.getState().modal.dialogContent).toBe('You do not have access. Go to Settings-MORAVELT-Permissions and change it.'),
    );
  });

  test("the writer bar's voice panel on iOS: granted opens it, blocked offers the settings, a refusal does nothing", async () => {
    await expect(mayOpenVoicePanel('ios')).resolves.toBe(true);
    voice.requestAnswer = 'denied';
    await expect(mayOpenVoicePanel('ios')).resolves.toBe(false);
    expect(store.getState().modal.dialogContent).not.toContain('settings');
    voice.requestAnswer = 'blocked';
    await expect(mayOpenVoicePanel('ios')).resolves.toBe(false);
    expect(store.getState().modal.dialogContent).toBe('You need to go to settings and set permissions. Do you want to go to settings?');
    voice.requests = [];
    await expect(mayOpenVoicePanel('android')).resolves.toBe(true);
    expect(voice.requests).toHaveLength(0);
  });
});

test('voice clips are recorded at 22,050 Hz, in one channel, at 32 kbit/s', () => {
  const formats = { iosAac: 'aac ', mediumQuality: 64 };
  const speech = { sampleRate: 22050, numberOfChannels: 1, bitRate: 32000, extension: '.aac' };
  expect(nativeRecordingOptions('android', formats)).toMatchObject({ ...speech, outputFormat: 'aac_adts', audioEncoder: 'aac' });
  expect(nativeRecordingOptions('ios', formats)).toMatchObject({ ...speech, outputFormat: 'aac ', audioQuality: 64 });
  expect(browserRecorderOptions('audio/webm')).toEqual({ mimeType: 'audio/webm', audioBitsPerSecond: 32000 });
  expect(browserMicrophone).toEqual({ channelCount: 1, sampleRate: 22050 });
});

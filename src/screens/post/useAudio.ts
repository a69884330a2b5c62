import { useCallback, useEffect, useRef, useState } from 'react';
import { media, type VoicePlayer, type VoiceRecorder } from '../../platform/media';
import { askMicrophone } from './microphone';

export type AudioState = 'none' | 'readyToRecord' | 'recording' | 'canPlay' | 'loading' | 'playing';

export const MAX_RECORD_SECONDS = 300;
const POLL_MS = 100;
const SETTLE_MS = 100;

/** One voice recorder-player for the component that holds it. */
export function useAudio() {
  const [soundPath, setSoundPath] = useState('');
  const [currentTime, setCurrentTime] = useState(0);
  const [audioLength, setAudioLength] = useState(0);
  const [state, setState] = useState<AudioState>('none');
  const [isRecorded, setIsRecorded] = useState(false);
  const [isServerSound, setIsServerSound] = useState(false);
  const player = useRef<VoicePlayer | undefined>(undefined);
  const recorder = useRef<VoiceRecorder | undefined>(undefined);
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopRef = useRef<(length?: number) => Promise<string | undefined>>(async () => undefined);

  const stopPoll = useCallback(() => {
    if (poll.current) clearInterval(poll.current);
    poll.current = undefined;
  }, []);
  const settleToCanPlay = useCallback(
    () =>
      setTimeout(() => {
        setState('canPlay');
        setCurrentTime(0);
      }, SETTLE_MS),
    [],
  );
  const releasePlayer = useCallback(() => {
    stopPoll();
    player.current?.release();
    player.current = undefined;
  }, [stopPoll]);

  useEffect(
    () => () => {
      releasePlayer();
      void recorder.current?.stop().catch(() => undefined);
      recorder.current = undefined;
    },
    [releasePlayer],
  );

  const initForRecord = useCallback(() => setState('readyToRecord'), []);

  const stop = useCallback(async (length?: number): Promise<string | undefined> => {
    const active = recorder.current;
    recorder.current = undefined;
    stopPoll();
    if (!active) return undefined;
    try {
      const result = await active.stop();
      const seconds = length ?? Math.floor(result?.length ?? 0);
      setAudioLength(seconds);
      if (result) {
        setSoundPath(result.path);
        setIsRecorded(true);
      }
      settleToCanPlay();
      return result?.path;
    } catch {
      return undefined;
    }
  }, [stopPoll, settleToCanPlay]);
  useEffect(() => {
    stopRef.current = stop;
  }, [stop]);

  const record = useCallback(async () => {
    if (!(await askMicrophone())) return;
    try {
      const next = media.createVoiceRecorder();
      await next.start();
      recorder.current = next;
      setState('recording');
      setCurrentTime(0);
      poll.current = setInterval(() => {
        const seconds = Math.floor(next.elapsed());
        setCurrentTime(seconds);
        if (seconds >= MAX_RECORD_SECONDS) void stopRef.current(seconds);
      }, POLL_MS * 5);
    } catch {
      // No microphone or no permission: the state stays.
    }
  }, []);

  const play = useCallback(() => {
    if (state !== 'canPlay' || soundPath === '') return;
    setState('loading');
    setTimeout(() => {
      try {
        const opened = media.createVoicePlayer(soundPath);
        player.current = opened;
        setState('playing');
        // The player says when the clip ends: a stored length may be 0, missing or wrong.
        opened.onFinish(() => {
          if (player.current !== opened) return;
          releasePlayer();
          settleToCanPlay();
        });
        opened.play();
        poll.current = setInterval(() => setCurrentTime(Math.floor(opened.position())), POLL_MS);
      } catch {
        // A clip the player cannot open goes back to "canPlay" so the member can try again.
        setState('canPlay');
      }
    }, SETTLE_MS);
  }, [state, soundPath, releasePlayer, settleToCanPlay]);

  const pause = useCallback(() => {
    stopPoll();
    if (state !== 'playing') return;
    player.current?.pause();
    releasePlayer();
    settleToCanPlay();
  }, [state, stopPoll, releasePlayer, settleToCanPlay]);

  const setSoundServerPath = useCallback((path: string, length: number) => {
    setState('canPlay');
    setIsRecorded(false);
    setSoundPath(path);
    setIsServerSound(true);
    setAudioLength(length);
  }, []);

  const reset = useCallback(() => {
    setState('readyToRecord');
    setIsRecorded(false);
  }, []);

  const clear = useCallback(() => {
    setState('readyToRecord');
    setIsServerSound(false);
    setIsRecorded(false);
    setAudioLength(0);
    setSoundPath('');
  }, []);

  return {
    initForRecord, record, stop, play, pause, setSoundServerPath, reset, clear,
    soundPath, currentTime, state, isRecorded, audioLength, isServerSound,
  };
}

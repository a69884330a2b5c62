// The media services for tests that run in node: files on disk, pictures resized for real.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MediaPlatform, MicrophonePermission, PermissionRationale, PickedImage, PickedVideo, VoicePlayer } from './types';

interface JimpImage {
  bitmap: { width: number; height: number };
  resize(width: number, height: number, mode?: string): JimpImage;
  clone(): JimpImage;
  quality(percent: number): JimpImage;
  writeAsync(path: string): Promise<unknown>;
}
interface JimpModule {
  RESIZE_NEAREST_NEIGHBOR: string;
  read(path: string): Promise<JimpImage>;
  new (width: number, height: number, color: number): JimpImage;
}

// Comes with the Expo tooling; only tests load this file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp: JimpModule = require('jimp-compact');

const folder = mkdtempSync(join(tmpdir(), 'media-'));
let written = 0;
const outPath = (ext: string) => join(folder, `out-${(written += 1)}.${ext}`);

export interface NodeMediaControls {
  /** What the pickers give next; an Error makes them reject as a cancel would. */
  nextPick: unknown;
  reencoded: string[];
  thresholdBytes: number | undefined;
}

/** A stand-in speaker's player: tests move its position and end the clip. */
export interface NodePlayer extends VoicePlayer {
  uri: string;
  playing: boolean;
  at: number;
  released: boolean;
  finish(): void;
}

/** The stand-in microphone and speaker: what the permission answers, how long a recording runs. */
export interface NodeVoiceControls {
  permission: MicrophonePermission;
  requestAnswer: MicrophonePermission;
  requests: (PermissionRationale | undefined)[];
  settingsOpened: number;
  settingsFail: boolean;
  seconds: number;
  players: NodePlayer[];
}

export const nodeMediaControls: NodeMediaControls & { voice: NodeVoiceControls } = {
  nextPick: undefined,
  reencoded: [],
  thresholdBytes: 30_000_000,
  voice: { permission: 'granted', requestAnswer: 'granted', requests: [], settingsOpened: 0, settingsFail: false, seconds: 0, players: [] },
};

function nodePlayer(uri: string): NodePlayer {
  const finished: (() => void)[] = [];
  const player: NodePlayer = {
    uri,
    playing: false,
    at: 0,
    released: false,
    play: () => void (player.playing = true),
    pause: () => void (player.playing = false),
    position: () => player.at,
    onFinish: (listener) => void finished.push(listener),
    release: () => void (player.released = true),
    finish: () => {
      player.playing = false;
      finished.forEach((listener) => listener());
    },
  };
  nodeMediaControls.voice.players.push(player);
  return player;
}

function picked<T>(): Promise<T> {
  const next = nodeMediaControls.nextPick;
  return next instanceof Error || next === undefined ? Promise.reject(next ?? new Error('cancelled')) : Promise.resolve(next as T);
}

const decodedFiles = new Map<string, Promise<JimpImage>>();
function decoded(path: string): Promise<JimpImage> {
  if (!decodedFiles.has(path)) decodedFiles.set(path, Jimp.read(path));
  return decodedFiles.get(path)!;
}

/** A picked picture for a fixture file, as a gallery would report it. */
export async function pickedFromFile(path: string, mime: string): Promise<PickedImage> {
  const image = await decoded(path);
  return { path, width: image.bitmap.width, height: image.bitmap.height, mime, size: readFileSync(path).length };
}

export const nodeMedia: MediaPlatform = {
  pickImages: () => picked(),
  pickCroppedImage: () => picked(),
  takePhoto: () => picked(),
  pickVideo: () => picked(),
  async resizeToJpeg(image: PickedImage, box: number, quality: number) {
    const source = (await decoded(image.path)).clone();
    const scale = Math.min(box / image.width, box / image.height);
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    const path = outPath('jpg');
    // Tests look at sizes, not looks: the fast resize will do.
    await source.resize(width, height, Jimp.RESIZE_NEAREST_NEIGHBOR).quality(Math.round(quality * 100)).writeAsync(path);
    return { path, width, height };
  },
  async videoThumbnail() {
    const path = outPath('jpg');
    await new Jimp(320, 180, 0x202020ff).writeAsync(path);
    return { path, width: 320, height: 180 };
  },
  videoReencodeThreshold: () => nodeMediaControls.thresholdBytes,
  async reencodeVideo(video: PickedVideo) {
    nodeMediaControls.reencoded.push(video.path);
    return video.path;
  },
  async readFile(path: string) {
    return new Uint8Array(readFileSync(path));
  },
  createVoiceRecorder() {
    const { voice } = nodeMediaControls;
    let started = false;
    return {
      async start() {
        if (voice.permission !== 'granted') throw new Error('microphone permission refused');
        started = true;
      },
      elapsed: () => (started ? voice.seconds : 0),
      async stop() {
        return started ? { path: outPath('aac'), length: voice.seconds } : undefined;
      },
    };
  },
  createVoicePlayer: nodePlayer,
  async microphonePermission() {
    return nodeMediaControls.voice.permission;
  },
  async requestMicrophonePermission(rationale) {
    const { voice } = nodeMediaControls;
    voice.requests.push(rationale);
    voice.permission = voice.requestAnswer;
    return voice.requestAnswer;
  },
  async openAppSettings() {
    if (nodeMediaControls.voice.settingsFail) throw new Error('no settings page');
    nodeMediaControls.voice.settingsOpened += 1;
  },
};

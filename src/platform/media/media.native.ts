import type { AudioPlayer, AudioRecorder, AudioStatus, PermissionResponse } from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, type ImagePickerAsset, type ImagePickerResult,
} from 'expo-image-picker';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { MediaPlatform, MicrophonePermission, PickedImage, PickedVideo, VoicePlayer, VoiceRecorder } from './types';
import { nativeRecordingOptions } from './voiceRecording';
import { Video } from 'react-native-compressor';
import { ANDROID_REENCODE_FROM_BYTES, IOS_REENCODE_FROM_BYTES, videoCompressOptions } from './videoEncoding';

type Asset = ImagePickerAsset;

class PickCancelled extends Error {
  constructor() {
    super('pick cancelled');
  }
}

function assetsOf(result: ImagePickerResult): Asset[] {
  if (result.canceled || !result.assets?.length) throw new PickCancelled();
  return result.assets;
}

function toImage(asset: Asset): PickedImage {
  return {
    path: asset.uri,
    width: asset.width,
    height: asset.height,
    mime: asset.mimeType ?? 'image/jpeg',
    size: asset.fileSize ?? new File(asset.uri).size ?? 0,
  };
}

function toVideo(asset: Asset): PickedVideo {
  return {
    path: asset.uri,
    size: asset.fileSize ?? new File(asset.uri).size ?? 0,
    width: asset.width || undefined,
    height: asset.height || undefined,
    mime: asset.mimeType ?? 'video/mp4',
    durationMs: asset.duration ?? undefined,
  };
}

/** Where re-encoded videos are written: the app's private library folder on iOS, documents on Android. */
function privateVideoFolder(): Directory {
  return Platform.OS === 'ios' ? new Directory(Paths.document.parentDirectory, 'Library') : Paths.document;
}

type RecorderClass = new (options: object) => AudioRecorder;

// The audio module starts native players when loaded: load it only when a clip is recorded or played.
const audio = () => import('expo-audio');

function recorder(): VoiceRecorder {
  let native: AudioRecorder | undefined;
  return {
    async start() {
      const { AudioModule, AudioQuality, IOSOutputFormat, getRecordingPermissionsAsync } = await audio();
      // The app asks with its own dialogs before it records; a refusal still stops here.
      if (!(await getRecordingPermissionsAsync()).granted) throw new Error('microphone permission refused');
      const Recorder = (AudioModule as unknown as { AudioRecorder: RecorderClass }).AudioRecorder;
      native = new Recorder(
        nativeRecordingOptions(Platform.OS, { iosAac: IOSOutputFormat.MPEG4AAC, mediumQuality: AudioQuality.MEDIUM }),
      );
      await native.prepareToRecordAsync();
      native.record();
    },
    elapsed: () => native?.currentTime ?? 0,
    async stop() {
      if (!native) return undefined;
      const length = native.currentTime;
      await native.stop();
      return native.uri ? { path: native.uri, length } : undefined;
    },
  };
}

function player(uri: string): VoicePlayer {
  let native: AudioPlayer | undefined;
  let released = false;
  const finished: (() => void)[] = [];
  const loading = audio().then(({ createAudioPlayer }) => {
    if (released) return;
    native = createAudioPlayer({ uri });
    // The end of a clip comes from the player, whatever length the clip was stored with.
    native.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.didJustFinish) finished.forEach((listener) => listener());
    });
  });
  return {
    play: () => void loading.then(() => native?.play()),
    pause: () => native?.pause(),
    position: () => native?.currentTime ?? 0,
    onFinish: (listener) => void finished.push(listener),
    release: () => {
      released = true;
      native?.remove();
      native = undefined;
    },
  };
}

export const media: MediaPlatform = {
  async pickImages(maxFiles) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: maxFiles,
      quality: 1,
    });
    return assetsOf(result).map(toImage);
  },
  async pickCroppedImage(width, height) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [width, height],
      quality: 1,
    });
    const picked = toImage(assetsOf(result)[0]);
    if (picked.width === width && picked.height === height) return picked;
    // The crop screen keeps the aspect; the size asked for is made here.
    const resized = await manipulateAsync(picked.path, [{ resize: { width, height } }], {
      compress: 0.9,
      format: SaveFormat.JPEG,
    });
    return { ...picked, path: resized.uri, width: resized.width, height: resized.height, mime: 'image/jpeg' };
  },
  async takePhoto({ cropping, width, height }) {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    const result = await launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: cropping,
      aspect: cropping ? [width, height] : undefined,
      quality: 1,
    });
    return toImage(assetsOf(result)[0]);
  },
  async pickVideo() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['videos'] });
    return toVideo(assetsOf(result)[0]);
  },
  async resizeToJpeg(image, box, quality) {
    const scale = Math.min(box / image.width, box / image.height);
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    const result = await manipulateAsync(image.path, [{ resize: { width, height } }], {
      compress: quality,
      format: SaveFormat.JPEG,
    });
    return { path: result.uri, width: result.width, height: result.height };
  },
  async videoThumbnail(path, atMs) {
    const result = await getThumbnailAsync(path, { time: atMs, quality: 0.8 });
    return { path: result.uri, width: result.width, height: result.height };
  },
  videoReencodeThreshold() {
    return Platform.OS === 'ios' ? IOS_REENCODE_FROM_BYTES : ANDROID_REENCODE_FROM_BYTES;
  },
  async reencodeVideo(video) {
    const encoded = await Video.compress(video.path, videoCompressOptions(video));
    // Kept under a clock-id name in the app's own folder, like every re-encoded video.
    const output = new File(privateVideoFolder(), `${Date.now()}.mp4`);
    await new File(encoded).move(output);
    return output.uri;
  },
  async readFile(path) {
    const response = await fetch(path);
    return response.blob();
  },
  createVoiceRecorder: recorder,
  createVoicePlayer: player,
  async microphonePermission() {
    return permissionOf(await (await audio()).getRecordingPermissionsAsync());
  },
  async requestMicrophonePermission(rationale) {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
    }
    return permissionOf(await (await audio()).requestRecordingPermissionsAsync());
  },
  openAppSettings: () => Linking.openSettings(),
};

function permissionOf(response: PermissionResponse): MicrophonePermission {
  if (response.granted) return 'granted';
  return response.canAskAgain === false ? 'blocked' : 'denied';
}



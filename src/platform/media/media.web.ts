import type { LocalPicture, MediaPlatform, MicrophonePermission, PickedImage, PickedVideo, VoicePlayer, VoiceRecorder } from './types';
import { browserMicrophone, browserRecorderOptions } from './voiceRecording';
import { ANDROID_REENCODE_FROM_BYTES } from './videoEncoding';

/** Opens the browser's file chooser; rejects when the member closes it without a file. */
function chooseFiles(accept: string, options: { multiple?: boolean; capture?: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = !!options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      if (files.length) resolve(files);
      else reject(new Error('pick cancelled'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('pick cancelled'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable picture'));
    image.src = src;
  });
}

async function toPicked(file: File): Promise<PickedImage> {
  const path = URL.createObjectURL(file);
  const image = await loadImage(path);
  return { path, width: image.naturalWidth, height: image.naturalHeight, mime: file.type || 'image/jpeg', size: file.size };
}

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('picture not written'))),
      'image/jpeg',
      quality,
    );
  });
}

function draw(source: CanvasImageSource, width: number, height: number, crop?: { x: number; y: number; w: number; h: number }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // JPEG has no transparency: a transparent PNG or GIF gets a white ground, not a black one.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  if (crop) context.drawImage(source, crop.x, crop.y, crop.w, crop.h, 0, 0, width, height);
  else context.drawImage(source, 0, 0, width, height);
  return canvas;
}

/** The largest centred part of the picture with the asked aspect, scaled to the asked size. */
async function cropTo(picked: PickedImage, width: number, height: number): Promise<PickedImage> {
  const image = await loadImage(picked.path);
  const scale = Math.min(picked.width / width, picked.height / height);
  const w = width * scale;
  const h = height * scale;
  const canvas = draw(image, width, height, { x: (picked.width - w) / 2, y: (picked.height - h) / 2, w, h });
  const path = await canvasToJpeg(canvas, 0.9);
  const blob = await (await fetch(path)).blob();
  return { path, width, height, mime: 'image/jpeg', size: blob.size };
}

function videoElement(path: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => resolve(video);
    video.onerror = () => reject(new Error('unreadable video'));
    video.src = path;
  });
}

function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve, reject) => {
    video.onseeked = () => resolve();
    video.onerror = () => reject(new Error('unreadable video'));
    video.currentTime = seconds;
  });
}

function pickRecordingType(): string | undefined {
  const wanted = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];
  return wanted.find((type) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type));
}

function recorder(): VoiceRecorder {
  let media: MediaRecorder | undefined;
  let stream: MediaStream | undefined;
  let startedAt = 0;
  const chunks: Blob[] = [];
  return {
    async start() {
      // Browsers take the channel count and rate as wishes; the bit rate is the recorder's to keep.
      stream = await navigator.mediaDevices.getUserMedia({ audio: { ...browserMicrophone } });
      media = new MediaRecorder(stream, browserRecorderOptions(pickRecordingType()));
      media.ondataavailable = (event) => chunks.push(event.data);
      media.start();
      startedAt = Date.now();
    },
    elapsed: () => (startedAt ? (Date.now() - startedAt) / 1000 : 0),
    stop() {
      const active = media;
      if (!active) return Promise.resolve(undefined);
      const length = (Date.now() - startedAt) / 1000;
      return new Promise((resolve) => {
        active.onstop = () => {
          stream?.getTracks().forEach((track) => track.stop());
          const blob = new Blob(chunks, { type: active.mimeType });
          resolve(blob.size ? { path: URL.createObjectURL(blob), length } : undefined);
        };
        active.stop();
      });
    },
  };
}

function player(uri: string): VoicePlayer {
  const audio = new Audio(uri);
  return {
    play: () => void audio.play().catch(() => undefined),
    pause: () => audio.pause(),
    position: () => audio.currentTime,
    onFinish: (listener) => audio.addEventListener('ended', () => listener()),
    release: () => {
      audio.pause();
      audio.src = '';
    },
  };
}

export const media: MediaPlatform = {
  async pickImages(maxFiles) {
    const files = await chooseFiles('image/*', { multiple: maxFiles > 1 });
    return Promise.all(files.slice(0, maxFiles).map(toPicked));
  },
  async pickCroppedImage(width, height) {
    const [file] = await chooseFiles('image/*', {});
    return cropTo(await toPicked(file), width, height);
  },
  async takePhoto({ cropping, width, height }) {
    const [file] = await chooseFiles('image/*', { capture: true });
    const picked = await toPicked(file);
    return cropping ? cropTo(picked, width, height) : picked;
  },
  async pickVideo(): Promise<PickedVideo> {
    const [file] = await chooseFiles('video/*', {});
    const path = URL.createObjectURL(file);
    const video = await videoElement(path).catch(() => undefined);
    return {
      path,
      size: file.size,
      width: video?.videoWidth || undefined,
      height: video?.videoHeight || undefined,
      mime: file.type || 'video/mp4',
    };
  },
  async resizeToJpeg(picked, box, quality): Promise<LocalPicture> {
    const image = await loadImage(picked.path);
    const scale = Math.min(box / picked.width, box / picked.height);
    const width = Math.max(1, Math.round(picked.width * scale));
    const height = Math.max(1, Math.round(picked.height * scale));
    const path = await canvasToJpeg(draw(image, width, height), quality);
    return { path, width, height };
  },
  async videoThumbnail(path, atMs) {
    const video = await videoElement(path);
    // A clip shorter than the asked moment gives its middle frame.
    const at = Number.isFinite(video.duration) && video.duration < atMs / 1000 ? video.duration / 2 : atMs / 1000;
    await seek(video, at);
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!width || !height) throw new Error('no video frame');
    const thumb = await canvasToJpeg(draw(video, width, height), 0.8);
    return { path: thumb, width, height };
  },
  // Browsers have no video encoder here: large videos go up as picked.
  videoReencodeThreshold: () => ANDROID_REENCODE_FROM_BYTES,
  reencodeVideo: async () => undefined,
  async readFile(path) {
    return (await fetch(path)).blob();
  },
  createVoiceRecorder: recorder,
  createVoicePlayer: player,
  microphonePermission,
  // The browser asks when the recording starts; its answer is read as it then stands.
  requestMicrophonePermission: microphonePermission,
  async openAppSettings() {
    throw new Error('a browser has no settings page to open');
  },
};

async function microphonePermission(): Promise<MicrophonePermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    if (status?.state === 'denied') return 'blocked';
  } catch {
    // Browsers that cannot tell ask when the recording starts.
  }
  return 'granted';
}

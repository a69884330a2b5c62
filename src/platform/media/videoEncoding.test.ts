import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Video } from 'react-native-compressor';
import { media } from './media.native';
import { videoCompressOptions } from './videoEncoding';

describe('video re-encoding', () => {
  it.each([
    ['portrait 1080x1920, 1 minute', { width: 1080, height: 1920, durationMs: 60_000 }, 800_000, 480],
    ['landscape 1920x1080, 2 minutes', { width: 1920, height: 1080, durationMs: 120_000 }, 800_000, 853],
    ['small landscape 640x360, kept at its size', { width: 640, height: 360, durationMs: 30_000 }, 800_000, 640],
    ['10 minutes, weighed like 6', { width: 1280, height: 720, durationMs: 600_000 }, 480_000, 853],
    ['no shape known', {}, 800_000, 480],
  ])('%s', (_name, video, bitrate, maxSize) => {
    expect(videoCompressOptions(video)).toEqual({ compressionMethod: 'manual', bitrate, maxSize });
  });

  it('re-encodes from 20,000,000 bytes on iOS and 30,000,000 on Android', () => {
    const os = Platform.OS;
    Platform.OS = 'ios';
    expect(media.videoReencodeThreshold()).toBe(20_000_000);
    Platform.OS = 'android';
    expect(media.videoReencodeThreshold()).toBe(30_000_000);
    Platform.OS = os;
  });

  it('hands the encoder the picked path and the options, and keeps the output under a clock id', async () => {
    for (const folder of [Paths.cache, Paths.document, new Directory(Paths.document.parentDirectory, 'Library')]) {
      folder.create({ intermediates: true, idempotent: true });
    }
    const compressed = new File(Paths.cache, 'compressed.mp4');
    compressed.create();
    jest.mocked(Video.compress).mockResolvedValueOnce(compressed.uri);
    const video = { path: 'file:///picked/my clip.mov', size: 40_000_000, width: 1080, height: 1920, durationMs: 90_000 };
    const output = await media.reencodeVideo(video);
    expect(Video.compress).toHaveBeenCalledWith(video.path, { compressionMethod: 'manual', bitrate: 800_000, maxSize: 480 });
    expect(output).toMatch(/\/\d+\.mp4$/);
  });
});

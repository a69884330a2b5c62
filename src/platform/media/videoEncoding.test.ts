import { Platform } from 'react-native';
import { media } from './media.native';
import { registerVideoEncoder, videoEncodeArguments } from './videoEncoding';

describe('video re-encoding', () => {
  it('passes each path as one argument, however it is spelt', () => {
    const input = 'file:///tmp/my clip; rm -rf ~.mov';
    const output = '/docs/out "x".mp4';
    const args = videoEncodeArguments(input, output);
    expect(args[args.indexOf('-i') + 1]).toBe(input);
    expect(args[args.length - 1]).toBe(output);
    expect(args).toEqual(expect.arrayContaining(['-c:v', 'mpeg4', '-b:v', '800k', '-vf', 'scale=-2:480', '-t', '00:06:00', '-b:a', '128k']));
  });

  it('re-encodes from 20,000,000 bytes on iOS and 30,000,000 on Android', () => {
    const os = Platform.OS;
    Platform.OS = 'ios';
    expect(media.videoReencodeThreshold()).toBe(20_000_000);
    Platform.OS = 'android';
    expect(media.videoReencodeThreshold()).toBe(30_000_000);
    Platform.OS = os;
  });

  it('hands the encoder the argument list, and gives nothing without an encoder', async () => {
    expect(await media.reencodeVideo('/in.mov')).toBeUndefined();
    const encoder = jest.fn(async () => undefined);
    registerVideoEncoder(encoder);
    const output = await media.reencodeVideo('/in.mov');
    registerVideoEncoder(undefined);
    expect(output).toMatch(/\d+\.mp4$/);
    expect(encoder).toHaveBeenCalledWith(videoEncodeArguments('/in.mov', output!));
  });
});

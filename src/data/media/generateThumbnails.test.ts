import { join } from 'node:path';
import { pickedFromFile } from '../../platform/media/nodeMedia';
import { generateThumbnails } from './generateThumbnails';
import type { SizeEntry } from './imageSizes';

jest.mock('../../platform/media/media', () => ({ media: jest.requireActual('../../platform/media/nodeMedia').nodeMedia }));

jest.setTimeout(30_000);

const fixture = (name: string) => join(__dirname, 'fixtures', name);
const POST_SIZES: SizeEntry[] = [
  { type: 'origin', size: 1080 },
  { type: 'small', size: 150 },
  { type: 'large', size: 800 },
];

describe('picture sizes', () => {
  it.each([
    [
      '500x300 PNG: origin and large stay the PNG, small shrinks',
      'photo-500x300.png', 'image/png',
      [
        { type: 'origin', name: 'K_0', mime: 'image/png', width: 500, height: 300, own: true },
        { type: 'small', name: 'K_0@small', mime: 'image/jpeg', width: 150, height: 90, own: false },
        { type: 'large', name: 'K_0@large', mime: 'image/png', width: 500, height: 300, own: true },
      ],
    ],
    [
      '3000x2000 JPEG: every size converted',
      'photo-3000x2000.jpg', 'image/jpeg',
      [
        { type: 'origin', name: 'K_0@origin', mime: 'image/jpeg', width: 1080, height: 720, own: false },
        { type: 'small', name: 'K_0@small', mime: 'image/jpeg', width: 150, height: 100, own: false },
        { type: 'large', name: 'K_0@large', mime: 'image/jpeg', width: 800, height: 533, own: false },
      ],
    ],
    [
      '1080x1080 JPEG: a side of 1080 is not below the box',
      'photo-1080x1080.jpg', 'image/jpeg',
      [
        { type: 'origin', name: 'K_0@origin', mime: 'image/jpeg', width: 1080, height: 1080, own: false },
        { type: 'small', name: 'K_0@small', mime: 'image/jpeg', width: 150, height: 150, own: false },
        { type: 'large', name: 'K_0@large', mime: 'image/jpeg', width: 800, height: 800, own: false },
      ],
    ],
    [
      '300x300 GIF: only origin keeps the animation',
      'anim-300x300.gif', 'image/gif',
      [
        { type: 'origin', name: 'K_0', mime: 'image/gif', width: 300, height: 300, own: true },
        { type: 'small', name: 'K_0@small', mime: 'image/jpeg', width: 150, height: 150, own: false },
        { type: 'large', name: 'K_0@large', mime: 'image/jpeg', width: 800, height: 800, own: false },
      ],
    ],
  ])('%s', async (_case, file, mime, expected) => {
    const picture = await pickedFromFile(fixture(file), mime);
    const files = await generateThumbnails(picture, 'K_0', POST_SIZES);
    expect(files.map(({ type, name, mime: type2, width, height, uri }) => ({
      type, name, mime: type2, width, height, own: uri === picture.path,
    }))).toEqual(expected);
  });

  it('names an unconverted picture for another box by its size type', async () => {
    const picture = await pickedFromFile(fixture('photo-500x300.png'), 'image/png');
    const [report] = await generateThumbnails(picture, 'K_0', [{ type: 'large', size: 800 }]);
    expect(report).toMatchObject({ name: 'K_0@large', mime: 'image/png', uri: picture.path });
  });

  it('fails without a picture', async () => {
    await expect(generateThumbnails(undefined, 'K_0', POST_SIZES)).rejects.toThrow();
  });
});

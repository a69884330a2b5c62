import { nodeMediaControls } from '../../platform/media/nodeMedia';
import { openImagePicker } from '../../ui/imagePicker';
import { showToast } from '../../platform/toast';
import { openCameraPicker, openVideoPicker, pickGalleryImages } from './mediaPicker';

jest.mock('../../platform/media/media', () => ({ media: jest.requireActual('../../platform/media/nodeMedia').nodeMedia }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

const picture = (mime: string, size: number) => ({ path: `/tmp/${size}`, width: 10, height: 10, mime, size });

beforeEach(() => {
  jest.mocked(showToast).mockClear();
  nodeMediaControls.nextPick = undefined;
});

describe('media pickers', () => {
  const oversized = [
    picture('image/gif', 10_000_000),
    picture('image/gif', 10_000_001),
    picture('image/jpeg', 50_000_000),
    picture('image/gif', 20_000_000),
  ];

  it('leaves out GIFs above 10,000,000 bytes and says how many, showing nothing itself', async () => {
    nodeMediaControls.nextPick = oversized;
    const pick = await pickGalleryImages(10);
    expect(pick?.pictures.map((item) => item.size)).toEqual([10_000_000, 50_000_000]);
    expect(pick?.oversizedGifs).toBe(2);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("tells the screen's member once that GIFs were left out, and keeps the rest", async () => {
    nodeMediaControls.nextPick = oversized;
    expect((await openImagePicker(10))?.map((item) => item.size)).toEqual([10_000_000, 50_000_000]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('You can only upload a gif under 10MB.');
  });

  it('gives nothing when only oversized GIFs were picked, or on cancel (without a toast)', async () => {
    nodeMediaControls.nextPick = [picture('image/gif', 10_000_001)];
    expect(await openImagePicker()).toBeUndefined();
    expect(showToast).toHaveBeenCalledTimes(1);

    nodeMediaControls.nextPick = new Error('cancelled');
    expect(await pickGalleryImages()).toBeUndefined();
    expect(await openImagePicker()).toBeUndefined();
    expect(await openCameraPicker(true)).toBeUndefined();
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('gives a list even for one picture', async () => {
    nodeMediaControls.nextPick = [picture('image/png', 1)];
    expect(await openImagePicker()).toHaveLength(1);
  });

  it('answers a cancelled video pick with nothing after 200 ms', async () => {
    const started = Date.now();
    expect(await openVideoPicker()).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });
});

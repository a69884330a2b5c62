import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MediaData } from '../../data/types';
import { media, type PickedImage } from '../../platform/media';
import { clearCreatePost, initMention, setPostData, setPostDataForUpdate } from '../../store';
import { appStore as store } from '../../app/appStore';
import ModalTopic from '../modals/ModalTopic';
import ModalVoiceRecord from '../modals/ModalVoiceRecord';
import CreatePostScreen from './CreatePostScreen';
import { canShare, withAddedPictures, withoutPicture } from './imageEntries';
import { currentRouteName, renderInStack } from './testing/renderInStack';

jest.mock('expo-video', () => jest.requireActual('./testing/stillVideo'));

const picture = (n: number): PickedImage => ({ path: `file:///p${n}.jpg`, width: 10, height: 10, mime: 'image/jpeg', size: 100 });
const pictures = (from: number, count: number) => Array.from({ length: count }, (_v, i) => picture(from + i));

describe('composer media rules', () => {
  test.each([
    ['topic, no text, one picture', 'fun', '', { type: 'image', metadata: [{ local: picture(1) }] }, true],
    ['topic and blanks only', 'fun', '   ', undefined, true],
    ['text and media but no topic', undefined, 'hello', { type: 'video', metadata: {} }, false],
    ['topic, nothing else', 'fun', '', undefined, false],
  ] as const)('%s', (_name, topic, text, data, expected) => {
    expect(canShare(topic, text, data as MediaData | undefined)).toBe(expected);
  });

  test('new pictures join held ones and the list stops at 10', () => {
    const held = withAddedPictures(undefined, pictures(0, 7));
    const next = withAddedPictures(held, pictures(100, 5));
    expect(next.metadata.map((entry: any) => entry.local.path)).toEqual([
      ...pictures(0, 7).map((p) => p.path),
      ...pictures(100, 3).map((p) => p.path),
    ]);
    // Pictures never join a video or a voice clip: they replace nothing and start a new list.
    expect(withAddedPictures({ type: 'video', metadata: {} }, [picture(1)]).metadata).toHaveLength(1);
  });

  test('removing the last picture clears the media', () => {
    const one = withAddedPictures(undefined, [picture(1)]);
    expect(withoutPicture(one, 0)).toBeUndefined();
    const two = withAddedPictures(undefined, pictures(1, 2));
    expect(withoutPicture(two, 0)?.metadata).toEqual([{ local: picture(2) }]);
  });
});

describe('CreatePostScreen', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => {
      store.dispatch(initMention());
      store.dispatch(clearCreatePost());
      store.dispatch({ type: 'auth/setMyAccount', payload: undefined });
    });
  });

  const open = () =>
    renderInStack({ CreatePostScreen }, { ModalTopic, ModalVoiceRecord });
  const shareDisabled = () => screen.getByTestId('shareButton').props.accessibilityState?.disabled;

  test('a topic chosen in the topic modal returns to the same composer and enables sharing with text', async () => {
    open();
    await screen.findByText('Please choose a topic.');
    expect(shareDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('postTextInput'), 'Hello world');
    expect(shareDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('selectTopic'));
    fireEvent.press(await screen.findByTestId('topic-travel'));
    await waitFor(() => expect(currentRouteName()).toBe('CreatePostScreen'));
    expect(store.getState().createPost.topic).toBe('travel');
    expect(screen.getByText('travel')).toBeTruthy();
    expect(shareDisabled()).toBe(false);
    // One composer: going back leaves it for the screen below.
    fireEvent.press(screen.getByTestId('headerBack'));
    await waitFor(() => expect(currentRouteName()).toBe('Below'));
  });

  test('a camera shot joins 9 pictures; at 10 the add buttons leave', async () => {
    store.dispatch(setPostData(withAddedPictures(undefined, pictures(0, 9))));
    jest.spyOn(media, 'takePhoto').mockResolvedValue(picture(50));
    open();
    await screen.findByTestId('pictureTile8');
    fireEvent.press(screen.getByTestId('menuCamera'));
    await screen.findByTestId('pictureTile9');
    expect(screen.queryByTestId('menuCamera')).toBeNull();
    expect(screen.queryByTestId('menuPhoto')).toBeNull();

  });

  test('removing the last picture brings back the four buttons', async () => {
    store.dispatch(setPostData(withAddedPictures(undefined, [picture(1)])));
    open();
    fireEvent.press(await screen.findByTestId('pictureTile0-close'));
    expect(store.getState().createPost.postData).toBeUndefined();
    expect(screen.getByTestId('menuVideo')).toBeTruthy();
    expect(screen.getByTestId('menuVoice')).toBeTruthy();
  });

  test('a cancelled photo picker changes nothing; the gallery picks up to 10', async () => {
    const pick = jest.spyOn(media, 'pickImages').mockRejectedValue(new Error('cancelled'));
    open();
    fireEvent.press(await screen.findByTestId('menuPhoto'));
    await waitFor(() => expect(pick).toHaveBeenCalledWith(10));
    expect(store.getState().createPost.postData).toBeUndefined();
  });

  test('a voice clip shows its length as m:ss', async () => {
    store.dispatch(setPostData({ type: 'voice', metadata: { local: { path: 'file:///v.m4a', length: 300 } } }));
    open();
    expect(await screen.findByText('5:00')).toBeTruthy();
    act(() => {
      store.dispatch(setPostData({ type: 'voice', metadata: { local: { path: 'file:///v.m4a', length: 65 } } }));
    });
    expect(screen.getByText('1:05')).toBeTruthy();
  });

  test('leaving empties the pending post and the mentions', async () => {
    store.dispatch(setPostData({ type: 'video', metadata: { local: { path: 'file:///v.mp4', size: 1 } } }));
    store.dispatch({ type: 'friend/addMentionItem', payload: { name: 'Ana', uid: 'ana' } });
    open();
    await screen.findByTestId('videoTile');
    expect(screen.getByText('Ana')).toBeTruthy();
    fireEvent.press(screen.getByTestId('headerBack'));
    await waitFor(() => expect(currentRouteName()).toBe('Below'));
    expect(store.getState().createPost.postData).toBeUndefined();
    expect(store.getState().friend.mentionList).toEqual([]);
  });

  test('edit mode hides the mention block and shows the quote', async () => {
    store.dispatch(
      setPostDataForUpdate({ id: 'p1', uid: 'me', text: 'old', topic: 'fun', mentionedPostKey: 'quoted1' }),
    );
    open();
    expect(await screen.findByTestId('postLink')).toBeTruthy();
    expect(screen.queryByTestId('mentionView')).toBeNull();
    expect(screen.getByDisplayValue('old')).toBeTruthy();
    fireEvent.press(screen.getByTestId('postLinkClose'));
    expect(store.getState().createPost.copiedPostKey).toBeUndefined();
    expect(screen.queryByTestId('postLink')).toBeNull();
  });
});

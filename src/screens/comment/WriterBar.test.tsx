import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import type { GifItem } from '../../data/types';
import { media } from '../../platform/media';
import { setCurrentTenor } from '../../store';
import { appStore as store } from '../../app/appStore';
import { MAX_WRITER_TEXT, WriterBar, type WriterBarHandle } from './WriterBar';

const gif: GifItem = { url: 'https://m.test/n.gif', originUrl: 'https://m.test/m.gif', width: 9, height: 6 };
const photo = { path: 'file:///a.jpg', width: 1, height: 1, mime: 'image/jpeg', size: 1 };

function renderBar(onSend = jest.fn()) {
  const handle = createRef<WriterBarHandle>();
  render(
    <Provider store={store}>
      <WriterBar ref={handle} onSend={onSend} />
    </Provider>,
  );
  return { handle, onSend };
}

afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    store.dispatch(setCurrentTenor(undefined));
  });
});

describe('WriterBar', () => {
  test('the field takes 500 characters; an empty send still reaches the owner', () => {
    const { onSend } = renderBar();
    expect(screen.getByTestId('writerInput').props.maxLength).toBe(MAX_WRITER_TEXT);
    fireEvent.press(screen.getByTestId('sendButton'));
    expect(onSend).toHaveBeenCalledWith('', undefined, undefined, undefined);
  });

  test('a picked photo goes with the send and is dropped after it', async () => {
    jest.spyOn(media, 'pickImages').mockResolvedValue([photo]);
    const { onSend } = renderBar();
    fireEvent.press(screen.getByTestId('attachButton'));
    fireEvent.press(screen.getByTestId('attachPhoto'));
    expect(await screen.findByTestId('writerPicture')).toBeTruthy();
    expect(screen.queryByTestId('AttachmentPanel')).toBeNull();
    fireEvent.changeText(screen.getByTestId('writerInput'), 'look');
    fireEvent.press(screen.getByTestId('sendButton'));
    expect(onSend).toHaveBeenCalledWith('look', photo, undefined, undefined);
    expect(screen.queryByTestId('writerPicture')).toBeNull();
    expect(screen.getByTestId('writerInput').props.value).toBe('');
  });

  test('onText drops a picked picture but keeps a picked GIF, whose preview wins', async () => {
    jest.spyOn(media, 'pickImages').mockResolvedValue([photo]);
    const { handle } = renderBar();
    fireEvent.press(screen.getByTestId('attachButton'));
    fireEvent.press(screen.getByTestId('attachPhoto'));
    await screen.findByTestId('writerPicture');
    act(() => {
      store.dispatch(setCurrentTenor(gif));
    });
    expect(screen.getByTestId('writerGif')).toBeTruthy();
    expect(screen.queryByTestId('writerPicture')).toBeNull();
    act(() => handle.current?.onText('edited'));
    expect(screen.getByTestId('writerInput').props.value).toBe('edited');
    act(() => {
      store.dispatch(setCurrentTenor(undefined));
    });
    await waitFor(() => expect(screen.queryByTestId('mediaRow')).toBeNull());
  });

  test('with a GIF picked the attachment panel closes at once', () => {
    act(() => {
      store.dispatch(setCurrentTenor(gif));
    });
    renderBar();
    fireEvent.press(screen.getByTestId('attachButton'));
    expect(screen.queryByTestId('AttachmentPanel')).toBeNull();
  });
});

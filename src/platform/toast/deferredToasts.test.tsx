import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { deferredToasts } from './deferredToasts';

// The library arrives a moment after it is asked for, as the browser's chunk does.
function toastsFetchedLate() {
  const fetches = jest.fn(() => new Promise<typeof Toast>((resolve) => setTimeout(() => resolve(Toast), 20)));
  return { fetches, ...deferredToasts(fetches) };
}

describe('toasts whose library is fetched later', () => {
  test('a toast asked for before the library is in shows once the host has drawn it; a hide drops what waits', async () => {
    const { fetches, showToast, hideToast, ToastHost } = toastsFetchedLate();
    render(<ToastHost />);
    expect(fetches).not.toHaveBeenCalled();
    showToast('dropped');
    hideToast();
    const long = 'A long message that waited for the library: '.repeat(4);
    showToast(long, { kind: 'success' });
    expect(await screen.findByText(long)).toBeTruthy();
    expect(screen.queryByText('dropped')).toBeNull();
    // Drawn once, a toast shows at once, and the library was fetched once.
    act(() => showToast('right away'));
    expect(screen.getByText('right away')).toBeTruthy();
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  test('a preload asked for before the host mounts fetches when it does; a failed fetch is tried again', async () => {
    const fetches = jest
      .fn<Promise<typeof Toast>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Toast);
    const { showToast, preloadToasts, ToastHost } = deferredToasts(fetches);
    preloadToasts();
    render(<ToastHost />);
    await act(async () => {});
    expect(fetches).toHaveBeenCalledTimes(1);
    showToast('after the failure');
    expect(await screen.findByText('after the failure')).toBeTruthy();
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});

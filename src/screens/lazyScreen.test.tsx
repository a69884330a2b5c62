import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

let mounts = 0;
function Arrived({ label }: { label: string }) {
  const [mount] = useState(() => ++mounts);
  return <Text testID="arrived">{`${label} ${mount}`}</Text>;
}
const load = async () => ({ default: Arrived });

test('a preloaded screen is drawn in the first render; one fetched on demand arrives and keeps its mount', async () => {
  const Preloaded = lazyScreen(load);
  await Preloaded.preload();
  const first = render(<Preloaded label="preloaded" />);
  expect(screen.getByTestId('arrived')).toHaveTextContent('preloaded 1');
  first.unmount();

  const OnDemand = lazyScreen(load);
  const second = render(<OnDemand label="on demand" />);
  expect(screen.queryByTestId('arrived')).toBeNull();
  expect(await screen.findByTestId('arrived')).toHaveTextContent('on demand 2');
  // Drawn again once its code is in, it stays the same mount.
  second.rerender(<OnDemand label="again" />);
  expect(screen.getByTestId('arrived')).toHaveTextContent('again 2');
});

describe('a fetch that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The rejections a chunk's download gives before it comes through.
  function flakyLoad(failures: number) {
    const attempts = { count: 0 };
    const loadModule = async () => {
      attempts.count += 1;
      if (attempts.count <= failures) throw new Error('Loading module /chunk.js failed.');
      return { default: Arrived };
    };
    return { attempts, loadModule };
  }

  test('is tried again after a short wait and the screen arrives without a word', async () => {
    const { attempts, loadModule } = flakyLoad(2);
    const Flaky = lazyScreen(loadModule);
    render(<Flaky label="flaky" />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('arrived')).toHaveTextContent(/^flaky/);
    expect(attempts.count).toBe(3);
    expect(screen.queryByTestId('lazyLoadFailure')).toBeNull();
  });

  test('that keeps failing says the server cannot be reached, and Retry fetches it again', async () => {
    const { attempts, loadModule } = flakyLoad(5);
    const Flaky = lazyScreen(loadModule);
    render(<Flaky label="after retry" />);
    // No word while the tries go on.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('lazyLoadFailure')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(attempts.count).toBe(4);
    expect(screen.getByText('The server cannot be reached.')).toBeTruthy();
    expect(screen.queryByTestId('arrived')).toBeNull();

    // The next press's first try fails once more; the one after it arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('The server cannot be reached.')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(attempts.count).toBe(6);
    expect(screen.getByTestId('arrived')).toHaveTextContent(/^after retry/);
    expect(screen.queryByTestId('lazyLoadFailure')).toBeNull();
  });

  test('while preloading is not kept: the screen drawn afterwards fetches anew', async () => {
    const { attempts, loadModule } = flakyLoad(4);
    const Flaky = lazyScreen(loadModule);
    const preloaded = Flaky.preload();
    const settled = expect(preloaded).rejects.toThrow('failed');
    await act(() => jest.advanceTimersByTimeAsync(4000));
    await settled;
    expect(attempts.count).toBe(4);
    render(<Flaky label="drawn later" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('arrived')).toHaveTextContent(/^drawn later/);
  });
});

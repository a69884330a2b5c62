import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from './buttons';

const hairline = StyleSheet.hairlineWidth;

describe('Button', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(0);
  });
  afterEach(() => jest.useRealTimers());

  function tapAt(testID: string, times: number[]) {
    for (const time of times) {
      jest.setSystemTime(time);
      fireEvent.press(screen.getByTestId(testID));
    }
  }

  test.each([
    ['two taps 100 ms apart', [0, 100], [0]],
    ['a dropped tap does not extend the window', [0, 300, 600], [0, 600]],
    ['taps exactly 500 ms apart', [0, 500, 1000], [0, 500, 1000]],
  ])('%s', (_name, taps, passed) => {
    const seen: number[] = [];
    render(<Button testID="b" onPress={() => seen.push(Date.now())} />);
    tapAt('b', taps);
    expect(seen).toEqual(passed);
  });

  test('buttons throttle apart from each other', () => {
    const a = jest.fn();
    const b = jest.fn();
    render(
      <>
        <Button testID="a" onPress={a} />
        <Button testID="b" onPress={b} />
      </>,
    );
    tapAt('a', [0]);
    tapAt('b', [50]);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  test('a new handler given within the window waits for the same window', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Button testID="b" onPress={first} />);
    tapAt('b', [0]);
    view.rerender(<Button testID="b" onPress={second} />);
    tapAt('b', [200, 500]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['outlined', 'grey', { borderColor: '#c7c7c7', borderWidth: hairline * 3, borderRadius: 10 }],
    ['outlined', 'unknown', { borderColor: '#DA70D6', borderWidth: hairline * 3, borderRadius: 10 }],
    ['contained', 'secondary', { backgroundColor: '#FFA500' }],
    ['contained', 'darkSecondary', { backgroundColor: '#efefef' }],
    ['contained', undefined, { backgroundColor: '#DA70D6' }],
  ])('variant %s with colour %s', (variant, color, look) => {
    render(<Button testID="b" variant={variant} color={color} style={{ margin: 3 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style).toMatchObject({ ...look, margin: 3 });
    if (variant === 'outlined') expect(style.backgroundColor).toBeUndefined();
  });

  test('without a variant only the caller style is drawn', () => {
    render(<Button testID="b" style={{ padding: 4 }} />);
    const { opacity, ...style } = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style).toEqual({ padding: 4 });
    expect(opacity).toBe(1);
  });
});

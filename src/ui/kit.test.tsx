import { render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';
import { getColor } from './colors';
import { computeDeviceConstants } from './DeviceConstants';
import { HomeLine, Line, Separator } from './lines';
import { filterPictureSource } from './pictureSource';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { RowView } from './views';

const hairline = StyleSheet.hairlineWidth;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function inScheme(scheme: 'light' | 'dark') {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

afterEach(() => jest.restoreAllMocks());

describe('device constants', () => {
  test.each([
    ['ios', 812, { isOveriPhoneX: true, iPhoneStatusBarHeight: 40, iPhoneBottomBarHeight: 24, windowHeight: 812 }],
    ['ios', 811, { isOveriPhoneX: false, iPhoneStatusBarHeight: 20, iPhoneBottomBarHeight: 0, windowHeight: 811 }],
    ['android', 900, { isOveriPhoneX: false, iPhoneStatusBarHeight: 20, iPhoneBottomBarHeight: 0, windowHeight: 876 }],
  ])('%s with a window %i high', (os, height, expected) => {
    const constants = computeDeviceConstants({ os, isTV: false, width: 400, height, statusBarHeight: 24 });
    expect(constants).toMatchObject({ ...expected, windowWidth: 400, isAndroid: os === 'android' });
  });

  test('a TV is never a notched phone', () => {
    expect(computeDeviceConstants({ os: 'ios', isTV: true, width: 1920, height: 1080, statusBarHeight: 0 }).isOveriPhoneX).toBe(false);
  });
});

test('the dark scheme changes exactly the three scheme roles', () => {
  inScheme('light');
  const light = getColor();
  inScheme('dark');
  const dark = getColor();
  const paths = (value: object, prefix = ''): [string, unknown][] =>
    Object.entries(value).flatMap(([key, inner]) =>
      typeof inner === 'object' ? paths(inner, `${prefix}${key}.`) : [[`${prefix}${key}`, inner] as [string, unknown]],
    );
  const lightRoles = Object.fromEntries(paths(light));
  const changed = paths(dark).filter(([path, value]) => lightRoles[path] !== value).map(([path]) => path);
  expect(changed.sort()).toEqual(['background.primary', 'background.secondary', 'text.base']);
  expect(getColor()).not.toBe(getColor());
});

describe('Text', () => {
  test.each([
    ['light', undefined, 'black'],
    ['dark', undefined, 'white'],
    ['light', 'error', '#FF007F'],
    ['dark', 'error', '#FF007F'],
    ['light', 'darkPrimary', '#2c2e38'],
    ['light', 'somethingElse', undefined],
  ] as const)('in the %s scheme with colour %s', (scheme, color, expected) => {
    inScheme(scheme);
    render(<Text testID="t" color={color}>x</Text>);
    expect(flat('t').color).toBe(expected);
  });

  test('the caller style wins over the variant', () => {
    render(<Text testID="t" variant="headerBold" style={{ fontSize: 20 }}>x</Text>);
    expect(flat('t')).toMatchObject({ fontSize: 20, fontWeight: 'bold' });
  });

  test('an unknown variant gives the base font', () => {
    render(<Text testID="t" variant="huge">x</Text>);
    expect(flat('t').fontSize).toBe(14);
  });
});

describe('TextInput', () => {
  test.each([
    ['dark', hairline * 3, '#dbdbdb'],
    ['light', 0, '#0000'],
  ] as const)('in the %s scheme', (scheme, borderWidth, borderColor) => {
    inScheme(scheme);
    render(<TextInput testID="i" placeholderTextColor="red" />);
    expect(flat('i')).toMatchObject({ borderWidth, borderColor, borderRadius: 10 });
    expect(screen.getByTestId('i').props.placeholderTextColor).toBe('#c7c7c7');
  });
});

test('RowView passes on only its style and children', () => {
  render(
    <RowView {...({ testID: 'row' } as object)} style={{ margin: 2 }}>
      <Text>x</Text>
    </RowView>,
  );
  expect(screen.queryByTestId('row')).toBeNull();
});

test.each([
  [Line, hairline * 3, 10],
  [Separator, 0, 10],
  [HomeLine, 20, undefined],
])('line %#: height %s, vertical margin %s', (Component, height, marginVertical) => {
  const view = render(<Component />);
  const style = StyleSheet.flatten(view.toJSON() && (view.toJSON() as unknown as { props: { style: object } }).props.style);
  expect(style).toMatchObject({ height });
  expect((style as { marginVertical?: number }).marginVertical).toBe(marginVertical);
});

describe('picture source filter', () => {
  const builtIn = 7;
  test.each([
    ['android', { uri: 'content://media/1' }, undefined],
    ['ios', { uri: 'content://media/1' }, { uri: 'content://media/1' }],
    ['android', { uri: 'file:///tmp/a.jpg' }, { uri: 'file:///tmp/a.jpg' }],
    ['android', { uri: 'https://x/a.jpg' }, { uri: 'https://x/a.jpg' }],
    ['android', { headers: {} }, undefined],
    ['android', builtIn, builtIn],
    ['android', undefined, undefined],
    ['ios', undefined, undefined],
  ])('on %s, %j', (os, source, expected) => {
    expect(filterPictureSource(source as never, os)).toEqual(expected);
  });
});

import { Platform } from 'react-native';
import { checkNeedUpdate } from './checkNeedUpdate';
import { downloadProgressText, updateStatusText } from './updateStatusText';

describe('a newer required build', () => {
  const cases: [typeof Platform.OS, unknown, unknown, boolean][] = [
    ['android', 0, 22, true],
    ['android', 0, 21, false],
    ['android', 99, undefined, false],
    ['android', 0, '22', false],
    ['ios', 22, 0, true],
    ['ios', 21, 99, false],
    ['ios', undefined, 99, false],
    ['web', 99, 22, true],
    ['web', 99, 21, false],
  ];
  test.each(cases)('on %s with iOS %j and Android %j: %s', (os, ios, android, needed) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(checkNeedUpdate(ios, android)).toBe(needed);
  });
});

test('the status line follows the update service', () => {
  expect(updateStatusText('checking')).toBe('Checking for updates.');
  expect(updateStatusText('downloading')).toBe('Downloading updates.');
  expect(updateStatusText('installing')).toBe('Installing updates.');
  expect(updateStatusText('upToDate')).toBeUndefined();
  expect(downloadProgressText(425, 1000)).toBe('Please wait a moment.(42.5%)');
  expect(downloadProgressText(1, 3)).toBe('Please wait a moment.(33.3%)');
  expect(downloadProgressText(0, 0)).toBe('Please wait a moment.(0.0%)');
});

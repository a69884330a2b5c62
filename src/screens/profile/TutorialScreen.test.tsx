// The store's barrel first: its slices and the text lookup import each other.
import '../../store';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentRoute, renderProfileStack } from './testing/renderProfileStack';
import TutorialScreen from './TutorialScreen';

const pastPressThrottle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 550)));

test('"NEXT" walks the five pages and leaves the last one without it; "SKIP" leaves', async () => {
  renderProfileStack({ TutorialScreen });
  expect(await screen.findByTestId('dot-0-on')).toBeTruthy();
  expect(screen.getByTestId('tutorialSkip')).toBeTruthy();
  for (let page = 1; page <= 4; page++) {
    await pastPressThrottle();
    fireEvent.press(screen.getByTestId('tutorialNext'));
    expect(screen.getByTestId(`dot-${page}-on`)).toBeTruthy();
  }
  expect(screen.queryByTestId('tutorialNext')).toBeNull();
  fireEvent.press(screen.getByTestId('tutorialSkip'));
  expect(currentRoute()).toBe('Previous');
});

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

test('the dots follow a swipe', async () => {
  renderProfileStack({ TutorialScreen });
  const pager = await screen.findByTestId('tutorialPager');
  const width = pager.props.snapToInterval as number;
  const swipeTo = (x: number) =>
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width, height: width },
        contentSize: { width: width * 5, height: width },
      },
    });
  swipeTo(width * 2.4);
  expect(screen.getByTestId('dot-2-on')).toBeTruthy();
  swipeTo(width * 0.6);
  expect(screen.getByTestId('dot-1-on')).toBeTruthy();
});

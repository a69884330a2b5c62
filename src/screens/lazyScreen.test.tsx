import { render, screen } from '@testing-library/react-native';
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

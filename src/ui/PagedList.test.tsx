import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PagedList } from './PagedList';

const rowsOf = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `r${index}` }));

function show(count: number, onEndReached: () => void, onRefresh?: () => void) {
  return render(
    <PagedList
      testID="list"
      data={rowsOf(count)}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      onEndReached={onEndReached}
      onRefresh={onRefresh}
    />,
  );
}

test('an empty list asks for no page; a list with rows does', () => {
  const asked: number[] = [];
  show(0, () => asked.push(0));
  fireEvent(screen.getByTestId('list'), 'endReached');
  screen.unmount();
  show(3, () => asked.push(3));
  fireEvent(screen.getByTestId('list'), 'endReached');
  expect(asked).toEqual([3]);
});

test('on a phone the platform refresh control calls the refresh and never keeps spinning', () => {
  let refreshed = 0;
  show(1, () => undefined, () => (refreshed += 1));
  const list = screen.getByTestId('list');
  expect(list.props.refreshing).toBe(false);
  fireEvent(list, 'refresh');
  expect(refreshed).toBe(1);
});

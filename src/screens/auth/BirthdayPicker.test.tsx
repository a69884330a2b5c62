import { fireEvent, render, screen } from '@testing-library/react-native';
import BirthdayPicker from './BirthdayPicker';

function renderPicker(year: number, month: number, day: number) {
  const calls: string[] = [];
  render(
    <BirthdayPicker
      selectedYear={year}
      selectedMonth={month}
      selectedDay={day}
      yearsBack={150}
      onYearValueChange={(value) => calls.push(`year ${value}`)}
      onMonthValueChange={(value) => calls.push(`month ${value}`)}
      onDayValueChange={(value) => calls.push(`day ${value}`)}
    />,
  );
  return calls;
}

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

test('31 March moved to April becomes 30 April, the day reported first', () => {
  const calls = renderPicker(2001, 2, 31);
  fireEvent.press(screen.getByTestId('month-3'));
  expect(calls).toEqual(['day 30', 'month 3']);
  expect(selected('day-30')).toBe(true);
  expect(screen.queryByTestId('day-31')).toBeNull();
});

test('29 February of a leap year moved to a common year becomes the 28th', () => {
  const calls = renderPicker(2000, 1, 29);
  fireEvent.press(screen.getByTestId('year-2001'));
  expect(calls).toEqual(['day 28', 'year 2001']);
  expect(screen.queryByTestId('day-29')).toBeNull();
});

test('a day within the new month is kept; January opens at January', () => {
  const calls = renderPicker(1990, 0, 15);
  expect(selected('month-0')).toBe(true);
  fireEvent.press(screen.getByTestId('month-1'));
  expect(calls).toEqual(['month 1']);
  expect(selected('day-15')).toBe(true);
  expect(screen.getByTestId('year-1840')).toBeTruthy();
});

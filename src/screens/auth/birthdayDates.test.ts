import { daysInMonth, yearRange } from './birthdayDates';

test.each([
  [2023, 1, 28],
  [2024, 1, 29],
  [1900, 1, 28],
  [2000, 1, 29],
  [0, 1, 29],
  [2023, 0, 31],
  [2023, 3, 30],
  [2023, 11, 31],
])('%i-%i has %i days', (year, month, days) => {
  expect(daysInMonth(year, month)).toBe(days);
});

test('the year wheel reaches back from the given year, or from this year without one', () => {
  expect(yearRange(2000, 150, 2025)).toEqual(Array.from({ length: 176 }, (_, i) => 1850 + i));
  const fromNow = yearRange(0, 150, 2025);
  expect([fromNow[0], fromNow.at(-1), fromNow.length]).toEqual([1875, 2025, 151]);
});

/** Days of `month` (0 = January) in `year`; the year 0 counts as a leap year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 1) return year === 0 || isLeapYear(year) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The years of the year wheel, ascending: `yearsBack` before the start year up to this year. */
export function yearRange(startYear: number, yearsBack: number, currentYear: number): number[] {
  const from = (startYear || currentYear) - yearsBack;
  const years: number[] = [];
  for (let year = from; year <= currentYear; year += 1) years.push(year);
  return years;
}

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

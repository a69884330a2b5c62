import { questDayStart } from './questDay';

test('the quest day starts at 03:00 UTC', () => {
  const at = (iso: string) => Date.parse(iso);
  const cases: [string, string][] = [
    ['2025-03-02T02:59:59.999Z', '2025-03-01T03:00:00.000Z'],
    ['2025-03-02T03:00:00.000Z', '2025-03-02T03:00:00.000Z'],
    ['2025-03-02T23:30:00.000Z', '2025-03-02T03:00:00.000Z'],
    ['2025-01-01T00:10:00.000Z', '2024-12-31T03:00:00.000Z'],
  ];
  for (const [now, start] of cases) expect(new Date(questDayStart(at(now))).toISOString()).toBe(start);
});

import { mayContactUs, reasonLine } from './suspensionReason';

test.each([
  ['badImage', 'Reason : Using bad photos or sexual pervert'],
  ['verify', 'Reason : User verification required'],
  ['fraud', 'Reason : Fraud, Impostor'],
  ['somethingNew', 'Reason : '],
  ['toString', 'Reason : '],
  [undefined, 'Reason : '],
])('the reason line of %s', (warningType, line) => {
  expect(reasonLine(warningType)).toBe(line);
});

test.each([
  [undefined, true],
  [0, true],
  [1, true],
  [2, false],
  [5, false],
])('with %s suspensions the member may write to the operators: %s', (count, allowed) => {
  expect(mayContactUs(count)).toBe(allowed);
});

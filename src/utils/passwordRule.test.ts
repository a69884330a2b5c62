import { isValidPassword } from './passwordRule';

test.each([
  ['abcdefgh', false],
  ['12345678', false],
  ['abcdefg1', true],
  ['1234567a', true],
  ['abc123d', false],
  ['ÄÖÜßé123', true],
  ['        1', false],
  ['', false],
])('%j is accepted: %s', (password, accepted) => {
  expect(isValidPassword(password)).toBe(accepted);
});

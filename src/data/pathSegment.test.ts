import { BadPathSegmentError, checkedPath, joinSegments, pathSegment } from './pathSegment';

it.each([[''], ['a/b'], ['/'], ['.'], ['..'], [undefined], [null], [42], [{ id: 'x' }]])(
  'refuses %p as a path segment',
  (id) => {
    expect(() => pathSegment(id)).toThrow(BadPathSegmentError);
  },
);

it('keeps good ids and checks every part of a path', () => {
  expect(pathSegment('1700000000000')).toBe('1700000000000');
  expect(joinSegments('Post', 'p1', 'Comment', 'c1')).toBe('Post/p1/Comment/c1');
  expect(checkedPath('Account/u1/Friend/u2')).toBe('Account/u1/Friend/u2');
  for (const bad of ['Account//Friend', 'Account/u1/', '/Account', 'Post/../Account/x']) {
    expect(() => checkedPath(bad)).toThrow(BadPathSegmentError);
  }
  expect(() => joinSegments('Account', 'u1/Friend')).toThrow('Not a valid id for a path: "u1/Friend"');
});

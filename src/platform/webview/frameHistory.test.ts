import { afterLoad, canGoBack, canGoForward, currentAddress, startHistory, startMove } from './frameHistory';

const A = 'http://site.test/a';
const B = 'http://site.test/b';
const C = 'http://site.test/c';

describe('frame history', () => {
  test('follows links, moves back and forward, and drops the forward part on a new link', () => {
    let h = afterLoad(startHistory(A), A);
    expect([canGoBack(h), canGoForward(h)]).toEqual([false, false]);
    h = afterLoad(h, B);
    expect(currentAddress(h)).toBe(B);
    expect(canGoBack(h)).toBe(true);
    h = startMove(h, -1);
    expect(currentAddress(h)).toBe(A);
    h = afterLoad(h, A);
    expect([canGoBack(h), canGoForward(h), currentAddress(h)]).toEqual([false, true, A]);
    h = afterLoad(h, C);
    expect(h.entries).toEqual([A, C]);
    expect(canGoForward(h)).toBe(false);
  });

  test('a move past either end changes nothing; a reload keeps the place', () => {
    const h = afterLoad(startHistory(A), A);
    expect(startMove(h, -1)).toBe(h);
    expect(startMove(h, 1)).toBe(h);
    const reloading = startMove(h, 0);
    expect(afterLoad(reloading, A)).toEqual({ entries: [A], index: 0 });
  });

  test('a start address that redirects is replaced by where it landed', () => {
    const h = afterLoad(startHistory(A), B);
    expect(h.entries).toEqual([B]);
    expect(canGoBack(h)).toBe(false);
  });

  test('a page whose address cannot be read adds no history', () => {
    let h = afterLoad(startHistory(A), undefined);
    h = afterLoad(h, undefined);
    expect(h).toEqual({ entries: [A], index: 0 });
  });
});

import '../store';
import { makeCountKey } from './superLike';

// Spending itself, with the note's chat room, runs in the back end (server/api/superLikes.test.ts, superLike.backend.test.ts).
describe('super likes', () => {
  it('ranks the givers by total, equal totals by the latest gift', () => {
    expect(makeCountKey(3, 1700000000000)).toBe('1000000031700000000000');
    expect(makeCountKey(500000000, 1)).toBe('2000000001');
  });
});

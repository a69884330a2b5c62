import type { ENDPOINTS } from './endpoints';
import { fail, ok } from './reply';

// The contract types the back end's table: these lines are checked by the type check (tsc), which
// fails if a wrong shape is ever accepted (an @ts-expect-error then stands on a line without an error).

type Table = typeof ENDPOINTS;

export const wrongAnswers: Partial<Table> = {
  // @ts-expect-error `deleted` is a count
  'manager/deleteFolder': async () => ok({ deleted: 'all' }),
  // @ts-expect-error the refreshed post goes under `post`
  'post/updatePostOwner': async () => ok({ posts: { id: 'p1' } }),
  // @ts-expect-error the account goes with every quest answer, undefined only when it is gone
  'quest_v2/getMyCurrentQuest': async () => ok(),
  // A failure fits every path.
  translate: async () => fail('no translation service'),
};

test('the wrong answers above are wrong only in type: the table checks them when it is built', () => {
  expect(Object.keys(wrongAnswers)).toHaveLength(4);
});

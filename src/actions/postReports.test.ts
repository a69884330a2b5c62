import { createMember, read, signIn, storedPost, withTestDatabase } from './testing/members';
import { RoleConfig } from '../data/config';
import type { Post } from '../data/types';
import { foldReason, reportPostProgress } from './postReports';

// The administrator of the server's settings, whom the rules let fold a post at once.
const ADMIN = 'administrator1';
withTestDatabase({ rules: { adminUids: [ADMIN] } });

async function reportAs(reporters: { id: string }[], post: Post, reasons: ('sexual' | 'disgusting' | 'dispute')[]) {
  for (const [index, reporter] of reporters.entries()) {
    signIn(reporter as never);
    await reportPostProgress(post, reasons[index]);
  }
}

function asAdministrator(uid: string) {
  (RoleConfig as { administrators: readonly string[] }).administrators = [uid];
}
afterEach(() => {
  (RoleConfig as { administrators: readonly string[] }).administrators = [];
});

test('fold reasons go by the fixed order once a count reaches 3', () => {
  expect(foldReason({ sexual: 2, disgusting: 0, dispute: 1 })).toBeUndefined();
  expect(foldReason({ sexual: 0, disgusting: 0, dispute: 3 })).toBe('dispute');
  expect(foldReason({ sexual: 4, disgusting: 0, dispute: 3 })).toBe('sexual');
});

describe('reporting a post', () => {
  test('three reports of one reason fold the post; a repeat is not counted', async () => {
    const author = await createMember('author');
    const members = await Promise.all(['a', 'b', 'c'].map((name) => createMember(name)));
    const post = await storedPost(author.id);
    await reportAs(members.slice(0, 1), post, ['dispute']);
    expect(await read('ReportedPost', post.id)).toMatchObject({
      reporters: [members[0].id], sexualCount: 0, disgustingCount: 0, disputeCount: 1, totalCount: 1,
    });
    await reportAs([members[0]], post, ['sexual']);
    expect((await read('ReportedPost', post.id))?.totalCount).toBe(1);
    await reportAs(members.slice(1), post, ['dispute', 'dispute']);
    expect(await read('ReportedPost', post.id)).toMatchObject({ disputeCount: 3, totalCount: 3 });
    expect((await read<Post>('Post', post.id))?.reportedType).toBe('dispute');
  });

  test('mixed reasons below the threshold fold nothing', async () => {
    const author = await createMember('author');
    const members = await Promise.all(['a', 'b', 'c'].map((name) => createMember(name)));
    const post = await storedPost(author.id);
    await reportAs(members, post, ['sexual', 'sexual', 'dispute']);
    expect(await read('ReportedPost', post.id)).toMatchObject({ sexualCount: 2, disputeCount: 1, totalCount: 3 });
    expect((await read<Post>('Post', post.id))?.reportedType).toBeUndefined();
  });

  test("an administrator's first report folds at once; a post already folded is only counted", async () => {
    const author = await createMember('author');
    const admin = await createMember('admin', { id: ADMIN });
    asAdministrator(admin.id);
    const post = await storedPost(author.id);
    await reportAs([admin], post, ['disgusting']);
    expect((await read<Post>('Post', post.id))?.reportedType).toBe('disgusting');

    const folded = await storedPost(author.id, { reportedType: 'sexual' });
    await reportAs([admin], folded, ['dispute']);
    expect((await read<Post>('Post', folded.id))?.reportedType).toBe('sexual');
    expect((await read('ReportedPost', folded.id))?.disputeCount).toBe(1);
  });
});

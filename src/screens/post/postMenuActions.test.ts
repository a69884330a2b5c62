import { setBlockInfo, setPostList, store } from '../../store';
import { service, createMember, eventually, newUid, read, signIn, withTestDatabase } from '../../actions/testing/members';
import { RoleConfig } from '../../data/config';
import type { Post } from '../../data/types';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { hideUserPostProgress, reportPostProgress } from './postMenuActions';

// The administrator of the server's settings, whom the rules let fold a post at once.
const ADMIN = 'administrator1';
withTestDatabase({ rules: { adminUids: [ADMIN] } });
jest.setTimeout(20000);

async function storedPost(author: string, fields: Partial<Post> = {}): Promise<Post> {
  const id = newUid('post');
  const post = { uid: author, text: 'hello', topic: 'palvor', createAt: Timestamp.now(), ...fields };
  await setDoc(doc(service(), 'Post', id), post);
  return { ...post, id } as Post;
}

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

describe('hiding a member', () => {
  test.each([
    [199, true],
    [200, false],
  ])('with %i members hidden, hiding one more succeeds: %s', async (count, succeeds) => {
    const me = await createMember('me');
    signIn(me);
    const hidden = Array.from({ length: count }, (_, index) => `hidden${index}`);
    await setDoc(doc(service(), 'Block', me.id), { postHideUidList: hidden });
    store.dispatch(setBlockInfo({ id: me.id, postHideUidList: hidden }));
    const author = await createMember('author');
    store.dispatch(setPostList({ list: [await storedPost(author.id)], last: -1 }));
    hideUserPostProgress(author.id);
    if (succeeds) {
      expect(store.getState().main.postList).toHaveLength(0);
      await eventually(async () => ((await read('Block', me.id))?.postHideUidList ?? []).includes(author.id));
    } else {
      expect(store.getState().main.postList).toHaveLength(1);
      expect(store.getState().modal.dialogContent).toBe('Up to 200 users can be hidden.');
      expect((await read('Block', me.id))?.postHideUidList).toHaveLength(200);
    }
  });
});

import { setBlockInfo, setPostList } from '../../store';
import { appStore as store } from '../../app/appStore';
import { service, createMember, eventually, read, signIn, storedPost, withTestDatabase } from '../../actions/testing/members';
import { doc, setDoc } from '../../platform/firestore';
import { hideUserPostProgress } from './postMenuActions';

withTestDatabase();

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

import type * as Quest from './quest';
import type { AppStore } from '../store/store';
import { withBackendMember } from './testing/backendMember';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.setTimeout(60_000);

const member = withBackendMember('quester@example.com', { name: 'Q', level: 1, exp: 2, superLike: 0, friendCount: 0, state: 'login' });
let quest: typeof Quest;
let store: AppStore;

beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  quest = require('./quest');
  store = require('../app/appStore').appStore;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

const stored = async () => {
  const { fs, admin, uid } = member();
  return (await fs.getDoc(fs.doc(admin, 'Account', uid))).data();
};

describe('quest rewards with the rules on', () => {
  it("claims the day's first reward: a super like and experience that raises the level", async () => {
    const { uid } = member();
    await quest.getCurrentMyQuest({ id: uid });
    const onDone = jest.fn();
    await quest.getReward(uid, 'firstAccess', onDone);
    expect(onDone).toHaveBeenCalledWith(true);
    expect(await stored()).toMatchObject({ superLike: 1, level: 2, exp: 0, pendingExp: 0 });
    expect(store.getState().modal.modalLevelUpVisible).toBe(true);
    expect(store.getState().auth.myAccount).toMatchObject({ level: 2, exp: 0 });
  });

  it('adds no experience without a claimed reward, and the app cannot write it itself', async () => {
    const { fs, uid } = member();
    await quest.increaseExp(uid);
    expect(await stored()).toMatchObject({ level: 2, exp: 0 });
    await expect(fs.updateDoc(fs.doc(fs.db, 'Account', uid), { exp: 500 })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("adds a claimed reward's experience at the next quest load when its experience call did not get through", async () => {
    const { fs, admin, uid } = member();
    // What a claim leaves when the app closes or loses the network before the experience call.
    await fs.updateDoc(fs.doc(admin, 'Account', uid), { pendingExp: 1 });
    await quest.getCurrentMyQuest({ id: uid });
    expect(await stored()).toMatchObject({ level: 2, exp: 3, pendingExp: 0 });
    expect(store.getState().auth.myAccount).toMatchObject({ level: 2, exp: 3 });
  });
});

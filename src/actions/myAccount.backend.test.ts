import type * as MyAccount from './myAccount';
import { withBackendMember } from './testing/backendMember';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/media/media', () => ({ media: jest.requireActual('../platform/media/nodeMedia').nodeMedia }));
jest.setTimeout(60_000);

const member = withBackendMember('member@example.com', { name: 'M', level: 8, exp: 0, superLike: 0, friendCount: 0, state: 'login' });
let myAccount: typeof MyAccount;

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  myAccount = require('./myAccount');
  const { fs, admin } = member();
  await fs.setDoc(fs.doc(admin, 'Account', 'other'), { name: 'O', level: 2, state: 'login' });
});

const state = async (uid: string) => {
  const { fs, admin } = member();
  return (await fs.getDoc(fs.doc(admin, 'Account', uid))).data()?.state;
};

describe('suspension with the rules on', () => {
  it("refuses a member suspending another, and the app's own write of the state", async () => {
    const { fs } = member();
    await myAccount.stopUser('other', 'abuse');
    expect(await state('other')).toBe('login');
    await expect(fs.updateDoc(fs.doc(fs.db, 'Account', 'other'), { state: 'stop' })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("suspends the member itself for fraud (its profile editor's words rule)", async () => {
    await myAccount.stopUser(member().uid, 'fraud');
    expect(await state(member().uid)).toBe('stop');
  });
});

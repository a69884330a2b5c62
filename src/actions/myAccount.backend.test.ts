import { join } from 'node:path';
import type * as MyAccount from './myAccount';
import { pickedFromFile } from '../platform/media/nodeMedia';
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

describe('the verification photo with the rules on', () => {
  it('is kept where only the member and the operators read it, not in the account document', async () => {
    const { fs, admin, uid } = member();
    const photo = await pickedFromFile(join(__dirname, '../data/media/fixtures/photo-500x300.png'), 'image/png');
    await myAccount.uploadVerifyImage(uid, photo);
    const stored = await fs.getDocs(fs.collection(admin, 'Account', uid, 'VerifyImage'));
    expect(stored.size).toBe(1);
    expect((await fs.getDoc(fs.doc(admin, 'Account', uid))).data()?.verifyImage).toBeUndefined();
  });
});

import { join } from 'node:path';
import type * as VerificationPhoto from './verificationPhoto';
import { pickedFromFile } from '../platform/media/nodeMedia';
import { withBackendMember } from './testing/backendMember';

jest.mock('../platform/media/media', () => ({ media: jest.requireActual('../platform/media/nodeMedia').nodeMedia }));
jest.setTimeout(60_000);

const member = withBackendMember('member@example.com', { name: 'M', level: 8, exp: 0, superLike: 0, friendCount: 0, state: 'login' });
let verificationPhoto: typeof VerificationPhoto;

beforeAll(() => {
  // Loaded once the back end runs: the app's settings point at it from then on.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  verificationPhoto = require('./verificationPhoto');
});

describe('the verification photo with the rules on', () => {
  it('is kept where only the member and the operators read it, not in the account document', async () => {
    const { fs, admin, uid } = member();
    const photo = await pickedFromFile(join(__dirname, '../data/media/fixtures/photo-500x300.png'), 'image/png');
    await verificationPhoto.uploadVerifyImage(uid, photo);
    const stored = await fs.getDocs(fs.collection(admin, 'Account', uid, 'VerifyImage'));
    expect(stored.size).toBe(1);
    expect((await fs.getDoc(fs.doc(admin, 'Account', uid))).data()?.verifyImage).toBeUndefined();
  });
});

import { join } from 'node:path';
import { pickedFromFile } from '../platform/media/nodeMedia';
import { createMember, read, signIn, withTestDatabase } from './testing/members';
import { uploadVerifyImage } from './verificationPhoto';

jest.mock('../platform/media/media', () => ({ media: jest.requireActual('../platform/media/nodeMedia').nodeMedia }));

withTestDatabase();

describe('verification photo', () => {
  it('calls on-done once even when the upload fails', async () => {
    const me = await createMember('me');
    signIn(me);
    const photo = await pickedFromFile(join(__dirname, '../data/media/fixtures/photo-500x300.png'), 'image/png');
    const onDone = jest.fn();
    await uploadVerifyImage('bad/uid', photo, onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect((await read('Account', me.id))?.verifyImage).toBeUndefined();
  });
});

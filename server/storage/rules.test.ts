import { uploadRefusal } from './rules';
import type { StoredObject } from './service';

const theirs = { uploader: 'bob' } as StoredObject;

test.each([
  // path, caller, allowed, existing file
  ['Account/alice/profile.jpg', 'alice', true, undefined],
  ['Account/bob/profile.jpg', 'alice', false, undefined],
  ['Post/p1/0_origin.jpg', 'alice', true, undefined],
  ['Post/p1/0_origin.jpg', 'alice', false, theirs],
  ['Chatting/bob_alice/pic.jpg', 'alice', true, undefined],
  ['Chatting/carol_bob/pic.jpg', 'alice', false, undefined],
  ['Report/1700000000000/photo.jpg', 'alice', true, undefined],
  ['Secret/alice/x.jpg', 'alice', false, undefined],
  ['Account/alice/../bob/x.jpg', 'alice', false, undefined],
  ['Account/alice', 'alice', false, undefined],
] as const)('%s written by %s: allowed %s', (path, caller, allowed, existing) => {
  expect(uploadRefusal(path.split('/'), caller, existing) === undefined).toBe(allowed);
});

import { limitRefusal, storageRefusal, type StorageOperation } from './rules';
import type { StoredObject } from './service';

const by = (uploader: string) => ({ uploader }) as StoredObject;
const alice = { uid: 'alice', operator: false };
const carol = { uid: 'carol', operator: false };
const operator = { uid: 'otto', operator: true };

test.each([
  // operation, path, caller, stored file, allowed
  ['write', 'Account/alice/profile.jpg', alice, undefined, true],
  ['write', 'Account/bob/profile.jpg', alice, undefined, false],
  ['write', 'Account/alice/VerifyImage/photo.jpg', alice, undefined, true],
  ['write', 'Account/bob/VerifyImage/photo.jpg', operator, undefined, false],
  ['write', 'Post/p1/0_origin.jpg', alice, undefined, true],
  ['write', 'Post/p1/0_origin.jpg', alice, by('bob'), false],
  ['write', 'Chatting/bob_alice/pic.jpg', alice, undefined, true],
  ['write', 'Chatting/carol_bob/pic.jpg', alice, undefined, false],
  // The pair key puts the greater uid first; the other order names no pair.
  ['write', 'Chatting/alice_bob/pic.jpg', alice, undefined, false],
  ['write', 'Report/1700000000000/photo.jpg', alice, undefined, true],
  ['write', 'Report/1700000000000/photo.jpg', alice, by('bob'), false],
  ['write', 'Secret/alice/x.jpg', alice, undefined, false],
  ['write', 'Account/alice/../bob/x.jpg', alice, undefined, false],
  ['write', 'Account/alice', alice, undefined, false],
  ['write', 'Post/p1/deeper/x.jpg', alice, undefined, false],
  ['read', 'Account/bob/profile.jpg', alice, by('bob'), true],
  ['read', 'Account/bob/VerifyImage/photo.jpg', alice, by('bob'), false],
  ['read', 'Account/bob/VerifyImage/photo.jpg', operator, by('bob'), true],
  ['read', 'Account/alice/VerifyImage/photo.jpg', alice, by('alice'), true],
  ['read', 'Post/p1/0_origin.jpg', carol, by('bob'), true],
  ['read', 'Chatting/bob_alice/pic.jpg', alice, by('bob'), true],
  ['read', 'Chatting/bob_alice/pic.jpg', carol, by('bob'), false],
  ['read', 'Chatting/bob_alice/pic.jpg', operator, by('bob'), false],
  ['read', 'Report/1700000000000/photo.jpg', alice, by('alice'), true],
  ['read', 'Report/1700000000000/photo.jpg', carol, by('alice'), false],
  ['read', 'Report/1700000000000/photo.jpg', carol, undefined, false],
  ['read', 'Report/1700000000000/photo.jpg', operator, by('alice'), true],
  ['delete', 'Post/p1/0_origin.jpg', alice, by('alice'), true],
  ['delete', 'Post/p1/0_origin.jpg', alice, by('bob'), false],
] as const)('%s %s by %o (stored %o): allowed %s', (operation, path, caller, existing, allowed) => {
  expect(storageRefusal(operation as StorageOperation, path, caller, existing) === undefined).toBe(allowed);
});

test.each([
  ['Post/p1/clip', 'video/mp4', 150 * 1024 * 1024, true],
  ['Post/p1/voice.aac', 'audio/aac', 1000, true],
  ['Post/p1/page.html', 'text/html', 1000, false],
  ['Account/alice/clip', 'video/mp4', 1000, false],
  ['Account/alice/pic', 'image/jpeg', 21 * 1024 * 1024, false],
  ['Chatting/bob_alice/pic', 'image/png', undefined, true],
  ['Report/1/photo', 'application/octet-stream', 10, false],
] as const)('%s as %s of %s bytes: allowed %s', (path, type, size, allowed) => {
  expect(limitRefusal(path, type, size) === undefined).toBe(allowed);
});

import { webcrypto } from 'node:crypto';
import { createVault, type VaultBacking } from './vault';

// Stands in for IndexedDB: keeps the very objects it is given, as structured cloning does for keys.
function memoryBacking(): VaultBacking & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (name) => entries.get(name),
    put: async (name, value) => {
      entries.set(name, value);
    },
    delete: async (name) => {
      entries.delete(name);
    },
  };
}

const crypto = webcrypto as unknown as Crypto;
const credential = { email: 'mina@example.com', password: 'correct horse 42' };

it('seals the pair under a non-extractable key and opens it again', async () => {
  const backing = memoryBacking();
  const vault = createVault(backing, crypto.subtle, crypto);
  await vault.saveLoginCredential(credential);

  const key = backing.entries.get('key') as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  const sealed = backing.entries.get('login') as { data: ArrayBuffer };
  expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('correct horse');
  expect(JSON.stringify([...backing.entries.values()])).not.toContain('correct horse');

  // A second vault over the same backing (the next start of the app) reads it back.
  expect(await createVault(backing, crypto.subtle, crypto).getLoginCredential()).toEqual(credential);
});

it('gives nothing after removal, without a key, or for a tampered entry', async () => {
  const backing = memoryBacking();
  const vault = createVault(backing, crypto.subtle, crypto);
  expect(await vault.getLoginCredential()).toBeUndefined();

  await vault.saveLoginCredential(credential);
  const sealed = backing.entries.get('login') as { iv: Uint8Array; data: ArrayBuffer };
  const flipped = new Uint8Array(sealed.data.slice(0));
  flipped[0] ^= 1;
  backing.entries.set('login', { iv: sealed.iv, data: flipped.buffer });
  expect(await vault.getLoginCredential()).toBeUndefined();

  await vault.saveLoginCredential(credential);
  await vault.removeLoginCredential();
  expect(await vault.getLoginCredential()).toBeUndefined();

  await vault.saveLoginCredential(credential);
  backing.entries.delete('key');
  expect(await vault.getLoginCredential()).toBeUndefined();
});

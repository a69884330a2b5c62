import { indexedDbBacking } from './indexedDbBacking';
import type { CredentialStore } from './types';
import { createVault } from './vault';


// Without WebCrypto (a page served over plain http from another host) or IndexedDB the
// password is not kept at all: the member signs in again rather than have it stored in clear.
const nothingKept: CredentialStore = {
  saveLoginCredential: async () => {},
  getLoginCredential: async () => undefined,
  removeLoginCredential: async () => {},
};

function webStore(): CredentialStore {
  const crypto = globalThis.crypto;
  const factory = globalThis.indexedDB;
  if (!crypto?.subtle || !factory) return nothingKept;
  return createVault(indexedDbBacking(factory), crypto.subtle, crypto);
}

const store = webStore();

export const { saveLoginCredential, getLoginCredential, removeLoginCredential } = store;

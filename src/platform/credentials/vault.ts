import { parseCredential, type CredentialStore, type LoginCredential } from './types';

/** Where the vault keeps its key and its sealed entry (IndexedDB in the browser). */
export interface VaultBacking {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'key';
const ENTRY_NAME = 'login';

/**
 * The credential store of the web build. The pair is sealed with AES-GCM under a key that
 * WebCrypto generates as non-extractable and that lives only as a key object in the backing,
 * so the secret is never in the plain key-value store, never in logs, and the key's bytes
 * cannot be read out by script. It does not stand against script running on this origin
 * (which may ask WebCrypto to decrypt) nor against someone holding the whole browser profile.
 */
export function createVault(backing: VaultBacking, subtle: SubtleCrypto, random: Crypto): CredentialStore {
  async function key(create: boolean): Promise<CryptoKey | undefined> {
    const stored = (await backing.get(KEY_NAME)) as CryptoKey | undefined;
    if (stored || !create) return stored;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await backing.put(KEY_NAME, made);
    return made;
  }

  return {
    async saveLoginCredential(credential: LoginCredential) {
      const sealKey = (await key(true))!;
      const iv = new Uint8Array(12);
      random.getRandomValues(iv);
      const plain = new TextEncoder().encode(JSON.stringify(credential));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, sealKey, plain);
      const entry: SealedEntry = { iv, data };
      await backing.put(ENTRY_NAME, entry);
    },
    async getLoginCredential() {
      try {
        const entry = (await backing.get(ENTRY_NAME)) as SealedEntry | undefined;
        const openKey = entry && (await key(false));
        if (!entry || !openKey) return undefined;
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, openKey, entry.data);
        return parseCredential(new TextDecoder().decode(plain));
      } catch {
        return undefined;
      }
    },
    async removeLoginCredential() {
      await backing.delete(ENTRY_NAME);
    },
  };
}

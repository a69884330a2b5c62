import { Asset } from 'expo-asset';
import type { AppFiles } from './types';

export type { AppFile } from './types';

// The web build fetches a shipped file from the server by its hashed address; phones read it
// from the app's package (index.native.ts).
const files: AppFiles = {
  async readAppFile(file) {
    const response = await fetch(Asset.fromModule(file).uri);
    if (!response.ok) throw new Error(`${response.status} for a shipped file`);
    return response.text();
  },
};

export const { readAppFile } = files;

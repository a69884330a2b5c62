import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { AppFiles } from './types';

export type { AppFile } from './types';

// A shipped file lies in the app's package; the asset library hands it over as a local file.
const files: AppFiles = {
  async readAppFile(file) {
    const asset = await Asset.fromModule(file).downloadAsync();
    if (!asset.localUri) throw new Error('a shipped file has no local copy');
    return new File(asset.localUri).text();
  },
};

export const { readAppFile } = files;

// npm run i18n: writes src/i18n/languages/<code>.json from the translation table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { languageFiles } from '../src/i18n/languageFiles.ts';
import { translationTable } from '../src/i18n/translationTable.ts';
import { root } from './lib.mjs';

const dir = join(root, 'src', 'i18n', 'languages');
mkdirSync(dir, { recursive: true });
for (const [code, text] of Object.entries(languageFiles(translationTable))) {
  writeFileSync(join(dir, `${code}.json`), text);
}

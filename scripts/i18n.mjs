// npm run i18n: writes src/i18n/languages/<code>.texts (JSON) from the translation table and the app's own texts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { languageFiles } from '../src/i18n/languageFiles.ts';
import { textRows } from '../src/i18n/appTexts.ts';
import { root } from './lib.mjs';

const dir = join(root, 'src', 'i18n', 'languages');
mkdirSync(dir, { recursive: true });
for (const [code, text] of Object.entries(languageFiles(textRows))) {
  writeFileSync(join(dir, `${code}.texts`), text);
}

// npm run icons: writes src/ui/iconGlyphs.json, the glyphs the app's sources name.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { usedIconGlyphs } from './iconGlyphs.ts';
import { root } from './lib.mjs';

writeFileSync(join(root, 'src', 'ui', 'iconGlyphs.json'), usedIconGlyphs(join(root, 'src')));

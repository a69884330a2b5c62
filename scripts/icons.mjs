// npm run icons: writes src/platform/iconFonts/iconGlyphs.json, the glyphs the app's sources
// name, and the web build's fonts cut down to those glyphs (assets/iconFonts/; FontAwesome5's
// stay whole, their names being fixed by the library). Cutting the fonts takes
// fontTools (Debian: apt-get install python3-fonttools); without it nothing is written, so
// the list and the fonts always match.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { usedIconGlyphs } from './iconGlyphs.ts';
import { root } from './lib.mjs';

const PYTHON = process.env.FONTTOOLS_PYTHON ?? 'python3';
const FONTS = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const FILES = {
  AntDesign: ['AntDesign'], Entypo: ['Entypo'], EvilIcons: ['EvilIcons'], Feather: ['Feather'],
  FontAwesome: ['FontAwesome'],
  Foundation: ['Foundation'], Ionicons: ['Ionicons'], MaterialCommunityIcons: ['MaterialCommunityIcons'],
  MaterialIcons: ['MaterialIcons'], Octicons: ['Octicons'],
};

const probe = spawnSync(PYTHON, ['-c', 'import fontTools.subset'], { stdio: 'ignore' });
if (probe.status !== 0) {
  console.error(`fontTools is missing for ${PYTHON} (apt-get install python3-fonttools, or set FONTTOOLS_PYTHON): nothing written.`);
  process.exit(1);
}
const used = JSON.parse(usedIconGlyphs(join(root, 'src')));
const out = join(root, 'assets', 'iconFonts');
mkdirSync(out, { recursive: true });
for (const [family, files] of Object.entries(FILES)) {
  const codes = Object.values(used.glyphs[family]).map((code) => `U+${code.toString(16)}`);
  for (const file of files) {
    const args = ['-m', 'fontTools.subset', join(FONTS, `${file}.ttf`), `--output-file=${join(out, `${file}.ttf`)}`,
      codes.length > 0 ? `--unicodes=${codes.join(',')}` : '--unicodes=U+20', '--no-hinting', '--notdef-outline'];
    const cut = spawnSync(PYTHON, args, { stdio: 'inherit' });
    if (cut.status !== 0) process.exit(1);
  }
}
writeFileSync(join(root, 'src', 'platform', 'iconFonts', 'iconGlyphs.json'), `${JSON.stringify(used, null, 1)}\n`);

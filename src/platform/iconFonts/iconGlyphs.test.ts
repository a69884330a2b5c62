import fs from 'fs';
import path from 'path';
import { usedIconGlyphs } from '../../../scripts/iconGlyphs';

const MAPS = path.join(__dirname, '..', '..', '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
const FILES: Record<string, string> = { FontAwesome5: 'FontAwesome5Free' };
const read = (name: string) => JSON.parse(fs.readFileSync(path.join(MAPS, `${name}.json`), 'utf8'));

/** The code points a TrueType font maps (cmap formats 4 and 12). */
function fontCodes(file: string): Set<number> {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(12 + i * 16 + 8);
  }
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let k = 0; k < segments; k++) {
        for (let code = font.readUInt16BE(starts + k * 2); code <= font.readUInt16BE(ends + k * 2) && code !== 0xffff; code++) codes.add(code);
      }
    } else if (format === 12) {
      for (let k = 0; k < font.readUInt32BE(at + 12); k++) {
        const group = at + 16 + k * 12;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code++) codes.add(code);
      }
    }
  }
  return codes;
}

// The glyph subset the app ships: phones have no other glyphs (the web build draws one outside
// it with the whole family, fetched on first use); npm run icons refreshes it from the sources.
describe('the shipped icon glyphs', () => {
  it('hold every glyph the sources name (run npm run icons when one is missing)', () => {
    const shipped = JSON.parse(fs.readFileSync(path.join(__dirname, 'iconGlyphs.json'), 'utf8'));
    const named = JSON.parse(usedIconGlyphs(path.join(__dirname, '..', '..')));
    const missing = Object.entries(named.glyphs as Record<string, Record<string, number>>).flatMap(([family, glyphs]) =>
      Object.keys(glyphs).filter((name) => !Object.hasOwn(shipped.glyphs[family] ?? {}, name)).map((name) => `${family}.${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('draw what their family draws under the same name', () => {
    const shipped = JSON.parse(fs.readFileSync(path.join(__dirname, 'iconGlyphs.json'), 'utf8'));
    const wrong = Object.entries(shipped.glyphs as Record<string, Record<string, number>>).flatMap(([family, glyphs]) => {
      const map = read(FILES[family] ?? family);
      return Object.entries(glyphs).filter(([name, code]) => map[name] !== code).map(([name]) => `${family}.${name}`);
    });
    const styles: Record<string, string[]> = read('FontAwesome5Free_meta');
    const misstyled = Object.entries(shipped.fontAwesome5Styles as Record<string, string[]>).flatMap(([style, names]) =>
      names.filter((name) => !styles[style]?.includes(name)).map((name) => `FontAwesome5.${style}.${name}`),
    );
    // The cut fonts hold every glyph of the list (FontAwesome5 keeps its whole fonts).
    const uncut = Object.entries(shipped.glyphs as Record<string, Record<string, number>>).flatMap(([family, glyphs]) => {
      if (family === 'FontAwesome5') return [];
      const codes = fontCodes(path.join(__dirname, '..', '..', '..', 'assets', 'iconFonts', `${family}.ttf`));
      return Object.entries(glyphs).filter(([, code]) => !codes.has(code)).map(([name]) => `${family}.${name}`);
    });
    expect([...wrong, ...misstyled, ...uncut]).toEqual([]);
    expect(Object.keys(shipped.glyphs.Ionicons).length).toBeGreaterThan(0);
  });
});

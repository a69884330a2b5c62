import fs from 'fs';
import path from 'path';

const MAPS = path.join(__dirname, '..', '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
const FILES: Record<string, string> = { FontAwesome5: 'FontAwesome5Free' };
const read = (name: string) => JSON.parse(fs.readFileSync(path.join(MAPS, `${name}.json`), 'utf8'));

// The web build's glyph subset (a glyph outside it is drawn by the whole family, fetched on
// first use; npm run icons refreshes the list from the sources).
describe('the shipped icon glyphs', () => {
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
    expect([...wrong, ...misstyled]).toEqual([]);
    expect(Object.keys(shipped.glyphs.Ionicons).length).toBeGreaterThan(0);
  });
});

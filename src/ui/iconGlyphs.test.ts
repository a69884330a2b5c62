import fs from 'fs';
import path from 'path';
import { usedIconGlyphs } from '../../scripts/iconGlyphs';

describe('the shipped icon glyphs', () => {
  it('hold every glyph the sources name (run npm run icons after naming a new one)', () => {
    const shipped = JSON.parse(fs.readFileSync(path.join(__dirname, 'iconGlyphs.json'), 'utf8'));
    const named = JSON.parse(usedIconGlyphs(path.join(__dirname, '..')));
    const missing = Object.entries(named.glyphs as Record<string, Record<string, number>>).flatMap(([family, glyphs]) =>
      Object.keys(glyphs).filter((name) => shipped.glyphs[family]?.[name] !== glyphs[name]).map((name) => `${family}.${name}`),
    );
    const styles = Object.entries(named.fontAwesome5Styles as Record<string, string[]>).flatMap(([style, names]) =>
      names.filter((name) => !shipped.fontAwesome5Styles[style]?.includes(name)).map((name) => `FontAwesome5.${style}.${name}`),
    );
    expect([...missing, ...styles]).toEqual([]);
  });
});

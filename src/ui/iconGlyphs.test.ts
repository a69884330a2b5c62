import fs from 'fs';
import path from 'path';
import { usedIconGlyphs } from '../../scripts/iconGlyphs';

describe('the shipped icon glyphs', () => {
  it('are every glyph the sources name (run npm run icons after naming a new one)', () => {
    const shipped = fs.readFileSync(path.join(__dirname, 'iconGlyphs.json'), 'utf8');
    expect(JSON.parse(shipped)).toEqual(JSON.parse(usedIconGlyphs(path.join(__dirname, '..'))));
  });
});

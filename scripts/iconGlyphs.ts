// The glyphs the app ships: of each icon family, only the glyphs whose names stand as a text
// in the app's sources (names passed on through props or picked by a condition included).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const GLYPH_MAPS = path.join(__dirname, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');

const FAMILIES: Record<string, string> = {
  AntDesign: 'AntDesign', Entypo: 'Entypo', EvilIcons: 'EvilIcons', Feather: 'Feather',
  FontAwesome: 'FontAwesome', FontAwesome5: 'FontAwesome5Free', Foundation: 'Foundation',
  Ionicons: 'Ionicons', MaterialCommunityIcons: 'MaterialCommunityIcons', MaterialIcons: 'MaterialIcons',
  Octicons: 'Octicons',
};

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function sourceTexts(srcDir: string): Set<string> {
  const texts = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) texts.add(node.text);
      node.forEachChild(visit);
    };
    visit(source);
  }
  return texts;
}

const read = (name: string) => JSON.parse(fs.readFileSync(path.join(GLYPH_MAPS, `${name}.json`), 'utf8'));

/** The JSON text of src/platform/iconFonts/iconGlyphs.json: each family's used glyphs, and FontAwesome5's styles of them. */
export function usedIconGlyphs(srcDir: string): string {
  const texts = sourceTexts(srcDir);
  const glyphs: Record<string, Record<string, number>> = {};
  for (const [family, file] of Object.entries(FAMILIES)) {
    const map: Record<string, number> = read(file);
    glyphs[family] = Object.fromEntries(Object.entries(map).filter(([name]) => texts.has(name)).sort());
  }
  const styles: Record<string, string[]> = read('FontAwesome5Free_meta');
  const fontAwesome5Styles = Object.fromEntries(
    Object.entries(styles).map(([style, names]) => [style, names.filter((name) => name in glyphs.FontAwesome5).sort()]),
  );
  return `${JSON.stringify({ glyphs, fontAwesome5Styles }, null, 1)}\n`;
}

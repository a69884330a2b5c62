// The words of the translated pushes, written into the native projects at prebuild: a push names
// its title and body by key (shared/pushes.ts) and the phone shows them in its own language, from
// Android's string resources (values/, values-ko/, ...) and iOS's Localizable.strings
// (en.lproj/, ko.lproj/, ...). The texts are the translation table's, read from its language files
// (src/i18n/languages, which `npm run i18n` writes); the sender's name is each text's one argument.
//
// Expo loads this file on its own (a path in app.config.ts's plugins), so it imports no other
// TypeScript module of the project.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { AndroidConfig, IOSConfig, withDangerousMod, withStringsXml, withXcodeProject, XML, type ConfigPlugin } from 'expo/config-plugins';
import pushTexts from '../shared/pushTexts.json';

/**
 * Where each language's texts go: Android's resource folder and iOS's localisation. Android names
 * Indonesian by its old code, "in"; the table's Chinese is the simplified one.
 */
const PLACES: Record<string, { android: string; ios: string }> = {
  en: { android: 'values', ios: 'en' },
  ko: { android: 'values-ko', ios: 'ko' },
  ru: { android: 'values-ru', ios: 'ru' },
  id: { android: 'values-in', ios: 'id' },
  fr: { android: 'values-fr', ios: 'fr' },
  th: { android: 'values-th', ios: 'th' },
  tr: { android: 'values-tr', ios: 'tr' },
  zh: { android: 'values-zh', ios: 'zh-Hans' },
  ja: { android: 'values-ja', ios: 'ja' },
  pt: { android: 'values-pt', ios: 'pt' },
  es: { android: 'values-es', ios: 'es' },
  et: { android: 'values-et', ios: 'et' },
  vi: { android: 'values-vi', ios: 'vi' },
};

const NAME = '${name}';

/** Each language's push texts, key to text with `${name}` where the sender's name goes. */
function textsByLanguage(projectRoot: string): Map<string, Record<string, string>> {
  const folder = join(projectRoot, 'src', 'i18n', 'languages');
  const languages = new Map<string, Record<string, string>>([['en', {}]]);
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.texts')).sort()) {
    languages.set(file.replace(/\.texts$/, ''), JSON.parse(readFileSync(join(folder, file), 'utf8')) as Record<string, string>);
  }
  const result = new Map<string, Record<string, string>>();
  for (const [language, table] of languages) {
    if (!PLACES[language]) throw new Error(`Push texts: no Android or iOS place for the language "${language}".`);
    const texts: Record<string, string> = { title: pushTexts.title };
    for (const [kind, key] of Object.entries(pushTexts.kinds)) {
      const text = language === 'en' ? key : table[key];
      if (!text) throw new Error(`Push texts: "${key}" has no ${language} text in the translation table.`);
      texts[kind] = text;
    }
    result.set(language, texts);
  }
  return result;
}

// A literal percent sign is doubled: both platforms read the texts as format strings.
const androidText = (text: string) => text.replace(/%/g, '%%').replace(NAME, '%1$s');
const iosText = (text: string) => text.replace(/%/g, '%%').replace(NAME, '%@');
const quoted = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;

const stringItems = (texts: Record<string, string>) =>
  Object.entries(texts).map(([name, text]) => AndroidConfig.Resources.buildResourceItem({ name, value: androidText(text) }));

const withAndroidPushTexts: ConfigPlugin = (config) => {
  // English is the default, beside the strings other plugins keep there.
  config = withStringsXml(config, (mod) => {
    const english = textsByLanguage(mod.modRequest.projectRoot).get('en')!;
    mod.modResults = AndroidConfig.Strings.setStringItem(stringItems(english), mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = await AndroidConfig.Paths.getResourceFolderAsync(mod.modRequest.projectRoot);
      for (const [language, texts] of textsByLanguage(mod.modRequest.projectRoot)) {
        if (language === 'en') continue;
        const path = join(res, PLACES[language].android, 'strings.xml');
        const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path });
        await XML.writeXMLAsync({ path, xml: AndroidConfig.Strings.setStringItem(stringItems(texts), xml) });
      }
      return mod;
    },
  ]);
};

const withIosPushTexts: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const { projectRoot } = mod.modRequest;
    const project = mod.modResults;
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    const supporting = join(projectRoot, 'ios', projectName, 'Supporting');
    for (const [language, texts] of textsByLanguage(projectRoot)) {
      const region = PLACES[language].ios;
      const path = join(supporting, `${region}.lproj`, 'Localizable.strings');
      mkdirSync(join(supporting, `${region}.lproj`), { recursive: true });
      const lines = Object.entries(texts).map(([key, text]) => `${quoted(key)} = ${quoted(iosText(text))};`);
      writeFileSync(path, `${lines.join('\n')}\n`);
      // Copied into the app as that region's strings, which the system reads a push's keys from.
      const groupName = `${projectName}/Supporting/${region}.lproj`;
      const group = IOSConfig.XcodeUtils.ensureGroupRecursively(project, groupName);
      if (!group?.children.some(({ comment }: { comment?: string }) => comment === 'Localizable.strings')) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({ filepath: relative(supporting, path), groupName, project, isBuildFile: true });
      }
      project.addKnownRegion(region);
    }
    return mod;
  });

const withPushTexts: ConfigPlugin = (config) => withIosPushTexts(withAndroidPushTexts(config));

export default withPushTexts;

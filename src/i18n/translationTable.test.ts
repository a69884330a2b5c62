import fs from 'fs';
import path from 'path';
import pushTexts from '../../shared/pushTexts.json';
import { appTexts, textRows } from './appTexts';
import { languageFiles } from './languageFiles';
import { LANGUAGE_CODES, translationTable } from './translationTable';

const PLACEHOLDER = /\$\{[^}]*\}/g;
const placeholdersOf = (text: string) => (text.match(PLACEHOLDER) ?? []).sort();

// Keys at fixed places, odd spellings included: the key is the text the code passes, letter for letter.
const ANCHORS: [number, string][] = [
  [0, 'Next'],
  [33, 'See all ${count} replies'],
  [77, '${hour}h ${min}m left'],
  [88, 'optional'],
  [95, 'Post`s popularity is rising!'],
  [109, 'Palvor'],
  [110, 'palvor'],
  [120, 'You will recieve an answer within 3 business days.'],
  [156, 'Congratulation! Level is increased to ${level}.'],
  [177, '"Tirsala" text must written on the paper.'],
  [206, 'Thank for your opinion.'],
  [239, 'Abusive , discrimination, conflict'],
  [263, 'Progress'],
  [278, '"Like" 5 times on the post.'],
  [306, 'Optional'],
  [308, 'Palvor'],
  [311, 'Progress'],
  [349, '${number} people think this member is a faker or scammer.'],
  [390, 'Please write the post by pressing the + button on the bottom right.'],
];

const TOPICS = [
  'news', 'music', 'drama', 'movie', 'entertainment', 'travel', 'nature', 'culture', 'food',
  'daily life', 'animal', 'sports', 'selfie', 'hobby', 'advice', 'study', 'discussion',
];

describe('translationTable', () => {
  it('holds 391 rows of 13 non-empty texts, keys in their places', () => {
    expect(LANGUAGE_CODES).toEqual(
      ['en', 'ko', 'ru', 'id', 'fr', 'th', 'tr', 'zh', 'ja', 'pt', 'es', 'et', 'vi'],
    );
    expect(translationTable).toHaveLength(391);
    const faulty = translationTable.filter(
      (row) => row.length !== 13 || row.some((text) => typeof text !== 'string' || !text.trim()),
    );
    expect(faulty).toEqual([]);
    for (const [index, key] of ANCHORS) expect([index, translationTable[index][0]]).toEqual([index, key]);
    const keys = translationTable.map((row) => row[0]);
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual(['Palvor', 'Progress']);
  });

  it('keeps every placeholder of a key exactly once in each translation, and adds none', () => {
    const faults: string[] = [];
    for (const row of translationTable) {
      const expected = placeholdersOf(row[0]).join();
      row.forEach((text, column) => {
        if (placeholdersOf(text).join() !== expected) faults.push(`${LANGUAGE_CODES[column]}: ${text}`);
      });
    }
    expect(faults).toEqual([]);
  });

  it("keeps the app's own names where the key has them", () => {
    const faults: string[] = [];
    for (const row of translationTable) {
      for (const name of ['palvor', 'tirsala']) {
        if (!row[0].toLowerCase().includes(name)) continue;
        row.forEach((text, column) => {
          if (!text.toLowerCase().includes(name)) faults.push(`${LANGUAGE_CODES[column]}: ${text}`);
        });
      }
    }
    expect(faults).toEqual([]);
  });

  it('has the topic keys as lower-case rows', () => {
    const keys = translationTable.map((row) => row[0]);
    for (const topic of ['palvor', 'fun', ...TOPICS]) expect(keys).toContain(topic);
    // The topic list stands as one run, in the order the topic picker shows it.
    const start = keys.indexOf('news');
    expect(keys.slice(start, start + TOPICS.length)).toEqual(TOPICS);
  });

  it('gives the second row of a doubled key its own texts', () => {
    for (const [first, second] of [[109, 308], [263, 311]]) {
      const [a, b] = [translationTable[first], translationTable[second]];
      expect(b[0]).toBe(a[0]);
      const same = LANGUAGE_CODES.filter((code, column) => column > 0 && a[column] === b[column]);
      expect(same).toEqual([]);
    }
  });
});

describe('appTexts', () => {
  it('hold 13 non-empty texts each, their placeholders kept, and no key of the table', () => {
    const tableKeys = new Set(translationTable.map((row) => row[0]));
    const faults: string[] = [];
    for (const row of appTexts) {
      if (row.length !== 13 || row.some((text) => typeof text !== 'string' || !text.trim())) faults.push(`incomplete: ${row[0]}`);
      if (tableKeys.has(row[0])) faults.push(`in the table: ${row[0]}`);
      row.forEach((text, column) => {
        if (placeholdersOf(text).join() !== placeholdersOf(row[0]).join()) faults.push(`${LANGUAGE_CODES[column]}: ${text}`);
      });
    }
    expect(faults).toEqual([]);
  });
});

describe('language files', () => {
  it('hold the table and the app texts as they stand (run npm run i18n after changing them)', () => {
    for (const [code, text] of Object.entries(languageFiles(textRows))) {
      expect([code, fs.readFileSync(path.join(__dirname, 'languages', `${code}.texts`), 'utf8')]).toEqual([code, text]);
    }
  });
});

describe('push texts', () => {
  it("are keys of the table or the app texts, the sender's name their only placeholder", () => {
    const keys = new Set(textRows.map((row) => row[0]));
    const faults = Object.entries(pushTexts.kinds)
      .filter(([, key]) => !keys.has(key) || placeholdersOf(key).some((placeholder) => placeholder !== '${name}'))
      .map(([kind, key]) => `${kind}: ${key}`);
    expect(faults).toEqual([]);
  });
});

import { languageTable } from './languageTable';
import { codeOfName, countryChoices } from './profileChoices';

const table = [
  { code: 'KR', name: 'South Korea' },
  { code: 'CN', name: 'China' },
  { code: 'DE', name: 'Germany' },
  { code: 'HK', name: 'Hong Kong' },
  { code: 'JP', name: 'Japan' },
  { code: 'NG', name: 'Nigeria' },
  { code: 'US', name: 'United States' },
];

describe('country choices', () => {
  test.each([
    ['JP', ['Japan', 'Germany', 'Nigeria']],
    ['DE', ['Germany', 'Nigeria']],
    [undefined, ['United States', 'Germany', 'Nigeria']],
    ['KR', ['South Korea', 'Germany', 'Nigeria']],
    ['ZZ', ['Germany', 'Nigeria']],
  ])('on a device in %s', (device, names) => {
    expect(countryChoices(table, device)).toEqual(names);
  });

  test('a name finds its code; an unknown name finds none', () => {
    expect(codeOfName(table, 'Germany')).toBe('DE');
    expect(codeOfName(table, 'Atlantis')).toBeUndefined();
  });
});

test('the language table lists 79 languages, the first 13 ahead of the rest', () => {
  expect(languageTable).toHaveLength(79);
  expect(languageTable.slice(0, 13).map((row) => row.code)).toEqual([
    'ko', 'en', 'th', 'id', 'ja', 'zh', 'es', 'ru', 'vi', 'fr', 'pt', 'de', 'ar',
  ]);
  expect(new Set(languageTable.map((row) => row.code)).size).toBe(79);
  expect(languageTable.at(-1)).toEqual({ code: 'zu', name: 'Zulu' });
});

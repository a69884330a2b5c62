import { countryTable } from '../../utils/countryTable';
import { getText } from '../../utils/text';
import { languageName } from './languageTable';
import type { NamedRow } from './profileChoices';

export const countryRows: readonly NamedRow[] = countryTable;

/** The shown name of a profile value: the table's name, or the bare code when no row has it. */
export function profileValueName(key: 'countryCode' | 'languageCode', code: string): string {
  if (key === 'languageCode') return languageName(code);
  return countryRows.find((row) => row.code === code)?.name ?? code;
}

const PROFILE_TITLES: Record<string, string> = {
  introduce: 'Introduction',
  birthday: 'Birthday',
  countryCode: 'Country',
  languageCode: 'Language',
};

/** The shown title of a profile field; empty for a field without one. */
export function getTitleFromKey(key: string): string {
  const title = PROFILE_TITLES[key];
  return title ? getText(title) : '';
}

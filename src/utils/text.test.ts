import { getLocales } from 'expo-localization';
import { AppConfig } from '../data/config';
import { languageRequest } from '../i18n';
import { LANGUAGE_CODES, translationTable } from '../i18n/translationTable';
import { setMyAccount } from '../store';
import { appStore as store } from '../app/appStore';
import { getGoogleTranslateLink, getText } from './text';

// The device's locales are the one outside input; each test sets them.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const deviceLocales = getLocales as jest.Mock;

function onDevice(...languageCodes: (string | null)[]) {
  deviceLocales.mockReturnValue(languageCodes.map((languageCode) => ({ languageCode })));
}

function signIn(languageCode?: string) {
  store.dispatch(setMyAccount({ id: 'me', ...(languageCode === undefined ? {} : { languageCode }) }));
}

const row = (key: string) => translationTable.find((r) => r[0] === key)!;
const column = (code: string) => LANGUAGE_CODES.indexOf(code as (typeof LANGUAGE_CODES)[number]);
const textIn = (code: string, key: string) => row(key)[column(code)];

// Each language's texts are read from their file once; these tests look at what follows.
beforeAll(() => Promise.all(LANGUAGE_CODES.map(languageRequest)));

beforeEach(() => {
  onDevice('en');
  store.dispatch(setMyAccount(undefined));
});

describe('getText', () => {
  it.each([
    ['account "ko"', () => signIn('ko'), 'Next', textIn('ko', 'Next')],
    ['account "ko", text without a row', () => signIn('ko'), 'A text the app has no row for', 'A text the app has no row for'],
    ['account "ko", text one letter off a key', () => signIn('ko'), 'next', 'next'],
    ['account "de" on a Korean device', () => { signIn('de'); onDevice('ko'); }, 'Next', 'Next'],
    ['account "en" on a Korean device', () => { signIn('en'); onDevice('ko'); }, 'Next', 'Next'],
    ['account without a language, French device', () => { signIn(); onDevice('fr', 'ko'); }, 'Next', textIn('fr', 'Next')],
    ['account with an empty language, French device', () => { signIn(''); onDevice('fr'); }, 'Next', textIn('fr', 'Next')],
    ['no account, French device', () => onDevice('fr'), 'Cancel', textIn('fr', 'Cancel')],
    ['no account, device without locales', () => onDevice(), 'Cancel', 'Cancel'],
    ['no account, locale without a language', () => onDevice(null), 'Cancel', 'Cancel'],
    ['locales that cannot be read', () => deviceLocales.mockImplementation(() => { throw new Error('no module'); }), 'Cancel', 'Cancel'],
  ])('%s', (_case, arrange, key, expected) => {
    arrange();
    expect(getText(key)).toBe(expected);
  });

  it('follows the account when its language changes', () => {
    signIn('ja');
    expect(getText('Yes')).toBe(textIn('ja', 'Yes'));
    signIn('es');
    expect(getText('Yes')).toBe(textIn('es', 'Yes'));
  });

  it.each(['ko', 'ru', 'ja', 'et'])('gives the first row of a key that stands twice (%s)', (code) => {
    signIn(code);
    for (const key of ['Palvor', 'Progress']) {
      const [first, second] = translationTable.filter((r) => r[0] === key);
      expect(getText(key)).toBe(first[column(code)]);
      expect(getText(key)).not.toBe(second[column(code)]);
    }
  });

  it('returns placeholders for the caller to fill', () => {
    signIn('ko');
    const text = getText('See all ${count} replies');
    expect(text).toBe(textIn('ko', 'See all ${count} replies'));
    expect(text.replace('${count}', '3')).not.toContain('${');
  });
});

describe('getGoogleTranslateLink', () => {
  const query = (link: string) => new URLSearchParams(link.slice(link.indexOf('?') + 1));

  it('carries the whole text and the account language, each encoded', () => {
    signIn('ko');
    const text = 'Tom & Jerry #1 + 2 = 3 ?tl=fr 안녕 😀';
    const link = getGoogleTranslateLink(text);
    expect(link.startsWith(`${AppConfig.translateUrl}?&op=translate&sl=auto&tl=ko&text=`)).toBe(true);
    expect(query(link).get('text')).toBe(text);
    expect(query(link).getAll('tl')).toEqual(['ko']);
  });

  it.each([
    ['no account', undefined, 'en'],
    ['an account without a language', () => signIn(), 'en'],
    ['an empty language', () => signIn(''), 'en'],
    ['a language without a column', () => signIn('de'), 'de'],
    ['a language that would break the address', () => signIn('ko&text=x'), 'ko&text=x'],
  ])('targets the account language: %s', (_case, arrange, expected) => {
    onDevice('fr');
    arrange?.();
    const link = getGoogleTranslateLink('hello');
    expect(query(link).getAll('tl')).toEqual([expected]);
    expect(query(link).getAll('text')).toEqual(['hello']);
  });

  it('survives a text cut inside an emoji', () => {
    const link = getGoogleTranslateLink('ok \uD83D');
    expect(query(link).get('text')).toBe('ok \uFFFD');
  });
});

import type { Account } from '../../data/types';
import { profileMenuEntries } from './moderation';
import { mustCompleteProfileFirst } from './ProfileContent';
import { profileSave } from './profileSave';
import { mainAfterDeletion, zoomStart } from './photoGrid';
import { profileValueText } from './ProfileButton';

const stored: Account = { id: 'me', name: 'Ana', introduce: 'Hello' };

describe('saving the profile editor', () => {
  test.each([
    ['nothing typed', undefined, undefined, {}, false],
    ['both changed', 'Anna', 'Hi there', { name: 'Anna', introduce: 'Hi there' }, false],
    ['name with blanks', '  Anna  ', undefined, { name: 'Anna' }, false],
    ['name emptied to blanks', '   ', undefined, {}, false],
    ['introduction emptied', undefined, '  ', { introduce: '' }, false],
    ['name with Doctor', 'Doctor Who', undefined, { name: 'Doctor Who' }, true],
    ['introduction with CRYPTO', undefined, 'I trade CRYPTO', { introduce: 'I trade CRYPTO' }, true],
    ['castro and caring', 'castro', 'caring man', { name: 'castro', introduce: 'caring man' }, true],
    ['introduction words in the name do not count', 'crypto', undefined, { name: 'crypto' }, false],
  ])('%s', (_case, name, introduce, fields, suspect) => {
    expect(profileSave(stored, name, introduce)).toEqual({ fields, suspect });
  });

  test('an unchanged name with a listed word triggers nothing', () => {
    expect(profileSave({ id: 'me', name: 'Zhang Wei' }, 'Zhang Wei', 'new')).toEqual({ fields: { introduce: 'new' }, suspect: false });
  });
});

describe('the member menu', () => {
  const roles = (admin: boolean, manager: boolean) => ({ admin, manager });
  test.each([
    ['a friend of level 5', { level: 5 }, 'friend', roles(false, false), ['Unfriend', 'Block', 'Report scammer', 'Report']],
    ['a member of level 6', { level: 6 }, 'none', roles(false, false), ['Block', 'Report']],
    ['a manager and level 3', { level: 3 }, 'none', roles(false, true), ['Block', 'Report scammer', 'Report', 'Manager only function']],
    ['a manager and no level', {}, 'none', roles(false, true), ['Block', 'Report']],
    ['an administrator and level 20', { level: 20 }, 'none', roles(true, false), ['Block', 'Report', '관리자 권능(이용 정지)', 'Report scammer']],
    ['an administrator and level 2', { level: 2 }, undefined, roles(true, false), ['Block', 'Report scammer', 'Report', '관리자 권능(이용 정지)']],
  ])('%s', (_case, fields, friendType, who, entries) => {
    expect(profileMenuEntries({ id: 'other', ...fields }, friendType, who)).toEqual(entries);
  });
});

describe('who is sent to complete the profile before asking for friendship', () => {
  const picture = { origin: {}, small: {}, large: {} };
  test.each([
    [{ level: 1, image: picture, introduce: 'Hi' }, true],
    [{ level: 2, introduce: 'Hi' }, false],
    [{ level: 2 }, true],
    [{ level: 2, image: picture, introduce: '' }, false],
  ])('%j', (fields, rejected) => {
    expect(mustCompleteProfileFirst({ id: 'me', ...fields })).toBe(rejected);
  });
});

describe('photo grid', () => {
  const photos = ['c', 'b', 'a'].map((id) => ({ id, origin: {}, small: {}, large: {} }));
  test('deleting the main photo makes the newest left one main; the last one removes it', () => {
    expect(mainAfterDeletion(photos.slice(1), 'c', 'c')).toEqual({ kind: 'set', photo: photos[1] });
    expect(mainAfterDeletion([], 'c', 'c')).toEqual({ kind: 'remove' });
    expect(mainAfterDeletion(photos.slice(1), 'c', 'a')).toEqual({ kind: 'keep' });
  });
  test('zoom starts at the tapped photo, or the first when it has gone', () => {
    expect(zoomStart(photos, photos[2])).toBe(2);
    expect(zoomStart(photos, { ...photos[0], id: 'gone' })).toBe(0);
  });
});

test('profile field values', () => {
  const account: Account = { id: 'me', countryCode: 'DE', languageCode: 'xx', birthday: new Date(2000, 1, 3) as never };
  expect(profileValueText(account, 'countryCode')).toBe('Germany');
  expect(profileValueText({ id: 'me', countryCode: 'ZZ' }, 'countryCode')).toBe('ZZ');
  expect(profileValueText(account, 'languageCode')).toBe('xx');
  expect(profileValueText({ id: 'me', languageCode: 'ko' }, 'languageCode')).toBe('Korean');
  expect(profileValueText({ id: 'me' }, 'birthday')).toBeUndefined();
});

import '../../store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { doc, setDoc } from '../../platform/firestore';
import { service, createMember, read, signIn, withTestDatabase } from '../../actions/testing/members';
import { readFriendRecord } from './friendCheck';
import { changeScamReport } from '../../actions/scamReports';

withTestDatabase();

describe('scam reports', () => {
  test('filing, changing and withdrawing keep the counter with the report', async () => {
    const reporter = await createMember('reporter');
    const reported = await createMember('reported');
    signIn(reporter);
    expect(await changeScamReport('submit', reported.id, reporter.id, 'too short')).toBe(false);
    expect(await changeScamReport('submit', reported.id, reporter.id, 'asks for money')).toBe(true);
    expect((await read('Account', reported.id))?.suspectedCount).toBe(1);
    const filed = await read('Account', reported.id, 'Suspect', reporter.id);
    expect(filed).toMatchObject({ uid: reporter.id, reason: 'asks for money' });

    // One report per reporter.
    expect(await changeScamReport('submit', reported.id, reporter.id, 'asks for money again')).toBe(false);
    expect((await read('Account', reported.id))?.suspectedCount).toBe(1);

    expect(await changeScamReport('modify', reported.id, reporter.id, 'asks for gift cards')).toBe(true);
    const changed = await read('Account', reported.id, 'Suspect', reporter.id);
    expect(changed).toEqual({ ...filed, reason: 'asks for gift cards' });

    expect(await changeScamReport('delete', reported.id, reporter.id)).toBe(true);
    expect((await read('Account', reported.id))?.suspectedCount).toBe(0);
    expect(await read('Account', reported.id, 'Suspect', reporter.id)).toBeUndefined();
  });

  test('withdrawing from a missing counter leaves 0; a missing report or account fails', async () => {
    const reporter = await createMember('reporter');
    const reported = await createMember('reported');
    await setDoc(doc(service(), 'Account', reported.id, 'Suspect', reporter.id), { uid: reporter.id, reason: 'an old report' });
    signIn(reporter);
    expect(await changeScamReport('delete', reported.id, reporter.id)).toBe(true);
    expect((await read('Account', reported.id))?.suspectedCount).toBe(0);
    expect(await changeScamReport('modify', reported.id, reporter.id, 'nothing to change')).toBe(false);
    expect(await changeScamReport('submit', 'nobody', reporter.id, 'no such member')).toBe(false);
  });
});

describe('the friend check of a profile', () => {
  const cached = async (uid: string) => JSON.parse((await AsyncStorage.getItem(`localFriend${uid}`)) ?? 'null');

  test.each([
    ['a record of type none', { type: 'none' }, undefined, 'none', { id: 'X', type: 'none' }],
    ['a record without type', { isFriend: false }, undefined, 'none', { id: 'X', type: 'none' }],
    ['no record', undefined, undefined, 'none', null],
    ['a cached friend that is now a request', { type: 'request' }, 'friend', 'request', { id: 'X', type: 'none' }],
    ['a cached none that is now a received request', { type: 'receiveRequest' }, 'none', 'receiveRequest', { id: 'X', type: 'none' }],
    ['a friend', { type: 'friend' }, undefined, 'friend', { id: 'X', type: 'friend' }],
  ])('%s', async (_case, record, cachedType, type, cacheAfter) => {
    const me = await createMember('me');
    const other = await createMember('other');
    signIn(me);
    if (record) await setDoc(doc(service(), 'Account', me.id, 'Friend', other.id), record);
    if (cachedType) await AsyncStorage.setItem(`localFriend${other.id}`, JSON.stringify({ id: other.id, type: cachedType }));
    const state = await readFriendRecord(me.id, other.id, cachedType ? { id: other.id, type: cachedType } : undefined);
    expect(state).toEqual({ id: other.id, type });
    await new Promise((resolve) => setTimeout(resolve, 10));
    const after = await cached(other.id);
    expect(after).toEqual(cacheAfter ? { ...cacheAfter, id: other.id } : null);
  });
});

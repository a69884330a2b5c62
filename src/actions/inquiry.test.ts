import { store } from '../store/store';
import { clearAdminAlarm } from './inquiry';
import { createMember, eventually, read, signIn, withTestDatabase } from './testing/members';

withTestDatabase();

describe('the operators’ answer badge', () => {
  it.each(['login', 'stop'] as const)('is cleared in the database once the list is seen, by a member in the state "%s"', async (state) => {
    const member = await createMember('asker', { state, hasAdminAlarm: true });
    signIn(member);
    clearAdminAlarm();
    expect(store.getState().auth.myAccount?.hasAdminAlarm).toBe(false);
    await eventually(async () => (await read('Account', member.id))?.hasAdminAlarm === false);
    // A refused write would have been put back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().auth.myAccount?.hasAdminAlarm).toBe(false);
  });
});

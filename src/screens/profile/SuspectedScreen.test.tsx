import { createMember, eventually, read, service, signIn, withTestDatabase } from '../../actions/testing/members';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { queryClient } from '../../services/queryClient';
import SuspectedScreen from './SuspectedScreen';
import { renderProfileStack } from './testing/renderProfileStack';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

// The back end removes the report of a member who left.
withTestDatabase({ backend: true });
afterAll(() => queryClient.clear());

test('a scam report whose reporter has gone is removed with its count when the list reaches it', async () => {
  const me = await createMember('reader');
  const reported = await createMember('reported', { suspectedCount: 2 });
  const stays = await createMember('stays');
  for (const reporter of [stays.id, 'reporterWhoLeft']) {
    await setDoc(doc(service(), 'Account', reported.id, 'Suspect', reporter), { uid: reporter, reason: 'asks for money', createAt: Timestamp.now() });
  }
  await signIn(me);
  renderProfileStack({ SuspectedScreen }, { account: reported });
  await eventually(async () => (await read('Account', reported.id, 'Suspect', 'reporterWhoLeft')) === undefined);
  expect((await read('Account', reported.id))?.suspectedCount).toBe(1);
  expect(await read('Account', reported.id, 'Suspect', stays.id)).toBeDefined();
});

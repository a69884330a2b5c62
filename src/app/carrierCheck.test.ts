import { withBackendMember } from '../actions/testing/backendMember';
import type { Account } from '../data/types';
import type { ControllerPlatform } from './AppManager';

jest.setTimeout(30_000);

const member = withBackendMember('carrier@example.com', { name: 'Nia', level: 1, state: 'login', countryCode: 'KE' });

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded once the back end runs: the app's settings point at it from then on.
const load = () => ({
  store: require('../store') as typeof import('../store'),
  controller: require('./AppManager') as typeof import('./AppManager'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

async function runCheck(carrier: string, listed: string[]) {
  const { fs, admin, uid } = member();
  const { store, controller } = load();
  await fs.setDoc(fs.doc(admin, 'CachedData', 'RemoteConfig'), { badCarrier: listed });
  store.store.dispatch(store.setRemoteConfig({ badCarrier: listed } as never));
  store.store.dispatch(store.setMyAccount({ id: uid, name: 'Nia', level: 1, state: 'login', countryCode: 'KE' } as Account));
  const platform: ControllerPlatform = {
    ...controller.devicePlatform,
    os: 'web',
    carrier: async () => carrier,
    uniqueId: async () => '',
    pushPermission: async () => 'authorized',
    consentInfo: async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false }),
    subscribeAppState: () => ({ remove: () => {} }),
  };
  const signedIn = controller.createSignedInController({ platform });
  signedIn.mount();
  return { signedIn, store: store.store, account: async () => (await fs.getDoc(fs.doc(admin, 'Account', uid))).data() };
}

const until = async (check: () => Promise<boolean> | boolean) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 50));
};

test('a new account on a listed carrier is suspended by the back end and sees the stop scene', async () => {
  const { signedIn, store, account } = await runCheck('Listed Mobile', ['Listed Mobile']);
  await until(() => store.getState().scene.sceneState === 'Stop');
  signedIn.unmount();
  expect(store.getState().scene.sceneState).toBe('Stop');
  expect(await account()).toMatchObject({ state: 'stop', warningType: 'fraud', warningCount: 1 });
  expect(store.getState().auth.myAccount).toMatchObject({ state: 'stop' });
});

import { getMyAccount } from '../services/MyAccountHolder';
import { authActions } from './authSlice';
import { createStore } from './store';

it('empties the account holder with the store', () => {
  const store = createStore();
  const me = 'me1';
  store.dispatch(authActions.setMyAccount({ id: me, name: 'Mina' }));
  store.dispatch(authActions.setFavoriteTenors([{ url: 'u', originUrl: 'o', width: 1, height: 1 }]));
  expect(getMyAccount()?.id).toBe(me);
  store.dispatch(authActions.setMyAccount(undefined));
  expect(getMyAccount()).toBeUndefined();
  store.dispatch(authActions.setMyAccount({ id: me }));
  store.dispatch(authActions.initMyInformation());
  expect(getMyAccount()).toBeUndefined();
  expect(store.getState().auth).toMatchObject({ myAccount: undefined, blockInfo: undefined, favoriteTenors: [{ url: 'u' }] });
});

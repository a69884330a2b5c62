import { getMyAccount } from '../services/MyAccountHolder';
import { authActions } from '../store/authSlice';
import { createStore } from '../store/store';
import { wireStore } from './appStore';

it('has the account holder follow the store, and signing out empty it', () => {
  const store = wireStore(createStore());
  const me = 'me1';
  store.dispatch(authActions.setMyAccount({ id: me, name: 'Mina' }));
  store.dispatch(authActions.setFavoriteTenors([{ url: 'u', originUrl: 'o', width: 1, height: 1 }]));
  expect(getMyAccount()).toBe(store.getState().auth.myAccount);
  expect(getMyAccount()?.id).toBe(me);
  store.dispatch(authActions.setMyAccount(undefined));
  expect(getMyAccount()).toBeUndefined();
  store.dispatch(authActions.setMyAccount({ id: me }));
  store.dispatch(authActions.initMyInformation());
  expect(getMyAccount()).toBeUndefined();
  expect(store.getState().auth).toMatchObject({ myAccount: undefined, blockInfo: undefined, favoriteTenors: [{ url: 'u' }] });
});

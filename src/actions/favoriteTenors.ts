import { get as getLocal, LocalKeys, save as saveLocal } from '../data/localCache';
import type { GifItem } from '../data/types';
import { showToast } from '../platform/toast';
import { authActions } from '../store/authSlice';
import type { AppDispatch, RootState } from '../store/store';
import { getText } from '../utils/text';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

export const MAX_FAVORITE_TENORS = 9;

export function loadFavoriteTenorsAsync(): Thunk<Promise<void>> {
  return async (dispatch) => {
    const stored = await getLocal<GifItem[]>(LocalKeys.tenor);
    dispatch(authActions.setFavoriteTenors(Array.isArray(stored) ? stored : []));
  };
}

export function addFavoriteTenor(gif: GifItem): Thunk<void> {
  return (dispatch, getState) => {
    const list = getState().auth.favoriteTenors;
    if (list.length >= MAX_FAVORITE_TENORS) {
      showToast(getText('You can register up to 9.'));
      return;
    }
    const next = [...list, gif].filter((item, index, all) => all.findIndex((x) => x.url === item.url) === index);
    dispatch(authActions.setFavoriteTenors(next));
    void saveLocal(LocalKeys.tenor, next);
  };
}

export function removeFavoriteTenor(gif: GifItem): Thunk<void> {
  return (dispatch, getState) => {
    const next = getState().auth.favoriteTenors.filter((item) => item.url !== gif.url);
    dispatch(authActions.setFavoriteTenors(next));
    void saveLocal(LocalKeys.tenor, next);
  };
}

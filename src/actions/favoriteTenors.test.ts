import AsyncStorage from '@react-native-async-storage/async-storage';
import type { GifItem } from '../data/types';
import { showToast } from '../platform/toast';
import { authActions } from '../store/authSlice';
import { createStore, type AppStore } from '../store/store';
import { addFavoriteTenor, loadFavoriteTenorsAsync, removeFavoriteTenor } from './favoriteTenors';

// The toast itself is a view; what matters here is that it is asked for.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

let store: AppStore;

beforeEach(async () => {
  store = createStore();
  await AsyncStorage.clear();
  jest.mocked(showToast).mockClear();
});

describe('favourite GIFs', () => {
  const gif = (n: number): GifItem => ({ url: `https://gif/${n}`, originUrl: `https://gif/${n}/big`, width: 1, height: 1 });
  const urls = () => store.getState().auth.favoriteTenors.map((item) => item.url);
  const stored = async () => JSON.parse((await AsyncStorage.getItem('tenor')) ?? 'null');
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps at most 9, one per url, mirrored under "tenor"', async () => {
    await store.dispatch(loadFavoriteTenorsAsync());
    expect(urls()).toEqual([]);
    for (let n = 1; n <= 8; n++) store.dispatch(addFavoriteTenor(gif(n)));
    store.dispatch(addFavoriteTenor({ ...gif(3), width: 99 }));
    expect(urls()).toHaveLength(8);
    expect(store.getState().auth.favoriteTenors[2].width).toBe(1);
    store.dispatch(addFavoriteTenor(gif(9)));
    store.dispatch(addFavoriteTenor(gif(1)));
    store.dispatch(addFavoriteTenor(gif(10)));
    expect(urls()).toHaveLength(9);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith('You can register up to 9.');
    await settle();
    expect((await stored()).length).toBe(9);

    store.dispatch(authActions.setFavoriteTenors([gif(1), gif(2), gif(1)]));
    store.dispatch(removeFavoriteTenor(gif(1)));
    expect(urls()).toEqual(['https://gif/2']);
    await settle();
    expect(await stored()).toEqual([gif(2)]);

    store.dispatch(authActions.setFavoriteTenors([]));
    await store.dispatch(loadFavoriteTenorsAsync());
    expect(urls()).toEqual(['https://gif/2']);
  });
});

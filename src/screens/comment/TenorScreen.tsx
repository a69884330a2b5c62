import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, View } from 'react-native';
import type { GifItem } from '../../data/types';
import {
  setCurrentTenor, setVisibleTenorScreen, showInstantVisible, useAppDispatch, useAppSelector,
} from '../../store';
import { CenterButton, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { FontAwesome5, Ionicons } from '../../ui/icons';
import { getText } from '../../utils/text';
import { gifCategories, searchGifs } from './gifSearch';
import { isCategory, TenorItem, type TenorTile } from './TenorItem';
import { loadFavoriteTenorsAsync } from '../../actions/favoriteTenors';

const JUMP_DELAY_MS = 100;

/** When the screen that places the overlay goes away, the overlay closes and a picked GIF is dropped. */
export function useGifOverlayReset(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () => () => {
      dispatch(setVisibleTenorScreen(false));
      dispatch(setCurrentTenor(undefined));
    },
    [dispatch],
  );
}

/** The GIF overlay over its screen while `auth.tenorVisible` holds: categories, favourites, search. */
export function TenorScreen() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const visible = useAppSelector((state) => state.auth.tenorVisible);
  const favorites = useAppSelector((state) => state.auth.favoriteTenors);
  const [text, setText] = useState('');
  const [tiles, setTiles] = useState<TenorTile[]>(gifCategories as TenorTile[]);
  const [showCategories, setShowCategories] = useState(true);
  const [searching, setSearching] = useState(false);
  const list = useRef<FlatList<TenorTile>>(null);

  useEffect(() => {
    void dispatch(loadFavoriteTenorsAsync());
  }, [dispatch]);

  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: false });

  const search = async (query: string) => {
    setSearching(true);
    let found: GifItem[];
    try {
      found = await searchGifs(query);
    } catch {
      setSearching(false);
      return;
    }
    setSearching(false);
    setText(query);
    setTiles(found);
    setShowCategories(false);
    if (found.length) setTimeout(toTop, JUMP_DELAY_MS);
  };

  const onClick = (item: TenorTile) => () => {
    if (isCategory(item)) {
      if (!item.query) return;
      Keyboard.dismiss();
      void search(item.query);
      return;
    }
    Keyboard.dismiss();
    setTiles(gifCategories as TenorTile[]);
    setShowCategories(true);
    dispatch(setCurrentTenor(item));
    dispatch(setVisibleTenorScreen(false));
    dispatch(showInstantVisible(true));
  };

  const back = () => {
    if (showCategories) {
      dispatch(setVisibleTenorScreen(false));
      dispatch(setCurrentTenor(undefined));
      dispatch(showInstantVisible(true));
      return;
    }
    setText('');
    setTiles(gifCategories as TenorTile[]);
    setShowCategories(true);
    toTop();
  };

  if (!visible) return null;
  return (
    <View testID="TenorScreen" style={[own.overlay, { backgroundColor: palette.background.primary }]}>
      <View style={own.row}>
        <CenterButton testID="tenorBack" accessibilityLabel="back" style={own.button} onPress={back}>
          <FontAwesome5 name="angle-left" size={24} color={palette.text.base} />
        </CenterButton>
        <TextInput testID="tenorSearchInput" placeholder={getText('Search GIF')} value={text} onChangeText={setText} style={own.input} />
        <CenterButton testID="tenorSearch" accessibilityLabel="search" style={own.button} onPress={() => onClick({ query: text, url: '' })()}>
          <Ionicons name="search" size={22} color={palette.PRIMARY} />
        </CenterButton>
      </View>
      {searching ? <ActivityIndicator testID="tenorSearching" color={palette.PRIMARY} /> : null}
      <FlatList
        ref={list}
        data={tiles}
        numColumns={3}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(item, index) => (isCategory(item) ? `c-${item.query}` : `g-${index}-${item.url}`)}
        ListHeaderComponent={
          showCategories && favorites.length ? (
            <View testID="tenorFavorites" style={own.favorites}>
              {favorites.map((gif) => (
                <TenorItem key={gif.url} item={gif} onClick={onClick} />
              ))}
            </View>
          ) : null
        }
        renderItem={({ item }) => <TenorItem item={item} onClick={onClick} />}
      />
    </View>
  );
}

const own = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, top: DeviceConstants.isIOS ? DeviceConstants.iPhoneStatusBarHeight : 0 },
  row: { flexDirection: 'row', alignItems: 'center', height: 50 },
  button: { width: 44, height: 44 },
  input: { flex: 1 },
  favorites: { flexDirection: 'row', flexWrap: 'wrap' },
});

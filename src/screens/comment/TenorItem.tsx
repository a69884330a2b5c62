import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GifItem } from '../../data/types';
import { addFavoriteTenor, removeFavoriteTenor } from '../../actions/favoriteTenors';
import { useAppDispatch, useAppSelector } from '../../store';
import { CenterButton, Button, ProgressImage, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { FontAwesome, Ionicons } from '../../ui/icons';
import { categoryPreview, type GifCategory } from './gifSearch';

export type TenorTile = GifCategory | GifItem;

export const isCategory = (item: TenorTile): item is GifCategory => 'query' in item;

export const TILE = DeviceConstants.windowWidth / 3 - 15;

/** The tile's picture: a category without a preview address shows its first GIF. */
function usePreview(item: TenorTile): string {
  const [found, setFound] = useState('');
  const query = isCategory(item) && !item.url ? item.query : '';
  useEffect(() => {
    if (!query) return;
    let shown = true;
    categoryPreview(query)
      .then((url) => shown && setFound(url))
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [query]);
  return item.url || found;
}

/** One tile of the GIF overlay: a category with its words, or a GIF with its favourite star. */
export function TenorItem({ item, onClick }: { item: TenorTile; onClick: (item: TenorTile) => () => void }) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const favorite = useAppSelector((state) => !isCategory(item) && state.auth.favoriteTenors.some((gif) => gif.url === item.url));
  const picture = usePreview(item);
  return (
    <Button testID={isCategory(item) ? `gifCategory-${item.query}` : `gif-${item.url}`} style={own.tile} onPress={() => onClick(item)()}>
      <ProgressImage source={picture ? { uri: picture } : undefined} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {isCategory(item) ? (
        <View style={[own.label, { backgroundColor: palette.CURTAIN_BLACK_30 }]}>
          <Ionicons name="search" size={12} color="white" />
          <Text variant="subtitleBold" color="buttonText" style={own.labelText}>
            {item.query}
          </Text>
        </View>
      ) : (
        <CenterButton
          testID={`star-${item.url}`}
          accessibilityLabel={favorite ? 'remove favourite' : 'add favourite'}
          style={own.star}
          onPress={() => dispatch(favorite ? removeFavoriteTenor(item) : addFavoriteTenor(item))}
        >
          <FontAwesome name={favorite ? 'star' : 'star-o'} size={18} color={palette.YELLOW} />
        </CenterButton>
      )}
    </Button>
  );
}

const own = StyleSheet.create({
  tile: { width: TILE, height: TILE, margin: 5, borderRadius: 10, overflow: 'hidden', backgroundColor: '#8884' },
  label: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', padding: 4 },
  labelText: { marginLeft: 4 },
  star: { position: 'absolute', top: 2, right: 2, width: 28, height: 28 },
});

import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CenterButton } from './buttons';
import { usePalette } from './colors';
import { FontAwesome5 } from './icons';
import { InstantTabRoom } from './InstantTabRoom';
import { Text } from './Text';

export interface ScreenHeaderProps {
  title?: string;
  titleComponent?: ReactNode;
  optionComponent?: ReactNode;
  disableBackButton?: boolean;
}

function ScreenHeaderView({ title, titleComponent, optionComponent, disableBackButton = false }: ScreenHeaderProps) {
  const navigation = useNavigation();
  const palette = usePalette();
  return (
    <View style={own.row}>
      {disableBackButton ? null : (
        <CenterButton testID="headerBack" accessibilityLabel="back" style={own.back} onPress={() => navigation.goBack()}>
          <FontAwesome5 name="angle-left" size={24} color={palette.text.base} />
        </CenterButton>
      )}
      {titleComponent ?? (
        <Text variant="headerBold" numberOfLines={1} ellipsizeMode="tail" style={own.title}>
          {title}
        </Text>
      )}
      <View style={own.flex} />
      <View style={own.options}>{optionComponent}</View>
      <InstantTabRoom />
    </View>
  );
}

/** The row that tops a screen: back button, title, the screen's actions and the instant-comment tab's room. */
export const ScreenHeader = memo(ScreenHeaderView);

const own = StyleSheet.create({
  // At least 50 high, taller while the tab's room is.
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 50, paddingRight: 10 },
  // The title may shrink so that a long one ends in an ellipsis instead of pushing the actions out.
  title: { flexShrink: 1 },
  flex: { flex: 1 },
  options: { height: 50, marginRight: 10, flexDirection: 'row', alignItems: 'center' },
});

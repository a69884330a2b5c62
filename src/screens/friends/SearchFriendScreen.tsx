import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { getUid } from '../../services/MyAccountHolder';
import type { Account } from '../../data/types';
import { BaseView, CenterButton, Line, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { FontAwesome, FontAwesome5 } from '../../ui/icons';
import { InstantTabRoom } from '../../ui/InstantTabRoom';
import { getText } from '../../utils/text';
import { searchMembers } from './memberSearch';
import { SearchedPersonItem } from './SearchedPersonItem';

/** Looks members up by name; the search runs on the button, never while typing. */
export default function SearchFriendScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const [text, setText] = useState('');
  const [results, setResults] = useState<Account[]>([]);

  const search = async () => {
    try {
      setResults(await searchMembers(text, getUid()));
    } catch {
      // The previous results stay.
    }
  };

  return (
    <BaseView style={{ backgroundColor: palette.background.primary }}>
      <View style={own.top}>
        <CenterButton testID="headerBack" style={own.icon} onPress={() => navigation.goBack()}>
          <FontAwesome5 name="angle-left" size={24} color={palette.text.base} />
        </CenterButton>
        <TextInput testID="searchInput" value={text} onChangeText={setText} placeholder={getText('Search')} style={own.input} />
        <CenterButton testID="searchButton" style={own.icon} onPress={search}>
          <FontAwesome name="search" size={20} color={palette.text.base} />
        </CenterButton>
        <InstantTabRoom />
      </View>
      <FlatList
        testID="SearchFriendScreen"
        data={results}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <SearchedPersonItem account={item} />}
        ItemSeparatorComponent={Line}
      />
    </BaseView>
  );
}

const own = StyleSheet.create({
  top: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 50, height: 50 },
  input: { flex: 1, height: 40 },
});

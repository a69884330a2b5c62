import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Account } from '../../data/types';
import { Text } from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { LevelWithName } from '../post/levels';
import { navigatefromAccount } from '../post/navigateProfile';

/** A member row of the search and the recently active list: picture, level, name and introduction. */
function PersonRowView({ account, pictureSize = 50, children }: { account: Account; pictureSize?: number; children?: React.ReactNode }) {
  return (
    <View style={own.row}>
      <Pressable testID="personPicture" onPress={() => navigatefromAccount(account)}>
        <AccountImage
          account={account}
          id={account.id}
          style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
        />
      </Pressable>
      <View style={own.body}>
        <View style={own.line}>
          <LevelWithName account={account} />
          <View style={own.flex} />
          {children}
        </View>
        <Text variant="subtitle" color="grey" numberOfLines={2}>{account.introduce ?? ''}</Text>
      </View>
    </View>
  );
}

export const PersonRow = memo(PersonRowView);

/** One search result. */
export const SearchedPersonItem = memo(function SearchedPersonItem({ account }: { account: Account }) {
  return <PersonRow account={account} />;
});

const own = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  body: { flex: 1, marginLeft: 10, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});

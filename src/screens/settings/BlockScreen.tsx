import type { RouteProp } from '@react-navigation/native';
import type { BlockScreenType, TabStackParamList } from '../../services/navigationParams';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { unblockUserAsync, unhideUserPostAsync } from '../../actions/blocking';
import { store, useAppDispatch } from '../../store';
import { Button, Line, ScreenHeader, Text } from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { accountQueryKey, getAccountFromDB } from '../../services/accountCache';
import { getText } from '../../utils/text';

interface BlockItemProps {
  id: string;
  type: BlockScreenType;
  onUnblock: (uid: string) => void;
}

/** One blocked or hidden member, with the button that lifts it. */
export function BlockItem({ id, type, onUnblock }: BlockItemProps) {
  const { data: account } = useQuery({
    queryKey: accountQueryKey(id),
    queryFn: async () => (await getAccountFromDB(id)) ?? null,
  });
  return (
    <View testID={`blockItem-${id}`} style={own.row}>
      <AccountImage account={account ?? undefined} style={own.picture} />
      <Text variant="contentBold" style={own.name}>{account?.name ?? ''}</Text>
      <Button testID={`unblock-${id}`} variant="contained" style={own.button} onPress={() => onUnblock(id)}>
        <Text color="buttonText">{getText(type === 'block' ? 'Unblock' : 'Unhide')}</Text>
      </Button>
    </View>
  );
}

/** The members I blocked, or whose posts I hid, each with a way to lift it. */
export default function BlockScreen({ route }: { route: RouteProp<TabStackParamList, 'BlockScreen'> }) {
  const type: BlockScreenType = route.params?.type === 'block' ? 'block' : 'hide';
  const [uids, setUids] = useState<string[]>(() => {
    const info = store.getState().auth.blockInfo;
    return [...((type === 'block' ? info?.myDirectBlockUidList : info?.postHideUidList) ?? [])];
  });

  const dispatch = useAppDispatch();
  const onUnblock = (uid: string) => {
    setUids((list) => list.filter((item) => item !== uid));
    void dispatch(type === 'block' ? unblockUserAsync(uid) : unhideUserPostAsync(uid));
  };

  return (
    <View testID="BlockScreen" style={own.fill}>
      <ScreenHeader title={getText(type === 'block' ? 'Block management' : 'Hide post management')} />
      <FlatList
        data={uids}
        keyExtractor={(uid) => uid}
        ItemSeparatorComponent={Line}
        renderItem={({ item }) => <BlockItem id={item} type={type} onUnblock={onUnblock} />}
      />
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  name: { flex: 1, marginLeft: 10 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 5 },
});

import type { RouteProp } from '@react-navigation/native';
import type { MainStackParamList } from '../../services/navigationParams';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SuspectRecord } from '../../data/types';
import { PostLine, ScreenHeader, Text } from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { useFirestoreList } from '../../ui/useFirestoreList';
import { accountQueryKey } from '../../services/accountCache';
import { getText } from '../../utils/text';
import { getTimeFromTimestamp } from '../../data/timestamps';
import { LevelWithName } from '../post/levels';
import { removeGoneScamReport } from '../../actions/scamReports';
import { PagedList } from '../../ui/PagedList';
import { readAccount, suspectsByNewest } from '../../data/accounts';

class ReporterGone extends Error {}

/** One report with its reporter; a report whose reporter has left is removed. */
export function SuspectItem({ targetUid, item }: { targetUid: string; item: SuspectRecord }) {
  const { data: reporter, error } = useQuery({
    queryKey: accountQueryKey(item.id),
    queryFn: async () => {
      // A read that fails rejects on its own; only one that finds nothing means the reporter left.
      const account = await readAccount(item.id);
      if (!account) throw new ReporterGone();
      return { ...account, id: item.id };
    },
    retry: false,
  });
  const gone = error instanceof ReporterGone;
  useEffect(() => {
    // The back end removes the report with its count on the account, as a withdrawal does.
    if (gone) void removeGoneScamReport(targetUid, item.id);
  }, [gone, targetUid, item.id]);
  if (!reporter) return null;
  return (
    <View testID={`suspect-${item.id}`} style={own.row}>
      <View style={own.head}>
        <AccountImage account={reporter} style={own.picture} />
        <LevelWithName account={reporter} style={own.name} />
      </View>
      <Text color="error" style={own.reason}>{item.reason}</Text>
    </View>
  );
}

/** The scam reports standing against a member. */
export default function SuspectedScreen({ route }: { route: RouteProp<MainStackParamList, 'SuspectedScreen'> }) {
  const [account] = useState(route.params?.account);
  const list = useFirestoreList<SuspectRecord>({
    query: account?.id ? suspectsByNewest(account.id) : undefined,
    limit: 20,
    getLastTime: (row) => (row.createAt ? getTimeFromTimestamp(row.createAt) : undefined),
  });
  const { load } = list;
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <View testID="SuspectedScreen" style={own.fill}>
      <ScreenHeader title={getText('Warning')} />
      <PagedList
        data={list.data}
        keyExtractor={(item) => item.id}
        ItemSeparatorComponent={PostLine}
        onEndReached={() => void load()}
        onRefresh={() => void list.onRefresh()}
        renderItem={({ item }) => <SuspectItem targetUid={account.id} item={item} />}
      />
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1 },
  row: { padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 40, height: 40, borderRadius: 20 },
  name: { marginLeft: 8 },
  reason: { marginTop: 6 },
});

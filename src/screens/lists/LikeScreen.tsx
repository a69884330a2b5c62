import { useRoute, type RouteProp } from '@react-navigation/native';
import type { LikeScreenParams, MainStackParamList } from '../../services/navigationParams';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { likesByNewest, superLikesByCount } from '../../data/posts';
import { Button, FlexView, LoadingWithView, ScreenHeader, SuperLikeIcon, Text } from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { usePalette } from '../../ui/colors';
import { useFirestoreList } from '../../ui/useFirestoreList';
import { getText } from '../../utils/text';
import { getTimeFromTimestamp } from '../../data/timestamps';
import { LevelWithName } from '../post/levels';
import { navigatefromAccount } from '../post/navigateProfile';
import { useAccount } from './useAccount';

export const LIKER_PAGE = 30;

type LikerRow = { id: string; createAt?: unknown; count?: number; countKey?: string };

function LikeItem({ row, isSuperLike }: { row: LikerRow; isSuperLike: boolean }) {
  const palette = usePalette();
  const account = useAccount(row.id);
  return (
    <View testID={`liker-${row.id}`} style={own.row}>
      <Button testID={`likerPicture-${row.id}`} onPress={() => account && void navigatefromAccount(account)}>
        <AccountImage account={account} size="small" style={own.picture} />
      </Button>
      {account ? <LevelWithName account={account} /> : null}
      <FlexView />
      {isSuperLike ? (
        <>
          <SuperLikeIcon size={18} color={palette.ERROR} />
          <Text color="error" style={own.count}>
            {String(row.count ?? 0)}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** The members who liked a post, or who gave it super likes with their totals. */
export default function LikeScreen() {
  const { postId, type } = useRoute<RouteProp<MainStackParamList, 'LikeScreen'>>().params;
  // A navigation back to this screen may bring another post: that is a new list.
  return <Likers key={`${postId}/${type}`} postId={postId} type={type} />;
}

function Likers({ postId, type }: LikeScreenParams) {
  const palette = usePalette();
  const isLike = type === 'Like';
  const likers = useFirestoreList<LikerRow>({
    query: isLike ? likesByNewest(postId) : superLikesByCount(postId),
    limit: LIKER_PAGE,
    // Super likes page by their sort key itself.
    getLastTime: isLike
      ? (row) => (row.createAt ? getTimeFromTimestamp(row.createAt) : undefined)
      : (row) => row.countKey as unknown as number,
  });
  const { load } = likers;
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <SafeAreaView style={[own.screen, { backgroundColor: palette.background.primary }]}>
      <ScreenHeader title={getText(type)} />
      <FlatList
        data={likers.data}
        keyExtractor={(row) => row.id}
        onEndReached={() => void load()}
        ListFooterComponent={likers.isLoading ? <LoadingWithView /> : null}
        renderItem={({ item }) => <LikeItem row={item} isSuperLike={!isLike} />}
      />
    </SafeAreaView>
  );
}

const own = StyleSheet.create({
  screen: { flex: 1 },
  row: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  picture: { width: 50, height: 50, marginRight: 10 },
  count: { marginLeft: 4 },
});

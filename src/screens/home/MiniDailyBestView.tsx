import { useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DataManager } from '../../services/managers/DataManager';
import type { Account, Post } from '../../data/types';
import { useAppSelector } from '../../store';
import { AccountImage } from '../../ui/AccountImage';
import { usePalette } from '../../ui/colors';
import { FontAwesome, SuperLikeIcon } from '../../ui/icons';
import { ProgressImage } from '../../ui/images';
import { Line } from '../../ui/lines';
import { Text } from '../../ui/Text';
import { accountQueryKey, ACCOUNT_STALE_TIME_MS, getAccountFromDB } from '../../services/accountCache';
import { getSourceFromAccount } from '../../utils/accountPicture';
import { getText } from '../../utils/text';
import { LevelWithName } from '../post/levels';
import { navigatefromAccount } from '../post/navigateProfile';
import { navigateTo } from '../../services/navigationRef';

function useCachedAccount(uid: string | undefined): Account | undefined {
  const { data } = useQuery({
    queryKey: accountQueryKey(uid ?? ''),
    queryFn: async () => (await getAccountFromDB(uid)) ?? null,
    enabled: !!uid,
    staleTime: ACCOUNT_STALE_TIME_MS,
  });
  return data ?? undefined;
}

function bestPicture(post: Post, author: Account | undefined): { uri?: string } | number | undefined {
  const data = post.postData;
  if (data?.type === 'image' && data.metadata?.[0]) return { uri: data.metadata[0].large?.uri };
  if (data?.type === 'video') return { uri: data.metadata?.video?.thumbnailUri };
  return getSourceFromAccount(author, 'large') as { uri?: string } | number;
}

function MiniDailyBestViewView() {
  const palette = usePalette();
  const bestPost = useAppSelector((state) => state.main.bestPost);
  const topGiver = Array.isArray(bestPost?.superLikeList) ? bestPost.superLikeList[0] : undefined;
  const author = useCachedAccount(bestPost?.uid);
  const giver = useCachedAccount(topGiver?.id);
  if (!bestPost) return null;
  return (
    <TouchableOpacity testID="mostPopular" onPress={() => navigateTo(DataManager.getNavigation(), 'DailyBestPost')}>
      <View style={own.title}>
        <FontAwesome name="star" size={16} color={palette.SECONDARY} />
        <Text variant="contentBold" color="secondary" style={own.titleText}>{getText('Most popular')}</Text>
        <View style={own.flex} />
        <FontAwesome name="angle-right" size={20} color={palette.text.base} />
      </View>
      <View style={own.row}>
        <ProgressImage source={bestPicture(bestPost, author) as never} style={own.picture} resizeMode="cover" />
        <View style={own.right}>
          <LevelWithName account={author} />
          <Text numberOfLines={2}>{bestPost.text}</Text>
          <TouchableOpacity
            testID="mostPopularGiver"
            style={own.giverRow}
            onPress={() => {
              if (giver) void navigatefromAccount(giver);
            }}
          >
            <AccountImage account={giver} style={own.giverPicture} />
            <LevelWithName account={giver} />
            <SuperLikeIcon size={16} color={palette.ERROR} />
            <Text testID="mostPopularCount" variant="contentBold" color="error">{` ${topGiver?.count ?? 0}`}</Text>
          </TouchableOpacity>
        </View>
      </View>
      <Line />
    </TouchableOpacity>
  );
}

/** The day's most popular post, at the head of the popular feed. */
export const MiniDailyBestView = memo(MiniDailyBestViewView);

const own = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  titleText: { marginLeft: 4 },
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  picture: { width: 120, height: 120, borderRadius: 10, overflow: 'hidden' },
  right: { flex: 1, marginLeft: 10 },
  giverRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  giverPicture: { width: 40, height: 40, borderRadius: 20, marginRight: 6 },
});

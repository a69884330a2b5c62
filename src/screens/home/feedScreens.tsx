import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Post } from '../../data/types';
import { loadDailyBestAsync, loadFriendPostsAsync, loadPopularPostsAsync } from '../../actions/otherFeeds';
import { setMainScroll, store, useAppDispatch, useAppSelector } from '../../store';
import { usePalette } from '../../ui/colors';
import { HomeLine } from '../../ui/lines';
import { Text } from '../../ui/Text';
import { getText } from '../../utils/text';
import { PostItem } from '../post/PostItem';
import {
  DailyLoading, FriendPostLoading, openTopicPicker, PopularLoading, postCardListSettings, TutorialButton, WritePostButton,
} from './feedWidgets';
import { FEED_TUTORIAL_MAX_LEVEL, showFeedTutorial, type feedTutorialText } from './feedTutorials';
import { DailyTopicButton, MiniPostItem } from './feedTiles';
import { MiniDailyBestView } from './MiniDailyBestView';
import { PagedList } from '../../ui/PagedList';

/** Registers the list for scroll-to-top and loads the feed when it has nothing, at every focus. */
function useFeedFocus(loadIfEmpty: () => void) {
  const list = useRef<FlatList<Post>>(null);
  const onFocus = useCallback(() => {
    setMainScroll(list.current);
    loadIfEmpty();
  }, [loadIfEmpty]);
  useFocusEffect(onFocus);
  return list;
}

function FloatingButtons({ tutorial }: { tutorial: keyof typeof feedTutorialText }) {
  const level = useAppSelector((state) => state.auth.myAccount?.level);
  return (
    <>
      {level != null && level <= FEED_TUTORIAL_MAX_LEVEL ? <TutorialButton onTutorial={() => showFeedTutorial(tutorial)} /> : null}
      <WritePostButton onWrite={openTopicPicker} />
    </>
  );
}

const dailyRow = ({ item }: { item: Post }) => <DailyTopicButton item={item} />;

export function DailyTopicFeed() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const posts = useAppSelector((state) => state.main.dailyPostList);
  const loadIfEmpty = useCallback(() => {
    if (store.getState().main.dailyPostList.length === 0) void dispatch(loadDailyBestAsync());
  }, [dispatch]);
  const list = useFeedFocus(loadIfEmpty);
  return (
    <View testID="DailyTopicPostScreen" style={[own.screen, { backgroundColor: palette.background.primary }]}>
      <PagedList
        ref={list}
        data={posts}
        numColumns={2}
        columnWrapperStyle={own.dailyRow}
        keyExtractor={(item) => item.id}
        renderItem={dailyRow}
        ListFooterComponent={DailyLoading}
        onRefresh={() => void dispatch(loadDailyBestAsync())}
        initialNumToRender={5}
        windowSize={15}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
      />
      <FloatingButtons tutorial="daily" />
    </View>
  );
}

const popularRow = ({ item }: { item: Post }) => <MiniPostItem item={item} />;

export function PopularFeed() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const posts = useAppSelector((state) => state.main.popularList);
  const loadIfEmpty = useCallback(() => {
    if (store.getState().main.popularLastTime === undefined) void dispatch(loadPopularPostsAsync(true));
  }, [dispatch]);
  const list = useFeedFocus(loadIfEmpty);
  return (
    <View testID="PopularPostScreen" style={[own.screen, { backgroundColor: palette.background.primary }]}>
      <PagedList
        ref={list}
        contentContainerStyle={own.popularContent}
        data={posts}
        keyExtractor={(item) => item.id}
        renderItem={popularRow}
        ItemSeparatorComponent={HomeLine}
        ListHeaderComponent={MiniDailyBestView}
        ListFooterComponent={PopularLoading}
        onRefresh={() => void dispatch(loadPopularPostsAsync(true))}
        onEndReached={() => void dispatch(loadPopularPostsAsync(false))}
        showsVerticalScrollIndicator={false}
      />
      <FloatingButtons tutorial="popular" />
    </View>
  );
}

function FriendFeedHeader() {
  const ended = useAppSelector((state) => state.main.friendPostLastTime === -1 && state.main.friendPostList.length === 0);
  if (!ended) return null;
  return (
    <Text testID="noFriendPost" color="error" style={own.notice}>
      {`${getText("There is no friend's post.")} ${getText('After becoming friends, you can see what your friends wrote.')}`}
    </Text>
  );
}

const friendRow = ({ item, index }: { item: Post; index: number }) => (
  <PostItem item={item} index={index} isCommentScreen={false} />
);

export function FriendFeed() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const posts = useAppSelector((state) => state.main.friendPostList);
  const loadIfEmpty = useCallback(() => {
    if (store.getState().main.friendPostLastTime === undefined) void dispatch(loadFriendPostsAsync(true));
  }, [dispatch]);
  const list = useFeedFocus(loadIfEmpty);
  return (
    <View testID="FriendPostScreen" style={[own.screen, { backgroundColor: palette.background.primary }]}>
      <PagedList
        ref={list}
        data={posts}
        {...postCardListSettings}
        renderItem={friendRow}
        ListHeaderComponent={FriendFeedHeader}
        ListFooterComponent={FriendPostLoading}
        onRefresh={() => void dispatch(loadFriendPostsAsync(true))}
        onEndReached={() => void dispatch(loadFriendPostsAsync(false))}
      />
      <FloatingButtons tutorial="friends" />
    </View>
  );
}

const own = StyleSheet.create({
  screen: { flex: 1 },
  dailyRow: { justifyContent: 'space-between', marginBottom: 1 },
  popularContent: { padding: 10 },
  notice: { margin: 10 },
});

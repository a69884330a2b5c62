import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { DataManager } from '../../services/managers/DataManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { loadHomeAsync } from '../../actions/feeds';
import { setMainScroll, useAppDispatch, useAppSelector } from '../../store';
import { sceneActions } from '../../store/sceneSlice';
import type { FeedItem } from '../../store/mainSlice';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';
import { PostItem } from '../post/PostItem';
import {
  AdminMessageButton, openTopicPicker, postCardListSettings, PostLoading, TutorialButton, UpdatingPostLoading,
  WritePostButton,
} from './feedWidgets';
import { HotTopicPostView } from './HotTopicPostView';
import { PostFilter } from './PostFilter';
import { PagedList } from '../../ui/PagedList';
import { navigateTo } from '../../services/navigationRef';

export const HOME_TUTORIAL_MAX_LEVEL = 3;

/** How long the rest of the screen waits at most for the first page before it is drawn anyway. */
export const FIRST_PAGE_WAIT_MS = 2000;

function showHomeTutorial(): void {
  ModalManager.showMessage(
    [
      getText('You can apply for a friend from level 2.'),
      getText('For the level, please go to the third tab below and perform a simple quest.'),
      getText('Please write the post by pressing the + button on the bottom right.'),
    ].join('\n\n'),
  );
}

const ListHeader = (
  <View>
    <UpdatingPostLoading />
    <HotTopicPostView />
  </View>
);

/**
 * The rows drawn first: up to the first post's card, so the first card comes alone (an ad marker
 * before it draws nothing until its ad has come); the rest of the page follows in the next frames.
 */
function firstCardRows(posts: readonly FeedItem[]): number {
  return posts.findIndex((item) => !('isAd' in item && item.isAd)) + 1 || 1;
}

const renderPost = ({ item, index }: { item: FeedItem; index: number }) => (
  <PostItem item={item} index={index} isCommentScreen={false} />
);

/** The home feed; it lends its navigation handle to code outside screens. */
export default function HomeScreen() {
  // The home screen sits in the signed-in stack, whose handle can push.
  const navigation = useNavigation<SignedInNavigation>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const list = useRef<FlatList<FeedItem>>(null);
  const posts = useAppSelector((state) => state.main.postList);
  const level = useAppSelector((state) => state.auth.myAccount?.level);
  const hasAdminAlarm = useAppSelector((state) => state.auth.myAccount?.hasAdminAlarm);
  const firstPageShown = useAppSelector((state) => state.scene.firstPageShown);

  useEffect(() => {
    DataManager.setNavigation(navigation);
  }, [navigation]);
  useEffect(() => {
    // Once the frame with the first page (or without one, when the load ends empty or failed) is
    // on screen, the rest of the signed-in scene is drawn and started.
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      clearTimeout(timer);
      dispatch(sceneActions.showFirstPage());
    };
    const timer = setTimeout(show, FIRST_PAGE_WAIT_MS);
    void dispatch(loadHomeAsync(true)).finally(() => requestAnimationFrame(() => setTimeout(show, 0)));
    return () => clearTimeout(timer);
  }, [dispatch]);
  useFocusEffect(
    useCallback(() => {
      setMainScroll(list.current);
    }, []),
  );

  return (
    <View testID="HomeScreen" style={[own.screen, { backgroundColor: palette.background.primary }]}>
      <PostFilter />
      <PagedList
        testID="homeList"
        ref={list}
        data={posts}
        {...postCardListSettings}
        initialNumToRender={firstCardRows(posts)}
        renderItem={renderPost}
        ListHeaderComponent={ListHeader}
        ListFooterComponent={PostLoading}
        onRefresh={() => void dispatch(loadHomeAsync(true))}
        onEndReached={() => void dispatch(loadHomeAsync(false))}
      />
      {firstPageShown ? (
        <>
          {level != null && level <= HOME_TUTORIAL_MAX_LEVEL ? <TutorialButton onTutorial={showHomeTutorial} /> : null}
          {hasAdminAlarm === true ? (
            <AdminMessageButton onNavigate={() => navigateTo(DataManager.getNavigation(), 'MailBoxScreen')} />
          ) : null}
          <WritePostButton onWrite={openTopicPicker} />
        </>
      ) : null}
    </View>
  );
}

const own = StyleSheet.create({
  screen: { flex: 1 },
});

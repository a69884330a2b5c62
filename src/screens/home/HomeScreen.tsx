import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import AppManager from '../../app/AppManager';
import { DataManager } from '../../services/managers/DataManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { loadHomeAsync } from '../../actions/feeds';
import { setMainScroll, useAppDispatch, useAppSelector } from '../../store';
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

const renderPost = ({ item, index }: { item: FeedItem; index: number }) => (
  <PostItem item={item} index={index} isCommentScreen={false} />
);

/** The home feed; it mounts the signed-in controller once and lends its navigation handle. */
export default function HomeScreen() {
  // The home screen sits in the signed-in stack, whose handle can push.
  const navigation = useNavigation<SignedInNavigation>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const list = useRef<FlatList<FeedItem>>(null);
  const posts = useAppSelector((state) => state.main.postList);
  const level = useAppSelector((state) => state.auth.myAccount?.level);
  const hasAdminAlarm = useAppSelector((state) => state.auth.myAccount?.hasAdminAlarm);

  useEffect(() => {
    DataManager.setNavigation(navigation);
  }, [navigation]);
  useEffect(() => {
    void dispatch(loadHomeAsync(true));
  }, [dispatch]);
  useFocusEffect(
    useCallback(() => {
      setMainScroll(list.current);
    }, []),
  );

  return (
    <View testID="HomeScreen" style={[own.screen, { backgroundColor: palette.background.primary }]}>
      <AppManager />
      <PostFilter />
      <PagedList
        testID="homeList"
        ref={list}
        data={posts}
        {...postCardListSettings}
        renderItem={renderPost}
        ListHeaderComponent={ListHeader}
        ListFooterComponent={PostLoading}
        onRefresh={() => void dispatch(loadHomeAsync(true))}
        onEndReached={() => void dispatch(loadHomeAsync(false))}
      />
      {level != null && level <= HOME_TUTORIAL_MAX_LEVEL ? <TutorialButton onTutorial={showHomeTutorial} /> : null}
      {hasAdminAlarm === true ? (
        <AdminMessageButton onNavigate={() => navigateTo(DataManager.getNavigation(), 'MailBoxScreen')} />
      ) : null}
      <WritePostButton onWrite={openTopicPicker} />
    </View>
  );
}

const own = StyleSheet.create({
  screen: { flex: 1 },
});

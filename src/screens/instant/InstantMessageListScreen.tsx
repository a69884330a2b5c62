import { useEffect, useRef } from 'react';
import { FlatList } from 'react-native';
import { getUid } from '../../services/MyAccountHolder';
import { ModalManager } from '../../services/managers/ModalManager';
import { deleteAllInstantNotices, initializeInstantDataAsync } from '../../actions/instantComments';
import { readInstantCommentsAfter } from '../../data/instantComments';
import {
  initInstantComment, setInstantComments, showInstantVisible, showInstnatLoading, store,
  useAppDispatch, useAppSelector,
} from '../../store';
import { BaseView, CenterButton, Line, ScreenHeader } from '../../ui';
import { usePalette } from '../../ui/colors';
import { FontAwesome } from '../../ui/icons';
import { getText } from '../../utils/text';
import { InstantItem } from './InstantItem';

export const INSTANT_COMMENT_COUNT = 12;

/** All waiting instant comments, with paging beyond the live twelve. */
export default function InstantMessageListScreen() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const comments = useAppSelector((state) => state.instantComment.instantComments);
  const ended = useRef(false);
  const reading = useRef(false);
  const firstRun = useRef(true);

  useEffect(() => {
    dispatch(showInstantVisible(false));
    return () => {
      dispatch(showInstantVisible(true));
      dispatch(showInstnatLoading(true));
      dispatch(initializeInstantDataAsync());
    };
  }, [dispatch]);

  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    dispatch(showInstnatLoading(true));
    dispatch(initializeInstantDataAsync());
  }, [comments, dispatch]);

  const deleteAll = () =>
    ModalManager.dialogMessage(getText('Alert'), getText('Are you sure you want to delete all?'), [
      { text: getText('No') },
      {
        text: getText('Yes'),
        onPress: () => {
          dispatch(initInstantComment());
          void deleteAllInstantNotices(getUid());
        },
      },
    ]);

  const loadMore = async () => {
    const queue = store.getState().instantComment.instantComments;
    if (ended.current || reading.current || queue.length === 0) return;
    reading.current = true;
    try {
      const last = queue[queue.length - 1];
      // After the last row itself: notices written in the same instant are not skipped.
      const page = await readInstantCommentsAfter(getUid() ?? '', last, INSTANT_COMMENT_COUNT);
      if (page.length < INSTANT_COMMENT_COUNT) ended.current = true;
      const current = store.getState().instantComment.instantComments;
      const listed = new Set(current.map((item) => item.id));
      dispatch(setInstantComments([...current, ...page.filter((item) => !listed.has(item.id))]));
    } catch {
      // The next end of list tries again.
    } finally {
      reading.current = false;
    }
  };

  return (
    <BaseView style={{ backgroundColor: palette.background.primary }}>
      <ScreenHeader
        title={getText('Comment list')}
        optionComponent={
          <CenterButton testID="instantDeleteAll" onPress={deleteAll}>
            <FontAwesome name="trash-o" size={20} color={palette.text.base} />
          </CenterButton>
        }
      />
      <FlatList
        testID="InstantMessageListScreen"
        data={comments}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <InstantItem item={item} />}
        ItemSeparatorComponent={Line}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.5}
      />
    </BaseView>
  );
}

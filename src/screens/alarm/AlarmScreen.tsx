import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList } from 'react-native';
import { deleteMyAlarm, markMyAlarmRead } from '../../actions/alarms';
import { updateMyAccount } from '../../actions/myAccount';
import { getMyAccount, getUid } from '../../services/MyAccountHolder';
import { alarmsByNewest } from '../../data/alarms';
import { showToast } from '../../platform/toast';
import { setAlarmScroll } from '../../store';
import { BaseView, Line, ScreenHeader } from '../../ui';
import { usePalette } from '../../ui/colors';
import { useFirestoreList } from '../../ui/useFirestoreList';
import { getTimeFromTimestamp } from '../../data/timestamps';
import { getText } from '../../utils/text';
import { navigatefromAccount } from '../post/navigateProfile';
import { showNowFriends } from './routeNotice';
import { AlarmItem, type AlarmRecord } from './AlarmItem';
import { readNoticePost, readNoticeSender } from './readPost';
import { PagedList } from '../../ui/PagedList';

export const ALARM_PAGE = 30;
const POST_KINDS = new Set(['likePost', 'newPost', 'featured', 'birthday', 'helperOfFeatured']);
const COMMENT_KINDS = new Set(['writeComment', 'writeReply']);
const MESSAGE_DELAY_MS = 100;

function alarmsQuery() {
  try {
    return alarmsByNewest(getUid() ?? '');
  } catch {
    return undefined;
  }
}

/** The member's alarms, newest first; opening it clears the alarm badge. */
export default function AlarmScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const listRef = useRef<FlatList<AlarmRecord>>(null);
  const list = useFirestoreList<AlarmRecord>({
    query: alarmsQuery(),
    limit: ALARM_PAGE,
    getLastTime: (row) => (row.createAt == null ? undefined : getTimeFromTimestamp(row.createAt)),
  });
  const { load, onRefresh, removeItem, updateItem } = list;

  useEffect(() => {
    void load();
    setAlarmScroll(listRef.current);
    return () => setAlarmScroll(null);
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      if (getMyAccount()?.hasAlarm) updateMyAccount({ hasAlarm: false });
    }, []),
  );

  const onDelete = useCallback(
    (id: string) => {
      removeItem(id);
      deleteMyAlarm(id);
    },
    [removeItem],
  );

  const onNavigate = useCallback(
    (item: AlarmRecord) => async () => {
      const kind = item.actionType ?? '';
      if (POST_KINDS.has(kind) || COMMENT_KINDS.has(kind)) {
        const read = await readNoticePost(item.payload?.postId);
        if ('post' in read) {
          if (POST_KINDS.has(kind)) navigation.push('UserPostScreen', { item: read.post });
          else navigation.push('CommentScreen', { postId: read.post.id, item: read.post, commentId: item.payload?.commentId });
        } else {
          if ('missing' in read) onDelete(item.id);
          showToast(getText('This is inaccessible data.'));
        }
      } else if (kind === 'acceptFriend') {
        // Only a read that succeeds and finds no account removes the alarm.
        const sender = await readNoticeSender(item.sender);
        if ('account' in sender) {
          const { account } = sender;
          void navigatefromAccount(account);
          setTimeout(() => showNowFriends(account.name), MESSAGE_DELAY_MS);
        } else if ('missing' in sender && item.sender) {
          onDelete(item.id);
        }
      }
      if (!item.read) {
        updateItem(item.id, { read: { $set: true } });
        markMyAlarmRead(item.id);
      }
    },
    [navigation, onDelete, updateItem],
  );

  return (
    <BaseView style={{ backgroundColor: palette.background.primary }}>
      <ScreenHeader title={getText('Alarm')} />
      <PagedList
        ref={listRef}
        testID="AlarmScreen"
        data={list.data}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <AlarmItem item={item} onNavigate={onNavigate} onDelete={onDelete} />}
        ItemSeparatorComponent={Line}
        onEndReached={() => void load()}
        onEndReachedThreshold={0.5}
        onRefresh={() => void onRefresh()}
      />
    </BaseView>
  );
}

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { FriendScreenParams, MainStackParamList, SignedInNavigation } from '../../services/navigationParams';
import { useCallback, useEffect, useState } from 'react';
import { FlatList } from 'react-native';
import { getUid } from '../../services/MyAccountHolder';
import { ModalManager } from '../../services/managers/ModalManager';
import { friendsByLatest } from '../../data/friends';
import type { Account, FriendRecord } from '../../data/types';
import { addMentionItem, setPickFriend, useAppDispatch, useAppSelector } from '../../store';
import { BaseView, CenterButton, Line, ScreenHeader, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { FontAwesome } from '../../ui/icons';
import { useFirestoreList } from '../../ui/useFirestoreList';
import { getTimeFromTimestamp } from '../../data/timestamps';
import { getText } from '../../utils/text';
import { FriendItem } from './FriendItem';
import { confirmUnfriend } from './unfriendDialog';
import { navigateTo } from '../../services/navigationRef';

export const FRIEND_PAGE = 20;

function friendsQuery(uid: string | undefined) {
  try {
    return friendsByLatest(uid ?? '');
  } catch {
    return undefined;
  }
}

/** A member's friends, 20 at a time, most recently active first; also the mention picker. */
export default function FriendScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const route = useRoute<RouteProp<MainStackParamList, 'FriendScreen'>>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const [params] = useState<FriendScreenParams>(() => route.params);
  const { account, selectMode = false, isMention = false } = params;
  const myFriendCount = useAppSelector((state) => state.auth.myAccount?.friendCount);
  const isOwn = account?.id === getUid();
  const list = useFirestoreList<FriendRecord>({
    query: friendsQuery(account?.id),
    limit: FRIEND_PAGE,
    getLastTime: (row) => (row.latest == null ? undefined : getTimeFromTimestamp(row.latest)),
  });
  const { load, removeItem, updateItem } = list;

  useEffect(() => {
    void load();
  }, [load]);

  const onSelect = useCallback(
    (friend: Account) => {
      if (isMention) dispatch(addMentionItem({ name: friend.name ?? '', uid: friend.id }));
      else dispatch(setPickFriend(friend));
      navigation.goBack();
    },
    [dispatch, isMention, navigation],
  );
  const onOption = useCallback(
    (item: FriendRecord) =>
      ModalManager.showModalPicker([
        { text: getText('Unfriend'), onPress: () => confirmUnfriend(item.id, () => removeItem(item.id)) },
      ]),
    [removeItem],
  );
  const onChangeAlarm = useCallback(
    (item: FriendRecord, on: boolean) => updateItem(item.id, { alarm: { $set: on } }),
    [updateItem],
  );

  const count = isOwn ? myFriendCount : account?.friendCount;
  return (
    <BaseView style={{ backgroundColor: palette.background.primary }}>
      <ScreenHeader
        title={`${getText('Palvor')}(${Number(count) || 0})`}
        optionComponent={
          isOwn && !isMention ? (
            <CenterButton testID="friendSearch" onPress={() => navigateTo(navigation, 'SearchFriendScreen')}>
              <FontAwesome name="search" size={16} color={palette.text.base} />
              <Text variant="subtitle">{getText('Search')}</Text>
            </CenterButton>
          ) : null
        }
      />
      <FlatList
        testID="FriendScreen"
        data={list.data}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <FriendItem
            ownerKey={account?.id}
            item={item}
            onSelect={selectMode ? onSelect : undefined}
            onOption={isOwn ? onOption : undefined}
            onChangeAlarm={isOwn ? onChangeAlarm : undefined}
          />
        )}
        ItemSeparatorComponent={Line}
        onEndReached={() => void load()}
        onEndReachedThreshold={0.5}
      />
    </BaseView>
  );
}

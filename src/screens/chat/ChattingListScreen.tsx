import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { FriendRecord } from '../../data/types';
import { loadMoreChatRoomListAsync } from '../../actions/chatList';
import { setChattingScroll, useAppDispatch, useAppSelector } from '../../store';
import { BaseView, Button, Line, SearchFriend, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { InstantTabRoom } from '../../ui/InstantTabRoom';
import { getText } from '../../utils/text';
import { ChattingListItem } from './ChattingListItem';
import { ProposeTooltip } from './ProposeTooltip';
import { PagedList } from '../../ui/PagedList';
import { navigateTo } from '../../services/navigationRef';

/** The chat tab: the member's rooms, newest first, kept live by the signed-in controller. */
export default function ChattingListScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const rooms = useAppSelector((state) => state.chatting.chattingRoomList);
  const loading = useAppSelector((state) => state.chatting.chatRoomLoading);
  const list = useRef<FlatList<FriendRecord>>(null);

  useEffect(() => {
    setChattingScroll(list.current);
    return () => setChattingScroll(null);
  }, []);

  const header = (
    <Button
      testID="recentlyAccessedEntry"
      style={[own.entry, { borderColor: palette.PRIMARY }]}
      onPress={() => navigateTo(navigation, 'RecentlyAccessedPeopleScreen')}
    >
      <View style={own.animation}><SearchFriend size={ENTRY_ANIMATION_SIZE} /></View>
      <View style={own.entryText}>
        <Text variant="titleBold">{getText('Do you need a new friend?')}</Text>
        <Text variant="subtitle" color="grey">{getText('Click this button to see the recently accessed people.')}</Text>
      </View>
    </Button>
  );

  return (
    <BaseView style={{ backgroundColor: palette.background.primary }}>
      <View testID="ChattingListScreen" style={own.fill}>
        {/* The rooms' times and counters run down the right edge: the tab gets a row of its own. */}
        <View style={own.tabRow}>
          <InstantTabRoom />
        </View>
        <PagedList
          ref={list}
          data={rooms}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <ChattingListItem item={item} />}
          ItemSeparatorComponent={Line}
          ListHeaderComponent={header}
          ListFooterComponent={loading ? <ActivityIndicator style={own.spinner} color={palette.PRIMARY} /> : null}
          onEndReached={() => void dispatch(loadMoreChatRoomListAsync())}
          onEndReachedThreshold={0.5}
        />
        <ProposeTooltip />
      </View>
    </BaseView>
  );
}

// The magnifier is drawn at this size, inside its box, so it never runs over the text.
const ENTRY_ANIMATION_SIZE = 60;

const own = StyleSheet.create({
  fill: { flex: 1 },
  tabRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  entry: { flexDirection: 'row', alignItems: 'center', margin: 12, padding: 10, borderWidth: 1, borderRadius: 12 },
  animation: { width: ENTRY_ANIMATION_SIZE, height: ENTRY_ANIMATION_SIZE, overflow: 'hidden' },
  entryText: { flex: 1, marginLeft: 8, gap: 2 },
  spinner: { margin: 12 },
});

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { SignedInNavigation, MainStackParamList } from '../../services/navigationParams';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { deleteChatting, writeChatting } from '../../actions/chatting';
import { readChattingAsync } from '../../actions/chatList';
import { ModalManager } from '../../services/managers/ModalManager';
import type { ChattingRecord, GifItem, MediaData } from '../../data/types';
import type { PickedImage, RecordedVoice } from '../../platform/media';
import { subscribeAppState } from '../../platform/appState';
import { useAppDispatch, useAppSelector } from '../../store';
import { BaseView, CenterButton, KeyboardAvoidingContainerView, ScreenHeader } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Ionicons } from '../../ui/icons';
import { getKeyByTwoUser } from '../../utils/keys';
import { getText } from '../../utils/text';
import { useAccount } from '../friends/accountQuery';
import { blockUser } from '../friends/blockUser';
import { attachmentFor } from '../comment/commentSending';
import { TenorScreen, useGifOverlayReset } from '../comment/TenorScreen';
import { WriterBar } from '../comment/WriterBar';
import { SuggestFriendView } from '../friends/SuggestFriendView';
import { confirmUnfriend } from '../friends/unfriendDialog';
import { ChattingItem } from './ChattingItem';
import { useChattingList } from './useChattingList';
import { isSingleSegment } from './segments';
import { navigateTo } from '../../services/navigationRef';

/** The one-to-one chat room with another member. */
export default function ChattingScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const route = useRoute<RouteProp<MainStackParamList, 'ChattingScreen'>>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const myAccount = useAppSelector((state) => state.auth.myAccount);
  const [opponentUid] = useState<string>(() => {
    const uid = route.params?.opponentUid;
    return isSingleSegment(uid) ? uid : '';
  });
  const [pairKey] = useState(() => (opponentUid ? getKeyByTwoUser(myAccount?.id, opponentUid) : ''));
  const { account: opponent } = useAccount(opponentUid || undefined);
  const { data, load, connectChatting, disconnectChatting, removeItem } = useChattingList(pairKey);

  useEffect(() => {
    if (pairKey) {
      connectChatting();
      void load();
    }
    const subscription = subscribeAppState((state) => {
      if (state === 'active') connectChatting();
      else if (state === 'background') disconnectChatting();
    });
    return () => {
      subscription.remove();
      disconnectChatting();
      if (opponentUid) dispatch(readChattingAsync(opponentUid));
    };
    // Opened once per visit: the room and its key are fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useGifOverlayReset();
  const onSend = useCallback(
    (text: string, picture?: PickedImage, _voice?: RecordedVoice, gif?: GifItem) => {
      if (!opponent || !myAccount) return;
      // A picked GIF refers to the GIF service's files, as in comments.
      const localData: MediaData | undefined = attachmentFor(picture, undefined, gif);
      if (!localData && !text) return;
      void writeChatting({ conversationKey: pairKey, text, myAccount, opponentUid, localData }).then((sent) => {
        if (sent === 'noRoom') {
          ModalManager.showMessage(getText('You are not yet friend with ${name}.').replace('${name}', () => opponent.name ?? ''));
        }
      });
    },
    [opponent, myAccount, pairKey, opponentUid],
  );

  const openMenu = () =>
    ModalManager.showModalPicker([
      {
        text: getText('Unfriend'),
        onPress: () => {
          if (opponent) confirmUnfriend(opponent.id);
        },
      },
      {
        text: getText('Block'),
        onPress: () => {
          if (opponent) blockUser(opponent, (blocked) => blocked && navigation.goBack());
        },
      },
      { text: getText('Report'), onPress: () => navigateTo(navigation, 'ContactUsScreen', { reportedUid: opponentUid }) },
    ]);

  // The room's own uid, so a message still goes when the other member's account is gone.
  const onDelete = useCallback(
    (item: ChattingRecord) => {
      deleteChatting(myAccount?.id, opponentUid, item.id, data[0]?.id === item.id);
      removeItem(item.id);
    },
    [myAccount?.id, opponentUid, data, removeItem],
  );
  const renderItem = useCallback(
    ({ item }: { item: ChattingRecord }) => (
      <ChattingItem item={item} data={data} opponent={opponent} onDelete={onDelete} />
    ),
    [data, opponent, onDelete],
  );
  const keyExtractor = useMemo(() => (item: ChattingRecord) => item.id, []);

  return (
    <BaseView>
      <KeyboardAvoidingContainerView>
        <BaseView style={{ backgroundColor: palette.background.primary }}>
          <ScreenHeader
            title={opponent?.name ?? ''}
            optionComponent={
              <CenterButton testID="chatSettings" onPress={openMenu}>
                <Ionicons name="settings-outline" size={22} color={palette.text.base} />
              </CenterButton>
            }
          />
          <SuggestFriendView account={opponent} />
          <FlatList
            testID="chatMessages"
            style={own.list}
            inverted
            data={data}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            onEndReached={() => void load()}
            onEndReachedThreshold={0.9}
          />
          <WriterBar focusing={false} isEdit={false} disableVoice onSend={onSend} />
        </BaseView>
      </KeyboardAvoidingContainerView>
      <TenorScreen />
    </BaseView>
  );
}

const own = StyleSheet.create({
  list: { flex: 1 },
});

import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ModalManager } from '../../services/managers/ModalManager';
import type { FriendRecord } from '../../data/types';
import { CenterButton, Text } from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { usePalette } from '../../ui/colors';
import { Entypo, MaterialCommunityIcons } from '../../ui/icons';
import { getAccountWithCacheOrFetch } from '../../services/accountCache';
import { fromNow, getDiffFromNow } from '../../utils/time';
import { getText } from '../../utils/text';
import { useAccount } from '../friends/accountQuery';
import { blockUser } from '../friends/blockUser';
import { confirmUnfriend } from '../friends/unfriendDialog';
import { LevelWithName } from '../post/levels';
import { navigatefromAccount } from '../post/navigateProfile';
import { navigateTo } from '../../services/navigationRef';

export const UNREAD_CAP = 999;

/** The unread badge's text; nothing for 0 or a missing count. */
export function unreadBadge(unread: unknown): string | undefined {
  const count = Number(unread) || 0;
  if (count <= 0) return undefined;
  return String(Math.min(count, UNREAD_CAP));
}

/** Whether a last post is less than one whole day old. */
export function hasFreshPost(lastPost: { createAt?: unknown } | undefined | null): boolean {
  if (!lastPost?.createAt) return false;
  return getDiffFromNow(lastPost.createAt, 'd') < 1;
}

function ChattingListItemView({ item }: { item: FriendRecord }) {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const { account } = useAccount(item.id);
  const badge = unreadBadge(item.unread);

  const openProfile = async () => {
    const fresh = await getAccountWithCacheOrFetch(item.id);
    if (fresh && fresh.state !== 'stop' && fresh.state !== 'stopWithdraw') void navigatefromAccount(fresh);
  };
  const openMenu = () =>
    ModalManager.showModalPicker([
      { text: getText('Unfriend'), onPress: () => confirmUnfriend(item.id) },
      { text: getText('Block'), onPress: () => account && blockUser(account, () => {}) },
      { text: getText('Report'), onPress: () => navigateTo(navigation, 'ContactUsScreen', { reportedUid: item.id }) },
    ]);

  return (
    <Pressable
      testID={`chatRoom-${item.id}`}
      style={own.row}
      onPress={() => navigateTo(navigation, 'ChattingScreen', { opponentUid: item.id })}
    >
      <Pressable onPress={openProfile}>
        <AccountImage account={account} id={item.id} size="small" style={own.picture} />
      </Pressable>
      <View style={own.body}>
        <View style={own.line}>
          {account ? <LevelWithName account={account} /> : null}
          <Text variant="subtitle" color="grey" style={own.time}>{fromNow(item.latest, false)}</Text>
          {hasFreshPost(account?.lastPost) ? (
            <CenterButton testID="chatRoomNews" onPress={() => navigation.push('UserPostScreen', { uid: item.id })}>
              <MaterialCommunityIcons name="newspaper-variant-outline" size={18} color={palette.PRIMARY} />
            </CenterButton>
          ) : null}
        </View>
        <Text testID="chatRoomLastMessage" numberOfLines={2}>
          {item.lastMessage ? String(item.lastMessage) : getText('The conversation is available.')}
        </Text>
      </View>
      <View style={own.side}>
        <CenterButton testID="chatRoomMenu" onPress={openMenu}>
          <Entypo name="dots-three-horizontal" size={18} color={palette.grey.secondary} />
        </CenterButton>
        {badge ? (
          <View testID="chatRoomUnread" style={[own.badge, { backgroundColor: palette.ERROR }]}>
            <Text variant="subtitleBold" color="buttonText">{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One room of the chat list. */
export const ChattingListItem = memo(ChattingListItemView);

const own = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  body: { flex: 1, marginLeft: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { flexShrink: 1 },
  side: { alignItems: 'center', gap: 6, marginLeft: 6 },
  badge: { minWidth: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center' },
});

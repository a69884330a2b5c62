import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { FriendRecord } from '../../data/types';
import { Button, SuperLikeIcon, Text } from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { usePalette } from '../../ui/colors';
import { FontAwesome, MaterialCommunityIcons } from '../../ui/icons';
import { convertToStringNumber } from '../../utils/numbers';
import { fromNow } from '../../utils/time';
import { getText } from '../../utils/text';
import { LevelWithName } from '../post/levels';
import { navigatefromAccount } from '../post/navigateProfile';
import { useAccount } from './accountQuery';

export interface ProposeItemProps {
  item: FriendRecord;
  onAccept: (item: FriendRecord) => () => void;
  onDelete: (item: FriendRecord) => void;
}

/** Whether a young account that others reported as a scammer gets the warning. */
export function showsScamWarning(account: { level?: number; suspectedCount?: unknown } | undefined): boolean {
  if (!account) return false;
  const reports = Number(account.suspectedCount) || 0;
  return (account.level ?? 0) < 10 && reports !== 0;
}

/** The three counters of what a member did on the other's posts. */
export function Counters({ item }: { item: FriendRecord }) {
  const palette = usePalette();
  return (
    <View style={own.counters}>
      <SuperLikeIcon size={12} color={palette.ERROR} />
      <Text variant="subtitle">{convertToStringNumber(Number(item.superLike) || 0)}</Text>
      <MaterialCommunityIcons name="comment-outline" size={12} color={palette.grey.secondary} />
      <Text variant="subtitle">{convertToStringNumber(Number(item.commentCount) || 0)}</Text>
      <FontAwesome name="thumbs-o-up" size={12} color={palette.grey.secondary} />
      <Text variant="subtitle">{convertToStringNumber(Number(item.likeCount) || 0)}</Text>
    </View>
  );
}

function ProposeItemView({ item, onAccept, onDelete }: ProposeItemProps) {
  const palette = usePalette();
  const { account, missing } = useAccount(item.id);
  const gone = missing || account?.state === 'stop' || account?.state === 'stopWithdraw';

  useEffect(() => {
    if (gone) onDelete(item);
    // Rejected once, when the sender is known to be gone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gone]);

  return (
    <View testID={`propose-${item.id}`} style={own.item}>
      <View style={own.row}>
        <Pressable style={own.who} onPress={() => account && navigatefromAccount(account)}>
          <AccountImage account={account} id={item.id} style={own.picture} />
          <View style={own.text}>
            {account ? <LevelWithName account={account} /> : null}
            <Text variant="subtitle" color="grey">{fromNow(item.latest, true)}</Text>
            {showsScamWarning(account) ? (
              <Text testID="scamWarning" variant="subtitle" color="error">
                {getText('Others think this member is a scammer. attention is required.')}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <Button testID="proposeDelete" style={[own.button, { borderColor: palette.grey.primary }]} onPress={() => onDelete(item)}>
          <Text>{getText('Delete')}</Text>
        </Button>
        <Button testID="proposeAccept" variant="contained" style={own.button} onPress={onAccept(item)}>
          <Text color="buttonText">{getText('Accept friend')}</Text>
        </Button>
      </View>
      <Counters item={item} />
      <Text testID="proposeMessage">{item.message ? String(item.message) : ''}</Text>
    </View>
  );
}

/** One received friend request. */
export const ProposeItem = memo(ProposeItemView);

const own = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  row: { height: 70, flexDirection: 'row', alignItems: 'center', gap: 6 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50, borderRadius: 25 },
  text: { flex: 1, marginLeft: 8, gap: 2 },
  button: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, borderWidth: 1 },
  counters: { flexDirection: 'row', alignItems: 'center', gap: 4, justifyContent: 'flex-end' },
});

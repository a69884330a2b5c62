import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { changeToAlarm, resetFriendCounters } from '../../actions/friend';
import { DataManager } from '../../services/managers/DataManager';
import type { Account, FriendRecord } from '../../data/types';
import { CenterButton, Text } from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { usePalette } from '../../ui/colors';
import { Entypo, FontAwesome, MaterialCommunityIcons } from '../../ui/icons';
import { getTimeFromTimestamp } from '../../data/timestamps';
import { fromNow, getDiffFromNow } from '../../utils/time';
import { LevelWithName } from '../post/levels';
import { navigatefromAccount } from '../post/navigateProfile';
import { useAccount } from './accountQuery';
import { Counters } from './ProposeItem';

const FAVORITE_SHIFT_YEARS = 100;

/** The moment a row's time is counted from: a favourite's `latest` lies 100 years ahead. */
export function shownLatest(latest: unknown): number | undefined {
  if (latest == null) return undefined;
  const at = getTimeFromTimestamp(latest);
  if (getDiffFromNow(latest, 'month') <= -1) {
    const shifted = new Date(at);
    shifted.setFullYear(shifted.getFullYear() - FAVORITE_SHIFT_YEARS);
    return shifted.getTime();
  }
  return at;
}

export interface FriendItemProps {
  ownerKey?: string;
  item: FriendRecord;
  onOption?: (item: FriendRecord) => void;
  onSelect?: (account: Account) => void;
  onChangeAlarm?: (item: FriendRecord, on: boolean) => void;
}

function FriendItemView({ ownerKey, item, onOption, onSelect, onChangeAlarm }: FriendItemProps) {
  const palette = usePalette();
  const { account, missing } = useAccount(item.id);

  useEffect(() => {
    if (!missing || !ownerKey) return;
    const counters = [item.superLike, item.likeCount, item.commentCount];
    if (counters.every((value) => value === 0)) return;
    resetFriendCounters(ownerKey, item.id);
  }, [missing, ownerKey, item]);

  useEffect(() => {
    if (onOption) void DataManager.updateFriendItem({ id: item.id, type: 'friend' });
    // Recorded once, when the row first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const alarmOn = item.alarm !== false;
  const toggleAlarm = () => {
    const next = !alarmOn;
    onChangeAlarm?.(item, next);
    void changeToAlarm(item, next).then((written) => {
      if (!written) onChangeAlarm?.(item, !next);
    });
  };
  const latest = shownLatest(item.latest);

  return (
    <Pressable testID={`friend-${item.id}`} style={own.row} onPress={() => account && onSelect?.(account)}>
      <Pressable onPress={() => account && navigatefromAccount(account)}>
        <AccountImage account={account} id={item.id} style={own.picture} />
      </Pressable>
      <View style={own.body}>
        <View style={own.line}>
          {account ? <LevelWithName account={account} /> : null}
          {onOption && !onSelect ? (
            <CenterButton testID="friendBell" onPress={toggleAlarm}>
              <MaterialCommunityIcons name={alarmOn ? 'bell' : 'bell-off'} size={16} color={palette.grey.secondary} />
            </CenterButton>
          ) : null}
          {onOption && !onSelect && item.isFavorite ? (
            <FontAwesome name="bookmark" size={14} color={palette.SECONDARY} />
          ) : null}
          <View style={own.flex} />
          {onOption ? (
            <CenterButton testID="friendOption" onPress={() => onOption(item)}>
              <Entypo name="dots-three-horizontal" size={16} color={palette.grey.secondary} />
            </CenterButton>
          ) : null}
        </View>
        <Text variant="subtitle" color="grey">{latest == null ? '' : fromNow(latest, true)}</Text>
        <Counters item={item} />
      </View>
    </Pressable>
  );
}

/** One friend of a friend list, also the preview of a friend request. */
export const FriendItem = memo(FriendItemView);

const own = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  body: { flex: 1, marginLeft: 10, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
});

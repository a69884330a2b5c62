import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ModalManager } from '../../services/managers/ModalManager';
import { FastImage, Text } from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { usePalette } from '../../ui/colors';
import { ImageConstants } from '../../utils/ImageConstants';
import { canDeleteState } from '../../utils/memberChecks';
import { getTimestampToDateString } from '../../utils/time';
import { getText } from '../../utils/text';
import { useAccount } from '../friends/accountQuery';
import { navigatefromAccount } from '../post/navigateProfile';
import { getExplainText } from './noticeText';

export interface AlarmRecord {
  id: string;
  actionType?: string;
  sender?: string;
  createAt?: unknown;
  read?: boolean;
  payload?: { postId?: string; commentId?: string; count?: unknown; text?: unknown };
}

export interface AlarmItemProps {
  item: AlarmRecord;
  onNavigate: (item: AlarmRecord) => () => void;
  onDelete: (id: string) => void;
}

function AlarmItemView({ item, onNavigate, onDelete }: AlarmItemProps) {
  const palette = usePalette();
  const isAdmin = item.sender === 'admin';
  const { account } = useAccount(isAdmin ? undefined : item.sender);

  useEffect(() => {
    if (account && canDeleteState(account)) onDelete(item.id);
    // Decided once the sender's account is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [account]);

  const askDelete = () =>
    ModalManager.dialogMessage(getText('Alert'), getText('Do you want to delete?'), [
      { text: getText('No') },
      { text: getText('Yes'), onPress: () => onDelete(item.id) },
    ]);

  return (
    <Pressable
      testID={`alarm-${item.id}`}
      style={[own.row, item.read ? null : { backgroundColor: palette.grey.light }]}
      onPress={onNavigate(item)}
      onLongPress={askDelete}
    >
      <Pressable onPress={() => !isAdmin && account && navigatefromAccount(account)}>
        {isAdmin ? (
          <FastImage source={ImageConstants.smallIcon} style={own.picture} />
        ) : (
          <AccountImage account={account} id={item.sender} style={own.picture} />
        )}
      </Pressable>
      <View style={own.body}>
        <Text testID="alarmText" variant="contentBold">{getExplainText(item, account)}</Text>
        <Text variant="subtitle" color="grey">{getTimestampToDateString(item.createAt)}</Text>
      </View>
    </Pressable>
  );
}

/** One alarm of the alarm list. */
export const AlarmItem = memo(AlarmItemView);

const own = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  body: { flex: 1, marginLeft: 10, gap: 2 },
});

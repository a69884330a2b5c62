import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { getUid } from '../../services/MyAccountHolder';
import { ModalManager } from '../../services/managers/ModalManager';
import type { Account, ChattingRecord } from '../../data/types';
import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import { CenterButton, FastImage, Text } from '../../ui';
import { AccountImage } from '../../ui/AccountImage';
import { usePalette } from '../../ui/colors';
import { MaterialIcons } from '../../ui/icons';
import { getTimeFromTimestamp } from '../../data/timestamps';
import { getTimeStringFromTimestamp } from '../../utils/time';
import { getText } from '../../utils/text';
import { navigatefromAccount } from '../post/navigateProfile';
import { doTranslate } from '../../actions/translate';
import { canDeleteChatting } from './chattingOps';
import { SuperLikeMessageSummary } from './SuperLikeMessageSummary';

const MENU_DELAY_MS = 100;
const PICTURE_RETRY_MS = 3000;
const COPY_LABEL = 'Copied to clipboard.';

export interface ChattingItemProps {
  item: ChattingRecord;
  /** The room's whole list, newest first. */
  data: ChattingRecord[];
  opponent?: Account;
  /** Deletes the message in the room, whose row leaves at once. */
  onDelete?: (item: ChattingRecord) => void;
}

/** The local calendar day of a time, as "year-month-day". */
function dayOf(value: unknown): string | undefined {
  if (value == null) return undefined;
  const at = getTimeFromTimestamp(value);
  if (!Number.isFinite(at) || at <= 0) return undefined;
  const date = new Date(at);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** Whether a date chip stands above the message: the oldest loaded one, or the first of a day. */
export function needsDateChip(item: ChattingRecord, older: ChattingRecord | undefined): boolean {
  const mine = dayOf(item.createAt);
  if (!mine) return false;
  if (!older) return true;
  const theirs = dayOf(older.createAt);
  if (!theirs) return false;
  return mine !== theirs;
}

function ChattingItemView({ item, data, opponent, onDelete }: ChattingItemProps) {
  const palette = usePalette();
  const [isMine] = useState(() => item.sender === getUid());
  const [translated, setTranslated] = useState<string | undefined>();
  const [reloading, setReloading] = useState(false);
  const [pictureUri, setPictureUri] = useState<string>(
    item.data?.type === 'image' ? item.data.metadata?.small?.uri ?? '' : '',
  );
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fellBack = useRef(false);
  useEffect(() => () => clearTimeout(retry.current), []);

  const index = data.findIndex((row) => row.id === item.id);
  const older = index >= 0 ? data[index + 1] : undefined;
  const firstOfRun = !older || older.sender !== item.sender;
  const text = item.text ?? '';

  const onDeleteChatting = () => {
    if (!canDeleteChatting(item)) {
      setTimeout(() => showToast(getText('Chats longer than 5 minutes cannot be deleted.')), MENU_DELAY_MS);
      return;
    }
    onDelete?.(item);
  };
  const copy = () => {
    copyText(text).catch(() => {});
    setTimeout(() => showToast(getText(COPY_LABEL)), MENU_DELAY_MS);
  };
  const openMenu = () => {
    const entries = [{ text: getText(COPY_LABEL), onPress: copy }];
    if (isMine && !item.data) entries.unshift({ text: getText('Delete'), onPress: onDeleteChatting });
    setTimeout(() => ModalManager.showModalPicker(entries), MENU_DELAY_MS);
  };

  const onPictureError = () => {
    // One fall-back to the larger picture; when that fails too, the tile stays as it is.
    const origin = item.data?.metadata?.origin?.uri ?? '';
    if (fellBack.current || !origin) return;
    fellBack.current = true;
    setReloading(true);
    retry.current = setTimeout(() => {
      setReloading(false);
      setPictureUri(origin);
    }, PICTURE_RETRY_MS);
  };

  const attachment = () => {
    if (item.data?.type === 'image') {
      const origin = item.data.metadata?.origin?.uri as string | undefined;
      return (
        <Pressable
          testID="chatPictureMessage"
          onPress={() => origin && ModalManager.showZoomModal([origin], 0)}
          onLongPress={openMenu}
        >
          {reloading ? (
            <View style={own.picture}><ActivityIndicator color={palette.PRIMARY} /></View>
          ) : (
            <FastImage testID="chatPicture" source={{ uri: pictureUri }} style={own.picture} onError={onPictureError} />
          )}
        </Pressable>
      );
    }
    if (item.data?.type === 'superLike') {
      return <SuperLikeMessageSummary data={item.data} account={opponent} isMine={isMine} />;
    }
    return null;
  };

  const decoration = (withTranslate: boolean) => (
    <View style={own.decoration}>
      {withTranslate ? (
        <CenterButton testID="chatTranslate" onPress={() => doTranslate(text, setTranslated)}>
          <MaterialIcons name="translate" size={16} color={palette.grey.secondary} />
        </CenterButton>
      ) : null}
      <Text variant="subtitle" color="grey">{getTimeStringFromTimestamp(item.createAt, 'A hh:mm')}</Text>
    </View>
  );

  const bubbleColor = isMine ? palette.PRIMARY : palette.grey.light;
  return (
    <Pressable testID="chatMessage" onLongPress={openMenu}>
      {needsDateChip(item, older) ? (
        <View style={own.chipRow}>
          <Text testID="chatDateChip" variant="subtitle" style={[own.chip, { backgroundColor: palette.grey.light }]}>
            {getTimeStringFromTimestamp(item.createAt, 'YYYY-M-DD')}
          </Text>
        </View>
      ) : null}
      {isMine ? (
        <View style={[own.row, own.mine]}>
          {decoration(false)}
          <View style={[own.bubble, own.mineBubble, { backgroundColor: bubbleColor }]}>
            {attachment()}
            {text ? <Text onLongPress={openMenu} style={{ color: palette.text.buttonText }}>{text}</Text> : null}
          </View>
        </View>
      ) : (
        <View style={own.row}>
          <View style={own.avatar}>
            {firstOfRun ? (
              <Pressable testID="chatOpponentPicture" onPress={() => navigatefromAccount(opponent)}>
                <AccountImage account={opponent} size="small" style={own.avatarPicture} />
              </Pressable>
            ) : null}
          </View>
          <View style={own.theirs}>
            {text ? (
              <View style={[own.bubble, { backgroundColor: bubbleColor }]}>
                {attachment()}
                <Text onLongPress={openMenu}>{text}</Text>
                {translated ? (
                  <>
                    <View style={[own.thinLine, { backgroundColor: palette.grey.secondary }]} />
                    <Text testID="chatTranslation">{translated}</Text>
                  </>
                ) : null}
              </View>
            ) : (
              attachment()
            )}
          </View>
          {decoration(true)}
        </View>
      )}
    </Pressable>
  );
}

/** One message of the chat room. */
export const ChattingItem = memo(ChattingItemView);

const own = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 4 },
  mine: { justifyContent: 'flex-end' },
  bubble: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, gap: 4 },
  mineBubble: { maxWidth: '86%' },
  theirs: { maxWidth: '70%' },
  avatar: { width: 40 },
  avatarPicture: { width: 34, height: 34, borderRadius: 17 },
  decoration: { justifyContent: 'flex-end', alignItems: 'center', marginHorizontal: 4 },
  picture: { width: 80, height: 80, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  chipRow: { alignItems: 'center', marginVertical: 8 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, overflow: 'hidden' },
  thinLine: { height: 1, marginVertical: 4 },
});

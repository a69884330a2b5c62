import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { getMyAccount } from '../../services/MyAccountHolder';
import { ActionManager } from '../../services/managers/ActionManager';
import type { RemoteMessage } from '../../platform/messaging';
import { loadProposeListAsync } from '../../actions/alarms';
import { store } from '../../store';
import { FastImage, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getAccountWithCacheOrFetch } from '../../services/accountCache';
import { ImageConstants } from '../../utils/ImageConstants';
import { getText } from '../../utils/text';
import { getExplainTextFromNotification } from './noticeText';
import { isOpenRoomOf, routeNotice } from './routeNotice';
import { useNotification } from './useNotification';

const BANNER_MS = 4000;
const SILENT_KINDS = new Set(['writeComment', 'writeReply', 'AlarmToInactive']);

interface Banner {
  title: string;
  message: string;
  picture: ImageSourcePropType;
  payload: Record<string, string>;
}

/** What a foreground push changes in the held account at once. */
function applyLocalEffect(kind: string | undefined): void {
  const mine = getMyAccount();
  if (!mine) return;
  if (kind === 'likePost' || kind === 'helperOfFeatured' || kind === 'featured') {
    ActionManager.setMyAccount({ ...mine, hasAlarm: true });
  } else if (kind === 'requestFriend') {
    void store.dispatch(loadProposeListAsync());
    ActionManager.setMyAccount({ ...mine, hasFriendAlarm: true });
  } else if (kind === 'acceptFriend') {
    ActionManager.setMyAccount({ ...mine, hasFriendAlarm: true });
  }
}

/** The drop-down banner of pushes received in the foreground, and the router of tapped notices. */
export default function NotificationAlert() {
  const palette = usePalette();
  const [banner, setBanner] = useState<Banner | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback((next: Banner) => {
    clearTimeout(timer.current);
    setBanner(next);
    timer.current = setTimeout(() => setBanner(undefined), BANNER_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onCreateAlert = useCallback(
    (message: RemoteMessage) => {
      const data = message.data;
      if (!data?.sender || !getMyAccount()) return;
      if (data.actionType === 'chatting' && isOpenRoomOf(data.sender)) return;
      if (data.sender === 'admin') {
        show({ title: getText('Alert'), message: getExplainTextFromNotification(data), picture: ImageConstants.smallIcon, payload: data });
        return;
      }
      if (SILENT_KINDS.has(data.actionType)) return;
      applyLocalEffect(data.actionType);
      void getAccountWithCacheOrFetch(data.sender).then((sender) => {
        if (!sender) return;
        const uri = sender.image?.small && 'uri' in sender.image.small ? sender.image.small.uri : undefined;
        show({
          title: sender.name ?? '',
          message: getExplainTextFromNotification(data, sender),
          picture: uri ? { uri } : ImageConstants.noImage,
          payload: data,
        });
      });
    },
    [show],
  );

  const onCloseForNoti = useCallback((payload: Record<string, string> | undefined) => {
    void routeNotice(payload);
  }, []);
  const onExcuteAction = useCallback((message: RemoteMessage) => onCloseForNoti(message.data), [onCloseForNoti]);

  useNotification(onCreateAlert, onExcuteAction);

  return (
    <View testID="NotificationAlert" pointerEvents="box-none" style={own.layer}>
      {banner ? (
        <Pressable
          testID="notificationBanner"
          style={[own.banner, { backgroundColor: palette.background.primary, borderColor: palette.grey.light }]}
          onPress={() => {
            setBanner(undefined);
            onCloseForNoti(banner.payload);
          }}
        >
          <FastImage source={banner.picture} style={own.picture} />
          <View style={own.text}>
            <Text variant="contentBold" numberOfLines={1}>{banner.title}</Text>
            <Text numberOfLines={2}>{banner.message}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const own = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: {
    flexDirection: 'row', alignItems: 'center', margin: 8, padding: 10, borderRadius: 12, borderWidth: 1, gap: 10,
  },
  picture: { width: 40, height: 40, borderRadius: 20 },
  text: { flex: 1 },
});

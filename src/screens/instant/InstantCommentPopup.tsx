import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { DataManager } from '../../services/managers/DataManager';
import type { Account } from '../../data/types';
import { deleteInstantItemAsync } from '../../actions/instantComments';
import { useAppDispatch, useAppSelector } from '../../store';
import { Bell, Button, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { FontAwesome } from '../../ui/icons';
import { getText } from '../../utils/text';
import { MissingAccountError, readExistingAccount } from '../friends/accountQuery';
import { getAccountWithCacheOrFetch } from '../../services/accountCache';
import { setInstantTabSize, useInstantTabRoomTop } from '../../ui/InstantTabRoom';
import { InstantCommentContent, InstantCommentHeader, MyAnswerButton } from './InstantBlocks';

// Folded, the tab lies over the room the focused screen keeps for it, or here on a screen with none.
const FOLDED_TOP = 130;
const UNFOLDED_TOP = 100;
const PANEL_MARGIN = 70;

/** The tab's count: the number of waiting notices, "10+" above ten. */
export function instantCount(length: number): string {
  return length > 10 ? '10+' : String(length);
}

/** Looks the head's sender up; "missing" only when a read succeeded and found no account. */
async function lookUpSender(uid: string): Promise<Account | 'missing' | undefined> {
  const cached = await getAccountWithCacheOrFetch(uid);
  if (cached) return cached;
  try {
    return await readExistingAccount(uid);
  } catch (error) {
    return error instanceof MissingAccountError ? 'missing' : undefined;
  }
}

/** The floating tab with the waiting instant comments, unfolding into the head's panel. */
export default function InstantCommentPopup() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const state = useAppSelector((root) => root.instantComment);
  const { instantVisible, instantComments, instantLoading } = state;
  const [unfolded, setUnfolded] = useState(false);
  const [sender, setSender] = useState<Account | undefined>();
  const headSender = instantComments[0]?.sender as string | undefined;
  const roomTop = useInstantTabRoomTop();
  // The popup's own top in the window, which the rooms' tops are measured in.
  const frame = useRef<View>(null);
  const [frameTop, setFrameTop] = useState(0);
  const foldedTop = roomTop === undefined ? FOLDED_TOP : roomTop - frameTop;

  // An emptied queue folds the panel.
  if (instantComments.length === 0 && unfolded) setUnfolded(false);

  useEffect(() => {
    if (instantComments.length === 0 || !headSender) return undefined;
    let live = true;
    void lookUpSender(headSender).then((found) => {
      if (!live) return;
      if (found === 'missing') dispatch(deleteInstantItemAsync());
      else if (found) setSender(found);
    });
    return () => {
      live = false;
    };
  }, [instantComments, headSender, dispatch]);

  const visible = instantVisible && instantComments.length > 0;
  useEffect(() => {
    if (!visible) setInstantTabSize(undefined);
  }, [visible]);
  useEffect(() => () => setInstantTabSize(undefined), []);
  const onTabLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setInstantTabSize({ width, height });
  };
  const onFrameLayout = () => frame.current?.measureInWindow((_x, y) => setFrameTop(y));
  const fold = () => setUnfolded(false);
  const openList = () => {
    const navigation = DataManager.getNavigation();
    if (!navigation) return;
    fold();
    navigation.push('InstantMessageListScreen');
  };
  const remove = () => {
    if (instantComments.length === 0) return;
    if (instantComments.length === 1) fold();
    dispatch(deleteInstantItemAsync());
  };

  return (
    <View
      ref={frame}
      testID="InstantCommentPopup"
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { display: visible ? 'flex' : 'none' }]}
      onLayout={onFrameLayout}
    >
      {visible && unfolded ? <Pressable testID="instantBackdrop" style={StyleSheet.absoluteFill} onPress={fold} /> : null}
      {visible ? (
        <View pointerEvents="box-none" style={[own.holder, { top: unfolded ? UNFOLDED_TOP : foldedTop }]}>
          <Button
            testID="instantTab"
            style={[own.tab, { backgroundColor: palette.PRIMARY }]}
            onPress={() => setUnfolded(!unfolded)}
            onLayout={onTabLayout}
          >
            <View style={own.bell}><Bell /></View>
            <Text testID="instantCount" variant="subtitleBold" color="buttonText">{instantCount(instantComments.length)}</Text>
          </Button>
          {unfolded ? (
            <View
              testID="instantPanel"
              style={[own.panel, { width: DeviceConstants.windowWidth - PANEL_MARGIN, backgroundColor: palette.CURTAIN_BLACK_50 }]}
            >
              {instantLoading ? (
                <ActivityIndicator color={palette.PRIMARY} />
              ) : (
                <>
                  <InstantCommentHeader
                    post={state.instantPost}
                    comment={state.instantComment}
                    reply={state.instantReply}
                    isList={false}
                    onPost={fold}
                    onClosePopup={fold}
                  />
                  <InstantCommentContent
                    comment={state.instantComment}
                    reply={state.instantReply}
                    isList={false}
                    senderAccount={sender}
                    onClosePopup={fold}
                  />
                  <InstantCommentContent
                    comment={state.instantComment2}
                    reply={state.instantReply2}
                    isList={false}
                    senderAccount={sender}
                    onClosePopup={fold}
                  />
                  <MyAnswerButton isList={false} />
                  <View style={own.buttons}>
                    <Button testID="instantList" style={own.half} onPress={openList}>
                      <FontAwesome name="list" size={14} color={palette.text.buttonText} />
                      <Text color="buttonText">{getText('List')}</Text>
                    </Button>
                    <Button testID="instantDelete" style={own.half} onPress={remove}>
                      <FontAwesome name="trash-o" size={14} color={palette.text.buttonText} />
                      <Text color="buttonText">{getText('Delete')}</Text>
                    </Button>
                  </View>
                </>
              )}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const own = StyleSheet.create({
  holder: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'flex-start' },
  tab: { alignItems: 'center', padding: 6, borderTopLeftRadius: 12, borderBottomLeftRadius: 12, width: 60 },
  bell: { width: 24, height: 24 },
  panel: { padding: 10, borderBottomLeftRadius: 12, gap: 4 },
  buttons: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8 },
});

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigateCommentScreen } from './commentNavigation';
import { loadActions } from '../lazyActions';
import { DataManager } from '../../services/managers/DataManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { getUid } from '../../services/MyAccountHolder';
import { LocalKeys, save } from '../../data/localCache';
import type { Post } from '../../data/types';
import { showSuperLikeModal, showSuperLikeTooltip, store, useAppSelector } from '../../store';
import { Button, RowButton } from '../../ui/buttons';
import { usePalette } from '../../ui/colors';
import { AntDesign, FontAwesome, SuperLikeIcon } from '../../ui/icons';
import { LineWithNoMargin } from '../../ui/lines';
import { Text } from '../../ui/Text';
import { getText } from '../../utils/text';
import { navigateTo } from '../../services/navigationRef';

function openLikers(postId: string, type: 'Like' | 'Super Like'): void {
  navigateTo(DataManager.getNavigation(), 'LikeScreen', { postId, type });
}

/** The super-like button: the modal with a balance, else the way to the shop. */
export function pressSuperLike(item: Post, balance: number | undefined): void {
  store.dispatch(showSuperLikeTooltip(false));
  void save(LocalKeys.closedVisibleTooltip, true);
  if ((balance ?? 0) > 0) {
    store.dispatch(showSuperLikeModal({ visible: true, post: item }));
    return;
  }
  ModalManager.dialogMessage(
    getText('Alert'),
    `${getText('There are not enough Super Likes.')} ${getText('Should you go to the shop page?')}`,
    [{ text: getText('No') }, { text: getText('Move'), onPress: () => DataManager.getNavigation()?.navigate('ShopNavigation') }],
  );
}

function PostStateView({ item }: { item: Post }) {
  const palette = usePalette();
  const balance = useAppSelector((state) => state.auth.myAccount?.superLike);
  const myUid = getUid();
  const isMine = item.uid === myUid;
  const liked = !!myUid && (item.likedPeople ?? []).includes(myUid);
  const likeCount = (item.likedPeople ?? []).length;
  const superLikeCount: number = item.superLikeCount ?? 0;
  return (
    <View style={own.block}>
      <View style={own.counts}>
        <View style={own.left}>
          {superLikeCount > 0 ? (
            <Text testID="superLikeCount" color="error" onPress={() => openLikers(item.id, 'Super Like')}>
              {`${superLikeCount} ${getText('Super Like')},`}
            </Text>
          ) : null}
          <Text testID="likeCount" onPress={() => openLikers(item.id, 'Like')}>
            {` ${likeCount} ${getText('Like')}`}
          </Text>
        </View>
        <Text testID="commentCount" onPress={() => navigateCommentScreen(item, false)}>
          {`${item.commentCount ?? 0} ${getText('Comments')}`}
        </Text>
      </View>
      <LineWithNoMargin />
      <View style={own.buttons}>
        <RowButton
          testID="likeButton"
          style={own.button}
          disabled={isMine}
          onPress={() => {
            loadActions().then(({ likeProcessOnServer }) => likeProcessOnServer(item), () => {});
          }}
        >
          <FontAwesome
            testID={liked ? 'likeIconFilled' : 'likeIconOutlined'}
            name={liked ? 'thumbs-up' : 'thumbs-o-up'}
            size={22}
            color={isMine ? palette.grey.primary : liked ? palette.PRIMARY : palette.grey.secondary}
          />
        </RowButton>
        <Button testID="commentButton" style={own.button} onPress={() => navigateCommentScreen(item, true)}>
          <AntDesign name="message1" size={22} color={palette.PRIMARY} />
        </Button>
        <Button
          testID="superLikeButton"
          style={own.button}
          disabled={isMine}
          onPress={() => pressSuperLike(item, balance)}
        >
          <SuperLikeIcon size={22} color={isMine ? palette.grey.primary : palette.ERROR} />
        </Button>
      </View>
    </View>
  );
}

/** Counts of super likes, likes and comments and the three buttons under a post. */
export const PostState = memo(PostStateView);

const own = StyleSheet.create({
  block: { marginHorizontal: 10 },
  counts: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row' },
  buttons: { flexDirection: 'row', height: 50 },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
});

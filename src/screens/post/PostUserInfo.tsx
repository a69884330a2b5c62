import { memo, useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { Post } from '../../data/types';
import { usePalette } from '../../ui/colors';
import { Entypo } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { getText } from '../../utils/text';
import { fromNow, getTimeStringFromTimestamp } from '../../utils/time';
import { openProfileOfUid } from './navigateProfile';
import { OwnerAccountImage, OwnerLevelWithName } from './ownerViews';
import { readAccount } from '../../data/accounts';

const monthDay = (value: unknown) => getTimeStringFromTimestamp(value, 'MM-DD');

/** The author's birthday, read once; today's date stands in until it arrives or when it is private. */
function useBirthdayText(post: Post): string {
  const [birthday, setBirthday] = useState<unknown>(undefined);
  const [today] = useState(() => Date.now());
  const isBirthday = post.eventType === 'birthday';
  useEffect(() => {
    if (!isBirthday) return;
    let live = true;
    // An author id that is not one path segment reads nothing.
    Promise.resolve()
      .then(() => readAccount(post.uid))
      .then((account) => {
        if (live && account?.birthday) setBirthday(account.birthday);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // Read once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!isBirthday) return '';
  return `${monthDay(birthday ?? today) || monthDay(today)} ${getText('Birthday')}`;
}

export function postTimeText(post: Post, birthdayText: string): string {
  if (post.eventType === 'birthday') return birthdayText;
  if (post.eventType === 'sleep') return fromNow((post as Record<string, unknown>)[`uid_${post.uid}`]);
  return fromNow(post.createAt);
}

export interface PostUserInfoProps {
  item: Post;
  onMenu?: () => void;
  isCommentScreen?: boolean;
}

function PostUserInfoView({ item, onMenu, isCommentScreen }: PostUserInfoProps) {
  const palette = usePalette();
  const birthdayText = useBirthdayText(item);
  const openOwner = () => void openProfileOfUid(item.uid);
  return (
    <View style={own.row}>
      <TouchableOpacity testID="postOwnerPicture" onPress={openOwner}>
        <OwnerAccountImage ownerInfo={item.postOwnerInfo} style={own.picture} />
      </TouchableOpacity>
      <View style={own.right}>
        <View style={own.firstLine}>
          <TouchableOpacity testID="postOwnerName" onPress={openOwner}>
            <OwnerLevelWithName ownerInfo={item.postOwnerInfo} />
          </TouchableOpacity>
          <View style={own.flex} />
          {isCommentScreen ? null : (
            <TouchableOpacity testID="postMenuButton" onPress={onMenu} hitSlop={10}>
              <Entypo name="dots-three-horizontal" size={20} color={palette.grey.primary} />
            </TouchableOpacity>
          )}
        </View>
        <Text testID="postTime" variant="subtitle" color="grey">
          {postTimeText(item, birthdayText)}
        </Text>
      </View>
    </View>
  );
}

/** The author row of a post card: picture, level and name, time and the menu button. */
export const PostUserInfo = memo(PostUserInfoView);

const own = StyleSheet.create({
  row: { flexDirection: 'row', margin: 10, alignItems: 'center' },
  picture: { width: 40, height: 40, borderRadius: 20 },
  right: { flex: 1, marginLeft: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});

import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { Post } from '../../data/types';
import { usePalette } from '../../ui/colors';
import { FastImage } from '../../ui/images';
import { SuperLikeIcon } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { getAccountWithCacheOrFetch } from '../../services/accountCache';
import { ImageConstants } from '../../utils/ImageConstants';
import { canDeleteState } from '../../utils/memberChecks';
import { numberWithCommas } from '../../utils/numbers';
import { navigatefromAccount } from './navigateProfile';

interface SuperLikeEntry {
  id: string;
  count?: number;
  uri?: string;
}

async function openGiver(uid: string): Promise<void> {
  const account = await getAccountWithCacheOrFetch(uid);
  if (!canDeleteState(account)) await navigatefromAccount(account);
}

function PostStateBarView({ post }: { post: Post }) {
  const palette = usePalette();
  const givers: SuperLikeEntry[] = Array.isArray(post.superLikeList) ? post.superLikeList : [];
  if (!post.topic && givers.length === 0) return null;
  return (
    <View testID="postStateBar" style={own.row}>
      {post.topic ? (
        <View style={[own.chip, { backgroundColor: palette.grey.primary }]}>
          <Text color="buttonText" variant="subtitle">{post.topic}</Text>
        </View>
      ) : null}
      {givers.map((giver, index) => {
        const badgeColor = index === 0 && givers.length >= 3 ? palette.ERROR : palette.PRIMARY;
        const source = typeof giver.uri === 'string' && giver.uri !== '' ? { uri: giver.uri } : ImageConstants.noImage;
        return (
          <TouchableOpacity key={giver.id ?? index} testID={`superLiker-${index}`} style={own.giver} onPress={() => void openGiver(giver.id)}>
            <FastImage source={source} style={own.giverPicture} />
            <View testID={`superLikerBadge-${index}`} style={[own.badge, { backgroundColor: badgeColor }]}>
              <SuperLikeIcon size={10} color="white" />
              <Text color="buttonText" style={own.badgeText}>{String(numberWithCommas(giver.count))}</Text>
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The topic chip and the biggest super-likers of a post. */
export const PostStateBar = memo(PostStateBarView);

const own = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginRight: 20 },
  giver: { marginRight: 20 },
  giverPicture: { width: 36, height: 36, borderRadius: 18 },
  badge: {
    position: 'absolute', right: -12, bottom: -4, flexDirection: 'row', alignItems: 'center',
    borderRadius: 8, paddingHorizontal: 3,
  },
  badgeText: { fontSize: 10, marginLeft: 1 },
});

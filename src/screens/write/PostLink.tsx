import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { readPost } from '../../data/posts';
import type { Post } from '../../data/types';
import { setCopiedPostKey, useAppDispatch, useAppSelector } from '../../store';
import { CenterButton, FastImage, FlexView, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { AntDesign } from '../../ui/icons';
import { getText } from '../../utils/text';

export function quotedThumbnail(post: Post | undefined): string | undefined {
  const data = post?.postData;
  if (data?.type === 'image') return data.metadata?.[0]?.small?.uri;
  if (data?.type === 'video') return data.metadata?.video?.thumbnailUri;
  return undefined;
}

/** The preview of the quoted post, with a mark that removes the quote. */
export function PostLink() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const copiedPostKey = useAppSelector((state) => state.createPost.copiedPostKey);
  const [read, setRead] = useState<{ key: string; post: Post } | undefined>(undefined);
  // Only the read of the key shown now counts.
  const quoted = read && read.key === copiedPostKey ? read.post : undefined;

  useEffect(() => {
    if (!copiedPostKey) return;
    let current = true;
    readPost(copiedPostKey)
      .then((post) => {
        if (current && post) setRead({ key: copiedPostKey, post });
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [copiedPostKey]);

  if (!copiedPostKey) return null;
  const thumbnail = quotedThumbnail(quoted);
  return (
    <View testID="postLink" style={own.box}>
      <Text variant="contentBold">{getText('Post link')}</Text>
      <View style={own.row}>
        {thumbnail ? <FastImage source={{ uri: thumbnail }} style={own.thumbnail} resizeMode="cover" /> : null}
        {quoted ? (
          <Text color="primary" numberOfLines={1} style={own.text}>
            {quoted.text}
          </Text>
        ) : null}
        <FlexView />
        <CenterButton testID="postLinkClose" accessibilityLabel="remove quote" onPress={() => dispatch(setCopiedPostKey(undefined))}>
          <AntDesign name="closecircle" size={20} color={palette.grey.primary} />
        </CenterButton>
      </View>
    </View>
  );
}

const own = StyleSheet.create({
  box: { marginHorizontal: 15, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  thumbnail: { width: 40, height: 40, borderRadius: 10, marginRight: 10 },
  text: { flexShrink: 1 },
});

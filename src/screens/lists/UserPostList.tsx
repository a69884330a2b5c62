import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DataManager } from '../../services/managers';
import { getUid } from '../../services/MyAccountHolder';
import { cancelScrap, postOfScrap } from '../../actions/scraps';
import type { Post } from '../../data/types';
import { LoadingWithView, PostLine, Text } from '../../ui';
import { useFirestoreList } from '../../ui/useFirestoreList';
import { isBlockUser } from '../../store/blockChecks';
import { getText } from '../../utils/text';
import { PostItem } from '../post/PostItem';
import { cursorOf, POST_PAGE, postListSource, type PostListType } from './postListQuery';
import { PagedList } from '../../ui/PagedList';

export interface UserPostListProps {
  type: PostListType;
  uid?: string;
  firstPostItem?: Post;
  /** For a timeline: undefined before the folder bar was used, "" for every post. */
  folderKey?: string;
  topic?: string;
}

/** One paged list of post cards; it follows posts changed or deleted anywhere in the app. */
export function UserPostList({ type, uid, firstPostItem, folderKey, topic }: UserPostListProps) {
  const [myUid] = useState(() => getUid() ?? '');
  const [owner] = useState(uid ?? '');
  const [source] = useState(() => postListSource(type, { uid: owner, folderKey, topic, myUid }));
  // The cursor follows the field the current query orders by, also after a folder change.
  const cursorField = useRef(source.cursorField);
  const [loaded, setLoaded] = useState(false);
  const list = useFirestoreList<Post>({
    query: source.query,
    limit: POST_PAGE,
    getLastTime: (post) => cursorOf(post, cursorField.current),
    filter: (post) => !isBlockUser(post.uid),
    firstItem: firstPostItem,
    asyncLoadData: type === 'scrap' ? (scrap) => postOfScrap(scrap, myUid) : undefined,
  });
  const { load, onRefresh, updateItem, removeItem, changeQuery } = list;

  useEffect(() => {
    void load().then(() => setLoaded(true));
    const changed = DataManager.getPostSubject().subscribe((post) => updateItem(post.id, { $merge: post }));
    const removed = DataManager.getPostDeleteSubject().subscribe((id) => removeItem(id));
    return () => {
      changed.unsubscribe();
      removed.unsubscribe();
    };
    // When the list first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownFolder = useRef(folderKey);
  useEffect(() => {
    if (type !== 'normal' || folderKey === undefined || folderKey === shownFolder.current) return;
    shownFolder.current = folderKey;
    const next = postListSource('normal', { uid: owner, folderKey });
    cursorField.current = next.cursorField;
    changeQuery(next.query);
    void onRefresh();
  }, [type, folderKey, owner, changeQuery, onRefresh]);

  const onCancelScrap = useCallback(
    (post: Post) => () => {
      cancelScrap(myUid, post.id);
      removeItem(post.id);
    },
    [myUid, removeItem],
  );

  return (
    <PagedList
      testID="UserPostList"
      data={list.data}
      keyExtractor={(post) => post.id}
      initialNumToRender={4}
      windowSize={10}
      onEndReached={() => void load()}
      onEndReachedThreshold={0.7}
      onRefresh={() => void onRefresh()}
      ItemSeparatorComponent={PostLine}
      ListHeaderComponent={
        loaded && list.data.length === 0 ? (
          <View style={own.empty}>
            <Text color="grey">{getText('There are no posts to show.')}</Text>
          </View>
        ) : null
      }
      ListFooterComponent={list.isLoading ? <LoadingWithView /> : null}
      renderItem={({ item, index }) => (
        <PostItem
          item={item}
          index={index}
          isCommentScreen={false}
          isScrap={type === 'scrap'}
          onCancelScrap={type === 'scrap' ? onCancelScrap : undefined}
        />
      )}
    />
  );
}

const own = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 30 },
});

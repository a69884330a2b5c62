import { useRoute, type RouteProp } from '@react-navigation/native';
import type { MainStackParamList } from '../../services/navigationParams';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getUid } from '../../services/MyAccountHolder';
import type { Post } from '../../data/types';
import { ScreenHeader } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';
import { FolderBar } from './FolderBar';
import { useAccount } from './useAccount';
import { UserPostList } from './UserPostList';

function ListScreen({ title, children }: { title: string; children: ReactNode }) {
  const palette = usePalette();
  return (
    <SafeAreaView style={[own.screen, { backgroundColor: palette.background.primary }]}>
      <ScreenHeader title={title} />
      {children}
    </SafeAreaView>
  );
}

/** A member's timeline, filtered by the folder bar. */
export function UserPostScreen() {
  const { item, uid } = useRoute<RouteProp<MainStackParamList, 'UserPostScreen'>>().params ?? {};
  const owner = item?.uid ?? uid ?? '';
  // A navigation back to this screen may bring another member or post: that is a new timeline.
  return <UserTimeline key={`${owner}/${item?.id ?? ''}`} owner={owner} item={item} />;
}

function UserTimeline({ owner, item }: { owner: string; item?: Post }) {
  const account = useAccount(owner || undefined);
  const [folderKey, setFolderKey] = useState<string | undefined>(undefined);
  const title = account ? getText("${name}'s Timeline").replace('${name}', account.name ?? '') : '';
  return (
    <ListScreen title={title}>
      <FolderBar isMine={owner === getUid()} account={account} onChangeFolder={setFolderKey} />
      <UserPostList type="normal" uid={owner} firstPostItem={item} folderKey={folderKey} />
    </ListScreen>
  );
}

/** The posts the back end made best of a topic. */
export function TopicPostScreen() {
  const { topic } = useRoute<RouteProp<MainStackParamList, 'TopicPostScreen'>>().params;
  return (
    <ListScreen title={getText(topic)}>
      <UserPostList type="topic" topic={topic} />
    </ListScreen>
  );
}

/** The past best posts of the day. */
export function DailyBestPost() {
  return (
    <ListScreen title={getText('Most popular')}>
      <UserPostList type="mostPopular" />
    </ListScreen>
  );
}

/** The member's scraps. */
export function ScrapPostScreen() {
  return (
    <ListScreen title={getText('Scrap')}>
      <UserPostList type="scrap" />
    </ListScreen>
  );
}

/** Every post, newest first. */
export function FriendPostScreen() {
  const { item } = useRoute<RouteProp<MainStackParamList, 'FriendPostScreen'>>().params ?? {};
  return (
    <ListScreen title={getText("Friend's posts")}>
      <UserPostList type="friend" firstPostItem={item} />
    </ListScreen>
  );
}

const own = StyleSheet.create({
  screen: { flex: 1 },
});

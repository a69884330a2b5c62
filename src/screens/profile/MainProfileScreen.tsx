import type { RouteProp } from '@react-navigation/native';
import type { SignedInParamList } from '../../services/navigationParams';
import { useQuery } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ProfileImage } from '../../actions/myAccount';
import type { Account } from '../../data/types';
import { useAppSelector } from '../../store';
import { accountQueryKey, getAccountFromDB, getAccountWithCacheOrFetch } from '../../services/accountCache';
import { showToast } from '../../platform/toast';
import { LoadingWithView } from '../../ui';
import { getText } from '../../utils/text';
import { usePhotoGrid } from './photoGrid';
import ProfileHeader from './ProfileHeader';
import ProfilePhotoItem, { type PhotoRecord } from './ProfilePhotoItem';

interface Props {
  route: RouteProp<SignedInParamList, 'MainProfileScreen'>;
}

/** Another member's record through the shared cache; a stale entry shows while it is re-read. */
function useViewedAccount(initial: Account | undefined): Account | undefined {
  const { data } = useQuery({
    queryKey: accountQueryKey(initial?.id ?? ''),
    queryFn: async () => {
      const account = await getAccountFromDB(initial?.id);
      // Nothing found keeps the entry that is there.
      if (!account) throw new Error('account not read');
      return account;
    },
    enabled: Boolean(initial?.id),
    retry: false,
  });
  return initial ? (data ?? initial) : undefined;
}

/**
 * One member's profile. The account comes with the route, or, opened by its address, is read by
 * the member's id; one that cannot be read is told and the screen goes back.
 */
export default function MainProfileScreen({ route }: Props) {
  const { account, uid } = route.params ?? {};
  const navigation = useNavigation();
  const myUid = useAppSelector((state) => state.auth.myAccount?.id);
  const [read, setRead] = useState<Account | undefined>(undefined);
  const byId = !account && uid !== undefined && uid !== myUid;

  useEffect(() => {
    if (!byId) return;
    let live = true;
    void getAccountWithCacheOrFetch(uid).then((found) => {
      if (!live) return;
      if (found) setRead(found);
      else {
        showToast(getText('This is inaccessible data.'));
        if (navigation.canGoBack()) navigation.goBack();
      }
    });
    return () => {
      live = false;
    };
  }, [byId, uid, navigation]);

  if (byId && !read) return <LoadingWithView />;
  return <ProfileView account={account ?? read} />;
}

/** The header and a grid of the member's newest photos; the signed-in member's own without an account. */
function ProfileView({ account }: { account: Account | undefined }) {
  // Read when the screen first shows; the grid's query is fixed then too.
  const [param] = useState(account);
  const viewed = useViewedAccount(param);
  const myUid = useAppSelector((state) => state.auth.myAccount?.id);
  const isMyProfile = !param;
  const grid = usePhotoGrid(param ? param.id : myUid);
  const list = useRef<FlatList<PhotoRecord>>(null);

  const onAddProfileImage = (record: ProfileImage) => {
    grid.addPhoto(record);
    setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), 100);
  };

  return (
    <View testID="MainProfileScreen" style={own.fill}>
      <FlatList
        ref={list}
        data={grid.photos}
        numColumns={6}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={<ProfileHeader account={viewed} onAddProfileImage={onAddProfileImage} />}
        renderItem={({ item }) => (
          <ProfilePhotoItem item={item} isMyProfile={isMyProfile} onZoom={grid.onZoom} onDelete={grid.onDelete} />
        )}
        contentContainerStyle={own.content}
      />
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
});

import type { RouteProp } from '@react-navigation/native';
import type { SignedInParamList } from '../../services/navigationParams';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ProfileImage } from '../../actions/myAccount';
import type { Account } from '../../data/types';
import { useAppSelector } from '../../store';
import { accountQueryKey, getAccountFromDB } from '../../services/accountCache';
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

/** One member's profile: the header and a grid of the member's newest photos. */
export default function MainProfileScreen({ route }: Props) {
  // Read when the screen first shows; the grid's query is fixed then too.
  const [param] = useState(route.params?.account);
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

import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import type { ProfileImage } from '../../actions/myAccount';
import { getUid } from '../../services/MyAccountHolder';
import type { Account } from '../../data/types';
import { useAppSelector } from '../../store';
import { usePalette } from '../../ui/colors';
import { ImageConstants } from '../../utils/ImageConstants';
import { checkFriendState, type FriendTypeState } from './friendCheck';
import { ProfileIntroduce, ProfileLastPost, ProfileScrapPost, ProfileWarningComment } from './ProfileCards';
import ProfileContent from './ProfileContent';
import ProfileTopHeader from './ProfileTopHeader';

interface Props {
  /** The viewed member; absent on the own profile. */
  account?: Account;
  onAddProfileImage: (record: ProfileImage) => void;
}

/** Background, top bar, picture block and the profile's cards. */
export default function ProfileHeader({ account, onAddProfileImage }: Props) {
  const palette = usePalette();
  const me = useAppSelector((state) => state.auth.myAccount);
  const [friendType, setFriendType] = useState<FriendTypeState | undefined>();
  const viewedId = account?.id;

  // Once per showing: the friend state comes from the cache first, then the member's record.
  useEffect(() => {
    const myUid = getUid();
    if (!viewedId || !myUid || viewedId === myUid) return undefined;
    let live = true;
    checkFriendState(myUid, viewedId, (state) => {
      if (live) setFriendType(state);
    });
    return () => {
      live = false;
    };
  }, [viewedId]);

  const background = (account ?? me)?.backgroundImage?.origin as { uri?: string } | undefined;
  const source = background?.uri ? { uri: background.uri } : ImageConstants.profilebackgroundImage;

  return (
    <View testID="ProfileHeader">
      <ImageBackground testID="profileBackground" source={source} style={own.background}>
        <View style={[own.curtain, { backgroundColor: palette.CURTAIN_BLACK_30 }]}>
          <ProfileTopHeader account={account} friendType={friendType} setFriendType={setFriendType} onAddProfileImage={onAddProfileImage} />
          <ProfileContent account={account} friendType={friendType} setFriendType={setFriendType} />
        </View>
        <View style={[own.strip, { backgroundColor: palette.background.primary }]} />
      </ImageBackground>
      <View style={own.cards}>
        <ProfileWarningComment account={account} />
        <ProfileIntroduce account={account} />
        <ProfileLastPost account={account} />
        {account ? null : <ProfileScrapPost />}
      </View>
    </View>
  );
}

const own = StyleSheet.create({
  background: { width: '100%', height: 300, justifyContent: 'space-between' },
  curtain: { flex: 1 },
  strip: { height: 15, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  cards: { marginHorizontal: 10, marginBottom: 10 },
});

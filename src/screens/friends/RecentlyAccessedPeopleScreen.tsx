import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useCallback, useEffect } from 'react';
import { Pressable } from 'react-native';
import { getMyAccount, isTester } from '../../services/MyAccountHolder';
import { ModalManager } from '../../services/managers/ModalManager';
import { accountsByLastLogin } from '../../data/accounts';
import type { Account } from '../../data/types';
import { BaseView, CenterButton, Line, ScreenHeader } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Entypo, FontAwesome } from '../../ui/icons';
import { useFirestoreList } from '../../ui/useFirestoreList';
import { isBlockUser } from '../../store/blockChecks';
import { getTimeFromTimestamp } from '../../data/timestamps';
import { getText } from '../../utils/text';
import { navigatefromAccount } from '../post/navigateProfile';
import { blockUser } from './blockUser';
import { PersonRow } from './SearchedPersonItem';
import { PagedList } from '../../ui/PagedList';
import { navigateTo } from '../../services/navigationRef';

export const RECENT_PAGE = 20;
const LOW_LEVEL = 3;

const isLow = (level: unknown) => typeof level === 'number' && level <= LOW_LEVEL;

/** Whether a recently active account is left out for the signed-in member. */
export function isLeftOutOfRecent(account: Account, me: Account | undefined, tester: boolean): boolean {
  if (isBlockUser(account.id)) return true;
  if (tester && isLow(account.level)) return true;
  if (isLow(me?.level) && isLow(account.level)) return true;
  return account.id === me?.id;
}

/** The members who signed in most recently, newest first. */
export default function RecentlyAccessedPeopleScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const list = useFirestoreList<Account>({
    query: accountsByLastLogin(),
    limit: RECENT_PAGE,
    getLastTime: (row) => (row.lastLogin == null ? undefined : getTimeFromTimestamp(row.lastLogin)),
    filter: (row) => !isLeftOutOfRecent(row, getMyAccount(), isTester()),
  });
  const { load, onRefresh, removeItem } = list;

  useEffect(() => {
    void load();
  }, [load]);

  const onOption = useCallback(
    (account: Account) => () =>
      ModalManager.showModalPicker([
        { text: getText('Block'), onPress: () => blockUser(account, (blocked) => blocked && removeItem(account.id)) },
        { text: getText('Report'), onPress: () => navigateTo(navigation, 'ContactUsScreen', { reportedUid: account.id }) },
      ]),
    [navigation, removeItem],
  );

  return (
    <BaseView style={{ backgroundColor: palette.background.primary }}>
      <ScreenHeader
        title={getText('People who recently accessed')}
        optionComponent={
          <CenterButton testID="recentSearch" onPress={() => navigateTo(navigation, 'SearchFriendScreen')}>
            <FontAwesome name="search" size={20} color={palette.text.base} />
          </CenterButton>
        }
      />
      <PagedList
        testID="RecentlyAccessedPeopleScreen"
        data={list.data}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <Pressable testID={`recent-${item.id}`} onPress={() => navigatefromAccount(item)}>
            <PersonRow account={item} pictureSize={40}>
              <CenterButton testID="recentMenu" onPress={onOption(item)}>
                <Entypo name="dots-three-horizontal" size={16} color={palette.grey.secondary} />
              </CenterButton>
            </PersonRow>
          </Pressable>
        )}
        ItemSeparatorComponent={Line}
        onEndReached={() => void load()}
        onEndReachedThreshold={0.5}
        onRefresh={() => void onRefresh()}
      />
    </BaseView>
  );
}

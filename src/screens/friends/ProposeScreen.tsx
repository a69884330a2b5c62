import { useCallback, useEffect } from 'react';
import { acceptFriendRequest, rejectFriendRequest } from '../../actions/friend';
import { getUid } from '../../services/MyAccountHolder';
import type { FriendRecord } from '../../data/types';
import { loadProposeListAsync } from '../../actions/alarms';
import { removeProposeItem, store, useAppDispatch, useAppSelector } from '../../store';
import { BaseView, Line, ScreenHeader } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';
import { ProposeItem } from './ProposeItem';
import { PagedList } from '../../ui/PagedList';

/** The friend requests the member has received, to accept or reject. */
export default function ProposeScreen() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const requests = useAppSelector((state) => state.alarm.proposeList);

  useEffect(() => {
    void dispatch(loadProposeListAsync());
  }, [dispatch]);

  // The friend count is read when the button is pressed, so a second accept sees the first.
  const onAccept = useCallback(
    (item: FriendRecord) => () => void acceptFriendRequest(store.getState().auth.myAccount, item.id),
    [],
  );
  const onDelete = useCallback(
    (item: FriendRecord) => {
      dispatch(removeProposeItem(item.id));
      const me = getUid();
      if (me) void rejectFriendRequest(me, item.id);
    },
    [dispatch],
  );

  return (
    <BaseView style={{ backgroundColor: palette.background.primary }}>
      <ScreenHeader title={getText('Palvor request')} />
      <PagedList
        testID="ProposeScreen"
        data={requests}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <ProposeItem item={item} onAccept={onAccept} onDelete={onDelete} />}
        ItemSeparatorComponent={Line}
        onRefresh={() => void dispatch(loadProposeListAsync())}
      />
    </BaseView>
  );
}

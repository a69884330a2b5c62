// What the signed-in scene draws over its screens: the push banner and the instant comment
// popup, and the app-wide modals (their host stays in AppNavigator, so an open modal outlives a
// scene change). None is needed for the home feed's first card: the web build fetches them with
// the other signed-in screens (bundledScreens.ts), in one chunk, when one is first drawn.
import type { ReactNode } from 'react';
import type { OverlayName } from '../store/modalSlice';
import ModalDailyReward from '../overlays/ModalDailyReward';
import ModalGetSuperLike from '../overlays/ModalGetSuperLike';
import ModalLeaveOpinion from '../overlays/ModalLeaveOpinion';
import ModalLevelUp from '../overlays/ModalLevelUp';
import ModalSuperLike from '../overlays/ModalSuperLike';
import ModalSuperLikeSender from '../overlays/ModalSuperLikeSender';
import ModalSuperLikeTaker from '../overlays/ModalSuperLikeTaker';
import NotificationAlert from './alarm/NotificationAlert';
import InstantCommentPopup from './instant/InstantCommentPopup';
import ModalWriteFooter from './instant/ModalWriteFooter';

/** The signed-in scene's popups: the push banner and the instant comment popup. */
export function SignedInPopups() {
  return (
    <>
      <NotificationAlert />
      <InstantCommentPopup />
    </>
  );
}

const OVERLAYS: Record<OverlayName, () => ReactNode> = {
  superLike: ModalSuperLike,
  superLikeSender: ModalSuperLikeSender,
  superLikeTaker: ModalSuperLikeTaker,
  levelUp: ModalLevelUp,
  getSuperLike: ModalGetSuperLike,
  writeFooter: ModalWriteFooter,
  leaveOpinion: ModalLeaveOpinion,
  dailyReward: ModalDailyReward,
};

/** One app-wide modal, by name. */
export function OverlayView({ name }: { name: OverlayName }) {
  const Overlay = OVERLAYS[name];
  return <Overlay />;
}

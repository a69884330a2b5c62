// The signed-in scene's code, one chunk in the web build (see sceneNavigators.web.ts): its
// navigator with the push banner and the instant comment popup, and the app-wide modals, all of
// them signed-in features. Their host stays in AppNavigator, so an open modal outlives a scene
// change.
import type { ReactNode } from 'react';
import { useAppSelector } from '../store';
import type { OverlayName } from '../store/modalSlice';
import AppManager from './AppManager';
import ModalDailyReward from '../overlays/ModalDailyReward';
import ModalGetSuperLike from '../overlays/ModalGetSuperLike';
import ModalLeaveOpinion from '../overlays/ModalLeaveOpinion';
import ModalLevelUp from '../overlays/ModalLevelUp';
import ModalSuperLike from '../overlays/ModalSuperLike';
import ModalSuperLikeSender from '../overlays/ModalSuperLikeSender';
import ModalSuperLikeTaker from '../overlays/ModalSuperLikeTaker';
import NotificationAlert from '../screens/alarm/NotificationAlert';
import AuthNavigation from '../screens/home/AuthNavigation';
import InstantCommentPopup from '../screens/instant/InstantCommentPopup';
import ModalWriteFooter from '../screens/instant/ModalWriteFooter';

export function SignedInScene() {
  // The popups come once the home feed's first page has shown.
  const popups = useAppSelector((state) => state.scene.firstPageShown);
  return (
    <>
      <AppManager />
      <AuthNavigation />
      {popups ? (
        <>
          <NotificationAlert />
          <InstantCommentPopup />
        </>
      ) : null}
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

import type { ReactNode } from 'react';
import { useAppSelector } from '../store';
import type { OverlayName } from '../store/modalSlice';
import ModalDailyReward from '../overlays/ModalDailyReward';
import ModalGetSuperLike from '../overlays/ModalGetSuperLike';
import ModalLeaveOpinion from '../overlays/ModalLeaveOpinion';
import ModalLevelUp from '../overlays/ModalLevelUp';
import ModalSuperLike from '../overlays/ModalSuperLike';
import ModalSuperLikeSender from '../overlays/ModalSuperLikeSender';
import ModalSuperLikeTaker from '../overlays/ModalSuperLikeTaker';
import ModalWriteFooter from '../screens/instant/ModalWriteFooter';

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

/**
 * The one place the app-wide modals show: the first opened of them, the others waiting in the
 * order they were opened. They are views over the navigation, not windows of their own: on iOS
 * a second modal window presented while another is up (or going) never shows and leaves the
 * app stuck behind it.
 */
export default function OverlayHost() {
  const head = useAppSelector((state) => state.modal.overlayQueue[0]);
  if (!head) return null;
  const Overlay = OVERLAYS[head];
  // Keyed, so that a modal following another starts afresh.
  return <Overlay key={head} />;
}

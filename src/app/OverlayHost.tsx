import { useAppSelector } from '../store';
import { OverlayView } from './popups';

/**
 * The one place the app-wide modals show: the first opened of them, the others waiting in the
 * order they were opened. They are views over the navigation, not windows of their own: on iOS
 * a second modal window presented while another is up (or going) never shows and leaves the
 * app stuck behind it.
 */
export default function OverlayHost() {
  const head = useAppSelector((state) => state.modal.overlayQueue[0]);
  if (!head) return null;
  // Keyed, so that a modal following another starts afresh.
  return <OverlayView key={head} name={head} />;
}

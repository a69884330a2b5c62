import { useAppDispatch, useAppSelector, showDailyRewardModal } from '../store';
import FlagModal from './FlagModal';

export default function ModalDailyReward() {
  const visible = useAppSelector((state) => state.modal.modalDailyRewardVisible);
  const dispatch = useAppDispatch();
  return <FlagModal testID="ModalDailyReward" visible={visible} onClose={() => dispatch(showDailyRewardModal(false))} />;
}

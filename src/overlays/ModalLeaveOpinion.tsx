import { useAppDispatch, useAppSelector, showLeaveOpinionModal } from '../store';
import FlagModal from './FlagModal';

export default function ModalLeaveOpinion() {
  const visible = useAppSelector((state) => state.modal.modalLeaveOpinion);
  const dispatch = useAppDispatch();
  return <FlagModal testID="ModalLeaveOpinion" visible={visible} onClose={() => dispatch(showLeaveOpinionModal(false))} />;
}

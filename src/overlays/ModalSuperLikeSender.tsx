import { useAppDispatch, useAppSelector, showSuperLikeSenderModal } from '../store';
import FlagModal from './FlagModal';

export default function ModalSuperLikeSender() {
  const visible = useAppSelector((state) => state.modal.modalSuperLikeSenderVisible);
  const dispatch = useAppDispatch();
  return <FlagModal testID="ModalSuperLikeSender" visible={visible} onClose={() => dispatch(showSuperLikeSenderModal(false))} />;
}

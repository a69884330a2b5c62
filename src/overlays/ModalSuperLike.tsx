import { useAppDispatch, useAppSelector, showSuperLikeModal } from '../store';
import FlagModal from './FlagModal';

export default function ModalSuperLike() {
  const visible = useAppSelector((state) => state.modal.modalSuperLikeVisible);
  const dispatch = useAppDispatch();
  return <FlagModal testID="ModalSuperLike" visible={visible} onClose={() => dispatch(showSuperLikeModal({ visible: false }))} />;
}

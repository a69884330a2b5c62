import { useAppDispatch, useAppSelector, showGetSuperLikeModal } from '../store';
import FlagModal from './FlagModal';

export default function ModalGetSuperLike() {
  const visible = useAppSelector((state) => state.modal.modalGetSuperLikeVisible);
  const dispatch = useAppDispatch();
  return <FlagModal testID="ModalGetSuperLike" visible={visible} onClose={() => dispatch(showGetSuperLikeModal(false))} />;
}

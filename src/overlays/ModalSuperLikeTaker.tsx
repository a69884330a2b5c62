import { useAppDispatch, useAppSelector, showSuperLikeTakerModal } from '../store';
import FlagModal from './FlagModal';

export default function ModalSuperLikeTaker() {
  const visible = useAppSelector((state) => state.modal.modalSuperLikeTakerVisible);
  const dispatch = useAppDispatch();
  return <FlagModal testID="ModalSuperLikeTaker" visible={visible} onClose={() => dispatch(showSuperLikeTakerModal(false))} />;
}

import { showWriteFooterModal, useAppDispatch, useAppSelector } from '../../store';
import FlagModal from '../../overlays/FlagModal';

/** The answer box of an instant comment. */
export default function ModalWriteFooter() {
  const visible = useAppSelector((state) => state.modal.modalWriteFooterVisible);
  const dispatch = useAppDispatch();
  return (
    <FlagModal
      testID="ModalWriteFooter"
      visible={visible}
      onClose={() => dispatch(showWriteFooterModal({ visible: false }))}
    />
  );
}

import { Text } from 'react-native';
import { showGetSuperLikeModal, showLevelUpModal, useAppDispatch, useAppSelector } from '../store';
import { getColor } from '../ui/colors';
import { getText } from '../utils/text';
import FlagModal from './FlagModal';

export default function ModalLevelUp() {
  const visible = useAppSelector((state) => state.modal.modalLevelUpVisible);
  const level = useAppSelector((state) => state.auth.myAccount?.level ?? 1);
  const dispatch = useAppDispatch();
  const close = () => {
    dispatch(showLevelUpModal(false));
    dispatch(showGetSuperLikeModal(false));
  };
  return (
    <FlagModal testID="ModalLevelUp" visible={visible} onClose={close} title={getText('Level Up!')}>
      <Text style={{ color: getColor().text.base, textAlign: 'center' }}>
        {getText('Congratulation! Level is increased to ${level}.').replace('${level}', String(level))}
      </Text>
    </FlagModal>
  );
}

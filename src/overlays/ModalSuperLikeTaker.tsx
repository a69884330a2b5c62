import { showSuperLikeTakerModal, useAppDispatch, useAppSelector } from '../store';
import { Celebaration1, Line, Rocket, Text } from '../ui';
import { getText } from '../utils/text';
import { askForReviewIfDue } from './closeWithReviewPrompt';
import RewardCard, { cardStyles } from './RewardCard';

export default function ModalSuperLikeTaker() {
  const visible = useAppSelector((state) => state.modal.modalSuperLikeTakerVisible);
  const dispatch = useAppDispatch();
  const close = () => {
    dispatch(showSuperLikeTakerModal(false));
    askForReviewIfDue();
  };
  return (
    <RewardCard
      testID="ModalSuperLikeTaker"
      visible={visible}
      onClose={close}
      closeVariant="contained"
      closeColor="secondary"
      overlay={<Celebaration1 />}
    >
      <Text variant="titleBold" color="error" style={cardStyles.title}>{getText('Post`s popularity is rising!')}</Text>
      <Line />
      <Rocket />
    </RewardCard>
  );
}

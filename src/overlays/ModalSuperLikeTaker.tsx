import { showSuperLikeTakerModal, useAppDispatch } from '../store';
import { Celebaration1, Line, Rocket, Text } from '../ui';
import { getText } from '../utils/text';
import { askForReviewIfDue } from './closeWithReviewPrompt';
import RewardCard, { cardStyles } from './RewardCard';

export default function ModalSuperLikeTaker() {
  const dispatch = useAppDispatch();
  const close = () => {
    dispatch(showSuperLikeTakerModal(false));
    askForReviewIfDue();
  };
  return (
    <RewardCard
      testID="ModalSuperLikeTaker"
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

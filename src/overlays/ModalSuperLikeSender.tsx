import { View } from 'react-native';
import { showSuperLikeSenderModal, useAppDispatch } from '../store';
import { Celebaration2, Line, Sucess, Text } from '../ui';
import { getText } from '../utils/text';
import { askForReviewIfDue } from './closeWithReviewPrompt';
import RewardCard, { cardStyles } from './RewardCard';

/** The thank-you after giving super likes. */
export default function ModalSuperLikeSender() {
  const dispatch = useAppDispatch();
  const close = () => {
    dispatch(showSuperLikeSenderModal(false));
    askForReviewIfDue();
  };
  return (
    <RewardCard
      testID="ModalSuperLikeSender"
      onClose={close}
      closeVariant="contained"
      overlay={<Celebaration2 />}
    >
      <Text variant="titleBold" color="primary" style={cardStyles.title}>{getText('Super Like this post!')}</Text>
      <Line />
      <View style={cardStyles.line}>
        <Sucess />
        <View>
          <Text>{getText('This post expose to the popular posts.')}</Text>
          <Text variant="subtitle">{getText('(Increase 12 hours per 1 Super Like)')}</Text>
        </View>
      </View>
      <View style={cardStyles.line}>
        <Sucess />
        <Text>{getText('Increase the level of closeness with author.')}</Text>
      </View>
    </RewardCard>
  );
}

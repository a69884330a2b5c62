import { View } from 'react-native';
import { showDailyRewardModal, useAppDispatch, useAppSelector } from '../store';
import { Celebaration2, Giftbox, Line, Text } from '../ui';
import { getText } from '../utils/text';
import RewardCard, { cardStyles } from './RewardCard';

export default function ModalDailyReward() {
  const signedIn = useAppSelector((state) => Boolean(state.auth.myAccount));
  const dispatch = useAppDispatch();
  if (!signedIn) return null;
  return (
    <RewardCard
      testID="ModalDailyReward"
      onClose={() => dispatch(showDailyRewardModal(false))}
      cardColor="white"
      overlay={<Celebaration2 />}
    >
      <Text variant="titleBold" color="primary" style={cardStyles.title}>{getText('Time to get a Super Like!')}</Text>
      <Line />
      <View style={cardStyles.center}><Giftbox /></View>
      <Text color="secondary" style={cardStyles.text}>{getText('Have a good day!')}</Text>
      <Text color="secondary" style={cardStyles.text}>{getText("You've got a Super Like.")}</Text>
    </RewardCard>
  );
}

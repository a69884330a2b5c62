import { showGetSuperLikeModal, useAppDispatch, useAppSelector } from '../store';
import { Check, Line, Text } from '../ui';
import { View } from 'react-native';
import { getText } from '../utils/text';
import RewardCard, { cardStyles } from './RewardCard';

/** Announces the super like an ad earned, with the balance the reward reply stored. */
export default function ModalGetSuperLike() {
  const account = useAppSelector((state) => state.auth.myAccount);
  const dispatch = useAppDispatch();
  if (!account) return null;
  return (
    <RewardCard testID="ModalGetSuperLike" onClose={() => dispatch(showGetSuperLikeModal(false))}>
      <Text variant="titleBold" color="primary" style={cardStyles.title}>{getText("You've got a Super Like.")}</Text>
      <Line />
      <View style={cardStyles.center}><Check /></View>
      <Text testID="totalSuperLikes" style={cardStyles.text}>
        {`${getText('Total SuperLikes')} : ${account.superLike ?? 0}`}
      </Text>
    </RewardCard>
  );
}

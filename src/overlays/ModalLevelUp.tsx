import { View } from 'react-native';
import { showGetSuperLikeModal, showLevelUpModal, useAppDispatch, useAppSelector } from '../store';
import { Celebaration1, LevelUp, Line, Text } from '../ui';
import { getText } from '../utils/text';
import RewardCard, { cardStyles } from './RewardCard';

export function levelUpText(level: number | undefined): string {
  return getText('Congratulation! Level is increased to ${level}.').replace('${level}', String(level || 1));
}

export default function ModalLevelUp() {
  const account = useAppSelector((state) => state.auth.myAccount);
  const dispatch = useAppDispatch();
  if (!account) return null;
  // The ad-reward notice may be waiting after this one; both go together.
  const close = () => {
    dispatch(showLevelUpModal(false));
    dispatch(showGetSuperLikeModal(false));
  };
  return (
    <RewardCard testID="ModalLevelUp" onClose={close} overlay={<Celebaration1 />}>
      <Text variant="titleBold" color="primary" style={cardStyles.title}>{getText('Level Up!')}</Text>
      <Line />
      <View style={cardStyles.center}><LevelUp /></View>
      <Text testID="levelUpText" style={cardStyles.text}>{levelUpText(account.level)}</Text>
    </RewardCard>
  );
}

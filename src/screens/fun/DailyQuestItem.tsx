import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getReward, type QuestType } from '../../actions/quest';
import { getUid } from '../../services/MyAccountHolder';
import { useAppSelector } from '../../store';
import { Button, SuperLikeIcon, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { getText } from '../../utils/text';
import { questState } from './questState';

interface Props {
  questKey: QuestType;
  text: string;
}

/** One daily quest; its button claims the reward once the quest is done. */
export default function DailyQuestItem({ questKey, text }: Props) {
  const palette = usePalette();
  const quest = useAppSelector((state) => state.auth.myAccount?.quest_v2);
  const [claiming, setClaiming] = useState(false);
  const state = questState(questKey, quest);
  if (state === 'complete') return null;
  const claimable = state === 'reward';

  const onPress = () => {
    const uid = getUid();
    if (!claimable || claiming || !uid) return;
    setClaiming(true);
    void getReward(uid, questKey, () => setClaiming(false));
  };

  return (
    <View testID={`quest-${questKey}`} style={own.row}>
      <Text style={own.text}>{getText(text)}</Text>
      <Button
        testID={`questButton-${questKey}`}
        variant="outlined"
        color={claimable ? 'secondary' : 'grey'}
        style={[own.button, { width: DeviceConstants.windowWidth / 5 }]}
        onPress={onPress}
      >
        <View style={own.reward}>
          <SuperLikeIcon size={12} color={palette.ERROR} />
          <Text variant="subtitle"> 1</Text>
        </View>
        {claiming ? (
          <ActivityIndicator size="small" color={palette.SECONDARY} />
        ) : claimable ? (
          <Text variant="subtitleBold" color="secondary">{getText('Get reward')}</Text>
        ) : (
          <Text variant="subtitle">{getText('Progress')}</Text>
        )}
      </Button>
    </View>
  );
}

const own = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { flex: 1, marginRight: 10 },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 5 },
  reward: { flexDirection: 'row', alignItems: 'center' },
});

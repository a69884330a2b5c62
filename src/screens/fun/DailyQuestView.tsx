import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store';
import { SuperLikeIcon, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';
import DailyQuestItem from './DailyQuestItem';
import { DAILY_QUESTS, levelProgress } from './questState';

/** The level bar, the balance and the five daily quests. */
export default function DailyQuestView() {
  const palette = usePalette();
  const account = useAppSelector((state) => state.auth.myAccount);
  const percent = levelProgress(account);
  const allDone = account?.quest_v2?.reward_clearAll === true;
  return (
    <View testID="DailyQuestView" style={[own.card, { borderColor: palette.grey.light }]}>
      <Text variant="titleBold">{getText('Next level up')}</Text>
      <View style={[own.bar, { backgroundColor: palette.grey.light }]}>
        <View style={[own.filled, { width: `${Math.min(percent, 100)}%`, backgroundColor: palette.PRIMARY }]} />
        <Text testID="levelPercent" variant="subtitleBold" style={own.percent}>{`${percent}%`}</Text>
      </View>
      <View style={own.header}>
        <Text variant="titleBold" style={own.flex}>{getText('Daily quest')}</Text>
        <SuperLikeIcon size={16} color={palette.ERROR} />
        <Text testID="questBalance" variant="contentBold"> {account?.superLike ?? 0}</Text>
      </View>
      {DAILY_QUESTS.map((quest) => (
        <DailyQuestItem key={quest.questKey} questKey={quest.questKey} text={quest.text} />
      ))}
      {allDone ? <Text style={own.done}>{getText("Completed all of today's quests.")}</Text> : null}
    </View>
  );
}

const own = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 10, margin: 10 },
  bar: { height: 20, borderRadius: 10, marginTop: 8, overflow: 'hidden', justifyContent: 'center' },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 10 },
  percent: { position: 'absolute', right: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 15, marginBottom: 5 },
  flex: { flex: 1 },
  done: { textAlign: 'center', marginTop: 10 },
});

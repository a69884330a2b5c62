import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { ScrollView, StyleSheet, View } from 'react-native';
import { isAdmin } from '../../services/MyAccountHolder';
import { useAppSelector } from '../../store';
import { Button, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import DailyQuestView from './DailyQuestView';
import { navigateTo } from '../../services/navigationRef';
import { InstantTabRoom } from '../../ui/InstantTabRoom';

/** The quest card and, for administrators, the way to the operator statistics. */
export function FunHeader() {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  // Read on every change of the account, so the entry follows who is signed in.
  useAppSelector((state) => state.auth.myAccount?.id);
  return (
    <ScrollView>
      <DailyQuestView />
      {isAdmin() ? (
        <View style={[own.admin, { borderColor: palette.grey.primary }]}>
          <Text variant="subtitle" style={[own.caption, { backgroundColor: palette.background.primary }]}>관리자 전용</Text>
          <Button testID="adminEntry" style={own.adminButton} onPress={() => navigateTo(navigation, 'AdminScreen')}>
            <Text variant="contentBold">관리자창으로 이용</Text>
          </Button>
        </View>
      ) : null}
    </ScrollView>
  );
}

export default function FunScreen() {
  return (
    <View testID="FunScreen" style={own.fill}>
      {/* The quests' buttons run down the right edge: the tab gets a row of its own above them. */}
      <View style={own.tabRow}>
        <InstantTabRoom />
      </View>
      <FunHeader />
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1 },
  tabRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  admin: { borderWidth: 1, borderRadius: 10, margin: 10, paddingTop: 10 },
  caption: { position: 'absolute', top: -9, left: 10, paddingHorizontal: 4 },
  adminButton: { padding: 15, alignItems: 'center' },
});

import { Pressable, StyleSheet, View } from 'react-native';
import { updateMyAccount } from '../../actions/myAccount';
import { useAppSelector } from '../../store';
import { Line, ScreenHeader, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { MaterialCommunityIcons } from '../../ui/icons';
import { getText } from '../../utils/text';

const SWITCHES = [
  { label: 'Timeline', field: 'push_timeline' },
  { label: 'Friend', field: 'push_friend' },
  { label: 'Like', field: 'push_like' },
  { label: 'Chatting', field: 'push_chatting' },
] as const;

/** The four push switches; a missing field counts as off. */
export default function NotificationScreen() {
  const palette = usePalette();
  const account = useAppSelector((state) => state.auth.myAccount);
  return (
    <View testID="NotificationScreen" style={own.fill}>
      <ScreenHeader title={getText('Notification')} />
      {SWITCHES.map(({ label, field }, index) => {
        const on = account?.[field] === true;
        return (
          <View key={field}>
            {index > 0 ? <Line /> : null}
            <Pressable
              testID={`switch-${field}`}
              accessibilityState={{ checked: on }}
              onPress={() => updateMyAccount({ [field]: !on })}
              style={own.row}
            >
              <MaterialCommunityIcons
                name={on ? 'bell' : 'bell-off-outline'}
                size={22}
                color={on ? palette.PRIMARY : palette.grey.primary}
              />
              <Text variant="contentBold" color={on ? 'primary' : 'grey'} style={own.label}>{getText(label)}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  label: { marginLeft: 10 },
});

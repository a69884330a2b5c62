import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ProfileKey, ProfileSelectorParams } from '../../services/navigationParams';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { deleteAccountField, updateMyAccount } from '../../actions/myAccount';
import { ActionManager } from '../../services/managers/ActionManager';
import { getMyAccount } from '../../services/MyAccountHolder';
import { Timestamp } from '../../data';
import { getDeviceLocales } from '../../platform/device';
import { store, useAppDispatch } from '../../store';
import { unauthActions } from '../../store/unauthSlice';
import { getColor } from '../../ui/colors';
import { getText } from '../../utils/text';
import { converToTimestamp } from '../../data/timestamps';
import AuthHeader from './AuthHeader';
import BirthdayPicker from './BirthdayPicker';
import { languageTable } from './languageTable';
import { codeOfName, countryChoices } from './profileChoices';
import { countryRows, getTitleFromKey } from './profileNames';

// Both the sign-up stack and the my-profile stack show it, and it only goes back.
interface Props {
  route: RouteProp<{ ProfileSelector: ProfileSelectorParams }, 'ProfileSelector'>;
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
}

interface DateParts {
  year: number;
  month: number;
  day: number;
}

function startingDate(isTemporary: boolean): DateParts {
  let date: Date;
  if (isTemporary) {
    const birthday = store.getState().unauth.temporaryAccount.birthday;
    date = birthday ? converToTimestamp(birthday).toDate() : new Date(2000, 6, 15);
  } else {
    // A missing birthday reads as now, so the picker opens at today's date.
    date = converToTimestamp(getMyAccount()?.birthday).toDate();
  }
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** Chooses one profile field: the country, the language or the birthday. */
export default function ProfileSelector({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const [{ key, isTemporary }] = useState(route.params);
  const [date, setDate] = useState(() => (key === 'birthday' ? startingDate(isTemporary) : undefined));
  const written = useRef(false);
  const color = getColor();

  // Only the first choice of a visit counts: a double press writes once and goes back once.
  const writeOnce = (write: () => void) => {
    if (written.current) return;
    written.current = true;
    write();
    navigation.goBack();
  };

  const updateData = (field: ProfileKey, value: unknown) =>
    writeOnce(() => {
      if (isTemporary) dispatch(unauthActions.setTemporaryAccount({ [field]: value }));
      else updateMyAccount({ [field]: value });
    });

  const makePrivate = () =>
    writeOnce(() => {
      if (isTemporary) {
        dispatch(unauthActions.setTemporaryAccount({ birthday: undefined }));
        return;
      }
      const me = getMyAccount();
      if (!me?.id) return;
      deleteAccountField(me.id, 'birthday');
      const { birthday: _removed, ...rest } = me;
      ActionManager.setMyAccount(rest);
    });

  const names =
    key === 'languageCode'
      ? languageTable.map((row) => row.name)
      : countryChoices(countryRows, getDeviceLocales()[0]?.countryCode);
  const table = key === 'languageCode' ? languageTable : countryRows;

  return (
    <View testID="ProfileSelector" style={[styles.screen, { backgroundColor: color.background.primary }]}>
      <AuthHeader title={getTitleFromKey(key)} />
      {key === 'birthday' && date ? (
        <View style={styles.birthday}>
          <BirthdayPicker
            selectedYear={date.year}
            selectedMonth={date.month}
            selectedDay={date.day}
            yearsBack={150}
            onYearValueChange={(year) => setDate((current) => current && { ...current, year })}
            onMonthValueChange={(month) => setDate((current) => current && { ...current, month })}
            onDayValueChange={(day) => setDate((current) => current && { ...current, day })}
          />
          <View style={[styles.line, { backgroundColor: color.grey.light }]} />
          <View style={styles.actions}>
            <Button testID="privateButton" accessibilityRole="button" style={styles.action} onPress={makePrivate}>
              <Text style={{ color: color.grey.secondary }}>{'⊘ '}{getText('Private')}</Text>
            </Button>
            <Button
              testID="applyButton"
              accessibilityRole="button"
              style={styles.action}
              onPress={() => updateData('birthday', Timestamp.fromDate(new Date(date.year, date.month, date.day)))}
            >
              <Text style={{ color: color.PRIMARY, fontWeight: 'bold' }}>{'✓ '}{getText('Apply')}</Text>
            </Button>
          </View>
        </View>
      ) : (
        <ScrollView>
          {names.map((name) => (
            <Button
              key={name}
              accessibilityRole="button"
              style={[styles.row, { borderColor: color.grey.light }]}
              onPress={() => {
                const code = codeOfName(table, name);
                if (code) updateData(key, code);
              }}
            >
              <Text style={[styles.name, { color: color.text.base }]}>{name}</Text>
            </Button>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  birthday: { padding: 20 },
  line: { height: StyleSheet.hairlineWidth, marginVertical: 15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { padding: 10, marginLeft: 10 },
  row: { paddingVertical: 14, paddingHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontWeight: 'bold' },
});

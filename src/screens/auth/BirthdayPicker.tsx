import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getColor } from '../../ui/colors';
import { getText } from '../../utils/text';
import { daysInMonth, MONTH_NAMES, yearRange } from './birthdayDates';

export interface BirthdayPickerProps {
  /** A four-digit year; 0 for none. */
  selectedYear: number;
  /** 0 for January to 11 for December. */
  selectedMonth: number;
  selectedDay: number;
  yearsBack: number;
  onYearValueChange(year: number): void;
  onMonthValueChange(month: number): void;
  onDayValueChange(day: number): void;
}

interface WheelProps {
  name: string;
  items: { label: string; value: number }[];
  selected: number;
  onSelect(value: number): void;
}

function Wheel({ name, items, selected, onSelect }: WheelProps) {
  const color = getColor();
  return (
    <View style={[styles.wheel, { borderColor: color.grey.primary }]}>
      <ScrollView>
        {items.map((item) => {
          const isSelected = item.value === selected;
          return (
            <Pressable
              key={item.value}
              testID={`${name}-${item.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              style={[styles.item, isSelected && { backgroundColor: color.background.secondary }]}
              onPress={() => onSelect(item.value)}
            >
              <Text style={{ color: isSelected ? color.PRIMARY : color.text.base, fontWeight: isSelected ? 'bold' : 'normal' }}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Three wheels for year, month and day that keep the day within the chosen month. */
export default function BirthdayPicker(props: BirthdayPickerProps) {
  const { selectedYear, selectedMonth, selectedDay, yearsBack } = props;
  const [year, setYear] = useState(selectedYear);
  const [month, setMonth] = useState(selectedMonth);
  const [day, setDay] = useState(selectedDay);
  // The year range is fixed by the year the picker first showed.
  const [years] = useState(() => yearRange(selectedYear, yearsBack, new Date().getFullYear()));

  // A change of a given value replaces the picker's own selection of it.
  const [given, setGiven] = useState({ selectedYear, selectedMonth, selectedDay });
  if (
    given.selectedYear !== selectedYear ||
    given.selectedMonth !== selectedMonth ||
    given.selectedDay !== selectedDay
  ) {
    if (given.selectedYear !== selectedYear) setYear(selectedYear);
    if (given.selectedMonth !== selectedMonth) setMonth(selectedMonth);
    if (given.selectedDay !== selectedDay) setDay(selectedDay);
    setGiven({ selectedYear, selectedMonth, selectedDay });
  }

  const keepDayWithin = (nextYear: number, nextMonth: number) => {
    const last = daysInMonth(nextYear, nextMonth);
    if (day > last) {
      setDay(last);
      props.onDayValueChange(last);
    }
  };

  const days = useMemo(
    () => Array.from({ length: daysInMonth(year, month) }, (_, index) => ({ label: String(index + 1), value: index + 1 })),
    [year, month],
  );
  const color = getColor();

  return (
    <View testID="BirthdayPicker">
      <View style={styles.row}>
        {['Year', 'Month', 'Day'].map((title) => (
          <Text key={title} style={[styles.header, { color: color.text.base }]}>
            {getText(title)}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        <Wheel
          name="year"
          items={years.map((value) => ({ label: String(value), value }))}
          selected={year}
          onSelect={(value) => {
            setYear(value);
            keepDayWithin(value, month);
            props.onYearValueChange(value);
          }}
        />
        <Wheel
          name="month"
          items={MONTH_NAMES.map((label, value) => ({ label, value }))}
          selected={month}
          onSelect={(value) => {
            setMonth(value);
            keepDayWithin(year, value);
            props.onMonthValueChange(value);
          }}
        />
        <Wheel
          name="day"
          items={days}
          selected={day}
          onSelect={(value) => {
            setDay(value);
            props.onDayValueChange(value);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  header: { flex: 1, textAlign: 'center', fontWeight: 'bold', marginBottom: 5 },
  wheel: { flex: 1, height: 200, borderWidth: 1, borderRadius: 5, marginHorizontal: 3 },
  item: { height: 36, alignItems: 'center', justifyContent: 'center' },
});

import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { readLatestAnalytics } from '../../data/analytics';
import { readLatestUserTraces } from '../../data/userTraces';
import { ScreenHeader, Text } from '../../ui';

type Counters = Record<string, unknown> & { id: string };

const LATEST = 10;

const shown = (value: unknown) => (value == null ? '' : String(value));

function Figure({ label, value }: { label: string; value: unknown }) {
  return <Text variant="subtitle" style={own.figure}>{`${label}${shown(value)}`}</Text>;
}

/** The operators' latest usage counters; the texts are the operators' own. */
export default function AdminScreen() {
  const [traces, setTraces] = useState<Counters[]>([]);
  const [analytics, setAnalytics] = useState<Counters[]>([]);

  useEffect(() => {
    readLatestUserTraces(LATEST).then(setTraces, () => {});
    readLatestAnalytics(LATEST).then(setAnalytics, () => {});
  }, []);

  return (
    <View testID="AdminScreen" style={own.fill}>
      <ScreenHeader title="운영자전용" />
      <ScrollView>
        {traces.map((trace) => (
          <View key={trace.id} testID={`trace-${trace.id}`} style={own.block}>
            <Text variant="contentBold" style={own.heading}>{trace.id}</Text>
            <View style={own.row}>
              <Figure label="진입(and) : " value={trace.first_android} />
              <Figure label="가입완료(and) : " value={trace.join_android} />
              <Figure label="로그인(and) : " value={trace.login_android} />
            </View>
            <View style={own.row}>
              <Figure label="진입(ios) : " value={trace.first_ios} />
              <Figure label="가입완료(ios) : " value={trace.join_ios} />
              <Figure label="로그인(ios) : " value={trace.login_ios} />
            </View>
          </View>
        ))}
        <View style={own.gap} />
        {analytics.map((row) => (
          <View key={row.id} testID={`analytics-${row.id}`} style={own.row}>
            <Text variant="subtitle" style={own.figure}>{row.id}</Text>
            <Figure label="가입 : " value={row.join} />
            <Figure label="탈퇴 : " value={row.withdraw} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1 },
  block: { marginVertical: 8 },
  heading: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 4 },
  figure: { width: 80 },
  gap: { height: 20 },
});

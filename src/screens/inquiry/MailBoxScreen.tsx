import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';
import type { Report } from '../../data/types';
import { useAppSelector } from '../../store';
import { AccountImage } from '../../ui/AccountImage';
import {
  BaseView, FastImage, Line, RowButton, RowView, ScreenHeader, Text, View, createStyleSheet,
} from '../../ui';
import { getColor } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { Icons } from '../../ui/icons';
import { ImageConstants } from '../../utils/ImageConstants';
import { getText } from '../../utils/text';
import { getTimeStringFromTimestamp } from '../../utils/time';
import { clearAdminAlarm, loadMyInquiries } from '../../actions/inquiry';
import TutorialItem from './TutorialItem';
import { navigateTo } from '../../services/navigationRef';

const TIME_FORMAT = 'YYYY-MM-DD HH:mm';

function timeOf(report: Report): string {
  if (!report.createAt) return '';
  try {
    return getTimeStringFromTimestamp(report.createAt, TIME_FORMAT);
  } catch {
    return '';
  }
}

/** The attached picture, its longer side as wide as the screen less 50. */
function AttachedPicture({ image }: { image: NonNullable<Report['image']> }) {
  const large = image.large as { uri?: string; width?: number; height?: number };
  if (!large?.uri) return null;
  const longest = DeviceConstants.windowWidth - 50;
  const width = large.width || longest;
  const height = large.height || longest;
  const scale = longest / Math.max(width, height);
  return (
    <View style={local.attached}>
      <FastImage testID="inquiryPicture" source={{ uri: large.uri }} style={{ width: width * scale, height: height * scale }} />
      <Text variant="subtitle" color="grey">{`(${getText('Attached')})`}</Text>
    </View>
  );
}

function OperatorsMessage({ report }: { report: Report }) {
  const navigation = useNavigation<SignedInNavigation>();
  const color = getColor();
  return (
    <View testID="adminMessage">
      <Text variant="contentBold" color="primary">{`※ ${getText("It's a message from the operation team.")}`}</Text>
      <RowView style={local.messageRow}>
        <FastImage source={ImageConstants.smallIcon} style={local.smallIcon} />
        <View style={[local.bubble, local.messageBubble, { backgroundColor: color.PRIMARY }]}>
          <Text color="buttonText">{report.adminMessage}</Text>
        </View>
      </RowView>
      <View style={local.right}>
        <RowButton testID="makeAnswer" onPress={() => navigateTo(navigation, 'ContactUsScreen', {})}>
          <Text color="primary">{getText('Make answer')}</Text>
          <Icons.Entypo name="chevron-right" size={16} color={color.PRIMARY} />
        </RowButton>
        <Text variant="subtitle" color="grey">{timeOf(report)}</Text>
      </View>
    </View>
  );
}

function Question({ report }: { report: Report }) {
  const account = useAppSelector((state) => state.auth.myAccount);
  const color = getColor();
  const reply = report.reply
    ? report.reply
    : `${getText('Waiting for a response from the Operations Team.')} ${getText('You will receive an answer within 3 business day.')}`;
  return (
    <View testID="inquiryRow">
      {report.image && <AttachedPicture image={report.image} />}
      <RowView style={local.questionRow}>
        <AccountImage account={account} style={local.avatar} />
        <View
          style={[local.bubble, { backgroundColor: color.background.secondary, maxWidth: DeviceConstants.windowWidth - 80 }]}
        >
          <Text>{report.text}</Text>
        </View>
      </RowView>
      <TutorialItem item={{ sender: 'admin', image: true, text: reply }} />
      <Text variant="subtitle" color="grey" style={local.time}>{timeOf(report)}</Text>
    </View>
  );
}

/** The member's own inquiries with the operators' answers, and the operators' messages. */
export default function MailBoxScreen() {
  const [reports, setReports] = useState<Report[]>([]);

  useEffect(() => {
    let open = true;
    void loadMyInquiries().then((list) => open && setReports(list));
    clearAdminAlarm();
    return () => {
      open = false;
    };
  }, []);

  return (
    <BaseView style={{ backgroundColor: getColor().background.primary }}>
      <View testID="MailBoxScreen" style={local.screen}>
        <ScreenHeader title={getText('My question')} />
        <FlatList
          data={reports}
          keyExtractor={(report) => report.id}
          contentContainerStyle={local.list}
          renderItem={({ item }) => (
            <View>
              {item.adminMessage ? <OperatorsMessage report={item} /> : <Question report={item} />}
              <Line />
            </View>
          )}
        />
      </View>
    </BaseView>
  );
}

const local = createStyleSheet({
  screen: { flex: 1 },
  list: { padding: 10 },
  attached: { alignItems: 'center', marginBottom: 10 },
  messageRow: { alignItems: 'flex-start', marginTop: 5 },
  questionRow: { alignItems: 'flex-start', justifyContent: 'flex-end', marginBottom: 10 },
  smallIcon: { width: 38, height: 38, marginRight: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 10 },
  bubble: { borderRadius: 10, padding: 10 },
  messageBubble: { flexShrink: 1 },
  right: { alignItems: 'flex-end', marginTop: 5 },
  time: { textAlign: 'right' },
});

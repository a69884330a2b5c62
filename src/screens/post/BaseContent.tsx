import { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { Post } from '../../data/types';
import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import { useAppSelector } from '../../store';
import { Birthday, Sleep } from '../../ui/animatedIcons';
import { usePalette } from '../../ui/colors';
import { hairlineWidth } from '../../ui/styles';
import { LongPressable } from '../../ui/LongPressable';
import { Text } from '../../ui/Text';
import { getText } from '../../utils/text';
import { LinkedText } from './LinkedText';
import { loadActions } from '../lazyActions';

export const CUT_LINES = 8;
const LINE_HEIGHT = 24;
const MIN_TRANSLATABLE_LENGTH = 4;

function copy(text: string): void {
  void copyText(text).then(() => showToast(getText('Copied to clipboard.')));
}

function EventHeader({ eventType }: { eventType?: string }) {
  const palette = usePalette();
  if (eventType === 'birthday') {
    return (
      <View style={own.event}>
        <Text style={[own.eventTitle, { color: palette.PRIMARY }]}>Happy Birthday!</Text>
        <Text style={[own.eventLine, { color: palette.PRIMARY }]}>from. Tirsala</Text>
        <Birthday />
      </View>
    );
  }
  if (eventType === 'sleep') {
    return (
      <View style={own.event}>
        <Text style={own.eventTitle}>{getText('Wake me up!')}</Text>
        <Text style={own.eventLine}>{getText('Write a comment so that user can come back.')}</Text>
        <Sleep />
      </View>
    );
  }
  return null;
}

function BaseContentView({ post }: { post: Post }) {
  const palette = usePalette();
  const language = useAppSelector((state) => state.auth.myAccount?.languageCode);
  const [translated, setTranslated] = useState('');
  const [expanded, setExpanded] = useState(false);
  // The text is first laid out whole and its wrapped lines counted from its height, then cut:
  // the browser reports no text lines.
  const [measure, setMeasure] = useState<{ text: string; height: number }>();
  const text = typeof post.text === 'string' ? post.text : '';
  if (text === '' && !post.eventType) return null;

  const hasManyLines = text.split('\n').length > CUT_LINES;
  const measured = hasManyLines || measure?.text === text;
  const isLong = hasManyLines || (measure?.text === text && Math.round(measure.height / LINE_HEIGHT) > CUT_LINES);
  // A text not laid out yet (a hidden page) reports no height and is measured on its next layout.
  const onMeasured = (height: number) => height > 0 && setMeasure({ text, height });
  const onTranslate = () => {
    loadActions()
      .then(({ translate }) => translate(text, { to: language ?? 'en' }))
      .then((result) => {
        if (result.length > 0) setTranslated(result[0]);
      })
      .catch(() => undefined);
  };
  return (
    <View style={own.block}>
      <EventHeader eventType={post.eventType} />
      {text !== '' ? (
        <View onLayout={measured ? undefined : (event) => onMeasured(event.nativeEvent.layout.height)}>
          <LongPressable testID="postText" onLongPress={() => copy(text)}>
            <LinkedText
              text={text}
              style={[own.text, { color: palette.text.base }]}
              numberOfLines={expanded || !measured ? undefined : CUT_LINES}
            />
          </LongPressable>
        </View>
      ) : null}
      {isLong && !expanded ? (
        <TouchableOpacity testID="readMore" onPress={() => setExpanded(true)}>
          <Text color="grey" style={own.readMore}>{getText('Read more')}</Text>
        </TouchableOpacity>
      ) : null}
      {expanded ? <View style={own.expandedGap} /> : null}
      {text.length >= MIN_TRANSLATABLE_LENGTH ? (
        translated === '' ? (
          <TouchableOpacity testID="translateButton" onPress={onTranslate} hitSlop={10} style={own.translateButton}>
            <Text color="secondary">{getText('Google translate')}</Text>
          </TouchableOpacity>
        ) : (
          <View>
            <View style={[own.divider, { backgroundColor: palette.grey.light }]} />
            <LongPressable onLongPress={() => copy(translated)}>
              <Text testID="translatedText" color="secondary" style={own.text}>
                {translated}
              </Text>
            </LongPressable>
          </View>
        )
      ) : null}
    </View>
  );
}

/** A post's text: event header, cut after 8 lines, links, copy and translation on demand. */
export const BaseContent = memo(BaseContentView);

const own = StyleSheet.create({
  block: { marginHorizontal: 10, marginTop: 10 },
  event: { alignItems: 'center' },
  eventTitle: { fontSize: 30, fontWeight: 'bold' },
  eventLine: { fontSize: 18 },
  text: { fontSize: 16, lineHeight: LINE_HEIGHT },
  readMore: { marginVertical: 5 },
  expandedGap: { height: 10 },
  translateButton: { marginTop: 10, alignSelf: 'flex-start' },
  divider: { height: hairlineWidth * 3, marginTop: 10, marginBottom: 10 },
});

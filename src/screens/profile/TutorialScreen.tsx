import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { InstantTabRoom } from '../../ui/InstantTabRoom';
import { MaterialIcons } from '../../ui/icons';
import { getText } from '../../utils/text';
import { ImageConstants } from '../../utils/ImageConstants';

const PAGES = [
  { picture: ImageConstants.tutorial_01, caption: 'Add friends is simple! Create a post.' },
  { picture: ImageConstants.tutorial_02, caption: 'Someone likes my post or writes a comment.' },
  { picture: ImageConstants.tutorial_03, caption: 'Do you want more friends? Leave comments on the post!' },
  { picture: ImageConstants.tutorial_04, caption: 'You will be get a friend request from them.' },
  { picture: ImageConstants.tutorial_05, caption: 'Send Super Likes! you can send it with a private message.' },
];

const PAGE_WIDTH = DeviceConstants.windowWidth - 50;

/** Five illustrated pages about the app. */
export default function TutorialScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const [page, setPage] = useState(0);
  const pager = useRef<FlatList<(typeof PAGES)[number]>>(null);

  // Followed while scrolling: the browser reports no end of a swipe's momentum.
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / PAGE_WIDTH);
    setPage(Math.max(0, Math.min(PAGES.length - 1, shown)));
  };

  const next = () => {
    const target = Math.min(page + 1, PAGES.length - 1);
    pager.current?.scrollToOffset({ offset: target * PAGE_WIDTH, animated: true });
    setPage(target);
  };

  return (
    <View testID="TutorialScreen" style={own.fill}>
      {/* The pictures span the width: the tab gets a row of its own above them. */}
      <View style={own.tabRow}>
        <InstantTabRoom />
      </View>
      <View style={own.dots}>
        {PAGES.map((item, index) => (
          <MaterialIcons
            key={item.caption}
            testID={index === page ? `dot-${index}-on` : `dot-${index}`}
            name={index === page ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={14}
            color={index === page ? palette.PRIMARY : palette.grey.primary}
          />
        ))}
      </View>
      <FlatList
        testID="tutorialPager"
        ref={pager}
        horizontal
        pagingEnabled
        snapToInterval={PAGE_WIDTH}
        showsHorizontalScrollIndicator={false}
        data={PAGES}
        keyExtractor={(item) => item.caption}
        onScroll={onScrolled}
        scrollEventThrottle={50}
        style={own.pager}
        renderItem={({ item }) => (
          <View style={{ width: PAGE_WIDTH }}>
            <Text variant="headerBold" color="primary" style={own.caption}>{getText(item.caption)}</Text>
            <Image source={item.picture} resizeMode="contain" style={{ width: PAGE_WIDTH, height: PAGE_WIDTH * 1.2 }} />
          </View>
        )}
      />
      <View style={own.buttons}>
        <Button testID="tutorialSkip" onPress={() => navigation.goBack()}><Text variant="titleBold">SKIP</Text></Button>
        {page < PAGES.length - 1 ? (
          <Button testID="tutorialNext" onPress={next}><Text variant="titleBold" color="primary">NEXT</Text></Button>
        ) : null}
      </View>
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', paddingVertical: 20 },
  tabRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  dots: { flexDirection: 'row', gap: 6 },
  pager: { width: PAGE_WIDTH, flexGrow: 0, marginTop: 20 },
  caption: { marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: PAGE_WIDTH, marginTop: 20 },
});

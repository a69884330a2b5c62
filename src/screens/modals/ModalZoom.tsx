import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { MainStackParamList } from '../../services/navigationParams';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FastImage, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { getText } from '../../utils/text';

function ZoomPage({ uri, onClose }: { uri: string; onClose: () => void }) {
  const palette = usePalette();
  // A picture that fails to load says so, in place of a spinner that would turn for ever.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const { windowWidth: width, windowHeight: height } = DeviceConstants;
  return (
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={own.page}
      maximumZoomScale={3}
      minimumZoomScale={1}
      centerContent
    >
      <Pressable testID="zoomPage" onPress={onClose} style={{ width, height }}>
        <FastImage
          testID="zoomPicture"
          source={{ uri }}
          style={{ width, height }}
          resizeMode="contain"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
        {state === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, own.page]}>
            <ActivityIndicator testID="zoomLoading" size="large" color={palette.PRIMARY} />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View testID="zoomFailed" style={[StyleSheet.absoluteFill, own.page]}>
            <Text style={own.failure}>{getText('Please try again later.')}</Text>
          </View>
        ) : null}
      </Pressable>
    </ScrollView>
  );
}

/** The full-screen picture viewer: swipes between the pictures, a tap closes it. */
export default function ModalZoom() {
  const navigation = useNavigation();
  const { uriOfImages = [], index = 0 } = useRoute<RouteProp<MainStackParamList, 'ModalZoom'>>().params ?? {};
  const width = DeviceConstants.windowWidth;
  const start = Math.min(Math.max(0, index), Math.max(0, uriOfImages.length - 1));
  return (
    <View testID="ModalZoom" style={own.screen}>
      <FlatList
        data={uriOfImages}
        horizontal
        pagingEnabled
        initialScrollIndex={uriOfImages.length ? start : undefined}
        getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
        keyExtractor={(uri, at) => `${at}-${uri}`}
        renderItem={({ item }) => <ZoomPage uri={item} onClose={() => navigation.goBack()} />}
      />
    </View>
  );
}

const own = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  page: { alignItems: 'center', justifyContent: 'center' },
  failure: { color: 'white', textAlign: 'center', paddingHorizontal: 20 },
});

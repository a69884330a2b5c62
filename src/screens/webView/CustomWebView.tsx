import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { SignedInNavigation, MainStackParamList } from '../../services/navigationParams';
import { useEffect, useRef, useState } from 'react';
import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import { WebPage, openableAddress, type WebNavigationState, type WebPageHandle } from '../../platform/webview';
import { showInstantVisible, useAppDispatch } from '../../store';
import { getText } from '../../utils/text';
import { BaseView, Button, CenterButton, RowView, Text, View, createStyleSheet, hairlineWidth } from '../../ui';
import { getColor } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { Icons } from '../../ui/icons';
import { Loading } from '../../ui/Loading';

const GLYPH = 24;
const BACK_HIT = { top: 10, bottom: 10, left: 0, right: 0 };

/** A small browser for links opened inside the app: address, history and reload. */
export default function CustomWebView() {
  const navigation = useNavigation<SignedInNavigation>();
  const route = useRoute<RouteProp<MainStackParamList, 'CustomWebView'>>();
  const dispatch = useAppDispatch();
  const [start] = useState(() => openableAddress(route.params?.url));
  const page = useRef<WebPageHandle>(null);
  const [state, setState] = useState<WebNavigationState | undefined>();
  const [loading, setLoading] = useState(true);
  const color = getColor();

  // The instant-comment popup stays off while a page is open.
  useEffect(() => {
    dispatch(showInstantVisible(false));
    return () => {
      dispatch(showInstantVisible(true));
    };
  }, [dispatch]);

  const onNavigationStateChange = (next: WebNavigationState) => {
    setLoading(next.loading);
    setState(next);
  };

  const copyAddress = async () => {
    if (!state) return;
    try {
      await copyText(state.url);
      showToast(getText('Copied to clipboard.'));
    } catch {
      // A refused clipboard leaves nothing to tell.
    }
  };

  const glyphColor = (enabled: boolean) => (enabled ? color.text.base : color.grey.light);

  return (
    <BaseView style={{ backgroundColor: color.background.primary }}>
      <View testID="CustomWebView" style={local.screen}>
        <RowView style={local.top}>
          <CenterButton testID="webViewClose" style={local.back} hitSlop={BACK_HIT} onPress={() => navigation.goBack()}>
            <Icons.AntDesign name="arrow-left" size={GLYPH} color={color.text.base} />
          </CenterButton>
          <Button
            testID="webViewAddress"
            style={[local.address, { backgroundColor: color.grey.light }]}
            onPress={() => void copyAddress()}
          >
            {state && (
              <Text numberOfLines={1} ellipsizeMode="tail" testID="webViewAddressText">
                {state.url}
              </Text>
            )}
          </Button>
        </RowView>
        <View style={local.page}>
          <WebPage
            ref={page}
            testID="webViewPage"
            url={start}
            style={local.fill}
            onNavigationStateChange={onNavigationStateChange}
            onError={() => setLoading(false)}
          />
          {loading && (
            <View style={local.loading} pointerEvents="none">
              <Loading />
            </View>
          )}
        </View>
        {state && (
          <View testID="webViewBar" style={[local.bar, { borderTopColor: color.grey.light }]}>
            <CenterButton
              testID="webViewBack"
              style={local.fill}
              onPress={() => state.canGoBack && page.current?.goBack()}
            >
              <Icons.AntDesign name="arrow-left" size={GLYPH} color={glyphColor(state.canGoBack)} />
            </CenterButton>
            <CenterButton
              testID="webViewForward"
              style={local.fill}
              onPress={() => state.canGoForward && page.current?.goForward()}
            >
              <Icons.AntDesign name="arrow-right" size={GLYPH} color={glyphColor(state.canGoForward)} />
            </CenterButton>
            <CenterButton testID="webViewReload" style={local.fill} onPress={() => page.current?.reload()}>
              <Icons.AntDesign name="reload" size={GLYPH} color={color.text.base} />
            </CenterButton>
          </View>
        )}
      </View>
    </BaseView>
  );
}

const local = createStyleSheet({
  screen: { flex: 1 },
  top: { paddingRight: 10 },
  back: { margin: 10 },
  address: { flex: 1, height: 28, borderRadius: 4, justifyContent: 'center', paddingHorizontal: 8 },
  page: { flex: 1, width: DeviceConstants.windowWidth },
  fill: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', height: 50, borderTopWidth: hairlineWidth },
});

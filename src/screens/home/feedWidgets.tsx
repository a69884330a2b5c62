import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { DataManager } from '../../services/managers/DataManager';
import { useAppSelector, type RootState } from '../../store';
import { LoadingWithView, Loading } from '../../ui/animatedIcons';
import { Button } from '../../ui/buttons';
import { usePalette } from '../../ui/colors';
import { AntDesign, Ionicons } from '../../ui/icons';
import { PostLine } from '../../ui/lines';
import { Text } from '../../ui/Text';
import { getText } from '../../utils/text';

function footer(flag: (state: RootState) => boolean, testID: string) {
  function Footer() {
    const loading = useAppSelector(flag);
    return loading ? (
      <View testID={testID}>
        <LoadingWithView />
      </View>
    ) : null;
  }
  return memo(Footer);
}

export const PostLoading = footer((state) => state.main.isPostLoading, 'postLoading');
export const DailyLoading = footer((state) => state.main.isDailyLoading, 'dailyLoading');
export const PopularLoading = footer((state) => state.main.isPopularLoading, 'popularLoading');
export const FriendPostLoading = footer((state) => state.main.isFriendPostLoading, 'friendPostLoading');

function UpdatingPostLoadingView() {
  const uploading = useAppSelector((state) => state.createPost.isUpdatePost);
  if (!uploading) return null;
  return (
    <View testID="uploadingPost" style={own.uploadRow}>
      <Loading />
      <Text color="primary" style={own.uploadText}>{getText('Uploading post')}</Text>
    </View>
  );
}

export const UpdatingPostLoading = memo(UpdatingPostLoadingView);

function WritePostButtonView({ onWrite, style }: { onWrite: () => void; style?: object }) {
  const palette = usePalette();
  return (
    <Button testID="writePostButton" onPress={onWrite} style={[own.round, own.write, { backgroundColor: palette.PRIMARY }, style]}>
      <AntDesign name="plus" size={30} color="white" />
    </Button>
  );
}

export const WritePostButton = memo(WritePostButtonView);

function TutorialButtonView({ onTutorial }: { onTutorial: () => void }) {
  const palette = usePalette();
  return (
    <Button testID="tutorialButton" onPress={onTutorial} style={[own.round, own.upper, { backgroundColor: palette.SECONDARY }]}>
      <AntDesign name="question" size={30} color="white" />
    </Button>
  );
}

export const TutorialButton = memo(TutorialButtonView);

function AdminMessageButtonView({ onNavigate }: { onNavigate: () => void }) {
  const palette = usePalette();
  return (
    <View style={own.adminBox} pointerEvents="box-none">
      <View style={[own.bubble, { backgroundColor: palette.ERROR }]}>
        <Text variant="subtitleBold" color="buttonText">{getText('You have got a message from operation team.')}</Text>
      </View>
      <View style={[own.triangle, { borderTopColor: palette.ERROR }]} />
      <Button testID="adminMessageButton" onPress={onNavigate} style={[own.roundStatic, { backgroundColor: palette.SECONDARY }]}>
        <Ionicons name="mail-unread" size={30} color="white" />
      </Button>
    </View>
  );
}

export const AdminMessageButton = memo(AdminMessageButtonView);

/** How the lists of full post cards scroll and page: a page is asked for at 0.7 screens from the end. */
export const postCardListSettings = {
  keyExtractor: (item: { id: string }) => item.id,
  ItemSeparatorComponent: PostLine,
  onEndReachedThreshold: 0.7,
  keyboardShouldPersistTaps: 'handled',
  initialNumToRender: 5,
  windowSize: 15,
  removeClippedSubviews: true,
  showsVerticalScrollIndicator: false,
} as const;

export function openTopicPicker(): void {
  DataManager.getNavigation()?.navigate('ModalTopic');
}

const own = StyleSheet.create({
  uploadRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 5 },
  uploadText: { marginLeft: 5 },
  round: { position: 'absolute', right: 20, width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  roundStatic: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  write: { bottom: 20 },
  upper: { bottom: 80 },
  adminBox: { position: 'absolute', right: 20, bottom: 80, alignItems: 'center' },
  bubble: { width: 100, borderRadius: 8, padding: 6 },
  triangle: {
    width: 0, height: 0, borderLeftWidth: 6, borderRightWidth: 6, borderTopWidth: 8,
    borderLeftColor: 'transparent', borderRightColor: 'transparent', marginBottom: 2,
  },
});

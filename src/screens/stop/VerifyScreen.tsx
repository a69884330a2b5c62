import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { MainStackParamList } from '../../services/navigationParams';
import { useState } from 'react';
import { Modal } from 'react-native';
import { ActionManager } from '../../services/managers/ActionManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { openCameraPicker } from '../../data/media';
import { useAppSelector } from '../../store';
import {
  BaseView, Button, CenterButton, FastImage, RowButton, RowView, ScreenHeader, Separator, Text, View,
  createStyleSheet, hairlineWidth,
} from '../../ui';
import { getColor } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { Icons } from '../../ui/icons';
import { ImageConstants } from '../../utils/ImageConstants';
import { getText } from '../../utils/text';
import { deleteVerifyImage, uploadVerifyImage } from '../../actions/verificationPhoto';
import type { VerifyImage } from '../../data/types';

function Rules() {
  return (
    <View testID="verifyRules">
      <RowView>
        <Icons.AntDesign name="exclamation-circle" size={16} color={getColor().ERROR} />
        <Text color="error" style={local.gapLeft}>{getText('Please read it first')}</Text>
      </RowView>
      <Text variant="contentBold" style={local.gapTop}>{`1. ${getText('It must show your face clearly in the picture.')}`}</Text>
      <Text>{`- ${getText("Don't wear a sun-glasses.")}`}</Text>
      <Text>{`- ${getText("Don't hide your face with paper.")}`}</Text>
      <View style={local.gap20} />
      <Text variant="contentBold">{`2. ${getText('You must hold the the paper.')}`}</Text>
      <Text>{`- ${getText('"Tirsala" text must written on the paper.')}`}</Text>
      <Text>{`- ${getText("Today's date must written on the paper.")}`}</Text>
    </View>
  );
}

function Notes() {
  return (
    <View testID="verifyNotes" style={[local.notes, { borderColor: getColor().SECONDARY }]}>
      <Text>{`1. ${getText('This photo is only visible to the operations team.')}`}</Text>
      <View style={local.gap20} />
      <Text>{`2. ${getText("If you use someone else's photo, you will no longer be able to use it.")}`}</Text>
    </View>
  );
}

/** Takes, shows and deletes the member's verification photo. */
export default function VerifyScreen() {
  // Both the signed-in and the stop stack hold this screen.
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<MainStackParamList, 'VerifyScreen'>>();
  const [uid] = useState<string | undefined>(route.params?.uid);
  const account = useAppSelector((state) => state.auth.myAccount);
  const photo = account?.verifyImage as VerifyImage | undefined;
  const [zoomed, setZoomed] = useState(false);
  const color = getColor();

  const takePhoto = async () => {
    if (!uid) return;
    const picked = await openCameraPicker(false);
    if (!picked) return;
    ActionManager.showLoading(true);
    await uploadVerifyImage(uid, picked, () => ActionManager.showLoading(false));
  };

  const zoom = () => {
    if (!photo) return;
    // Only the signed-in stack has the zoom route; elsewhere the photo opens in place.
    if (navigation.getState()?.routeNames?.includes('ModalZoom')) ModalManager.showZoomModal([photo.origin.uri], 0);
    else setZoomed(true);
  };

  const askToDelete = () =>
    ModalManager.dialogMessage(getText('Alert'), getText('Do you want to delete?'), [
      { text: getText('No') },
      { text: getText('Yes'), onPress: () => uid && deleteVerifyImage(uid, photo) },
    ]);

  return (
    <BaseView style={{ backgroundColor: color.background.primary }}>
      <View testID="VerifyScreen" style={local.screen}>
        <ScreenHeader title={getText('Self-verification')} />
        {photo ? (
          <RowView style={local.pair}>
            <FastImage source={ImageConstants.verificationImage} style={local.half} resizeMode="stretch" />
            <View style={local.half}>
              <FastImage testID="verifyPhoto" source={{ uri: photo.origin.uri }} style={local.fill} resizeMode="cover" />
              <RowView style={local.photoActions}>
                <CenterButton testID="zoomVerifyPhoto" style={local.photoAction} onPress={zoom}>
                  <Icons.MaterialIcons name="zoom-out-map" size={18} color="white" />
                </CenterButton>
                <CenterButton testID="deleteVerifyPhoto" style={local.photoAction} onPress={askToDelete}>
                  <Icons.MaterialIcons name="delete" size={18} color="white" />
                </CenterButton>
              </RowView>
            </View>
          </RowView>
        ) : (
          <FastImage source={ImageConstants.verificationImage} style={local.sample} resizeMode="stretch" />
        )}
        <View style={local.texts}>{photo ? <Notes /> : <Rules />}</View>
        <Separator />
        <Button variant="contained" style={local.takeButton} onPress={() => void takePhoto()}>
          <RowView>
            <Icons.AntDesign name="camera" size={20} color="white" />
            <Text variant="title" color="buttonText" style={local.gapLeft}>{getText('Take a photo')}</Text>
          </RowView>
        </Button>
      </View>
      {photo && (
        <Modal visible={zoomed} transparent animationType="fade" onRequestClose={() => setZoomed(false)}>
          <RowButton testID="verifyPhotoZoom" style={local.zoom} onPress={() => setZoomed(false)}>
            <FastImage source={{ uri: photo.origin.uri }} style={local.fill} resizeMode="contain" />
          </RowButton>
        </Modal>
      )}
    </BaseView>
  );
}

const local = createStyleSheet({
  screen: { flex: 1 },
  pair: { justifyContent: 'space-between', marginHorizontal: DeviceConstants.windowWidth * 0.01 },
  half: { width: DeviceConstants.windowWidth * 0.48, height: 130 },
  fill: { width: '100%', height: '100%' },
  sample: { width: DeviceConstants.windowWidth * 0.95, height: 260, alignSelf: 'center' },
  photoActions: { position: 'absolute', top: 4, right: 4 },
  photoAction: { width: 28, height: 28, marginLeft: 4, borderRadius: 4, backgroundColor: '#00000080' },
  texts: { padding: 10, marginTop: 10 },
  notes: { padding: 10, borderWidth: hairlineWidth * 3, borderStyle: 'dashed', borderRadius: 10 },
  gap20: { height: 20 },
  gapTop: { marginTop: 10 },
  gapLeft: { marginLeft: 5 },
  takeButton: { height: 50, marginHorizontal: 10, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  zoom: { flex: 1, backgroundColor: '#000000e6', justifyContent: 'center' },
});

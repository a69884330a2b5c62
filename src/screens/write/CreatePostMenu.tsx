import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { StyleSheet, View } from 'react-native';
import { openCameraPicker, openVideoPicker } from '../../data/media';
import { openImagePicker } from '../../ui/imagePicker';
import type { PickedImage } from '../../platform/media';
import { setPostData, store, useAppDispatch, useAppSelector } from '../../store';
import { getText } from '../../utils/text';
import { withAddedPictures } from './imageEntries';
import { MenuButton } from './MenuButton';
import { PostDataView } from './PostDataView';

/** The composer's media area: the four media buttons, or the preview of what is attached. */
export function CreatePostMenu() {
  const navigation = useNavigation<SignedInNavigation>();
  const dispatch = useAppDispatch();
  const postData = useAppSelector((state) => state.createPost.postData);

  // The pending post is read after the picker returns: it may have changed meanwhile.
  const addPictures = (picked: PickedImage[] | undefined) => {
    if (!picked?.length) return;
    dispatch(setPostData(withAddedPictures(store.getState().createPost.postData, picked)));
  };
  const onCamera = async () => {
    const photo = await openCameraPicker(true);
    addPictures(photo ? [photo] : undefined);
  };
  const onPhoto = async () => addPictures(await openImagePicker(10));
  const onVideo = async () => {
    const video = await openVideoPicker();
    if (video) dispatch(setPostData({ type: 'video', metadata: { video: undefined, local: video } }));
  };

  return (
    <View style={own.area}>
      {postData ? (
        <PostDataView postData={postData} onCamera={onCamera} onPhoto={onPhoto} />
      ) : (
        <View style={own.row}>
          <MenuButton testID="menuCamera" icon="camera" label={getText('Camera')} onPress={onCamera} />
          <MenuButton testID="menuPhoto" icon="image" label={getText('Photo')} onPress={onPhoto} />
          <MenuButton testID="menuVideo" icon="videocam" label={getText('Video')} onPress={onVideo} />
          <MenuButton testID="menuVoice" icon="mic" label={getText('Voice')} onPress={() => navigation.navigate('ModalVoiceRecord')} />
        </View>
      )}
    </View>
  );
}

const own = StyleSheet.create({
  area: { paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row' },
});

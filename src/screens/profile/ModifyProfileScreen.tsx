import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { stopUser, updateMyAccount, uploadAccountImage } from '../../actions/myAccount';
import { getMyAccount, getUid } from '../../services/MyAccountHolder';
import { openImagePicker } from '../../ui/imagePicker';
import { Button, ScreenHeader, Text, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Entypo, MaterialIcons } from '../../ui/icons';
import { getText } from '../../utils/text';
import { usePhotoGrid } from './photoGrid';
import ProfileButton, { type ProfileKey } from './ProfileButton';
import ProfilePhotoItem, { type PhotoRecord } from './ProfilePhotoItem';
import { INTRODUCE_MAX, NAME_MAX, profileSave } from './profileSave';

const PROFILE_KEYS: ProfileKey[] = ['birthday', 'countryCode', 'languageCode'];

/** The photos' title bar with "Add a photo". */
export function ProfileGallery({ onImageLibrary }: { onImageLibrary: () => void }) {
  const palette = usePalette();
  return (
    <View style={own.gallery}>
      <Entypo name="camera" size={16} color={palette.text.base} />
      <Text variant="contentBold" style={own.flexText}>{getText('Gallery')}</Text>
      <Button testID="addPhoto" style={own.addPhoto} onPress={onImageLibrary}>
        <MaterialIcons name="add-photo-alternate" size={18} color={palette.PRIMARY} />
        <Text color="primary"> {getText('Add a photo')}</Text>
      </Button>
    </View>
  );
}

/** The own profile's editor; the two texts are saved when the screen goes away. */
export default function ModifyProfileScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const [opened] = useState(() => getMyAccount());
  const [name, setName] = useState<string>(opened?.name ?? '');
  const [introduce, setIntroduce] = useState<string>(opened?.introduce ?? '');
  const typed = useRef<{ name?: string; introduce?: string }>({});
  const grid = usePhotoGrid(opened?.id);

  useEffect(() => {
    return navigation.addListener('beforeRemove', () => {
      const { fields, suspect } = profileSave(opened, typed.current.name, typed.current.introduce);
      const uid = getUid();
      if (suspect && uid) void stopUser(uid, 'fraud');
      if (Object.keys(fields).length > 0) updateMyAccount(fields);
    });
  }, [navigation, opened]);

  // The picker lives in the my-profile tab; from the main stack the editor reaches it there.
  const onProfileKey = (key: ProfileKey) => {
    const params = { key, isTemporary: false };
    if (navigation.getState()?.routeNames?.includes('ProfileSelector')) navigation.navigate('ProfileSelector', params);
    else navigation.navigate('MainTabNavigation', { screen: 'MyProfileNavigation', params: { screen: 'ProfileSelector', params } });
  };

  const onImageLibrary = async () => {
    const uid = getUid();
    const photos = await openImagePicker(1);
    if (!uid || !photos?.[0]) return;
    await uploadAccountImage(uid, photos[0], (record) => grid.addPhoto(record as PhotoRecord));
  };

  const form = (
    <View style={own.form}>
      <Text variant="contentBold" style={own.label}>{getText('Name')}</Text>
      <TextInput
        testID="modifyName"
        value={name}
        maxLength={NAME_MAX}
        onChangeText={(text) => {
          typed.current.name = text;
          setName(text);
        }}
        style={[own.input, { borderColor: palette.grey.light }]}
      />
      <Text variant="contentBold" style={own.label}>{getText('Introduction')}</Text>
      <TextInput
        testID="modifyIntroduce"
        value={introduce}
        maxLength={INTRODUCE_MAX}
        multiline
        numberOfLines={5}
        placeholder={getText('Write here')}
        onChangeText={(text) => {
          typed.current.introduce = text;
          setIntroduce(text);
        }}
        style={[own.input, own.introduce, { borderColor: palette.grey.light }]}
      />
      {PROFILE_KEYS.map((key) => <ProfileButton key={key} profileKey={key} onPress={onProfileKey} />)}
      <ProfileGallery onImageLibrary={() => void onImageLibrary()} />
    </View>
  );

  return (
    <View testID="ModifyProfileScreen" style={own.fill}>
      <ScreenHeader title={getText('Edit profile')} />
      <FlatList
        data={grid.photos}
        numColumns={6}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={form}
        renderItem={({ item }) => <ProfilePhotoItem item={item} isMyProfile onZoom={grid.onZoom} onDelete={grid.onDelete} />}
      />
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 10 },
  label: { marginTop: 12, marginBottom: 5 },
  input: { borderWidth: 1, borderRadius: 5, padding: 8 },
  introduce: { maxHeight: 120, minHeight: 90, textAlignVertical: 'top' },
  gallery: { flexDirection: 'row', alignItems: 'center', marginTop: 15, marginBottom: 5 },
  flexText: { flex: 1, marginLeft: 5 },
  addPhoto: { flexDirection: 'row', alignItems: 'center' },
});

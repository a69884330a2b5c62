import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DataManager } from '../services/managers/DataManager';
import { ModalManager } from '../services/managers/ModalManager';
import { showToast } from '../platform/toast';
import { showSuperLikeModal, useAppDispatch, useAppSelector } from '../store';
import { Button, KeyboardAvoidingViewForModal, Line, SuperLikeIcon, Text, TextInput } from '../ui';
import { usePalette } from '../ui/colors';
import { DeviceConstants } from '../ui/DeviceConstants';
import { AntDesign } from '../ui/icons';
import { getText } from '../utils/text';
import { OverlayFrame } from './OverlayFrame';
import { processConsumeSuperLike } from '../actions/superLikeGift';
import { checkSuperLikeCount } from './superLikeGift';
import { TEXT_LIMITS } from '../../shared/gameRules';

const FIRST_COUNT = '10';

/** Gives super likes, with an optional note, to the post the store names. */
export default function ModalSuperLike() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const post = useAppSelector((state) => state.modal.modalSuperLikePost);
  const balance = useAppSelector((state) => state.auth.myAccount?.superLike ?? 0);
  const [count, setCount] = useState(FIRST_COUNT);
  const [note, setNote] = useState('');

  const close = () => {
    setCount(FIRST_COUNT);
    setNote('');
    dispatch(showSuperLikeModal({ visible: false }));
  };

  const navigateShop = () => {
    close();
    const navigation = DataManager.getNavigation();
    if (navigation) setTimeout(() => navigation.navigate('ShopNavigation'), 100);
  };

  const onSend = () => {
    if (!post) return;
    const checked = checkSuperLikeCount(count);
    if (!checked.ok) {
      showToast(getText(checked.message));
      return;
    }
    const typedNote = note;
    close();
    if (balance < checked.count) {
      ModalManager.dialogMessage(
        getText('Alert'),
        `${getText('There are not enough Super Likes.')} ${getText('Should you go to the shop page?')}`,
        [{ text: getText('No') }, { text: getText('Move'), onPress: navigateShop }],
      );
      return;
    }
    void processConsumeSuperLike(post, checked.count, typedNote);
  };

  return (
    <OverlayFrame onRequestClose={close}>
      <KeyboardAvoidingViewForModal>
        <Pressable testID="ModalSuperLike" style={[own.card, { backgroundColor: palette.background.primary }]}>
          <View style={own.row}>
            <Text variant="titleBold" color="error" style={own.flex}>{getText('Super Like')}</Text>
            <SuperLikeIcon size={16} color={palette.ERROR} />
            <Text testID="superLikeBalance" variant="contentBold"> {balance}</Text>
          </View>
          <Line />
          <Text variant="subtitle" color="error">{`※ ${getText('If you give a superlike, you can make this post a popular post.')}`}</Text>
          <View style={[own.row, own.gap]}>
            <AntDesign name="questioncircleo" size={14} color={palette.text.base} />
            <Text style={own.label}>{getText('How many Super Likes will you send?')}</Text>
          </View>
          <Text variant="subtitle">{`(${getText('At least one')})`}</Text>
          <TextInput
            testID="superLikeCount"
            value={count}
            onChangeText={setCount}
            onFocus={() => setCount('')}
            keyboardType="number-pad"
            maxLength={4}
            style={[own.count, { borderColor: palette.grey.light }]}
          />
          <View style={[own.row, own.gap]}>
            <AntDesign name="questioncircleo" size={14} color={palette.text.base} />
            <Text style={own.label}>{getText('Message you want to deliver (optional)')}</Text>
          </View>
          <TextInput
            testID="superLikeNote"
            value={note}
            onChangeText={setNote}
            multiline
            maxLength={TEXT_LIMITS.superLikeNote}
            style={[own.note, { borderColor: palette.grey.light }]}
          />
          <Line />
          <View style={own.row}>
            <Button testID="superLikeClose" variant="outlined" style={[own.flex, own.button]} onPress={close}>
              <Text variant="contentBold" color="primary">{getText('Close')}</Text>
            </Button>
            <Button testID="superLikeSend" variant="contained" color="secondary" style={[own.flex, own.button]} onPress={onSend}>
              <Text variant="contentBold" color="buttonText">{getText('Send')}</Text>
            </Button>
          </View>
          <Button testID="superLikeHowTo" style={[own.row, own.howTo]} onPress={navigateShop}>
            <AntDesign name="questioncircleo" size={12} color={palette.grey.secondary} />
            <Text variant="subtitle" color="grey"> {getText('How can I get Super Like?')}</Text>
          </Button>
        </Pressable>
      </KeyboardAvoidingViewForModal>
    </OverlayFrame>
  );
}

const own = StyleSheet.create({
  card: { width: DeviceConstants.windowWidth - 40, borderRadius: 10, padding: 15, alignSelf: 'center', cursor: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 12 },
  flex: { flex: 1 },
  label: { marginLeft: 5 },
  count: { width: 100, textAlign: 'center', alignSelf: 'center', borderWidth: 1, borderRadius: 5, marginTop: 5, padding: 5 },
  note: { maxHeight: 70, borderWidth: 1, borderRadius: 5, marginTop: 5, padding: 5 },
  button: { margin: 5, paddingVertical: 10, alignItems: 'center' },
  howTo: { justifyContent: 'center', marginTop: 8 },
});

import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../data/config';
import type { Account, GifItem } from '../../data/types';
import type { PickedImage, RecordedVoice } from '../../platform/media';
import { setCurrentTenor, useAppDispatch, useAppSelector } from '../../store';
import { CenterButton, FastImage, RowButton, Text, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { AntDesign, Ionicons, MaterialIcons } from '../../ui/icons';
import { useInput } from '../../ui/useInput';
import { getText } from '../../utils/text';
import { AttachmentPanel } from './AttachmentPanel';
import { TranslateModal } from './TranslateModal';
import { mayOpenVoicePanel } from '../post/microphone';
import { VoiceView } from './VoiceView';
import { TEXT_LIMITS } from '../../../shared/gameRules';

export const MAX_WRITER_TEXT = TEXT_LIMITS.message;

export interface WriterBarHandle {
  close: () => void;
  focus: () => void;
  onText: (text: string) => void;
}

export type WriterSend = (text: string, image?: PickedImage, voice?: RecordedVoice, gif?: GifItem) => void;

export interface WriterBarProps {
  onSend: WriterSend;
  focusing?: boolean;
  focusedAccount?: Account;
  cancelFocusAccount?: () => void;
  isEdit?: boolean;
  cancelEditMode?: () => void;
  enableOption?: boolean;
  disableKeyboardDismiss?: boolean;
  isModal?: boolean;
  disableGIF?: boolean;
  disableVoice?: boolean;
  ref?: Ref<WriterBarHandle>;
}

type Panel = 'none' | 'attachment' | 'voice';

/** The input bar of comments, chat and answers: a text with at most one picture, clip and GIF. */
export function WriterBar(props: WriterBarProps) {
  const { onSend, focusing, focusedAccount, cancelFocusAccount, isEdit, cancelEditMode, ref } = props;
  const { enableOption = true, disableKeyboardDismiss, isModal, disableGIF, disableVoice } = props;
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const { element, focus, value, onChangeText } = useInput('');
  const gif = useAppSelector((state) => state.auth.currentTenor);
  const sending = useAppSelector((state) => state.chatting.sendingLoading);
  const [panel, setPanel] = useState<Panel>('none');
  const [image, setImage] = useState<PickedImage | undefined>(undefined);
  const [voice, setVoice] = useState<RecordedVoice | undefined>(undefined);
  const [translating, setTranslating] = useState(false);

  const dropMedia = useCallback(() => {
    setImage(undefined);
    setVoice(undefined);
    dispatch(setCurrentTenor(undefined));
  }, [dispatch]);

  useImperativeHandle(
    ref,
    () => ({
      close: () => {
        setPanel('none');
        Keyboard.dismiss();
      },
      focus,
      onText: (text: string) => {
        onChangeText(text);
        setImage(undefined);
        setVoice(undefined);
      },
    }),
    [focus, onChangeText],
  );

  useEffect(() => {
    if (!focusing) return;
    const timer = setTimeout(focus, 100);
    return () => clearTimeout(timer);
  }, [focusing, focus]);

  const send = () => {
    const text = value;
    onChangeText('');
    if (!disableKeyboardDismiss) Keyboard.dismiss();
    onSend(text, image, voice, gif);
    dropMedia();
  };
  const toggleAttachment = () => {
    Keyboard.dismiss();
    setPanel((open) => (open === 'attachment' ? 'none' : 'attachment'));
  };
  const closePanel = useCallback(() => setPanel('none'), []);

  const mediaRow = gif ? (
    <View>
      <FastImage testID="writerGif" source={{ uri: gif.url }} style={own.gif} />
      {AppConfig.tenorBanner ? <FastImage source={{ uri: AppConfig.tenorBanner }} style={own.banner} /> : null}
    </View>
  ) : image ? (
    <FastImage testID="writerPicture" source={{ uri: image.path }} style={own.picture} />
  ) : voice ? (
    <Text testID="writerVoice">{getText('Voice')}</Text>
  ) : null;

  const bar = (
    <View testID="WriterBar" style={{ backgroundColor: palette.background.primary }}>
      {isEdit ? (
        <RowButton
          testID="editingRow"
          style={own.infoRow}
          onPress={() => {
            cancelEditMode?.();
            onChangeText('');
            Keyboard.dismiss();
          }}
        >
          <AntDesign name="close" size={14} color={palette.grey.secondary} />
          <Text style={own.infoText}>{getText('Editing')}</Text>
        </RowButton>
      ) : null}
      {mediaRow ? (
        <RowButton
          testID="mediaRow"
          style={own.mediaRow}
          onPress={() => {
            dropMedia();
            setPanel((open) => (open === 'attachment' ? 'none' : open));
          }}
        >
          {mediaRow}
          <AntDesign name="closecircle" size={18} color={palette.grey.primary} style={own.mediaClose} />
        </RowButton>
      ) : null}
      {focusedAccount ? (
        <RowButton
          testID="addresseeRow"
          style={own.infoRow}
          onPress={() => {
            cancelFocusAccount?.();
            Keyboard.dismiss();
          }}
        >
          <AntDesign name="close" size={14} color={palette.grey.secondary} />
          <Text style={own.infoText}>
            {'@'}
            <Text variant="contentBold">{focusedAccount.name ?? ''}</Text>
            {'  Commenting'}
          </Text>
        </RowButton>
      ) : null}
      <View style={own.inputRow}>
        {enableOption ? (
          <CenterButton testID="attachButton" accessibilityLabel="attach" style={own.iconButton} onPress={toggleAttachment}>
            <AntDesign name={panel === 'attachment' ? 'closecircle' : 'pluscircleo'} size={24} color={palette.PRIMARY} />
          </CenterButton>
        ) : (
          <View style={own.gap} />
        )}
        <TextInput
          testID="writerInput"
          ref={element}
          multiline
          maxLength={MAX_WRITER_TEXT}
          value={value}
          onChangeText={onChangeText}
          onFocus={closePanel}
          style={own.input}
        />
        {sending ? (
          <ActivityIndicator color={palette.PRIMARY} style={own.iconButton} />
        ) : (
          <>
            <CenterButton testID="translateButton" accessibilityLabel="translate" style={own.iconButton} onPress={() => setTranslating(true)}>
              <MaterialIcons name="translate" size={22} color={palette.grey.secondary} />
            </CenterButton>
            <CenterButton testID="sendButton" accessibilityLabel="send" style={own.iconButton} onPress={send}>
              <Ionicons name="send" size={22} color={palette.PRIMARY} />
            </CenterButton>
          </>
        )}
      </View>
      {panel === 'attachment' ? (
        <AttachmentPanel
          onImage={setImage}
          onVoice={() => void mayOpenVoicePanel().then((allowed) => allowed && setPanel('voice'))}
          onClose={closePanel}
          disableGIF={disableGIF}
          disableVoice={disableVoice}
        />
      ) : null}
      {panel === 'voice' ? <VoiceView onVoice={setVoice} onClose={closePanel} /> : null}
      {isModal ? <View style={[own.modalStrip, { backgroundColor: palette.background.primary }]} /> : null}
      <TranslateModal visible={translating} onClose={() => setTranslating(false)} onSend={(text) => onSend(text)} />
    </View>
  );

  if (Platform.OS !== 'ios') return bar;
  const offset = (DeviceConstants.isOveriPhoneX ? 24 : 20) - (isModal ? DeviceConstants.iPhoneBottomBarHeight : 0);
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={offset}>
      {bar}
    </KeyboardAvoidingView>
  );
}

const own = StyleSheet.create({
  infoRow: { height: 30, paddingHorizontal: 10 },
  infoText: { marginLeft: 6 },
  mediaRow: { padding: 10, alignItems: 'flex-start' },
  mediaClose: { marginLeft: 6 },
  gif: { width: 100, height: 100 },
  banner: { width: 100, height: 14 },
  picture: { width: 50, height: 50 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 5 },
  iconButton: { width: 40, height: 40 },
  gap: { width: 10 },
  input: { flex: 1, maxHeight: 80, minHeight: 40 },
  modalStrip: { height: 24 },
});

import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { setCurrentTenor, showWriteFooterModal, useAppDispatch, useAppSelector } from '../../store';
import { BaseModal } from '../../ui';
import { attachmentFor } from '../comment/commentSending';
import { TenorScreen } from '../comment/TenorScreen';
import { WriterBar, type WriterBarHandle, type WriterSend } from '../comment/WriterBar';
import { answerInstant } from './answerInstant';

const FOCUS_DELAY_MS = 100;

/** The answer box of an instant comment, opened over any screen from the store. */
export default function ModalWriteFooter() {
  const visible = useAppSelector((state) => state.modal.modalWriteFooterVisible);
  const targetItem = useAppSelector((state) => state.modal.targetItem);
  const dispatch = useAppDispatch();
  const writer = useRef<WriterBarHandle>(null);

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => writer.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const close = () => dispatch(showWriteFooterModal({ visible: false }));
  const onSend: WriterSend = (text, image, voice, gif) => {
    if (!answerInstant(targetItem ?? undefined, text, attachmentFor(image, voice, gif))) return;
    dispatch(setCurrentTenor(undefined));
    close();
  };

  return (
    <View testID="ModalWriteFooter">
      <BaseModal visible={visible} onRequestClose={close} onClickBackground={close}>
        <View style={own.fill} pointerEvents="box-none">
          <WriterBar ref={writer} isEdit={false} focusing={false} isModal onSend={onSend} />
        </View>
        <TenorScreen />
      </BaseModal>
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1, width: '100%', justifyContent: 'flex-end' },
});

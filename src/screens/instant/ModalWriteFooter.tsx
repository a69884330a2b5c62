import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { setCurrentTenor, showWriteFooterModal, useAppDispatch, useAppSelector } from '../../store';
import { OverlayFrame } from '../../overlays/OverlayFrame';
import { attachmentFor } from '../comment/commentSending';
import { TenorScreen } from '../comment/TenorScreen';
import { WriterBar, type WriterBarHandle, type WriterSend } from '../comment/WriterBar';
import { answerInstant } from '../../actions/answerInstant';

const FOCUS_DELAY_MS = 100;

/** The answer box of an instant comment, opened over any screen from the store. */
export default function ModalWriteFooter() {
  const targetItem = useAppSelector((state) => state.modal.targetItem);
  const dispatch = useAppDispatch();
  const writer = useRef<WriterBarHandle>(null);

  useEffect(() => {
    const timer = setTimeout(() => writer.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const close = () => dispatch(showWriteFooterModal({ visible: false }));
  const onSend: WriterSend = (text, image, voice, gif) => {
    if (!answerInstant(targetItem ?? undefined, text, attachmentFor(image, voice, gif))) return;
    dispatch(setCurrentTenor(undefined));
    close();
  };

  return (
    <OverlayFrame testID="ModalWriteFooter" onRequestClose={close} onClickBackground={close}>
      <View style={own.fill} pointerEvents="box-none">
        {/* Swallows touches, so that a tap on the bar (its input too) is not one on the backdrop. */}
        <Pressable style={own.bar}>
          <WriterBar ref={writer} isEdit={false} focusing={false} isModal onSend={onSend} />
        </Pressable>
      </View>
      <TenorScreen />
    </OverlayFrame>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1, width: '100%', justifyContent: 'flex-end' },
  bar: { width: '100%', cursor: 'auto' },
});

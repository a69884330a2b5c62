import { Modal, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../store';
import { getColor } from '../ui/colors';
import { Loading } from '../ui/Loading';

/** The app-wide loading overlay; the back button does nothing while it shows. */
export default function LoadingOverlay() {
  const loading = useAppSelector((state) => state.scene.loading);
  return (
    <Modal transparent animationType="fade" visible={loading} onRequestClose={() => {}}>
      <View testID="LoadingOverlay" style={[styles.backdrop, { backgroundColor: getColor().CURTAIN_WHITE_50 }]}>
        <Loading />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

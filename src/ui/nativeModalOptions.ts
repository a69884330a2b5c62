import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Options of every stack's modal group: the screen below shows dimmed behind the modal. */
export const nativeModalOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: '#222222cc' },
};

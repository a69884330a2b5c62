import { View } from 'react-native';
import { useAppSelector } from '../../store';

/** The floating tab that shows the head of the instant-comment queue. */
export default function InstantCommentPopup() {
  const visible = useAppSelector(
    (state) => state.instantComment.instantVisible && state.instantComment.instantComments.length > 0,
  );
  return <View testID="InstantCommentPopup" pointerEvents="box-none" style={{ display: visible ? 'flex' : 'none' }} />;
}

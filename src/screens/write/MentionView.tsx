import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { StyleSheet, View } from 'react-native';
import { ModalManager } from '../../services/managers';
import { removeMentionItem, useAppDispatch, useAppSelector } from '../../store';
import { Button, RowButton, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { AntDesign, Ionicons } from '../../ui/icons';
import { getText } from '../../utils/text';
import { navigateTo } from '../../services/navigationRef';

export const MAX_MENTIONS = 15;

/** The friends to be told about a new post: an add button and one chip per friend. */
export function MentionView() {
  const navigation = useNavigation<SignedInNavigation>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const mentionList = useAppSelector((state) => state.friend.mentionList);
  const myAccount = useAppSelector((state) => state.auth.myAccount);
  return (
    <View testID="mentionView" style={own.box}>
      <RowButton testID="mentionHelp" onPress={() => ModalManager.transMessage('You will let your friends know by pushing.')}>
        <Text variant="contentBold">{getText('Mention')}</Text>
        <AntDesign name="question-circle" size={14} color={palette.ERROR} style={own.help} />
      </RowButton>
      <View style={own.wrap}>
        {mentionList.length < MAX_MENTIONS ? (
          <RowButton
            testID="mentionAdd"
            style={[own.chip, { borderColor: palette.PRIMARY }]}
            onPress={() => navigateTo(navigation, 'FriendScreen', { account: myAccount, selectMode: true, isMention: true })}
          >
            <Ionicons name="person-add" size={14} color={palette.PRIMARY} />
            <Text color="primary" style={own.chipText}>
              {getText('Select palvor')}
            </Text>
          </RowButton>
        ) : null}
        {mentionList.map((mention) => (
          <Button
            key={mention.uid}
            testID={`mention-${mention.uid}`}
            style={[own.chip, own.row, { borderColor: palette.grey.primary }]}
            onPress={() => dispatch(removeMentionItem(mention.uid))}
          >
            <Text style={own.chipText}>{mention.name}</Text>
            <AntDesign name="closecircle" size={14} color={palette.grey.primary} />
          </Button>
        ))}
      </View>
    </View>
  );
}

const own = StyleSheet.create({
  box: { marginHorizontal: 15, marginTop: 15 },
  help: { marginLeft: 5 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 5 },
  chip: { borderWidth: 1, borderRadius: 15, paddingHorizontal: 10, height: 30, marginRight: 5, marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chipText: { marginHorizontal: 4 },
});

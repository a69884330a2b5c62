import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { View } from 'react-native';
import { setFolderKey, useAppDispatch, useAppSelector } from '../../store';
import { Text, TransparentFlexCenterButton } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';
import type { FolderRecord } from '../../actions/folders';
import { ChoiceButton, choiceStyles } from './ChoiceButton';
import { navigateTo } from '../../services/navigationRef';

/** Chooses the folder of the post being written (or none), then returns to the composer. */
export default function ModalFolder() {
  const navigation = useNavigation<SignedInNavigation>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const folderList = useAppSelector((state) => state.auth.myAccount?.folderList) as FolderRecord[] | undefined;
  const choose = (key: string | undefined) => {
    dispatch(setFolderKey(key));
    navigation.goBack();
    navigateTo(navigation, 'CreatePostScreen');
  };
  if (!folderList) return null;
  return (
    <TransparentFlexCenterButton testID="ModalFolder" onPress={() => navigation.goBack()}>
      <Text variant="titleBold" color="buttonText" style={choiceStyles.heading}>
        {getText('What folder do you want to record?')}
      </Text>
      <View style={choiceStyles.wrap}>
        <ChoiceButton testID="folder-none" label={getText('Delete')} color={palette.PRIMARY} onPress={() => choose(undefined)} />
        {folderList.map((folder) => (
          <ChoiceButton
            key={folder.key}
            testID={`folder-${folder.key}`}
            label={folder.name}
            color={palette.SECONDARY}
            onPress={() => choose(folder.key)}
          />
        ))}
      </View>
    </TransparentFlexCenterButton>
  );
}

import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useAppSelector } from '../../store';
import { Text } from '../../ui';
import { getText } from '../../utils/text';
import type { FolderRecord } from '../../actions/folders';
import { SelectRow } from './SelectRow';

/** The composer's folder row, only for a member who has folders. */
export function SelectFolderButton() {
  const navigation = useNavigation<SignedInNavigation>();
  const folderKey = useAppSelector((state) => state.createPost.folderKey);
  const folderList = useAppSelector((state) => state.auth.myAccount?.folderList) as FolderRecord[] | undefined;
  if (!folderList?.length) return null;
  return (
    <SelectRow testID="selectFolder" onPress={() => navigation.navigate('ModalFolder')}>
      {folderKey !== undefined ? (
        <Text variant="contentBold">{folderList.find((folder) => folder.key === folderKey)?.name ?? ''}</Text>
      ) : (
        <Text color="grey">{`${getText('Please choose a folder.')} (${getText('Optional')})`}</Text>
      )}
    </SelectRow>
  );
}

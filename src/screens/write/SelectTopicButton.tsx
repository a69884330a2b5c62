import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useAppSelector } from '../../store';
import { Text } from '../../ui';
import { getText } from '../../utils/text';
import { SelectRow } from './SelectRow';

/** The composer's topic row; opens the topic picker. */
export function SelectTopicButton() {
  const navigation = useNavigation<SignedInNavigation>();
  const topic = useAppSelector((state) => state.createPost.topic);
  return (
    <SelectRow testID="selectTopic" onPress={() => navigation.navigate('ModalTopic')}>
      {topic ? (
        <Text variant="contentBold">{getText(topic)}</Text>
      ) : (
        <Text color="grey">{getText('Please choose a topic.')}</Text>
      )}
    </SelectRow>
  );
}

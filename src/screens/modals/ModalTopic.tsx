import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { View } from 'react-native';
import { setTopic, useAppDispatch } from '../../store';
import { Text, TransparentFlexCenterButton } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';
import { ChoiceButton, choiceStyles } from './ChoiceButton';
import { topicArray } from './topics';
import { navigateTo } from '../../services/navigationRef';

/** Chooses the topic of the post being written, then shows the composer. */
export default function ModalTopic() {
  const navigation = useNavigation<SignedInNavigation>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const choose = (topic: string) => {
    dispatch(setTopic(topic));
    navigation.goBack();
    navigateTo(navigation, 'CreatePostScreen');
  };
  return (
    <TransparentFlexCenterButton testID="ModalTopic" onPress={() => navigation.goBack()}>
      <Text variant="titleBold" color="buttonText" style={choiceStyles.heading}>
        {getText('What topic do you want to talk about?')}
      </Text>
      <View style={choiceStyles.wrap}>
        {topicArray.map((topic) => (
          <ChoiceButton
            key={topic}
            testID={`topic-${topic}`}
            label={getText(topic)}
            color={palette.SECONDARY}
            onPress={() => choose(topic)}
          />
        ))}
      </View>
    </TransparentFlexCenterButton>
  );
}

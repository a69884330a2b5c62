import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { LocalKeys, save } from '../../data/localCache';
import { loadHomeAsync } from '../../actions/feeds';
import { setPostFilter, useAppDispatch, useAppSelector } from '../../store';
import { Text, TransparentFlexCenterButton } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';
import { ChoiceButton, choiceStyles } from './ChoiceButton';
import { nextTopicFilter, topicArray } from './topics';

/** Chooses which topics the home feed shows; the feed reloads on close once anything was tapped. */
export default function ModalTopicFilter() {
  const navigation = useNavigation<SignedInNavigation>();
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const filter = useAppSelector((state) => state.main.postFilter);
  const touched = useRef(false);

  useEffect(
    () => () => {
      if (touched.current) void dispatch(loadHomeAsync(true));
    },
    [dispatch],
  );

  const tap = (topic: string | undefined) => {
    const next = nextTopicFilter(filter, topic);
    dispatch(setPostFilter(next));
    void save(LocalKeys.postFilter, next);
    touched.current = true;
  };
  const colorOf = (selected: boolean) => (selected ? palette.SECONDARY : palette.grey.primary);

  return (
    <TransparentFlexCenterButton testID="ModalTopicFilter" onPress={() => navigation.goBack()}>
      <Text variant="titleBold" color="buttonText" style={choiceStyles.heading}>
        {getText('Select only the topics you want to see.')}
      </Text>
      <Text color="buttonText" style={choiceStyles.heading}>
        {`(${getText('You can choose up to 10.')})`}
      </Text>
      <View style={choiceStyles.wrap}>
        <ChoiceButton testID="filter-all" label={getText('All')} color={colorOf(filter.length === 0)} onPress={() => tap(undefined)} />
        {topicArray.map((topic) => (
          <ChoiceButton
            key={topic}
            testID={`filter-${topic}`}
            label={getText(topic)}
            color={colorOf(filter.includes(topic))}
            onPress={() => tap(topic)}
          />
        ))}
      </View>
    </TransparentFlexCenterButton>
  );
}

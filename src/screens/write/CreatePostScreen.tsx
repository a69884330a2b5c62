import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { uploadPost } from '../../actions/sharePost';
import { clearCreatePost, initMention, setPostText, useAppDispatch, useAppSelector } from '../../store';
import { Button, KeyboardAvoidingContainerView, ScreenHeader, Text, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { dismissKeyboardOutsideInput } from '../../ui/keyboard';
import { Feather } from '../../ui/icons';
import { getText } from '../../utils/text';
import { CreatePostMenu } from './CreatePostMenu';
import { canShare } from './imageEntries';
import { MentionView } from './MentionView';
import { PostLink } from './PostLink';
import { SelectFolderButton } from './SelectFolderButton';
import { SelectTopicButton } from './SelectTopicButton';

function ShareButton() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const enabled = useAppSelector(({ createPost }) => canShare(createPost.topic, createPost.postText, createPost.postData));
  const color = enabled ? palette.PRIMARY : palette.grey.primary;
  return (
    <Button
      testID="shareButton"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      style={own.share}
      onPress={() => void dispatch(uploadPost())}
    >
      <Feather name="upload" size={18} color={color} />
      <Text variant="contentBold" style={[own.shareText, { color }]}>
        {getText('Share')}
      </Text>
    </Button>
  );
}

/** Writes a new post or edits the member's own; the post being written lives in the store. */
export default function CreatePostScreen() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const postText = useAppSelector((state) => state.createPost.postText);
  const isEdit = useAppSelector((state) => Boolean(state.createPost.item));

  // Nothing of this post survives the screen; a running save has already taken its values.
  useEffect(
    () => () => {
      dispatch(initMention());
      dispatch(clearCreatePost());
    },
    [dispatch],
  );

  return (
    <SafeAreaView style={[own.screen, { backgroundColor: palette.background.primary }]}>
      <KeyboardAvoidingContainerView>
        <ScreenHeader title={getText('Create post')} optionComponent={<ShareButton />} />
        <ScrollView keyboardShouldPersistTaps="handled">
          <Pressable accessible={false} onPress={dismissKeyboardOutsideInput}>
            <SelectTopicButton />
            <SelectFolderButton />
            <CreatePostMenu />
            <TextInput
              testID="postTextInput"
              multiline
              numberOfLines={10}
              textAlignVertical="top"
              placeholder={getText("What's on your mind?")}
              value={postText}
              onChangeText={(text) => dispatch(setPostText(text))}
              style={own.input}
            />
            <PostLink />
            {isEdit ? null : <MentionView />}
            <View style={own.blank} />
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingContainerView>
    </SafeAreaView>
  );
}

const own = StyleSheet.create({
  screen: { flex: 1 },
  share: { flexDirection: 'row', alignItems: 'center' },
  shareText: { marginLeft: 4 },
  input: { minHeight: 160, maxHeight: 240, marginHorizontal: 15, marginTop: 10 },
  blank: { height: 150 },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalManager } from '../../services/managers';
import { BaseModal, Button, KeyboardAvoidingViewForModal, Line, Text, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { getText } from '../../utils/text';
import { createFolder, deleteFolder, failureText, MAX_FOLDER_NAME, renameFolder, type FolderRecord } from '../../actions/folders';

const MESSAGE_DELAY_MS = 100;
const CONFIRM_DELAY_MS = 500;

const later = (ms: number, action: () => void) => setTimeout(action, ms);

// Each refusal has its own message; anything else (no network, no account) asks to try again.
const FAILURE_MESSAGES: Record<string, string> = {
  'same folder': 'You have the same folder name.',
  'enough folders': 'You can create up to five folders.',
  'no data': 'This is inaccessible data.',
  'no account': 'This is inaccessible data.',
};

function showFailure(error: unknown): void {
  const message = FAILURE_MESSAGES[failureText(error)] ?? 'Please try again later.';
  later(MESSAGE_DELAY_MS, () => ModalManager.transMessage(message));
}

function FolderDialog(props: {
  visible: boolean;
  onClose: () => void;
  title: string;
  value: string;
  onChangeText: (text: string) => void;
  buttons: { label: string; testID: string; onPress: () => void }[];
}) {
  const palette = usePalette();
  return (
    <BaseModal visible={props.visible} onRequestClose={props.onClose}>
      <KeyboardAvoidingViewForModal>
        <View style={[own.card, { backgroundColor: palette.background.primary }]}>
          <Text variant="titleBold" color="primary" style={own.title}>
            {props.title}
          </Text>
          <Line />
          <TextInput
            testID="folderNameInput"
            maxLength={MAX_FOLDER_NAME}
            placeholder={getText('Please make a folder name.')}
            value={props.value}
            onChangeText={props.onChangeText}
            style={own.input}
          />
          <View style={own.buttons}>
            {props.buttons.map((button) => (
              <Button key={button.testID} testID={button.testID} style={own.button} onPress={button.onPress}>
                <Text variant="contentBold">{button.label}</Text>
              </Button>
            ))}
          </View>
        </View>
      </KeyboardAvoidingViewForModal>
    </BaseModal>
  );
}

/** Makes a folder; the typed name stays between openings until a creation. */
export function ModalCreateFolder({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const [name, setName] = useState('');
  const create = () => {
    if (!name) return;
    onClose();
    setName('');
    createFolder(name).catch(showFailure);
  };
  return (
    <FolderDialog
      visible={visible}
      onClose={onClose}
      title={getText('Create folder')}
      value={name}
      onChangeText={setName}
      buttons={[
        { label: getText('Close'), testID: 'folderClose', onPress: onClose },
        { label: getText('Create'), testID: 'folderCreate', onPress: create },
      ]}
    />
  );
}

/** Renames or deletes a folder; the posts in it keep their folder key. */
export function ModalModifyFolder(props: { visible: boolean; onClose: () => void; currentItem?: FolderRecord }) {
  const { visible, onClose, currentItem } = props;
  const [name, setName] = useState(currentItem?.name ?? '');
  const [shownKey, setShownKey] = useState(currentItem?.key);
  // The field takes the name of each folder the dialog is given.
  if (currentItem?.key !== shownKey) {
    setShownKey(currentItem?.key);
    setName(currentItem?.name ?? '');
  }
  const modify = () => {
    if (!name || !currentItem) return;
    onClose();
    setName('');
    renameFolder(currentItem.key, name).catch(showFailure);
  };
  const remove = () => {
    onClose();
    if (!currentItem) return;
    later(CONFIRM_DELAY_MS, () =>
      ModalManager.dialogMessage(getText('Alert'), getText('Are you sure you want to delete the folder?'), [
        { text: getText('No') },
        { text: getText('Yes'), onPress: () => void deleteFolder(currentItem.key).catch(showFailure) },
      ]),
    );
  };
  return (
    <FolderDialog
      visible={visible}
      onClose={onClose}
      title={getText('Modify folder')}
      value={name}
      onChangeText={setName}
      buttons={[
        { label: getText('Close'), testID: 'folderClose', onPress: onClose },
        { label: getText('Delete'), testID: 'folderDelete', onPress: remove },
        { label: getText('Modify'), testID: 'folderModify', onPress: modify },
      ]}
    />
  );
}

const own = StyleSheet.create({
  card: { width: DeviceConstants.windowWidth - 40, borderRadius: 10, overflow: 'hidden' },
  title: { textAlign: 'center', marginVertical: 15 },
  input: { marginHorizontal: 15, marginVertical: 15, height: 40 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
});

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Account } from '../../data/types';
import { useAppSelector } from '../../store';
import { Button, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';
import { ModalCreateFolder, ModalModifyFolder } from './FolderDialogs';
import { MAX_FOLDERS, type FolderRecord } from '../../actions/folders';

export interface FolderItemProps {
  item: FolderRecord;
  isActive: boolean;
  onClick: (item: FolderRecord) => void;
  onUpdate: (item: FolderRecord) => void;
}

function Chip({ label, active, onPress, testID }: { label: string; active: boolean; onPress: () => void; testID: string }) {
  const palette = usePalette();
  const color = active ? palette.PRIMARY : palette.grey.primary;
  return (
    <Button testID={testID} style={[own.chip, { borderColor: color }]} onPress={onPress}>
      <Text style={{ color }}>{label}</Text>
    </Button>
  );
}

/** One folder chip: a tap on the current one asks to change it. */
export function FolderItem({ item, isActive, onClick, onUpdate }: FolderItemProps) {
  return (
    <Chip
      testID={`folderChip-${item.key}`}
      label={item.name}
      active={isActive}
      onPress={() => (isActive ? onUpdate(item) : onClick(item))}
    />
  );
}

export interface FolderBarProps {
  isMine: boolean;
  account?: Account;
  onChangeFolder: (key: string) => void;
}

/** The folder chips over a timeline; on the member's own timeline it also makes and changes folders. */
export function FolderBar({ isMine, account, onChangeFolder }: FolderBarProps) {
  const myFolders = useAppSelector((state) => state.auth.myAccount?.folderList) as FolderRecord[] | undefined;
  const folders = (isMine ? myFolders : account?.folderList) as FolderRecord[] | undefined;
  const [current, setCurrent] = useState<string | undefined>(undefined);
  const [creating, setCreating] = useState(false);
  const [modifying, setModifying] = useState<FolderRecord | undefined>(undefined);
  const [modifyVisible, setModifyVisible] = useState(false);
  const currentGone = current !== undefined && !(folders ?? []).some((folder) => folder.key === current);
  const shown = currentGone ? undefined : current;
  const announcedGone = useRef<string | undefined>(undefined);

  // The current folder was deleted: the timeline goes back to all posts, once.
  useEffect(() => {
    if (!currentGone || announcedGone.current === current) return;
    announcedGone.current = current;
    onChangeFolder('');
  }, [currentGone, current, onChangeFolder]);

  if (!isMine && !folders) return null;
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={own.bar} contentContainerStyle={own.row}>
        <Chip
          testID="folderChip-all"
          label={getText('All')}
          active={shown === undefined}
          onPress={() => {
            setCurrent(undefined);
            onChangeFolder('');
          }}
        />
        {(folders ?? []).map((folder) => (
          <FolderItem
            key={folder.key}
            item={folder}
            isActive={shown === folder.key}
            onClick={(item) => {
              setCurrent(item.key);
              onChangeFolder(item.key);
            }}
            onUpdate={(item) => {
              if (!isMine) return;
              setModifying(item);
              setModifyVisible(true);
            }}
          />
        ))}
        {isMine && (folders?.length ?? 0) < MAX_FOLDERS ? (
          <Chip testID="folderAdd" label={`+ ${getText('Add folder')}`} active={false} onPress={() => setCreating(true)} />
        ) : null}
      </ScrollView>
      {isMine ? (
        <>
          <ModalCreateFolder visible={creating} onClose={() => setCreating(false)} />
          <ModalModifyFolder visible={modifyVisible} onClose={() => setModifyVisible(false)} currentItem={modifying} />
        </>
      ) : null}
    </>
  );
}

const own = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 10, paddingVertical: 5, alignItems: 'center' },
  chip: { height: 35, borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, marginRight: 6, justifyContent: 'center' },
});

import { useEffect, useRef } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { deleteAccountField, deleteAccountPhoto, updateMyAccount } from '../../actions/myAccount';
import { ActionManager } from '../../services/managers/ActionManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { getMyAccount } from '../../services/MyAccountHolder';
import { accountImagesByNewest, readNewestAccountImages } from '../../data/accounts';
import type { Account } from '../../data/types';
import { useFirestoreList } from '../../ui/useFirestoreList';
import { getTimeFromTimestamp } from '../../data/timestamps';
import type { PhotoRecord } from './ProfilePhotoItem';

export const PHOTO_PAGE = 36;

/** Where the zoom starts: the tapped photo, or the first when it has left the grid. */
export function zoomStart(photos: PhotoRecord[], item: PhotoRecord): number {
  return Math.max(0, photos.findIndex((photo) => photo.id === item.id));
}

/**
 * What the main picture becomes after a photo left the grid: removed when none is left, the
 * newest left one when the main one went, else unchanged.
 */
export function mainAfterDeletion(left: PhotoRecord[], deletedId: string, mainId: string | undefined):
  { kind: 'remove' } | { kind: 'set'; photo: PhotoRecord } | { kind: 'keep' } {
  if (left.length === 0) return { kind: 'remove' };
  if (deletedId === mainId) return { kind: 'set', photo: left[0] };
  return { kind: 'keep' };
}

type PhotoChange = { uid: string; added?: PhotoRecord; removed?: string };
const PHOTO_CHANGE = 'profilePhotoChange';

/** Tells every grid of the member's photos (the profile's and the editor's) what changed. */
function emitPhotoChange(change: PhotoChange): void {
  DeviceEventEmitter.emit(PHOTO_CHANGE, change);
}

/** The newest photos after the grid's last one went: none, some, or not known (a failed read). */
async function photosBeyondGrid(uid: string, deletedId: string): Promise<PhotoRecord[] | undefined> {
  try {
    const newest = await readNewestAccountImages<PhotoRecord>(uid, 2);
    return newest.filter((photo) => photo.id !== deletedId);
  } catch {
    return undefined;
  }
}

/** The newest 36 photos of a member, with zoom and, for the own photos, deletion. */
export function usePhotoGrid(uid: string | undefined) {
  const list = useFirestoreList<PhotoRecord>({
    query: uid ? accountImagesByNewest(uid) : undefined,
    limit: PHOTO_PAGE,
    getLastTime: (row) => (row.createAt ? getTimeFromTimestamp(row.createAt) : undefined),
  });
  const rows = useRef(list.data);
  const { load, addItem, removeItem, onRefresh } = list;

  useEffect(() => {
    rows.current = list.data;
  }, [list.data]);

  useEffect(() => {
    if (uid) void load();
  }, [uid, load]);

  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(PHOTO_CHANGE, (change: PhotoChange) => {
      if (change.uid !== uid) return;
      if (change.added) addItem(change.added);
      if (change.removed) removeItem(change.removed);
    });
    return () => subscription.remove();
  }, [uid, addItem, removeItem]);

  const onZoom = (item: PhotoRecord) => {
    const photos = rows.current;
    const uris = photos.map((photo) => (photo.origin as { uri?: string } | undefined)?.uri ?? '');
    ModalManager.showZoomModal(uris, zoomStart(photos, item));
  };

  const removeMain = (me: Account & { id: string }) => {
    deleteAccountField(me.id, 'image');
    const { image: _image, ...rest } = me;
    ActionManager.setMyAccount(rest);
  };

  const onDelete = (item: PhotoRecord) => () => {
    const me = getMyAccount();
    if (!me?.id) return;
    const deletion = deleteAccountPhoto(me.id, item.id);
    deletion.catch(() => {});
    const left = rows.current.filter((photo) => photo.id !== item.id);
    emitPhotoChange({ uid: me.id, removed: item.id });
    const next = mainAfterDeletion(left, item.id, me.image?.id);
    if (next.kind === 'set') updateMyAccount({ image: next.photo });
    if (next.kind !== 'remove') return;
    // The grid holds the newest 36 only: older photos may remain, and one of them stays main.
    void photosBeyondGrid(me.id, item.id).then((older) => {
      if (!older) return;
      if (older.length === 0) {
        removeMain({ ...me, id: me.id });
        return;
      }
      if (!me.image?.id || me.image.id === item.id) updateMyAccount({ image: older[0] });
      void deletion.catch(() => {}).then(() => onRefresh());
    });
  };

  const addPhoto = (photo: PhotoRecord) => {
    if (uid) emitPhotoChange({ uid, added: photo });
  };

  return { photos: list.data, addPhoto, onZoom, onDelete };
}

import { useEffect, useRef } from 'react';
import { updateMyAccount } from '../../actions/myAccount';
import { ActionManager } from '../../app/managers/ActionManager';
import { ModalManager } from '../../app/managers/ModalManager';
import { getMyAccount } from '../../app/MyAccountHolder';
import { db, pathSegment, deleteDocumentField } from '../../data';
import { collection, deleteDoc, doc, orderBy, query, updateDoc } from '../../platform/firestore';
import { useFirestoreList } from '../../ui/useFirestoreList';
import { getTimeFromTimestamp } from '../../utils/time';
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

/** The newest 36 photos of a member, with zoom and, for the own photos, deletion. */
export function usePhotoGrid(uid: string | undefined) {
  const list = useFirestoreList<PhotoRecord>({
    query: uid ? query(collection(db, 'Account', pathSegment(uid), 'Image'), orderBy('createAt', 'desc')) : undefined,
    limit: PHOTO_PAGE,
    getLastTime: (row) => (row.createAt ? getTimeFromTimestamp(row.createAt) : undefined),
  });
  const rows = useRef(list.data);
  const { load } = list;

  useEffect(() => {
    rows.current = list.data;
  }, [list.data]);

  useEffect(() => {
    if (uid) void load();
  }, [uid, load]);

  const onZoom = (item: PhotoRecord) => {
    const photos = rows.current;
    const uris = photos.map((photo) => (photo.origin as { uri?: string } | undefined)?.uri ?? '');
    ModalManager.showZoomModal(uris, zoomStart(photos, item));
  };

  const onDelete = (item: PhotoRecord) => () => {
    const me = getMyAccount();
    if (!me?.id) return;
    deleteDoc(doc(db, 'Account', pathSegment(me.id), 'Image', pathSegment(item.id))).catch(() => {});
    const left = rows.current.filter((photo) => photo.id !== item.id);
    list.removeItem(item.id);
    const next = mainAfterDeletion(left, item.id, me.image?.id);
    if (next.kind === 'remove') {
      updateDoc(doc(db, 'Account', pathSegment(me.id)), { image: deleteDocumentField() }).catch(() => {});
      const { image: _image, ...rest } = me;
      ActionManager.setMyAccount(rest);
    } else if (next.kind === 'set') {
      updateMyAccount({ image: next.photo });
    }
  };

  return { photos: list.data, addPhoto: (photo: PhotoRecord) => list.addItem(photo), onZoom, onDelete };
}

// The room settings and background pages over the app: the room service and its calls, the main box,
// the alerts and the password dialog, the gallery, the crop page and the upload to object storage.
import { roomEntryIdOf } from '../../base/index';
import { roomStore } from '../state/room-store';
import { openImageCropPage } from '../../../common/media/ImageCropPage';
import { STILL_IMAGE_TYPES } from '../../../common/media/image-picker';
import { AlertDialogView } from '../../../common/views/AlertDialogView';
import { showAppDialog } from '../../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { ServiceLocator } from '../../../core/service-locator';
import { GlobalStore } from '../../../core/store';
import { texts } from '../../../l10n/texts';
import { getFilePicker } from '../../../platform/pickers';
import { RoomServiceKey } from '../room-service';
import { UploadFile, type UploadFileEntry, type UploadFileItem } from '../../../common/media/upload/upload-file';
import { showRoomPasswordDialog } from '../entry/room-entry';
import { RoomCalls } from '../calls';
import { RoomLockType } from '../room-enums';
import type { RoomEditEnv } from './room-edit-dialogs';
import type { CroppedImage, RoomSettingEnv } from './room-setting-controller';

export const heldRoomService = () => ServiceLocator.find(RoomServiceKey);

/** An alert with one question: true when its confirm button closed it. */
export async function askInAlert(title: string | undefined, content: string | undefined): Promise<boolean> {
  let confirmed = false;
  await showAppDialog(
    () => (
      <AlertDialogView
        title={title}
        content={content}
        onConfirm={() => {
          confirmed = true;
        }}
      />
    ),
    { routeSettings: { name: 'alert' } },
  );
  return confirmed;
}

/** One still picture from the gallery: its local path, or null when the pick is cancelled or fails. */
export async function pickGalleryImage(): Promise<string | null> {
  try {
    const files = await getFilePicker().pickFiles({ type: 'custom', allowedExtensions: [...STILL_IMAGE_TYPES], allowMultiple: false, allowCompression: true, compressionQuality: 30, withData: false });
    return files?.[0]?.path ?? null;
  } catch {
    return null;
  }
}

/** A picture from the gallery cropped square; null when the user stops at either step. */
async function pickCroppedImage(): Promise<CroppedImage | null> {
  const path = await pickGalleryImage();
  if (path === null) return null;
  let cropped: CroppedImage | null = null;
  await openImageCropPage(null, { aspectRatio: 1, initialSize: 0.9 }, (image) => (cropped = { file: image.file, width: image.width, height: image.height }), path);
  return cropped;
}

export function uploadFiles(entries: UploadFileEntry[]): Promise<UploadFileItem[] | null> {
  return new Promise((resolve) => {
    const job = new UploadFile(
      entries,
      (items) => resolve(items),
      () => resolve(null),
    );
    void job.upload().catch(() => resolve(null));
  });
}

export function appRoomSettingEnv(): RoomSettingEnv {
  return {
    currentRoom: () => heldRoomService()?.currentRoom ?? null,
    roomActions: roomStore,
    store: GlobalStore,
    ask: (title) => askInAlert(title, undefined),
    switchMicNum: RoomCalls.switchMicNum,
    setRoomLock: (lock, password) => heldRoomService()?.setRoomLock(lock, password) ?? Promise.resolve(false),
    showLockPasswordDialog: (onLock) => showRoomPasswordDialog({ mode: RoomLockType.lockRoom, roomId: roomEntryIdOf(heldRoomService()?.currentRoomId) ?? '', from: null, wrongPassword: false }, onLock),
    pickCroppedImage,
    upload: uploadFiles,
    updateRoomCover: RoomCalls.updateRoomCover,
    showLoading: () => showLoading(),
    dismissLoading,
    toast: (text) => showToast(text),
    texts,
  };
}

export function appRoomEditEnv(): RoomEditEnv {
  return {
    currentRoom: () => heldRoomService()?.currentRoom ?? null,
    updateRoomNotice: RoomCalls.updateRoomNotice,
    updateRoomName: RoomCalls.updateRoomName,
    showLoading: () => showLoading(),
    dismissLoading,
    toast: (text) => showToast(text),
    texts,
  };
}

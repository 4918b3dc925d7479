// What the family pages' controllers use of the rest of the app besides their server calls, in one
// interface, so that each controller is tested with stand-ins. `appFamilyEnv` wires it to the app's
// services, router and views.
import { openImageCropPage } from '../../common/media/ImageCropPage';
import { ImagePickerController } from '../../common/media/image-picker';
import { UploadFile, type UploadFileEntry, type UploadFileItem } from '../../common/media/upload/upload-file';
import { showAlertDialog, showAppDialog } from '../../common/views/dialogs';
import { dismissLoadingIndicator, showLoading, showLoadingStatus, showToast } from '../../common/views/overlay/loading-overlay';
import type { BuildContext } from '../../core/router/navigator';
import { RouterUtils } from '../../core/router/router-utils';
import type { RouteArguments } from '../../core/router/route';
import { EventBus } from '../../core/event-bus';
import { GlobalStore } from '../../core/store';
import { OnceCompleter } from '../../core/utils/once-completer';
import { findRequired, ServiceLocator } from '../../core/service-locator';
import { appSession } from '../../core/session';
import { TextDirection } from '../../l10n/app-locale';
import { LanguageServiceKey } from '../../l10n/language-service';
import type { CachedUserInfo } from '../../net/models/user-records';
import { getClipboard } from '../../platform/clipboard';
import { getClock } from '../../platform/clock';
import { ImServiceKey } from '../im/index';
import { hasDynamicAvatar, UserInfoServiceKey } from '../user/index';
import { roomIdOf, enterRoom } from '../base/index';
import type { ReactNode } from 'react';

/** The stored key of the newest family notice's line. */
export const LAST_FAMILY_NOTICE_KEY = 'lastFamilyNoticeKey';

export interface ConfirmOptions {
  title: string;
  content: string;
  confirmText: string;
  onConfirm: () => void;
}

export interface FamilyEnv {
  now(): number;
  /** The signed-in user's id; empty while nobody is signed in. */
  myUid(): string;
  /** The signed-in user's own card, or null. */
  myCard(): CachedUserInfo | null;
  /** Fetches the signed-in user's card anew, so that it names the family the user is in now; null when it fails. */
  refreshMyCard(): Promise<CachedUserInfo | null>;
  /** The unread family notices the IM service holds. */
  familyNoticeUnread(): number;
  /** The notices were read: the IM service's count becomes 0, and the conversation list's badge goes. */
  clearFamilyNoticeUnread(): void;
  /** Keeps the newest notice's line for the conversation list ("lastFamilyNoticeKey"). */
  storeLastFamilyNotice(text: string): void;
  toast(text: string): void;
  showLoading(status?: string): void;
  hideLoading(): void;
  /** Opens a route; resolves with what the route is closed with. */
  push(path: string, params?: RouteArguments): Promise<unknown>;
  pop(result?: unknown): void;
  popUntil(path: string): void;
  copy(text: string): Promise<void>;
  fire(key: unknown, payload: unknown): void;
  enterVoiceRoom(roomId: string): void;
  isRtl(): boolean;
  confirm(options: ConfirmOptions): void;
  /** Opens a dialog under its name. */
  showDialog(name: string, builder: () => ReactNode): void;
  /** Lets the user pick and crop an image; calls back with its local path, never when cancelled. */
  pickImage(context: BuildContext | null, quality: number, onPicked: (path: string) => void): void;
  /** Uploads one local picture (upload type "7"): the items, or null when the upload failed. */
  uploadImage(path: string): Promise<UploadFileItem[] | null>;
}

function uploadImage(path: string): Promise<UploadFileItem[] | null> {
  const completer = new OnceCompleter<UploadFileItem[] | null>();
  const entry: UploadFileEntry = { name: '', contentType: '', width: 0, height: 0, localPath: path };
  new UploadFile(
    [entry],
    (items) => completer.complete(items),
    () => completer.complete(null),
  )
    .upload()
    .catch(() => completer.complete(null));
  return completer.future;
}

export function appFamilyEnv(): FamilyEnv {
  return {
    now: () => getClock().now(),
    myUid: () => appSession.userId,
    myCard: () => ServiceLocator.find(UserInfoServiceKey)?.myUserInfo ?? null,
    refreshMyCard: async () => {
      const cards = ServiceLocator.find(UserInfoServiceKey);
      const uid = appSession.userId;
      if (!cards || uid === '') return null;
      return cards.getUserInfo(uid, { force: true }).catch(() => null);
    },
    familyNoticeUnread: () => findRequired(ImServiceKey).familyNoticeUnread,
    clearFamilyNoticeUnread: () => findRequired(ImServiceKey).updateFamilyNoticeUnread(0),
    storeLastFamilyNotice: (text) => GlobalStore.put(LAST_FAMILY_NOTICE_KEY, text),
    toast: (text) => showToast(text),
    showLoading: (status) => (status === undefined ? showLoading() : showLoadingStatus(status)),
    hideLoading: () => dismissLoadingIndicator(),
    push: (path, params) => RouterUtils.push(path, { params: params ?? null }),
    pop: (result) => RouterUtils.pop(result === undefined ? {} : { params: result }),
    popUntil: (path) => RouterUtils.popUntil(path),
    copy: (text) => getClipboard().setText(text),
    fire: (key, payload) => void EventBus.fire(key, payload as never),
    enterVoiceRoom: (roomId) => void enterRoom(roomIdOf(roomId), 'family'),
    isRtl: () => ServiceLocator.find(LanguageServiceKey)?.textDirection === TextDirection.rtl,
    confirm: ({ title, content, confirmText, onConfirm }) => showAlertDialog({ title, content, confirmText, onConfirm }),
    showDialog: (name, builder) => void showAppDialog(builder, { routeSettings: { name } }),
    pickImage: (context, quality, onPicked) =>
      void new ImagePickerController({ openCropPage: openImageCropPage, hasDynamicAvatar }).pickImages(context, (image) => onPicked(image.file), { quality }),
    uploadImage,
  };
}

// The controller of the avatar page ("/edit_avatar"): my avatar, the preset avatars for my sex and
// the chosen preset or photo; "Save" stores a preset by its URL or uploads the photo first.
import { observable, runInAction } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import { OnceCompleter } from '../../core/utils/once-completer';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import type { PresetAvatar } from '../../net/models/profile-records';
import { texts } from '../../l10n/texts';
import type { PickedImage } from '../../common/media/image-picker';
import type { UploadFileEntry, UploadFileItem } from '../../common/media/upload/upload-file';
import type { MineEnv } from './mine-env';

/** Starts an upload job of the entries; calls back once with the items or a failure. */
export type AvatarUpload = (entries: UploadFileEntry[], onDone: (items: UploadFileItem[]) => void, onFailed: () => void) => void;

export class EditAvatarController extends AbsGetX {
  private readonly avatarBox = observable.box('');
  private readonly canSaveBox = observable.box(false);
  presets: PresetAvatar[] = [];
  chosenPreset: PresetAvatar | null = null;
  photo: PickedImage | null = null;

  constructor(
    private readonly env: MineEnv,
    private readonly updateMyAvatar: (url: string) => Promise<DKHttpResponse>,
    private readonly upload: AvatarUpload,
  ) {
    super();
  }

  get avatar(): string {
    return this.avatarBox.get();
  }

  get canSave(): boolean {
    return this.canSaveBox.get();
  }

  /** Whether the big avatar shows the photo just taken or picked (a local file) rather than a picture of the image host. */
  get showsLocalPhoto(): boolean {
    return this.photo !== null && this.avatar === this.photo.file;
  }

  private set(avatar: string, canSave: boolean): void {
    runInAction(() => {
      this.avatarBox.set(avatar);
      this.canSaveBox.set(canSave);
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadPage();
  }

  async loadPage(): Promise<void> {
    const me = await this.env
      .cards()
      .loadMyUserInfo()
      .catch(() => null);
    if (!this.pageValid) return;
    this.set(me?.avatar ?? '', this.canSave);
    this.env.getAvatarList(me?.sex ?? '', (code, presets) => {
      if (code !== 1 || !presets || presets.length === 0 || !this.pageValid) return;
      this.presets.push(...presets);
      this.update();
    });
  }

  selectPreset(preset: PresetAvatar): void {
    this.chosenPreset = preset;
    this.photo = null;
    this.set(preset.avatar, true);
    this.update();
  }

  onPhotoPicked(image: PickedImage): void {
    this.chosenPreset = null;
    this.photo = image;
    this.set(image.file, true);
    this.update();
  }

  /** Uploads the photo: the item list on success, null on failure; completes once. */
  uploadPhoto(): Promise<UploadFileItem[] | null> {
    const completer = new OnceCompleter<UploadFileItem[] | null>();
    const entry: UploadFileEntry = {
      localPath: this.avatar,
      name: 'avatarIcon_pic_0',
      contentType: 'image/jpeg',
      width: this.photo?.width ?? 0,
      height: this.photo?.height ?? 0,
    };
    try {
      this.upload(
        [entry],
        (items) => completer.complete(items),
        () => completer.complete(null),
      );
    } catch {
      completer.complete(null);
    }
    return completer.future;
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    const t = texts();
    let answer: DKHttpResponse;
    if (this.chosenPreset) {
      this.env.showLoading();
      answer = await this.updateMyAvatar(this.avatar).catch(() => ({ code: -100 }) as DKHttpResponse);
    } else {
      this.env.showLoading(t.uploading);
      const items = await this.uploadPhoto();
      const first = items?.[0];
      if (!first || !first.show_url) {
        this.env.hideLoading();
        this.env.toast(t.checkNetwork);
        return;
      }
      answer = await this.updateMyAvatar(first.file_path ?? '').catch(() => ({ code: -100 }) as DKHttpResponse);
    }
    this.env.hideLoading();
    this.env.toast(answer.code === 1 ? t.saveSuccessfully : answer.msg || t.defaultError);
  }
}

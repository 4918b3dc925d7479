// The controller of the first-login profile form: avatar (own picture or a preset by gender),
// nickname, date of birth, gender, country and an optional invitation code; the Save look, the tests
// of the submit in their order, the upload, the avatar and profile updates and the move to "/main".
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../../core/controller/abs-getx';
import { Sex } from '../../../../net/models/sex';
import { LoginStoreKeys } from '../../../base/index';
import { formatEpochDate } from '../../../../core/utils/date-format';
import { OnceCompleter } from '../../../../core/utils/once-completer';
import type { PickedImage } from '../../../../common/media/image-picker';
import type { UploadFileEntry, UploadFileItem } from '../../../../common/media/upload/upload-file';
import { texts } from '../../../../l10n/texts';
import type { DKHttpResponse } from '../../../../net/api/dk-http-response';
import { JsonKind, readJsonValue, isJsonMap } from '../../../../net/api/json';
import { CountryTag } from '../../../../net/models/country-tag';
import type { UserApi } from '../../../user/index';
import type { ProfileFields } from './profile-updates';
import { formatDateEn } from './profile-updates';
import { limitGraphemes, stripBidiControls } from '../../../../core/utils/text';

/**
 * Links refreshAvatar to the avatar view that watches this id; both sides must use the same value.
 */
export const AVATAR_REFRESH_ID = 'kAvatarRefreshId';

export interface PresetAvatar {
  id: number;
  avatarCode: string;
  /** The image URL. */
  avatar: string;
  /** "2" female; any other value counts as male. */
  sex: string;
}

/**
 * Gives null for anything that is not a JSON map, so loadAvatars can drop a bad record and keep
 * the rest.
 */
export function presetAvatarFromJson(json: unknown): PresetAvatar | null {
  if (!isJsonMap(json)) return null;
  return {
    id: readJsonValue(json, 'id', JsonKind.integer),
    avatarCode: readJsonValue(json, 'avatarCode', JsonKind.text),
    avatar: readJsonValue(json, 'avatar', JsonKind.text),
    sex: readJsonValue(json, 'sex', JsonKind.text),
  };
}

/**
 * The promise says only that the upload call has ended; its result comes through the callbacks
 * given to createUpload.
 */
export interface UploadJob {
  upload(): Promise<void>;
}

/** The preset avatars and the invitation code's calls. */
export interface FirstEditInfoEnv extends Pick<typeof UserApi, 'getAvatarList' | 'submitInviteCode'> {
  /**
   * Milliseconds since the epoch, the form that formatEpochDate is given.
   */
  now: () => number;
  /** An integer in [0, bound). */
  nextInt: (bound: number) => number;
  report: (eventId: string, params: Record<string, unknown> | null) => void;
  showToast: (text: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  /**
   * One of the two callbacks has to be called in the end, otherwise submit waits on and the
   * loading overlay stays.
   */
  createUpload: (entries: UploadFileEntry[], onDone: (items: UploadFileItem[]) => void, onFailed: (items: UploadFileItem[]) => void) => UploadJob;
  updateMyAvatar: (url: string) => Promise<DKHttpResponse>;
  updateMyProfile: (fields: ProfileFields) => Promise<DKHttpResponse>;
  pushAndClearStack: (path: string) => void;
  pickImages: (onPicked: (image: PickedImage) => void) => void;
  showBirthdayPicker: (onPicked: (date: Date) => void) => void;
  showCountryPicker: (onPicked: (tag: CountryTag) => void) => void;
  storePut: (key: string, value: unknown) => void;
  userId: () => string;
  setFirstProfileShown: () => void;
}

/**
 * Counted in characters as a reader sees them, so the text may hold more than 30 code units.
 */
export const NICKNAME_MAX = 30;
export const INVITE_CODE_MAX = 8;

/**
 * Holds the values of the form and reaches everything outside through env. The two avatar lists
 * and pickedImage are not observable: the view does not read them, so changing them alone redraws
 * nothing.
 */
export class FirstEditInfoController extends AbsGetX {
  /**
   * Empty as long as no own picture is picked; once set, it wins over the preset both on screen
   * and in submit.
   */
  avatarPath = '';
  /**
   * "2" for female or "1" for male after onInit, and sent in that form as the profile's sex.
   */
  gender = '';
  birthday = '';
  country = new CountryTag();
  /**
   * Only the look of Save. submit makes its own tests and does not read this field.
   */
  canSubmit = false;
  pickedImage: PickedImage | null = null;
  nicknameText = '';
  inviteCodeText = '';
  maleAvatars: PresetAvatar[] = [];
  femaleAvatars: PresetAvatar[] = [];
  /**
   * Drawn once for each loaded list, so switching the gender back and forth shows the same two
   * pictures.
   */
  malePresetAvatar: PresetAvatar | null = null;
  femalePresetAvatar: PresetAvatar | null = null;

  /**
   * The country and the presets are tracked by reference: replacing the object redraws the view,
   * while changing a field inside it would not.
   */
  constructor(private readonly env: FirstEditInfoEnv) {
    super();
    makeObservable(this, {
      avatarPath: observable,
      gender: observable,
      birthday: observable,
      country: observableRef,
      canSubmit: observable,
      nicknameText: observable,
      inviteCodeText: observable,
      malePresetAvatar: observableRef,
      femalePresetAvatar: observableRef,
      setNickname: action,
      setInviteCode: action,
      onAvatarPicked: action,
      onGenderTapped: action,
      onBirthdayPicked: action,
      onCountryPicked: action,
      updateCanSubmit: action,
      setDefaults: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The gender must be set before the list is requested, because an env may answer within the
    // call and updateCanSubmit reads the gender.
    this.setDefaults();
    this.loadAvatars();
    this.env.report('editFirstShow', null);
    // The key contains the user id, so accounts on one device keep separate dates.
    this.env.storePut(LoginStoreKeys.myRegisterDate(this.env.userId()), formatEpochDate(this.env.now()));
    this.env.setFirstProfileShown();
  }

  setDefaults(): void {
    this.gender = '2';
  }

  /**
   * An answer with a code other than 1 leaves both presets null, and submit then insists on an own
   * picture. The callback is wrapped in action because it may run long after onInit has ended.
   */
  loadAvatars(): void {
    this.env.getAvatarList(
      action((response) => {
        if (response.code !== 1) return;
        const all = (response.data ?? []).map(presetAvatarFromJson).filter((a): a is PresetAvatar => a !== null);
        this.femaleAvatars = all.filter((a) => a.sex === '2');
        // The exact opposite of the female test, so each record lands in one list and none is
        // lost; sex "0", for instance, goes here.
        this.maleAvatars = all.filter((a) => a.sex !== '2');
        // nextInt needs a bound above 0, so an empty list draws nothing. With three records it
        // gives 0, 1 or 2.
        if (this.femaleAvatars.length > 0) this.femalePresetAvatar = this.femaleAvatars[this.env.nextInt(this.femaleAvatars.length)];
        if (this.maleAvatars.length > 0) this.malePresetAvatar = this.maleAvatars[this.env.nextInt(this.maleAvatars.length)];
        this.updateCanSubmit();
        this.refreshAvatar();
      }),
    );
  }

  /** The preset shown for the selected gender, when one was drawn. */
  get presetForGender(): PresetAvatar | null {
    return this.gender === '2' ? this.femalePresetAvatar : this.malePresetAvatar;
  }

  setNickname(text: string): void {
    // Direction controls go before the count, so characters nobody sees use up none of the 30.
    this.nicknameText = limitGraphemes(stripBidiControls(text), NICKNAME_MAX);
  }

  /** Only the digits 0 to 9 are taken, at most 8 of them. */
  setInviteCode(text: string): void {
    // Removing comes before cutting: "12a3-4 56789" gives 123456789 and then 12345678. Cutting
    // first would leave only 12345.
    this.inviteCodeText = text.replace(/[^0-9]/g, '').slice(0, INVITE_CODE_MAX);
  }

  pickOwnPicture(): void {
    this.env.pickImages((image) => this.onAvatarPicked(image));
  }

  /**
   * The path and the image are set together, since the upload takes the file from one and the size
   * from the other.
   */
  onAvatarPicked(image: PickedImage): void {
    this.pickedImage = image;
    this.avatarPath = image.file;
    this.updateCanSubmit();
    this.env.report('editFirstInfoItemEnd', { type: 1 });
  }

  onNicknameEditingComplete(): void {
    this.env.report('editFirstInfoItemEnd', { type: 2 });
  }

  /**
   * Reports even when the gender stays the same. The refresh follows the assignment, so the avatar
   * view reads the new preset.
   */
  onGenderTapped(sex: Sex): void {
    this.gender = sex === Sex.female ? '2' : '1';
    this.refreshAvatar();
    this.env.report('editFirstInfoItemEnd', { type: 3 });
  }

  onInviteCodeEditingComplete(): void {
    this.env.report('editFirstInfoItemEnd', { type: 4 });
  }

  openBirthdayPicker(): void {
    this.env.showBirthdayPicker((date) => this.onBirthdayPicked(date));
  }

  onBirthdayPicked(date: Date): void {
    this.birthday = formatDateEn(date.getTime());
    this.updateCanSubmit();
    this.env.report('editFirstInfoItemEnd', { type: 5 });
  }

  openCountryPicker(): void {
    this.env.showCountryPicker((tag) => this.onCountryPicked(tag));
  }

  onCountryPicked(tag: CountryTag): void {
    this.country = tag;
    this.updateCanSubmit();
    this.env.report('editFirstInfoItemEnd', { type: 6 });
  }

  /**
   * Can only turn the look on: an unmet condition returns and leaves canSubmit as it was. It must
   * therefore run after each pick that may complete the form.
   */
  updateCanSubmit(): void {
    // An own picture makes the preset irrelevant; without one, a drawn preset with an empty
    // address stops the update.
    if (this.avatarPath === '') {
      if (this.gender === '2' && this.femalePresetAvatar && this.femalePresetAvatar.avatar === '') return;
      if (this.gender === '1' && this.malePresetAvatar && this.malePresetAvatar.avatar === '') return;
    }
    if (this.birthday === '') return;
    if (this.country.title === '') return;
    this.canSubmit = true;
  }

  /**
   * Tests the form in a fixed order and stops at the first gap with one toast, before anything is
   * reported or sent. After that the avatar has to be settled before the profile is saved, and
   * each way out hides the loading overlay first or right after its report.
   */
  async submit(): Promise<void> {
    const t = texts();
    // Undefined when no preset was drawn and empty when it has no address; both count as no avatar
    // below.
    const presetUrl = this.presetForGender?.avatar;
    if ((presetUrl === undefined || presetUrl === '') && this.avatarPath === '') return this.env.showToast(t.pleaseSelectAnAvatar);
    if (this.nicknameText === '') return this.env.showToast(t.pleaseFillInNickname);
    if (this.birthday === '') return this.env.showToast(t.pleaseSelectBirth);
    if (this.country.extra === '') return this.env.showToast(t.pleaseSelectCountry);

    this.env.report('editFirstInfoSubmit', null);
    this.env.showLoading();
    // Not awaited: a refused code shows its own toast and does not stop the profile from being
    // saved.
    this.submitInvitationCode();
    let avatar: string;
    if (this.avatarPath !== '') {
      const items = await this.uploadAvatarPicture();
      // Null comes from the failure callback and an empty list from an upload that gave no
      // records; both end the submit here.
      if (!items || items.length === 0) {
        this.env.report('editFirstInfoCommit', { code: 1, errorMsg: 'upload avatar fail' });
        this.env.hideLoading();
        this.env.showToast(t.checkNetwork);
        return;
      }
      // A missing or empty show_url counts as a failed upload, although the address sent on is
      // file_path.
      if (!items[0].show_url) {
        this.env.hideLoading();
        this.env.showToast(t.checkNetwork);
        return;
      }
      avatar = items[0].file_path ?? '';
    } else {
      avatar = presetUrl ?? '';
    }
    // Awaited so that the avatar update has ended before the profile update starts.
    if (avatar !== '') await this.env.updateMyAvatar(avatar);
    const answer = await this.env.updateMyProfile({
      username: this.nicknameText,
      sex: this.gender,
      birthday: this.birthday,
      city: this.country.extra,
      cityId: this.country.id,
    });
    this.env.hideLoading();
    // Any other code, such as 20010, keeps the page and its values, so the user can change them
    // and press Save again.
    if (answer.code === 1) {
      this.env.pushAndClearStack('/main');
      this.env.report('editFirstInfoCommit', { code: 0 });
    } else {
      this.env.report('editFirstInfoCommit', { code: answer.code, errorMsg: answer.msg });
    }
  }

  submitInvitationCode(): void {
    const code = this.inviteCodeText;
    if (code === '') return;
    this.env.submitInviteCode((response) => {
      // The fallback text covers an empty message as well as a missing one.
      if (response.code !== 1) this.env.showToast(response.msg || texts().defaultError);
    }, code);
  }

  /**
   * Turns the two upload callbacks into one awaited value: the records on success, null on
   * failure. Width and height fall back to 0 when no image is held.
   */
  async uploadAvatarPicture(): Promise<UploadFileItem[] | null> {
    const completer = new OnceCompleter<UploadFileItem[] | null>();
    const entry: UploadFileEntry = {
      localPath: this.avatarPath,
      name: 'avatarIcon_pic_0',
      contentType: 'image/jpeg',
      width: this.pickedImage?.width ?? 0,
      height: this.pickedImage?.height ?? 0,
    };
    const job = this.env.createUpload(
      [entry],
      (items) => completer.complete(items),
      () => completer.complete(null),
    );
    await job.upload();
    // The result may have come before or after upload() ended; waiting on the future covers both
    // orders.
    return completer.future;
  }

  private refreshAvatar(): void {
    // The preset list may arrive after the page has gone, so the update is sent only while
    // pageValid holds.
    if (this.pageValid) this.update([AVATAR_REFRESH_ID]);
  }
}

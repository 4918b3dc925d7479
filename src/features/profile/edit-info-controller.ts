// The controller of the edit profile page ("/edit_info"): my card from the user cards, and one save
// per field (nickname, gender, birthday, region, signature), each sent alone once the user confirms it.
import { AbsGetX } from '../../core/controller/abs-getx';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import type { CachedUserInfo } from '../../net/models/user-records';
import { texts } from '../../l10n/texts';
import { UserStatusEvent } from '../../core/enums/app-enums';
import { formatDateEn, type ProfileFields } from '../account/index';
import type { MineEnv } from './mine-env';

export const NICKNAME_MAX_LENGTH = 30;
export const SIGNATURE_MAX_LENGTH = 50;

export interface CountryChoice {
  id: number;
  extra: string;
}

export type ProfileSave = (fields: ProfileFields) => Promise<DKHttpResponse>;

/**
 * The shared save steps: the loading view for the whole call, then true on code 1; otherwise a toast
 * with the server's message (the default error text when it has none) and false.
 */
export async function saveProfileField(env: MineEnv, save: ProfileSave, fields: ProfileFields): Promise<boolean> {
  env.showLoading();
  let answer: DKHttpResponse;
  try {
    answer = await save(fields);
  } finally {
    env.hideLoading();
  }
  if (answer.code === 1) return true;
  env.toast(answer.msg || texts().defaultError);
  return false;
}

/** Saves the personal signature as typed (the empty text too). */
export const saveSignature = (env: MineEnv, save: ProfileSave, text: string): Promise<boolean> => saveProfileField(env, save, { signature: text });

/** "dd/MM/yyyy" of a stored "yyyy-MM-dd" birthday; the empty text when it does not parse. */
export function formatBirthdayForDisplay(birthday: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday.trim());
  if (!match) return '';
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(m) - 1 || date.getDate() !== Number(d)) return '';
  return `${d}/${m}/${y}`;
}

export class EditInfoController extends AbsGetX {
  user: CachedUserInfo | null = null;

  constructor(
    private readonly env: MineEnv,
    private readonly save: ProfileSave,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(
      UserStatusEvent.updateUsers,
      (uids) => {
        if (uids.includes(this.env.myUid())) void this.loadMyUser();
      },
      (v: unknown): v is string[] => Array.isArray(v),
    );
    void this.loadMyUser();
  }

  async loadMyUser(): Promise<void> {
    this.user = await this.env
      .cards()
      .loadMyUserInfo()
      .catch(() => null);
    if (this.pageValid) this.update();
  }

  /** Refuses a nickname of white space only; sends it untrimmed otherwise. */
  async saveNickname(text: string): Promise<boolean> {
    if (text.trim() === '') {
      this.env.toast(texts().inputCannotBeNull);
      return false;
    }
    return saveProfileField(this.env, this.save, { username: text });
  }

  saveSignature(text: string): Promise<boolean> {
    return saveSignature(this.env, this.save, text);
  }

  async saveGender(sex: '1' | '2'): Promise<void> {
    await saveProfileField(this.env, this.save, { sex });
  }

  async saveBirthday(date: Date): Promise<void> {
    await saveProfileField(this.env, this.save, { birthday: formatDateEn(date.getTime()) });
  }

  async saveRegion(country: CountryChoice): Promise<void> {
    await saveProfileField(this.env, this.save, { city: country.extra, cityId: country.id });
  }
}

/*
 * Runs the form's controller without a page, against an env whose calls mostly write a line into
 * one shared log. setUp registers the controller, which runs its opening steps at once, and
 * returns it with the log, the stored values and the upload entries. Tests then call the
 * controller as the view would and compare the log, so the order between loading, upload, updates
 * and navigation is checked too. Many tests empty the log after their preparation, so that only
 * the lines of the step under test remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../../core/controller/controller-registry';
import { Sex } from '../../../../net/models/sex';
import { PickedImage } from '../../../../common/media/image-picker';
import type { UploadFileItem } from '../../../../common/media/upload/upload-file';
import { DKHttpResponse, type EndpointCallback } from '../../../../net/api/dk-http-response';
import { CountryTag } from '../../../../net/models/country-tag';
import { FirstEditInfoController, type FirstEditInfoEnv } from './first-edit-info-controller';

/**
 * Months count from 0, so 11 is December and the stored register date becomes 2026-12-28.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();

/**
 * The three values play different parts: the title decides the Save look, extra is shown and sent
 * as the city, and the id is sent as cityId.
 */
function country(title: string, extra: string, id = 12): CountryTag {
  return CountryTag.fromJson({ id, title, extra });
}

/**
 * One address fills both file_path and show_url, because submit tests show_url but sends
 * file_path. An empty address thus gives a record that submit refuses.
 */
function item(showUrl: string): UploadFileItem {
  return { attachment_name: 'avatarIcon_pic_0', file_path: showUrl, show_url: showUrl, show_url_minor: null, postfix: null, done: null, file_md5: null, file_size: null, put_url: null, width: 200, height: 200, duration: null, content_type: 'image/jpeg' };
}

/**
 * Each field replaces one answer of the env; what is left out answers with success.
 */
interface Setup {
  presets?: DKHttpResponse<unknown[] | undefined>;
  /**
   * A list goes to onDone, while null makes the upload call onFailed.
   */
  upload?: UploadFileItem[] | null;
  profile?: DKHttpResponse;
  invite?: DKHttpResponse;
}

/**
 * Builds a controller whose pickers answer at once, so opening a picker is the same as choosing
 * its value.
 */
function setUp({ presets = new DKHttpResponse(1, 'success', []), upload = [item('http://img/upload/7_a.jpg')], profile = new DKHttpResponse(1, 'success'), invite = new DKHttpResponse(1, 'success') }: Setup = {}) {
  const log: string[] = [];
  const store = new Map<string, unknown>();
  const uploads: unknown[] = [];
  const env: FirstEditInfoEnv = {
    now: () => NOW,
    nextInt: () => 0,
    report: (id, params) => log.push(`report ${id}${params ? ' ' + JSON.stringify(params) : ''}`),
    showToast: (text) => log.push(`toast ${text}`),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hide'),
    // Answers inside the call, so the presets are already drawn when setUp returns.
    getAvatarList: (callback) => callback(presets, false),
    submitInviteCode: (callback: EndpointCallback, code) => {
      log.push(`invite ${code}`);
      // Answers after submitInviteCode has returned, which lets submit go on before the result of
      // the code is known.
      queueMicrotask(() => callback(invite, false));
    },
    createUpload: (entries, onDone, onFailed) => ({
      // The callback runs before this promise settles, so the controller must keep a result that
      // comes before it starts waiting.
      upload: async () => {
        uploads.push(entries);
        log.push('upload');
        if (upload) onDone(upload);
        else onFailed([]);
      },
    }),
    updateMyAvatar: vi.fn(async (url: string) => {
      log.push(`avatar ${url}`);
      return new DKHttpResponse(1, 'success');
    }),
    updateMyProfile: vi.fn(async (fields) => {
      log.push(`profile ${JSON.stringify(fields)}`);
      return profile;
    }),
    pushAndClearStack: (path) => log.push(`push ${path}`),
    pickImages: (onPicked) => onPicked(new PickedImage('/cache/image/123.jpg', 200, 180)),
    // Month 1 is February, so the birthday text becomes 2000-02-03; noon keeps the time well away
    // from the change of day.
    showBirthdayPicker: (onPicked) => onPicked(new Date(2000, 1, 3, 12)),
    showCountryPicker: (onPicked) => onPicked(country('EG', 'Egypt')),
    storePut: (key, value) => store.set(key, value),
    userId: () => '1007',
    setFirstProfileShown: () => log.push('firstProfileShown'),
  };
  // The random tag gives each controller its own entry in the registry. Registering also runs
  // onInit, which is why the log already holds the opening lines.
  const c = controllers.put(new FirstEditInfoController(env), { tag: String(Math.random()) });
  return { c, log, store, uploads, env };
}

afterEach(() => controllers.reset());

const female = { id: 1, avatarCode: 'f1', avatar: '/avatar/f1.png', sex: '2' };
const male = { id: 2, avatarCode: 'm1', avatar: '/avatar/m1.png', sex: '1' };

describe('opening', () => {
  it('starts with Female, empty birthday and country, dimmed Save; reports, stores the register date and marks the first profile', () => {
    const { c, log, store } = setUp();
    expect([c.gender, c.birthday, c.country.extra, c.canSubmit]).toEqual(['2', '', '', false]);
    // The stored date is missing here because storePut writes to the map and not to the log.
    expect(log).toEqual(['report editFirstShow', 'firstProfileShown']);
    expect(store).toEqual(new Map([['drosk_my_register_date_1007', '2026-12-28']]));
  });

  it('draws one preset per sex and swaps the shown one with the gender', () => {
    // The third record has sex "0" and still lands in the male list, since only "2" counts as
    // female. Index 0 then draws the first record of each list.
    const { c } = setUp({ presets: new DKHttpResponse(1, 'success', [female, male, { ...male, id: 3, sex: '0' }]) });
    expect(c.femaleAvatars).toHaveLength(1);
    expect(c.maleAvatars.map((a) => a.id)).toEqual([2, 3]);
    expect(c.presetForGender).toEqual(female);
    c.onGenderTapped(Sex.male);
    expect(c.presetForGender).toEqual(male);
  });
});

describe('the Save look', () => {
  // Only the title varies between the country cases while extra stays "Egypt", which shows that
  // the Save look depends on the title.
  it.each([
    ['birthday and a titled country', true, 'EG', true],
    ['no birthday', false, 'EG', false],
    ['a country without a title', true, '', false],
  ])('with %s turns full strength: %s', (_case, withBirthday, title, expected) => {
    const { c } = setUp();
    if (withBirthday) c.openBirthdayPicker();
    c.onCountryPicked(country(title, 'Egypt'));
    expect(c.canSubmit).toBe(expected);
  });

  // A drawn preset with an empty address holds the look back. Picking an own picture skips the
  // preset tests, and the update made by that pick turns Save on.
  it('stays dimmed while the preset of the gender has no URL and no own picture is picked', () => {
    const { c } = setUp({ presets: new DKHttpResponse(1, 'success', [{ ...female, avatar: '' }]) });
    c.openBirthdayPicker();
    c.openCountryPicker();
    expect(c.canSubmit).toBe(false);
    c.pickOwnPicture();
    expect(c.canSubmit).toBe(true);
  });
});

describe('inputs', () => {
  it('keeps 30 characters of a nickname, and only up to 8 digits of an invitation code', () => {
    const { c } = setUp();
    c.setNickname('x'.repeat(40));
    // The digits are 123456789, nine in all, and the cut to 8 drops the last one.
    c.setInviteCode('12a3-4 56789');
    expect([c.nicknameText.length, c.inviteCodeText]).toEqual([30, '12345678']);
    // Counted as a reader counts: a family emoji at the limit stays whole, and direction controls go.
    const family = '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
    // The direction control is removed before counting, so 29 letters and the first family make
    // exactly 30 characters and the second family is cut.
    c.setNickname(`\u202e${'x'.repeat(29)}${family}${family}`);
    expect(c.nicknameText).toBe(`${'x'.repeat(29)}${family}`);
  });

  it('reports each finished item with its type, every gender tap included', () => {
    const { c, log } = setUp();
    // Empties the same array that the env writes to; a new array would receive nothing.
    log.length = 0;
    c.pickOwnPicture();
    c.onNicknameEditingComplete();
    // Female is already selected, so this tap changes nothing on the form but still reports type
    // 3.
    c.onGenderTapped(Sex.female);
    c.onInviteCodeEditingComplete();
    c.openBirthdayPicker();
    c.openCountryPicker();
    expect(log).toEqual([1, 2, 3, 4, 5, 6].map((type) => `report editFirstInfoItemEnd {"type":${type}}`));
    expect([c.avatarPath, c.birthday, c.country.extra]).toEqual(['/cache/image/123.jpg', '2000-02-03', 'Egypt']);
  });
});

describe('submit', () => {
  // All steps work on one controller and keep the earlier changes, so each submit gets one test
  // further than the one before, apart from the last.
  it('shows the toast of the first failing test, in order, sending and reporting nothing', async () => {
    const { c, log } = setUp();
    const toasts: string[] = [];
    const step = async (change: () => void) => {
      change();
      // Cleared after the change and before submit, so any report or loading line from a refused
      // submit would show up in the comparison.
      log.length = 0;
      await c.submit();
      toasts.push(...log);
    };
    await step(() => undefined);
    await step(() => c.pickOwnPicture());
    // Two spaces pass the nickname test, which refuses only an empty text, so the next toast asks
    // for the birthday.
    await step(() => c.setNickname('  '));
    await step(() => c.openBirthdayPicker());
    // This country has a title but no extra text, and submit looks at extra, so the country toast
    // comes a second time.
    await step(() => c.onCountryPicked(country('EG', '')));
    expect(toasts).toEqual([
      'toast Please select an avatar',
      'toast Please fill in nickname',
      'toast Please select birthday',
      'toast Please select a country',
      'toast Please select a country',
    ]);
  });

  it('uploads the own picture, sets it as avatar, saves the profile unchanged and moves to /main', async () => {
    const { c, log, uploads } = setUp();
    c.pickOwnPicture();
    c.setNickname('  Mona ');
    c.openBirthdayPicker();
    c.openCountryPicker();
    // The own picture still wins after the gender changes; the tap only alters the sex that is
    // sent.
    c.onGenderTapped(Sex.male);
    log.length = 0;
    await c.submit();
    // The height of 180 comes from the picked image, not from the upload record, which says 200.
    expect(uploads).toEqual([[{ localPath: '/cache/image/123.jpg', name: 'avatarIcon_pic_0', contentType: 'image/jpeg', width: 200, height: 180 }]]);
    // Loading is hidden before the move to /main, and the commit is reported after it. The spaces
    // around the nickname are sent as typed.
    expect(log).toEqual([
      'report editFirstInfoSubmit',
      'loading',
      'upload',
      'avatar http://img/upload/7_a.jpg',
      'profile {"username":"  Mona ","sex":"1","birthday":"2000-02-03","city":"Egypt","cityId":12}',
      'hide',
      'push /main',
      'report editFirstInfoCommit {"code":0}',
    ]);
  });

  // Female is the starting gender, so its preset address goes straight to the avatar update, with
  // no upload before it.
  it('sends the preset of the gender as the avatar when no own picture is picked', async () => {
    const { c, env } = setUp({ presets: new DKHttpResponse(1, 'success', [female, male]) });
    c.setNickname('Mona');
    c.openBirthdayPicker();
    c.openCountryPicker();
    await c.submit();
    expect(env.updateMyAvatar).toHaveBeenCalledWith('/avatar/f1.png');
  });

  // A failed upload reports a commit with code 1, while a record without show_url ends with the
  // toast alone. Neither reaches the profile update, and the picked picture stays for another try.
  it.each([
    ['no upload records', null, ['report editFirstInfoSubmit', 'loading', 'upload', 'report editFirstInfoCommit {"code":1,"errorMsg":"upload avatar fail"}', 'hide', 'toast Please check your network connection and try again']],
    ['a record without show_url', [item('')], ['report editFirstInfoSubmit', 'loading', 'upload', 'hide', 'toast Please check your network connection and try again']],
  ])('stops on %s and keeps the page', async (_case, upload, expected) => {
    const { c, log, env } = setUp({ upload });
    c.pickOwnPicture();
    c.setNickname('Mona');
    c.openBirthdayPicker();
    c.openCountryPicker();
    log.length = 0;
    await c.submit();
    expect(log).toEqual(expected);
    expect(env.updateMyProfile).not.toHaveBeenCalled();
    expect(c.avatarPath).toBe('/cache/image/123.jpg');
  });

  // Nothing is remembered from the first Save, so the second sends the code and the picture again.
  it('keeps the page without a toast on a refused profile update, and a new Save repeats the upload and the invitation code', async () => {
    const { c, log } = setUp({ profile: new DKHttpResponse(20010, 'Nickname taken') });
    c.pickOwnPicture();
    c.setNickname('Mona');
    c.setInviteCode('1234');
    c.openBirthdayPicker();
    c.openCountryPicker();
    log.length = 0;
    await c.submit();
    await c.submit();
    // The avatar and profile lines are left out to keep the comparison on the repeated steps.
    const lines = log.filter((l) => !l.startsWith('avatar') && !l.startsWith('profile'));
    expect(lines).toEqual([
      'report editFirstInfoSubmit', 'loading', 'invite 1234', 'upload', 'hide', 'report editFirstInfoCommit {"code":20010,"errorMsg":"Nickname taken"}',
      'report editFirstInfoSubmit', 'loading', 'invite 1234', 'upload', 'hide', 'report editFirstInfoCommit {"code":20010,"errorMsg":"Nickname taken"}',
    ]);
  });

  // The second case has an empty message, for which the controller shows its default error text.
  it.each([
    ['with its message', new DKHttpResponse(30001, 'Invalid invitation code'), 'toast Invalid invitation code'],
    ['without a message', new DKHttpResponse(30001, ''), 'toast The server is temporarily unavailable, please try later.'],
  ])('shows a refused invitation code %s while the profile is still saved', async (_case, invite, toast) => {
    const { c, log } = setUp({ invite });
    c.pickOwnPicture();
    c.setNickname('Mona');
    c.setInviteCode('99');
    c.openBirthdayPicker();
    c.openCountryPicker();
    await c.submit();
    expect(log).toContain(toast);
    expect(log).toContain('push /main');
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { requestAsHost } from '../local-server/src/test-client';
import { readGlobal, screenshot, testApi, topRoute, useBrowser } from './browser';
import { userText } from './user-text';

interface Call {
  path: string;
  params: Record<string, unknown>;
}

const AVATAR_FIXTURE = 'e2e/fixtures/avatar.png';

/** The contrast ratio of two computed colours ("rgb(r, g, b)"), as the accessibility guidelines define it. */
function contrastRatio(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** From "/login" through the phone code login of a new phone. */
async function signUpByPhone(page: Page, baseUrl: string, phone: string): Promise<void> {
  await page.getByTestId('login-phone').click();
  await page.getByTestId('policy-agree').click();
  await expect.poll(() => topRoute(page)).toBe('/login/phone_login');
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('send-code').click();
  await expect.poll(async () => (await testApi<{ code: string | null }>(baseUrl, `login-code?phone=${phone}&smsRegion=971`)).code).toMatch(/^[0-9]{6}$/);
  const { code } = await testApi<{ code: string }>(baseUrl, `login-code?phone=${phone}&smsRegion=971`);
  await page.getByTestId('code-input').fill(code);
  await page.getByTestId('phone-login-main').click();
}

/** A small JPEG made by the browser, 40 wide and 20 high, marked with the EXIF orientation `value`. */
async function jpegWithOrientation(page: Page, value: number): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(40, 20);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c33';
    context.fillRect(0, 0, 40, 20);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // APP1 "Exif": a big-endian TIFF header and one IFD entry, tag 274 (orientation), SHORT.
  const tiff = Buffer.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, value, 0, 0, 0, 0, 0, 0]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
  const jpeg = Buffer.from(bytes);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

async function pickFile(page: Page, files: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('register-avatar').click();
  await (await chooser).setFiles(files);
}

describe.each([
  ['English', 'en-US', '7101', 'Egypt', 'Complete your profile'],
  ['Arabic', 'ar', '7102', 'مصر', 'أكمل ملفك الشخصي'],
])('first-login profile form in %s', (name, locale, prefix, countryName, title) => {
  const { open, baseUrl } = useBrowser();

  it('takes a cropped picture, nickname, birthday and country, uploads the picture and saves the profile, then opens /main', async () => {
    const phone = `${prefix}${String(Date.now()).slice(-6)}`;
    const shot = `register-${name.toLowerCase()}`;
    const { page, errors } = await open({ locale });
    await expect.poll(() => topRoute(page)).toBe('/login');
    await signUpByPhone(page, baseUrl, phone);
    await expect.poll(() => topRoute(page)).toBe('/login/register_edit_info');
    const form = page.getByTestId('register-edit-info');
    await expect.poll(() => form.locator('h1').textContent()).toBe(title);
    expect(await page.getByTestId('register-female').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('register-save-box').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');

    // The system back does not leave the form.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/login/register_edit_info');

    // A photo marked "rotate 90°" is decoded upright in the crop view; back leaves without a picture.
    await pickFile(page, { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: await jpegWithOrientation(page, 6) });
    await page.getByTestId('crop-frame').waitFor();
    expect(await page.locator('.crop-view__image').evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([20, 40]);
    await page.getByTestId('crop-page').getByTestId('app-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('/login/register_edit_info');
    // The circle shows the preset of the selected gender, not the photo.
    await expect.poll(() => page.getByTestId('register-avatar').getByTestId('network-image').count()).toBe(1);
    expect(await page.getByTestId('register-avatar-img').count()).toBe(0);

    // The picture to keep: cropped square, compressed, shown in the avatar circle.
    await pickFile(page, AVATAR_FIXTURE);
    await page.getByTestId('crop-frame').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `${shot}-crop`);
    await page.getByTestId('crop-done').click();
    await expect.poll(() => topRoute(page)).toBe('/login/register_edit_info');
    await expect.poll(() => page.getByTestId('register-avatar-img').getAttribute('src')).toMatch(/^blob:/);

    // Save before everything is filled in: the first missing input's toast. The dimmed button says it is
    // unavailable (aria-disabled) but still takes the tap, which the browser driver would otherwise refuse.
    await page.getByTestId('register-save').click({ force: true });
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe(locale === 'ar' ? 'يرجى إدخال الاسم المستعار' : 'Please fill in nickname');

    const nickname = userText('Mona 77', 'nickname');
    await page.getByTestId('register-nickname').fill(nickname);
    await page.getByTestId('register-birthday').click();
    await page.getByTestId('birthday-sheet').waitFor();
    // The wheels are readable on the sheet, and the months are named in the app language.
    for (const wheel of ['birthday-year', 'birthday-month', 'birthday-day']) {
      const [color, background] = await page.getByTestId(wheel).evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor]);
      expect(contrastRatio(color, background), wheel).toBeGreaterThan(7);
    }
    const months = await page.getByTestId('birthday-month').locator('option').allTextContents();
    expect([months.length, months[0], months[11]]).toEqual(locale === 'ar' ? [12, 'يناير', 'ديسمبر'] : [12, 'Jan', 'Dec']);
    await page.waitForTimeout(400);
    await screenshot(page, `${shot}-birthday`);
    await page.getByTestId('birthday-year').selectOption('2000');
    await page.getByTestId('birthday-month').selectOption('1');
    await page.getByTestId('birthday-day').selectOption('3');
    await page.getByTestId('birthday-confirm').click();
    await expect.poll(() => page.getByTestId('register-birthday').textContent()).toContain('2000-02-03');
    await page.getByTestId('register-male').click();
    await page.getByTestId('register-country').click();
    await page.getByTestId('country-row').filter({ hasText: countryName }).click();
    await expect.poll(() => page.getByTestId('register-country').textContent()).toContain(countryName);
    await expect.poll(() => page.getByTestId('register-save-box').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    // An invitation code nobody has: refused beside the save, which goes on regardless.
    await page.getByTestId('register-invite-code').fill('12ab');
    expect(await page.getByTestId('register-invite-code').inputValue()).toBe('12');
    await page.waitForTimeout(600);
    await screenshot(page, `${shot}-filled`);

    await page.getByTestId('register-save').click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('/main');
    expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1);

    // The server holds the picture and the profile.
    const updates = await testApi<Call[]>(baseUrl, 'calls?path=user/user_update');
    const userId = String(updates.at(-1)?.params._userId_);
    const objects = await testApi<{ key: string; contentType: string; size: number; userId: string }[]>(baseUrl, 'oss-objects');
    const mine = objects.filter((o) => o.userId === userId);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ contentType: 'image/jpeg', key: expect.stringMatching(/^upload\/[0-9]+_[0-9a-f]+\.jpg$/) });
    const profile = await testApi<Record<string, string>>(baseUrl, `user-profile?userId=${userId}`);
    expect(profile).toMatchObject({ username: nickname, sex: '1', birthday: '2000-02-03', country: countryName, avatar: `http://drosk-local.localhost:${new URL(baseUrl).port}/${mine[0].key}` });
    const invites = await testApi<Call[]>(baseUrl, 'calls?path=user/invite_code');
    expect(invites.filter((c) => String(c.params._userId_) === userId).map((c) => c.params.code)).toEqual(['12']);
    // The day of the sign-up, kept for the screens that report whether the user registered today.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(await readGlobal(page, `drosk_my_register_date_${userId}`)).toBe(today);
    // Uploads are served from the storage host, not from the app's origin.
    const served = await requestAsHost(profile.avatar);
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/jpeg']);
    const jpeg = new Uint8Array(served.body);
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    expect(errors).toEqual([]);
  });
});

/*
 * Runs the language service against an in-memory store and a chosen device language, and checks
 * what it stores, marks, loads and announces. Store writes and announcements go into one shared
 * log, and an announcement also records which texts were loaded at that moment, so a test can
 * compare the order of the steps and not just the end state. The starting language is tested both
 * before and after init, since the constructor already picks one without writing it.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseLanguageTag } from './app-locale';

// The text lookup is app-wide state: each test loads the modules afresh.
async function makeService(device: string, stored?: string) {
  // The reset has to come before the imports below. All three modules are then loaded from the
  // same fresh registry, so the lookup returned to the test is the very one the service reads and
  // loads into.
  vi.resetModules();
  const { LanguageServiceImpl } = await import('./language-service-impl');
  const { messageLookup } = await import('./message-lookup');
  const { texts } = await import('./texts');
  // Undefined leaves the key out altogether, as on a fresh install.
  const values = new Map<string, unknown>(stored === undefined ? [] : [['language', stored]]);
  const log: string[] = [];
  const service = new LanguageServiceImpl({
    storeKey: 'language',
    store: {
      get: (key) => values.get(key),
      put: (key, value) => {
        log.push(`put ${key}=${value}`);
        values.set(key, value);
      },
    },
    fireChange: (code) => log.push(`change ${code} (texts ${messageLookup.currentLocaleName})`),
    deviceLocale: () => parseLanguageTag(device),
  });
  // A function, so that the marks are read when a test asks for them and not once at set-up.
  const selected = () => service.languageOptions.map((option) => option.selected);
  return { service, values, log, selected, messageLookup, texts };
}

describe('LanguageService', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('offers English then Arabic, none selected at first', async () => {
    const { service } = await makeService('en-US');
    expect(service.languageOptions.map(({ code, displayName, textDirection, selected }) => [code, displayName, textDirection, selected])).toEqual([
      ['en', 'English', 'ltr', false],
      ['ar', 'عربي', 'rtl', false],
    ]);
    expect(service.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'ar' }]);
    expect(service.followDeviceLanguage).toBe(false);
  });

  // The device tag is cut to its bare language before the check: "en-GB" becomes en_GB, then "en",
  // which has an option. "iw-IL" is first read as he_IL, and "he" has none, so Arabic is used.
  it.each([
    ['en-GB', 'en', [true, false]],
    ['en', 'en', [true, false]],
    ['EN', 'en', [true, false]],
    ['ar-SA', 'ar', [false, true]],
    ['fr-FR', 'ar', [false, true]],
    ['zh-Hans-CN', 'ar', [false, true]],
    ['iw-IL', 'ar', [false, true]],
  ])('a fresh install on a %s device starts in %s', async (device, code, marks) => {
    const { service, values, log, selected } = await makeService(device);
    await service.init();
    expect(values.get('language')).toBe(code);
    expect(selected()).toEqual(marks);
    // The announcement is the last entry and already names the new texts, so listeners can read
    // them at once.
    expect(log.at(-1)).toBe(`change ${code} (texts ${code})`);
    expect(service.followDeviceLanguage).toBe(true);
  });

  it.each([
    ['ar', 'ar', false],
    ['en', 'en', false],
    ['', 'en', true],
  ])('a stored %j on an English device starts in %s', async (stored, code, follows) => {
    const { service, values, log } = await makeService('en-US', stored);
    await service.init();
    expect(values.get('language')).toBe(code);
    // The whole log is compared: init writes the code back even when that same code was already
    // stored, and announces once.
    expect(log).toEqual([`put language=${code}`, `change ${code} (texts ${code})`]);
    expect(service.followDeviceLanguage).toBe(follows);
  });

  // The service is only constructed here. A view drawn before init therefore already gets the
  // right language.
  it.each([
    ['en-US', undefined, 'en'],
    ['en-US', 'ar', 'ar'],
    ['en-US', '', 'en'],
    ['fr-FR', undefined, 'ar'],
    ['ar-EG', 'en', 'en'],
  ])('on a %s device with %j stored, the current locale before init is %s (the stored code, else the first-start rule)', async (device, stored, code) => {
    expect((await makeService(device, stored)).service.currentLocale).toEqual({ languageCode: code });
  });

  // The match is exact, with no change of case and no cutting of the region. A caller holding a
  // full locale name must shorten it first, as languageForDevice does.
  it.each([
    ['en', true],
    ['ar', true],
    ['EN', false],
    ['en_US', false],
    ['fr', false],
    ['', false],
  ])('isSupportedLanguage(%j) is %s', async (code, supported) => {
    const { service } = await makeService('en-US');
    expect(service.isSupportedLanguage(code)).toBe(supported);
  });

  it('reports the device locale in canonical form', async () => {
    expect((await makeService('en-us')).service.deviceLanguageCode).toBe('en_US');
    expect((await makeService('zh-Hans-CN')).service.deviceLanguageCode).toBe('zh_Hans_CN');
    expect((await makeService('ar')).service.deviceLanguageCode).toBe('ar');
  });

  it('switches by storing, marking, loading the texts and announcing, in this order', async () => {
    const { service, log, messageLookup } = await makeService('en-US', 'en');
    // A reaction does not fire on set-up, only when the joined marks change. Joining gives a
    // string, which compares by value, where a new array would count as a change every time.
    const stop = reaction(
      () => service.languageOptions.map((option) => option.selected).join(),
      (marks) => log.push(`marks ${marks} (texts ${messageLookup.currentLocaleName})`),
    );
    await service.switchLanguage('ar');
    stop();
    // The marks change while the lookup still has its initial name en_US, so the list shows the
    // choice before the texts arrive.
    expect(log).toEqual(['put language=ar', 'marks false,true (texts en_US)', 'change ar (texts ar)']);
  });

  it('follows the loaded language for the text direction, left to right when none matches', async () => {
    const { service, texts } = await makeService('en-US');
    // The direction comes from the name of the loaded texts, not from the chosen code. Before any
    // load that name is en_US, which equals no option's code.
    expect(service.textDirection).toBe('ltr');
    await service.switchLanguage('ar');
    expect(service.textDirection).toBe('rtl');
    expect(texts().whoRoom('سارة')).toBe('غرفة سارة');
    await service.switchLanguage('en');
    expect(service.textDirection).toBe('ltr');
    expect(texts().whoRoom('Sam')).toBe("Sam's room");
  });

  it('accepts a code no option has: stored and announced, nothing marked, English texts', async () => {
    // switchLanguage does not check the code against the options. The lookup then takes the name
    // "fr" while the texts shown are the English ones.
    const { service, values, log, selected, texts } = await makeService('en-US', 'ar');
    await service.switchLanguage('fr');
    expect(values.get('language')).toBe('fr');
    expect(selected()).toEqual([false, false]);
    expect(log.at(-1)).toBe('change fr (texts fr)');
    expect(texts().defaultError).toBe('The server is temporarily unavailable, please try later.');
    expect(service.textDirection).toBe('ltr');
  });

  it('lets the switch that loads last decide when two run one after the other', async () => {
    const { service, values, selected, messageLookup } = await makeService('en-US');
    // Both calls run up to their first await in call order, so "ar" is stored and marked last,
    // before either load is awaited.
    await Promise.all([service.switchLanguage('en'), service.switchLanguage('ar')]);
    expect(values.get('language')).toBe('ar');
    expect(selected()).toEqual([false, true]);
    expect(messageLookup.currentLocaleName).toBe('ar');
  });
});

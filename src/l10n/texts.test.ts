import { execFileSync } from 'node:child_process';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from './app-locale';

// The lookup is app-wide state: each test starts from freshly loaded modules.
async function freshModules() {
  vi.resetModules();
  const texts = await import('./texts');
  const lookup = await import('./message-lookup');
  const tables = await import('./message-table');
  return { ...texts, ...lookup, ...tables };
}

describe('Texts.load', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each<[AppLocale, string, string[]]>([
    [{ languageCode: 'ar' }, 'ar', ['ar']],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', ['en']],
    [{ languageCode: 'en', countryCode: '' }, 'en', ['en']],
    [{ languageCode: 'C' }, 'en_ISO', ['en']],
    [{ languageCode: 'fr' }, 'fr', []],
  ])('%j sets the locale name %s and registers %j', async (locale, name, registered) => {
    const { Texts, messageLookup } = await freshModules();
    const loaded = await Texts.load(locale);
    expect(Texts.current).toBe(loaded);
    expect(messageLookup.currentLocaleName).toBe(name);
    expect(messageLookup.registeredNames).toEqual(registered);
  });

  it('shows English defaults, arguments filled in, for a language the app lacks', async () => {
    const { Texts, texts } = await freshModules();
    expect(Texts.current).toBeNull();
    expect(texts().defaultError).toBe('The server is temporarily unavailable, please try later.');
    const french = await Texts.load({ languageCode: 'fr' });
    expect(french.defaultError).toBe('The server is temporarily unavailable, please try later.');
    expect(french.whoRoom('Sam')).toBe("Sam's room");
    expect(french.hoursTimeout(2)).toBe('2 Hours');
  });

  it('answers from the Arabic table once it is loaded, in old objects too', async () => {
    const { Texts, arabicMessages } = await freshModules();
    const english = await Texts.load({ languageCode: 'en' });
    expect(english.whoRoom('سارة')).toBe("سارة's room");
    await Texts.load({ languageCode: 'ar' });
    expect(english.whoRoom('سارة')).toBe('غرفة سارة');
    expect(english.hoursTimeout(11)).toBe('11 ساعات');
    expect(english.imEmojiMsgDigest).toBe('[Emoji]');
    expect(english.about).toBe((arabicMessages().get('about') as { text: string }).text);
  });

  it('passes, for every key, the English table text as its default and as many arguments as it takes', async () => {
    const { Texts, englishMessages, loadEnglishData } = await freshModules();
    const texts = (await Texts.load({ languageCode: 'fr' })) as unknown as Record<string, unknown>;
    await loadEnglishData();
    const samples = [7, 'B', 'C'];
    for (const [key, message] of englishMessages()) {
      if (message.kind === 'text') {
        expect(texts[key], key).toBe(message.text);
      } else {
        const getter = texts[key] as (...args: unknown[]) => string;
        const args = message.plural ? [7] : samples.slice(0, message.parameters.length);
        expect(getter.length, key).toBe(message.parameters.length);
        expect(getter.apply(texts, args), key).toBe(message.apply(args, 'fr'));
      }
    }
  });

  it('the delegate takes English and Arabic and never asks for a reload', async () => {
    const { TextsDelegate } = await freshModules();
    expect(TextsDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(TextsDelegate.isSupported({ languageCode: 'ar' })).toBe(true);
    expect(TextsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(TextsDelegate.shouldReload()).toBe(false);
  });
});

describe('the generated getters', () => {
  it('are up to date with the English table', () => {
    expect(() => execFileSync('node', ['scripts/gen-texts.mjs', '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});

/*
 * Checks that the generated texts decrypt to the wording in the JSON source and that the text
 * direction picks the version shown.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decryptText } from '../../core/decrypt-text';
import { dispatchCentreTitle, protectedText } from './protected-labels';
import { protectedTexts } from './protected-texts.generated';

/**
 * The path is relative to the working directory, so the test must run from the folder that holds
 * `scripts`.
 */
const wording = JSON.parse(readFileSync('scripts/protected-texts.json', 'utf8')) as Record<
  string,
  { ltr: string; rtl: string }
>;
const ARABIC = /[\u0600-\u06FF]/;

describe('the protected display texts', () => {
  it('hold the wording of both directions under the configured key, English for left-to-right and Arabic for right-to-left', () => {
    // Compares the names in order, so a text missing, added or moved on one side only fails here.
    expect(Object.keys(protectedTexts)).toEqual(Object.keys(wording));
    for (const [name, pair] of Object.entries(protectedTexts)) {
      const shown = { ltr: decryptText(pair.ltr), rtl: decryptText(pair.rtl) };
      expect(shown, name).toEqual(wording[name]);
      expect(ARABIC.test(shown.ltr), name).toBe(false);
      expect(ARABIC.test(shown.rtl), name).toBe(true);
    }
  });

  it('are picked by the text direction', () => {
    expect(dispatchCentreTitle('ltr')).toBe('Dispatch Centre');
    expect(dispatchCentreTitle('rtl')).toBe('مركز التوزيع');
    expect(protectedText('coinAgentLabel', 'rtl')).toBe('وكيل العملات');
  });
});

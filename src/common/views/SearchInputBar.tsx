// The pill-shaped search field of the search screens: a magnifier at the start, a clear button at the
// end while there is text, the keyboard's search action.
import { texts } from '../../l10n/texts';
import { useState, type RefObject } from 'react';
import { resUrl } from '../../res/assets';
import { cssColor } from '../theme/app-colors';
import { du } from '../theme/screen-adapter';
import { CommonTexts } from './common-texts';
import { PressOpacityButton } from './PressStateBuilder';

export interface SearchInputBarProps {
  /** Design units; 38 by default. */
  height?: number;
  /**
   * The starting text only: it seeds the state on the first render, and a later change of this
   * prop does not alter the field.
   */
  value?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * ARGB, like the other colours here: the default 0x1affffff is white with alpha 0x1a, 26 of 255,
   * or about 10 %.
   */
  backgroundColor?: number;
  /**
   * Fills the magnifier's box and shows through the picture used as a mask, so the picture gives
   * the shape and not the colour.
   */
  prefixTint?: number;
  hintText?: string;
  /**
   * Passed down as the CSS variable `--hint`, because an inline style cannot reach a placeholder.
   */
  hintColor?: number;
  /**
   * Called on each edit, and with an empty string when the clear button is tapped; the starting
   * `value` is not reported.
   */
  onChanged?: (text: string) => void;
  /**
   * Gets no text, so the owner has to keep the latest one from `onChanged`.
   */
  onSearch?: () => void;
}

export function SearchInputBar({ height = 38, value, inputRef, backgroundColor = 0x1affffff, prefixTint = 0xffffffff, hintText, hintColor = 0xffc6c7d2, onChanged, onSearch }: SearchInputBarProps) {
  const [text, setText] = useState(value ?? '');
  const prefix = resUrl('res/common/search_prefix.png');
  // Typing and the clear button both go through here, which keeps the shown text and the owner's
  // copy in step.
  const change = (next: string) => {
    setText(next);
    onChanged?.(next);
  };
  return (
    <form
      role="search"
      data-testid="search-input-bar"
      style={{ display: 'flex', alignItems: 'center', blockSize: du(height), borderRadius: du(23), background: cssColor(backgroundColor), ['--hint' as string]: cssColor(hintColor) }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onSearch?.();
      }}
    >
      <span style={{ marginInlineStart: du(12), inlineSize: du(20), blockSize: du(20), flex: 'none', backgroundColor: cssColor(prefixTint), maskImage: `url(${prefix})`, WebkitMaskImage: `url(${prefix})`, maskSize: '100% 100%', WebkitMaskSize: '100% 100%' }} />
      <input
        ref={inputRef}
        className="app-search-input"
        type="search"
        enterKeyHint="search"
        autoCapitalize="none"
        value={text}
        placeholder={hintText ?? CommonTexts.search()}
        onChange={(e) => change(e.target.value)}
        style={{ flex: 1, minInlineSize: 0, padding: 7, border: 'none', background: 'transparent', color: '#fff', fontSize: 14, textAlign: 'start', caretColor: '#27d586', outline: 'none' }}
      />
      {text.length > 0 ? (
        <span style={{ marginInlineEnd: du(10) }} data-testid="search-clear">
          <PressOpacityButton onTap={() => change('')} label={texts().clear}>
            <img src={resUrl('res/common/search_clean.png')} alt="" style={{ display: 'block', inlineSize: du(20), blockSize: du(20) }} />
          </PressOpacityButton>
        </span>
      ) : null}
    </form>
  );
}

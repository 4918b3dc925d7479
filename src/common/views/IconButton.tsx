// A button that shows only a picture: its name, read by the screen reader, is a text of the message
// tables (so it is in the user's language), and it cannot be left out.
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { texts } from '../../l10n/texts';
import type { TextGetters } from '../../l10n/texts.generated';

/** The keys of the message tables whose texts take no arguments. */
export type FixedTextKey = { [K in keyof TextGetters]: TextGetters[K] extends string ? K : never }[keyof TextGetters];

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label' | 'aria-labelledby' | 'type'> {
  /** The button's name: a message key, read in the current language. */
  label: FixedTextKey;
  /** The picture (and any badge over it). */
  children: ReactNode;
  ref?: Ref<HTMLButtonElement>;
  [data: `data-${string}`]: string | number | boolean | undefined;
}

export function IconButton({ label, children, ...rest }: IconButtonProps) {
  return (
    <button type="button" aria-label={texts()[label]} {...rest}>
      {children}
    </button>
  );
}

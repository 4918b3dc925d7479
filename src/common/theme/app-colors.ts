// The app's colour table, in design order. Values are ARGB numbers; `cssColor` turns one into CSS.

export const AppColors = Object.freeze({
  brandGreen: 0xff27d586,
  textMain: 0xff1b1a24,
  textSecondary: 0xff5e626f,
  textTertiary: 0xff9ea0ac,
  grey: 0xffc6c7d2,
  white: 0xffffffff,
  white50: 0x80ffffff,
  white20: 0x33ffffff,
  pink: 0xffff6aa2,
  blue: 0xff4288f1,
  red: 0xffff4646,
  background: 0xff21202d,
  backgroundLight: 0xff313040,
  offWhite: 0xfffafafa,
  darkGrey: 0xff4d4d57,
  orange: 0xffffa94a,
  gold: 0xfff9c779,
  /** Text and icons on the brand green, pink and coral, legible on them (the theme's --on-brand). */
  onBrand: 0xff1b1a24,
});

export type AppColor = keyof typeof AppColors;

/** The CSS colour of an ARGB number (0xAARRGGBB). */
export function cssColor(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The app's horizontal brand gradient, green to lime, left to right whatever the direction. */
export const brandGradient = 'linear-gradient(to right, #27d586, #a7eb61)';

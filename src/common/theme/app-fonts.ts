// The app's font table. The fonts ship with the app (Noto Sans for Latin text, Noto Sans Arabic for
// Arabic); `family` is the CSS stack that text styles name.

export const AppFonts = Object.freeze({
  family: "'Noto Sans', 'Noto Sans Arabic', sans-serif",
  weights: Object.freeze([300, 400, 500, 600, 700, 800, 900] as const),
  light: 300,
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
  extraBold: 800,
  black: 900,
});

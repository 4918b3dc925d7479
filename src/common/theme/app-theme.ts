// The app theme: one object holding the colour table and the font table, built once.
import { AppColors } from './app-colors';
import { AppFonts } from './app-fonts';

export const AppTheme = Object.freeze({ colors: AppColors, fonts: AppFonts });

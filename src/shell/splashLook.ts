/** What the start's splash shows and its timing, on the phone and in the browser alike. */

import { colors, fonts, textStyle } from './theme';
import { themedStyles } from './themedStyles';

export const SPLASH_LOGO = require('../../app/assets/logo/new_app_logo.png');
export const SPLASH_SLOGAN = 'قوفيلك نحو الإنجاز';
export const SPLASH_GRADIENT = ['#FFD6E0', '#FFE8F0', '#E8F0FF', '#D6E8FF'] as const;

export const LOGO_FADE_MS = 600;
export const SLOGAN_DELAY_MS = 700;
export const SLOGAN_FADE_MS = 500;
/** The whole overlay fades out after this, and `onFinish` follows the fade. */
export const FADE_OUT_DELAY_MS = 4200;
export const FADE_OUT_MS = 400;

export const splashStyles = themedStyles(() => ({
  overlay: { zIndex: 999, elevation: 999 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, marginBottom: 40 },
  slogan: { ...textStyle(fonts.regular, 16), color: colors.textSecondary, marginTop: 8 },
}));

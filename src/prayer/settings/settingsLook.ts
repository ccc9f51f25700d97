/** The settings screen's shared looks: its cards, the chips' colour and the switches' colours. */

import { borderRadius, colors, fonts, shadows, spacing, textStyle } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

/**
 * These two exports take colors.primary once, when the module loads, and keep that value.
 */
export const SETTINGS_COLOR = colors.primary;
export const SWITCH_ON = { track: '#FFB3C4', thumb: colors.primary };

/**
 * The colours are looked up inside the function, so each call of it builds the styles from
 * whatever colors holds at that moment.
 */
export const settingsLook = themedStyles(() => ({
  card: { backgroundColor: colors.card, borderRadius: borderRadius.xl, padding: spacing.m, gap: spacing.xs, ...shadows.soft },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  subheading: { ...textStyle(fonts.bold, 13), color: colors.textSecondary, marginTop: spacing.s },
  message: { ...textStyle(fonts.medium, 13), color: colors.dangerStrong },
}));

/** What a search result's words are given and how they look, on the phone and in the browser alike. */
import { colors, fonts, textStyle, typography } from '../../shell/theme';

export interface ResultTextProps {
  title: string;
  /** A task's day or a note's to-dos, on a line of its own under the title; empty for none. */
  detail: string;
}

/** The most lines a result's words take. */
export const RESULT_LINES = 4;
export const titleLook = () => ({ ...textStyle(fonts.medium, 15), color: colors.textPrimary });
export const detailLook = () => ({ ...typography.caption, color: colors.textSecondary });

/** A button of a dialog's bottom row: the quiet one (cancel, reset), the main one, or a deletion. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../shell/theme';

interface Props {
  title: string;
  onPress: () => void;
  primary?: boolean;
  danger?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
}

export function DialogButton({ title, onPress, primary = false, danger = false, icon }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.button, primary ? styles.primary : danger ? styles.danger : styles.quiet]}>
      {icon}
      <Text style={[styles.text, { color: primary ? colors.card : danger ? colors.danger : colors.textSecondary }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.s + 4,
    borderRadius: borderRadius.m,
  },
  quiet: { backgroundColor: '#F0F3F7' },
  primary: { backgroundColor: colors.primary },
  danger: { backgroundColor: '#FFECEC' },
  text: { ...typography.bodyBold },
});

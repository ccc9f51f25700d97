/** A button of a dialog's bottom row: the quiet one (cancel, reset), the main one, or one that throws something away. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../shell/theme';

interface Props {
  title: string;
  onPress: () => void;
  primary?: boolean;
  destructive?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
}

export function DialogButton({ title, onPress, primary = false, destructive = false, icon }: Props) {
  const look = primary ? styles.primary : destructive ? styles.destructive : styles.quiet;
  const textColor = primary ? colors.card : destructive ? colors.danger : colors.textSecondary;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.button, look]}>
      {icon}
      <Text style={[styles.text, { color: textColor }]}>{title}</Text>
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
  destructive: { backgroundColor: '#FFECEC' },
  text: { ...typography.bodyBold },
});

/** A button of a dialog's bottom row: the quiet one (cancel, reset) or the main one. */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../shell/theme';

interface Props {
  title: string;
  onPress: () => void;
  primary?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** A spinner instead of the title; taps are ignored meanwhile. */
  busy?: boolean;
  /** The red look of a destructive action. */
  danger?: boolean;
}

export function DialogButton({ title, onPress, primary = false, icon, busy = false, danger = false }: Props) {
  const foreground = primary || danger ? colors.card : colors.textSecondary;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      style={[styles.button, danger ? styles.danger : primary ? styles.primary : styles.quiet]}
    >
      {busy ? (
        <ActivityIndicator color={foreground} />
      ) : (
        <>
          {icon}
          <Text style={[styles.text, { color: foreground }]}>{title}</Text>
        </>
      )}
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
    minHeight: 44,
    borderRadius: borderRadius.m,
  },
  quiet: { backgroundColor: '#F0F3F7' },
  primary: { backgroundColor: colors.primary },
  danger: { backgroundColor: colors.dangerStrong },
  text: { ...typography.bodyBold },
});

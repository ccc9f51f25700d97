/** A button of a dialog's bottom row: the quiet one (cancel, reset), the main one, or a deletion. */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../shell/theme';
import { themedStyles } from '../shell/themedStyles';

interface Props {
  title: string;
  onPress: () => void;
  primary?: boolean;
  danger?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** A spinner instead of the title; taps are ignored meanwhile. */
  busy?: boolean;
}

export function DialogButton({ title, onPress, primary = false, danger = false, icon, busy = false }: Props) {
  const foreground = primary ? colors.onFill : danger ? colors.dangerText : colors.textSecondary;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      style={[styles.button, primary ? styles.primary : danger ? styles.danger : styles.quiet]}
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

const styles = themedStyles(() => ({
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
  quiet: { backgroundColor: colors.quiet },
  primary: { backgroundColor: colors.primaryStrong },
  danger: { backgroundColor: colors.dangerLight },
  text: { ...typography.bodyBold },
}));

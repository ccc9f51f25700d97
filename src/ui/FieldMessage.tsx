/** A field's message under it (a limit passed, a value refused), announced when it appears. */
import { StyleSheet, Text } from 'react-native';
import { colors, spacing, typography } from '../shell/theme';

export function FieldMessage({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={styles.message}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { ...typography.caption, color: colors.dangerText, marginTop: spacing.xs },
});

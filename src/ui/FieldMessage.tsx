/** A field's message under it (a limit passed, a value refused), announced when it appears. */
import { Text } from 'react-native';
import { colors, spacing, typography } from '../shell/theme';
import { themedStyles } from '../shell/themedStyles';

export function FieldMessage({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={styles.message}>
      {message}
    </Text>
  );
}

const styles = themedStyles(() => ({
  message: { ...typography.caption, color: colors.dangerText, marginTop: spacing.xs },
}));

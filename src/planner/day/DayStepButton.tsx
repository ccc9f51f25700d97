/** A chevron of the header that shows the day before or after. */
import { Pressable, StyleSheet } from 'react-native';
import { colors, spacing } from '../../shell/theme';
import { Icon } from '../../ui/Icon';

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

interface Props {
  icon: 'chevron-right' | 'chevron-left';
  label: string;
  onPress: () => void;
}

export function DayStepButton({ icon, label, onPress }: Props) {
  return (
    <Pressable onPress={onPress} hitSlop={HIT_SLOP} accessibilityRole="button" accessibilityLabel={label} style={styles.button}>
      <Icon name={icon} size={26} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: spacing.xs },
});

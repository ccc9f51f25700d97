/** An outlined button with a brand icon (Google, WhatsApp). */
import { Pressable, Text } from 'react-native';
import { BrandIcon, type BrandName } from '../../ui/BrandIcon';
import { borderRadius, colors, fonts, spacing } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

export function BrandButton({ label, brand, color, onPress }: { label: string; brand: BrandName; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <BrandIcon name={brand} size={18} color={color} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s + 2,
    minHeight: 48,
    borderRadius: borderRadius.l,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { backgroundColor: colors.background },
  label: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 22, color: colors.textPrimary },
}));

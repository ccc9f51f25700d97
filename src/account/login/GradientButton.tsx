/** The card's main button on the pink gradient; a spinner replaces the label while busy. */
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { borderRadius, colors, fonts, shadows } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

export function GradientButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.shadow, pressed && styles.pressed]}
    >
      <LinearGradient colors={colors.gradientPink} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
        {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.label}>{label}</Text>}
      </LinearGradient>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  shadow: { borderRadius: borderRadius.l, ...shadows.glow },
  pressed: { opacity: 0.85 },
  button: { height: 52, borderRadius: borderRadius.l, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 24, color: '#FFFFFF' },
}));

/** The wide button that opens today's page. */
import { memo } from 'react';
import { Pressable, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Icon } from '../../ui/Icon';
import { borderRadius, colors, fonts, shadows, textStyle } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Exported so that other code can refer to the button by the very text it shows.
 */
export const START_DAY_TEXT = 'ابدأ إنجاز يومك';

/**
 * Two layers: the outer pressable carries the shadow and the pressed look, the inner gradient the
 * fill and the content. The gradient runs straight across, since its start and end differ only in
 * `x`.
 */
export const StartDayButton = memo(function StartDayButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.shadow, pressed && styles.pressed]}>
      <LinearGradient colors={colors.gradientSunset} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
        <Icon name="rocket-launch" size={22} color={colors.onSunset} />
        <Text style={styles.text}>{START_DAY_TEXT}</Text>
      </LinearGradient>
    </Pressable>
  );
});

/**
 * `shadow` and `button` need the same radius, or the glow would not follow the gradient's corners.
 * The pressed style sits on the outer layer, so the whole button fades and shrinks together.
 */
const styles = themedStyles(() => ({
  shadow: { borderRadius: borderRadius.xl, ...shadows.glow },
  pressed: { opacity: 0.85, transform: [{ scale: 0.99 }] },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, height: 58, borderRadius: borderRadius.xl },
  text: { ...textStyle(fonts.bold, 17), color: colors.onSunset },
}));

/** "تحديث متاح": a new build of the web app waits; "تحديث" lets it take over (the page reloads under it). */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { borderRadius, colors, shadows, spacing, typography } from './theme';
import { themedStyles } from './themedStyles';

/**
 * Both words are exported as constants, so the visible text and the button's label come from one
 * place.
 */
export const UPDATE_TEXTS = { available: 'تحديث متاح', update: 'تحديث' } as const;

/**
 * Keeps no state of its own: it draws for as long as its parent renders it, and a press only calls
 * `onUpdate`, so hiding it again is up to the parent.
 */
export default function UpdateBanner({ onUpdate }: { onUpdate: () => void }) {
  const insets = useSafeAreaInsets();
  // The wrap spans the full width while the card stops at 440, so on a window 800 wide `box-none`
  // lets touches beside the card reach the screen beneath. The top offset is set inline because
  // the inset is known only at render.
  return (
    <View style={[styles.wrap, { top: insets.top + spacing.s }]} pointerEvents="box-none">
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.text}>{UPDATE_TEXTS.available}</Text>
        <Pressable accessibilityRole="button" onPress={onUpdate} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>{UPDATE_TEXTS.update}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the text takes the free width and pushes the button to the card's end.
 */
const styles = themedStyles(() => ({
  wrap: { position: 'absolute', width: '100%', alignItems: 'center', paddingHorizontal: spacing.m },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    width: '100%',
    maxWidth: 440,
    paddingStart: spacing.m,
    paddingEnd: spacing.xs,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.l,
    backgroundColor: colors.card,
    ...shadows.medium,
  },
  text: { ...typography.bodyBold, flex: 1, color: colors.textPrimary },
  button: { minHeight: 44, minWidth: 72, paddingHorizontal: spacing.m, borderRadius: borderRadius.m, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryStrong },
  pressed: { opacity: 0.8 },
  buttonText: { ...typography.bodyBold, color: colors.onFill },
}));

/** One sticker of the strip: its icon and title on its colours; tapping starts a focus session on it, a long press edits it. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { borderRadius, fonts, spacing, textShade, textStyle } from '../../shell/theme';
import type { Sticker } from '../dayTypes';
import { Icon } from '../../ui/Icon';

interface Props {
  sticker: Sticker;
  /**
   * Stops taps and long presses on the card, and its 0.45 opacity takes precedence over the
   * pressed 0.8.
   */
  disabled: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

/**
 * Offers the edit to a screen reader as a named action, beside the long press. The handler
 * compares with this same name, so the offer and the check cannot drift apart.
 */
const EDIT_ACTION = { name: 'longpress', label: 'تعديل' } as const;

/**
 * Keeps no state and makes no decision about sessions or editing: both gestures go straight to the
 * caller.
 */
export function StickerCard({ sticker, disabled, onPress, onLongPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityHint="يبدأ جلسة تركيز؛ الضغط المطوّل يعدّله"
      accessibilityActions={[EDIT_ACTION]}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === EDIT_ACTION.name && onLongPress()}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.card, { backgroundColor: sticker.bgColor, opacity: disabled ? 0.45 : pressed ? 0.8 : 1 }]}
    >
      <View style={styles.iconCircle}>
        <Icon name={sticker.icon} size={24} color={sticker.color} />
      </View>
      <Text style={[styles.title, { color: textShade(sticker.color, sticker.bgColor) }]} numberOfLines={1}>
        {sticker.title}
      </Text>
    </Pressable>
  );
}

/**
 * Shared with the add card in StickerStrip so that both are equally wide. It must stay above the
 * styles, which read it as soon as the module loads. The height of 96 is written out in both files
 * and has to be changed in both.
 */
export const STICKER_CARD_WIDTH = 84;

const styles = StyleSheet.create({
  card: {
    width: STICKER_CARD_WIDTH,
    height: 96,
    borderRadius: borderRadius.l,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.s,
  },
  title: textStyle(fonts.bold, 13),
});

/** The running focus session: its sticker, the countdown, pause or resume, and stop. */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { borderRadius, colors, fonts, shadows, spacing, textShade, typography } from '../../shell/theme';
import type { Sticker } from '../dayTypes';
import { formatCountdown } from './dayFormat';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  /**
   * Its color must be a six-digit hex value, because the gradient's second stop appends two alpha
   * digits to it: "#112233" becomes "#11223330", where hex 30 is 48 of 255, about 19% opaque. A
   * named, rgb() or three-digit color would turn into an invalid one.
   */
  sticker: Sticker;
  /**
   * Counted down outside the card, which has no timer and only formats the number, once for the
   * eye and once for the spoken label.
   */
  remainingSeconds: number;
  isPaused: boolean;
  /**
   * One callback for both directions: isPaused changes only the button's icon and label, so the
   * handler has to know which way to switch.
   */
  onTogglePause: () => void;
  /**
   * Called directly on press; asking whether to save or discard is left to the owner of the
   * session.
   */
  onStop: () => void;
}

/**
 * While a session runs, each new remainingSeconds redraws the card; the memo spares it the
 * parent's other redraws, provided that the sticker and both callbacks keep their references.
 */
export const FocusTimerCard = memo(function FocusTimerCard({ sticker, remainingSeconds, isPaused, onTogglePause, onStop }: Props) {
  return (
    <Entrance duration={400} fromY={-16} style={styles.frame}>
      <LinearGradient colors={[sticker.bgColor, `${sticker.color}30`]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={styles.stickerRow}>
          <Icon name={sticker.icon} size={22} color={sticker.color} />
          <Text style={[styles.stickerTitle, { color: textShade(sticker.color) }]}>{sticker.title}</Text>
        </View>
        <Text style={styles.countdown} accessibilityRole="timer" accessibilityLabel={`الوقت المتبقي ${formatCountdown(remainingSeconds)}`}>
          {formatCountdown(remainingSeconds)}
        </Text>
        {isPaused ? (
          <View style={styles.pausedRow}>
            <Icon name="pause-circle-outline" size={16} color={colors.textSecondary} />
            <Text style={styles.pausedText}>متوقف مؤقتاً</Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            onPress={onTogglePause}
            accessibilityRole="button"
            accessibilityLabel={isPaused ? 'استئناف' : 'إيقاف مؤقت'}
            style={styles.roundButton}
          >
            <Icon name={isPaused ? 'play' : 'pause'} size={30} color={sticker.color} />
          </Pressable>
          <Pressable onPress={onStop} accessibilityRole="button" accessibilityLabel="إيقاف" style={styles.roundButton}>
            <Icon name="stop" size={30} color={colors.danger} />
          </Pressable>
        </View>
      </LinearGradient>
    </Entrance>
  );
});

/**
 * The countdown's tabular figures give the digits equal width, so the number does not shift
 * sideways as it changes, and the fixed left-to-right direction keeps its parts in order inside
 * Arabic text. Its line height of 68 leaves 12 above the font size of 56. The round buttons need a
 * radius of half their 60.
 */
const styles = themedStyles(() => ({
  frame: { marginTop: spacing.m },
  card: { borderRadius: borderRadius.xl, padding: spacing.l, alignItems: 'center', ...shadows.soft },
  stickerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  stickerTitle: { ...typography.subheader, fontFamily: fonts.bold },
  countdown: {
    fontFamily: fonts.bold,
    fontSize: 56,
    lineHeight: 68,
    color: colors.textPrimary,
    marginVertical: spacing.s,
    fontVariant: ['tabular-nums'],
    writingDirection: 'ltr',
  },
  pausedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: spacing.s },
  pausedText: { ...typography.caption, color: colors.textSecondary },
  buttons: { flexDirection: 'row', gap: spacing.l, marginTop: spacing.xs },
  roundButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.soft,
  },
}));

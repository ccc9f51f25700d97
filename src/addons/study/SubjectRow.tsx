/** One subject on the card: its glyph, name, progress and exam countdown; a tap opens its detail. */
import { Pressable, Text, View } from 'react-native';
import { borderRadius, colors, spacing, textShade, typography } from '../../shell/theme';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { ProgressBar } from '../../ui/ProgressBar';
import type { SubjectRow as SubjectRowData } from './studyCardView';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Draws one prepared subject row as a button that slides in, with later rows starting later. The
 * progress, its text and the countdown arrive ready-made, so this only lays them out and picks
 * colours. The countdown is optional, and the row closes up when there is none.
 */
interface Props {
  /**
   * Carries the subject together with its worked-out progress and countdown, so nothing is loaded
   * here.
   */
  row: SubjectRowData;
  /** Position in the list, for the staggered entrance. */
  index: number;
  /**
   * The row doesn't say which subject was tapped; the owner binds the id into this callback.
   */
  onPress: () => void;
}

export function SubjectRow({ row, index, onPress }: Props) {
  const { subject, countdown } = row;
  // The optional chaining covers a row with no countdown: it yields the secondary colour, which
  // then goes unused because the countdown isn't drawn.
  const countdownColor = countdown?.urgent ? colors.danger : colors.textSecondary;
  // The delay grows by 60 per position, so row 0 starts at once, row 1 at 60 and row 3 at 180,
  // each running for 300; neighbouring rows therefore overlap. The square's background appends 22
  // to the subject's colour as a hex alpha, about 13% opaque, which works only if the stored
  // colour is in six-digit hex form.
  return (
    <Entrance duration={300} delay={index * 60} fromX={16}>
      // Named by its words: the subject, its progress and its countdown.
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
        <View style={[styles.square, { backgroundColor: `${subject.color}22` }]}>
          <Icon name={subject.icon} size={22} color={subject.color} />
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={2}>
            {subject.name}
          </Text>
          <ProgressBar percent={row.progress} color={subject.color} height={5} />
          <Text style={styles.progress}>{row.progressText}</Text>
        </View>
        {countdown ? (
          <View style={styles.countdown} testID="subject-countdown">
            <Icon name="calendar-star" size={14} color={countdownColor} />
            <Text style={[styles.countdownText, { color: textShade(countdownColor) }]}>{countdown.text}</Text>
          </View>
        ) : null}
        <Icon name="chevron-left" size={22} color={colors.textLight} />
      </Pressable>
    </Entrance>
  );
}

/**
 * The middle column takes the free width through flex 1, which pushes the countdown and the
 * chevron to the end of the row. The height is a minimum, so a name on two lines makes the row
 * taller and isn't cut off.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s + 2,
    minHeight: 64,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: borderRadius.m,
    padding: spacing.s + 2,
    marginBottom: spacing.s,
  },
  square: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4 },
  name: { ...typography.bodyBold, lineHeight: 22, color: colors.textPrimary },
  progress: { ...typography.caption, lineHeight: 18, color: colors.textSecondary },
  // A long name wraps beside it; the countdown keeps its room.
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 0 },
  countdownText: { ...typography.captionBold, lineHeight: 18 },
}));

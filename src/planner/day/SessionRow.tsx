/** One focus session of the day in "جلسات اليوم": its minutes, its sticker and its start time. */
import { formatDuration } from '../../lib/arabicNumbers';
import { memo } from 'react';
import { Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography, tone } from '../../shell/theme';
import { formatDate } from '../../lib/dates';
import type { Session } from '../dayTypes';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  session: Session;
  /** The sticker's colour, or the theme's when the sticker is gone. */
  color: string;
  /**
   * The line lies on the row's top edge, so a list that wants lines only between its rows leaves
   * this off the first.
   */
  divided: boolean;
}

/**
 * The colour and the flag compare by value and the session by reference, so a row is redrawn when
 * one of them changes, but not when a session is altered in place.
 */
export const SessionRow = memo(function SessionRow({ session, color, divided }: Props) {
  // The pill's background is the text colour with hex alpha added: '#4CAF50' becomes '#4CAF5022'.
  // A named or rgb() colour would not survive that.
  return (
    <View style={[styles.row, divided && styles.divider]}>
      <View style={[styles.minutes, { backgroundColor: `${color}22` }]}>
        <Text style={[styles.minutesText, { color }]}>{formatDuration(session.durationMinutes)}</Text>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {session.stickerTitle}
      </Text>
      <Text style={styles.time}>{formatDate(session.startedAt, 'h:mm A')}</Text>
    </View>
  );
});

/**
 * The title's flex takes the free width and pushes the time to the end, and minWidth keeps the
 * pills of short durations equally wide.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s + 4, paddingVertical: spacing.s + 4 },
  divider: { borderTopWidth: 1, borderTopColor: tone('#F7F1EA') },
  minutes: { minWidth: 52, alignItems: 'center', paddingVertical: spacing.xs, paddingHorizontal: spacing.s, borderRadius: borderRadius.round },
  minutesText: { ...typography.captionBold },
  title: { ...typography.bodyBold, color: colors.textPrimary, flex: 1 },
  time: { ...typography.caption, color: colors.textSecondary },
}));

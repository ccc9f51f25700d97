/** "جلسات اليوم": one row per focus session of the day, with its minutes, sticker and start time. */
import { StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, shadows, spacing, typography } from '../../shell/theme';
import { formatDate } from '../../lib/dates';
import type { Session, Sticker } from '../dayTypes';
import { SectionTitle } from '../../ui/SectionTitle';

/**
 * Rows appear in the order the sessions are given; nothing here sorts them.
 */
interface Props {
  sessions: Session[];
  stickers: Sticker[];
}

/**
 * The title comes from the session itself and only the colour from the stickers, so a session
 * whose sticker is gone still shows its name.
 */
export function SessionList({ sessions, stickers }: Props) {
  // Leaves before the section title is drawn, so a day without sessions shows no empty heading.
  if (sessions.length === 0) return null;
  // Falls back to the theme's primary colour for an unknown id. The result gets '22' appended as
  // hex alpha, 34 of 255 or about 13%, so it has to be in #RRGGBB form.
  const colorOf = (id: string) => stickers.find((s) => s.id === id)?.color ?? colors.primary;
  return (
    <>
      <SectionTitle icon="timer-outline" title="جلسات اليوم" />
      <View style={styles.card}>
        {sessions.map((session, index) => (
          <View key={session.id} style={[styles.row, index > 0 && styles.divider]}>
            <View style={[styles.minutes, { backgroundColor: `${colorOf(session.stickerId)}22` }]}>
              <Text style={[styles.minutesText, { color: colorOf(session.stickerId) }]}>{`${session.durationMinutes} د`}</Text>
            </View>
            <Text style={styles.title} numberOfLines={1}>
              {session.stickerTitle}
            </Text>
            <Text style={styles.time}>{formatDate(session.startedAt, 'h:mm A')}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * Evaluated once when the module loads, so the theme colours used here are fixed then, while the
 * sticker's colour is set inline on each render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: borderRadius.xl, paddingHorizontal: spacing.m, ...shadows.soft },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s + 4, paddingVertical: spacing.s + 4 },
  divider: { borderTopWidth: 1, borderTopColor: '#F7F1EA' },
  minutes: { minWidth: 52, alignItems: 'center', paddingVertical: spacing.xs, paddingHorizontal: spacing.s, borderRadius: borderRadius.round },
  minutesText: { ...typography.captionBold },
  title: { ...typography.bodyBold, color: colors.textPrimary, flex: 1 },
  time: { ...typography.caption, color: colors.textSecondary },
});

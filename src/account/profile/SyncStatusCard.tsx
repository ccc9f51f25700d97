/** Under the settings: when the account last synced, what still waits, and "sync now". */
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { DialogButton } from '../../ui/DialogButton';
import { Icon } from '../../ui/Icon';
import { useRecordsMerged } from '../../ui/useRecordsMerged';
import { onOutboxChange } from '../../sync/outbox';
import { borderRadius, colors, fonts, shadows, spacing, textShade } from '../../shell/theme';
import { PROFILE_ALERTS, PROFILE_TEXTS, pendingChangesText, refusedChangesText } from './profileTexts';
import { formatLastSync, readSyncStatus, syncNowAndPull, type SyncStatus } from './syncStatus';
import { themedStyles } from '../../shell/themedStyles';

export function SyncStatusCard() {
  // Null until the first read ends, which shows "never synced" and no counts. A failed read is
  // only logged, so the last known status stays on screen.
  const [status, setStatus] = useState<SyncStatus | null>(null);
  const [running, setRunning] = useState(false);
  // Null before the first press and again during each run, so an old result is not shown beside a
  // running sync.
  const [outcome, setOutcome] = useState<'done' | 'failed' | null>(null);

  // Needs a stable identity: with a new function on every render, the focus effect and the outbox
  // subscription below would run again each time. The braces matter too, as useFocusEffect accepts
  // a cleanup function or nothing, not a promise.
  const refresh = useCallback(() => {
    readSyncStatus()
      .then(setStatus)
      .catch((error) => console.log('Failed to read the sync status:', error));
  }, []);
  useFocusEffect(refresh);
  useRecordsMerged(refresh);
  // What onOutboxChange returns serves as the effect's cleanup, so the subscription ends when the
  // card unmounts.
  useEffect(() => onOutboxChange(refresh), [refresh]);

  // A rejected sync is turned into false, so the lines after it still run and the button cannot
  // stay busy. The status is read again after a failure as well, since part of the work may have
  // gone through.
  const handleSyncNow = async () => {
    setRunning(true);
    setOutcome(null);
    const ok = await syncNowAndPull().catch(() => false);
    setOutcome(ok ? 'done' : 'failed');
    setRunning(false);
    refresh();
  };

  // Null while the status is unread, when there is no stamp and when the stamp is not a date; all
  // three show the "never synced" text.
  const last = formatLastSync(status?.lastSync ?? null);
  // The refused heading counts changes, while the list below shows each reason once: three
  // refusals with the messages A, A and B give a heading for 3 and two lines. Removing the
  // duplicates also keeps the message usable as a unique key.
  return (
    <View style={styles.card} testID="sync-status">
      <View style={styles.line}>
        <Icon name="cloud-sync-outline" size={22} color={colors.mint} />
        <Text style={styles.text}>
          {PROFILE_TEXTS.lastSync}: {last ?? PROFILE_TEXTS.neverSynced}
        </Text>
      </View>
      {status && status.pending > 0 ? <Text style={styles.pending}>{pendingChangesText(status.pending)}</Text> : null}
      {status && status.refused.length > 0 ? (
        <View style={styles.refused} accessibilityRole="alert">
          <Text style={styles.refusedTitle}>{refusedChangesText(status.refused.length)}</Text>
          {[...new Set(status.refused.map((change) => change.message))].map((message) => (
            <Text key={message} style={styles.refusedReason}>
              • {message}
            </Text>
          ))}
        </View>
      ) : null}
      <DialogButton title={PROFILE_TEXTS.syncNow} onPress={handleSyncNow} busy={running} icon={<Icon name="sync" size={18} color={colors.textSecondary} />} />
      {outcome ? (
        <Text accessibilityRole="alert" style={[styles.outcome, { color: outcome === 'done' ? colors.textPrimary : colors.danger }]}>
          {outcome === 'done' ? PROFILE_TEXTS.synced : PROFILE_ALERTS.syncFailed}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The outcome color is missing here because it depends on the result and is set where the text is
 * drawn.
 */
const styles = themedStyles(() => ({
  card: { backgroundColor: colors.card, borderRadius: borderRadius.xl, padding: spacing.m, gap: spacing.s, ...shadows.soft },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  text: { flex: 1, fontFamily: fonts.medium, fontSize: 14, lineHeight: 24, color: colors.textPrimary },
  pending: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 22, color: colors.textSecondary },
  refused: { gap: spacing.xs },
  refusedTitle: { fontFamily: fonts.medium, fontSize: 13, lineHeight: 22, color: textShade(colors.dangerStrong) },
  refusedReason: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 22, color: colors.textPrimary },
  outcome: { fontFamily: fonts.medium, fontSize: 13, lineHeight: 22, textAlign: 'center' },
}));

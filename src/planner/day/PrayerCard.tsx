/** The five prayers of the shown day: progress, count, the circles, and the picker that marks one. */
import { memo, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { borderRadius, colors, spacing, textShade, typography, tone, tones } from '../../shell/theme';
import { PRAYER_NAMES, type PrayerDay, type PrayerKey, type PrayerStatus } from '../dayTypes';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { PrayerCircle, prayerCircleDiameter, prayerColumnHeight } from './PrayerCircle';
import { PrayerPickerDialog } from './PrayerPickerDialog';
import { PRAYER_GOLD, shownStatus } from './prayerLook';
import { useAfterFirstPaint } from '../../ui/useAfterFirstPaint';
import { TouchArea } from '../../ui/TouchArea';
import { formatPrayerTime, type DayTimes } from '../../prayer/prayerTimes';
import type { PrayerSettings } from '../../prayer/prayerSettingsStore';
import { NextPrayerLine } from './NextPrayerLine';
import { formatRatio } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';
import { readable } from '../../shell/contrast';

/**
 * The same three colours are the background of the mosque answer in PrayerPickerDialog, so a
 * change here has to be made there too if the two are to match.
 */
const GOLD_GRADIENT = ['#FFF8E1', '#FFFDE7', '#FFF9C4'] as const;
const PLAIN_GRADIENT = ['#FAFBFE', '#F5F7FC', '#F0F4FA'] as const;
/**
 * Used both for the card's border and for the empty part of the progress bar, each time through
 * tone().
 */
const TRACK = '#E8ECF4';

/**
 * The card stores no status itself: an answer leaves through onSetStatus and is seen again only
 * when a new prayerDay and count come in.
 */
interface Props {
  prayerDay: PrayerDay;
  /**
   * How many of the five prayers are recorded, 0 to 5. It is handed in, not counted from
   * prayerDay, so the caller has to keep the two in step. The bar's width is count / 5, so 3 fills
   * 60% of it.
   */
  count: number;
  /** Writes a status ("none" to reset); `reset` tells the two apart for the sound. */
  onSetStatus: (prayer: PrayerKey, status: PrayerStatus, reset: boolean) => void;
  /** The day's times at the chosen place; null without a place. */
  times: DayTimes | null;
  /** Today's card counts down to the next prayer with these settings. */
  nextPrayerSettings: PrayerSettings | null;
  /**
   * Called from the place button, which is drawn only while times is null.
   */
  onOpenSettings: () => void;
}

/**
 * memo compares the props by reference, so a changed day must arrive as a new prayerDay object.
 * Were the old one altered in place, a change from one answer to another that left the count alone
 * would not be redrawn.
 */
export const PrayerCard = memo(function PrayerCard({ prayerDay, count, onSetStatus, times, nextPrayerSettings, onOpenSettings }: Props) {
  // Only the key is kept. The dialog's label and current status are looked up from it on each
  // render, so they follow the props instead of a copy made at the tap.
  const [picked, setPicked] = useState<PrayerKey | null>(null);
  // Moves together with picked: both are set on a tap and cleared in closePicker, so an open
  // picker has a prayer to write to.
  const [pickerOpen, setPickerOpen] = useState(false);
  // The card fades in after a pause, so its first frame cannot be seen: the circles are drawn just after
  // it, and until then their room is kept, so nothing below them moves.
  const circlesShown = useAfterFirstPaint();
  // The same function and window width that PrayerCircle uses, so the room kept by the placeholder
  // fits the circles that replace it. A width of 360 gives (360 - 80) / 5 = 56; 480 would give 80
  // and is held at 72; 240 would give 32 and is raised to 40. The placeholder takes the tallest of
  // the five columns, as the row itself will.
  const diameter = prayerCircleDiameter(useWindowDimensions().width);
  // Exactly five switches the whole card at once: the gradient, the accent, and the praise in
  // place of the ratio.
  const complete = count === 5;
  const accent = complete ? PRAYER_GOLD : colors.primary;

  // The key must be stored before an answer can be written, because the dialog's callbacks carry a
  // status but no prayer.
  const handlePrayerPress = (key: PrayerKey) => {
    setPicked(key);
    setPickerOpen(true);
  };
  // Shared by cancelling and by a finished write, so both leave the same state behind: no prayer
  // picked, and 'none' as the dialog's current status.
  const closePicker = () => {
    setPickerOpen(false);
    setPicked(null);
  };
  // Joins the dialog's answer to the picked prayer. With 'fajr' picked, the mosque answer becomes
  // onSetStatus('fajr', 'mosque', false) and the reset becomes onSetStatus('fajr', 'none', true).
  const write = (status: PrayerStatus, reset: boolean) => {
    // Narrows the key from null for the call below; without a picked prayer nothing is written.
    if (!picked) return;
    // The status is passed on even when it equals the current one, as nothing here compares them.
    onSetStatus(picked, status, reset);
    closePicker();
  };

  // The foot of the card has three forms: the place button when times is null, the countdown when
  // both times and nextPrayerSettings are given, and neither when there are times but no settings.
  return (
    <Entrance duration={500} delay={100} fromY={-16}>
      <LinearGradient colors={tones(complete ? GOLD_GRADIENT : PLAIN_GRADIENT)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={styles.header}>
          <Icon name="mosque" size={20} color={accent} />
          <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: textShade(accent) }]}>
            الصلوات الخمس
          </Text>
          {complete ? (
            <Entrance duration={400} style={[styles.praise, styles.atEnd]}>
              <Icon name="star-four-points" size={14} color={PRAYER_GOLD} />
              <Text style={styles.praiseText}>ما شاء الله</Text>
            </Entrance>
          ) : count > 0 ? (
            <Text style={[styles.count, styles.atEnd]}>{formatRatio(count, 5)}</Text>
          ) : null}
        </View>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="الصلوات المسجلة" aria-valuemin={0}
          aria-valuemax={5}
          aria-valuenow={count}>
          {count > 0 ? (
            <Entrance duration={600} style={[styles.fill, { width: `${(count / 5) * 100}%`, backgroundColor: accent }]}>
              {null}
            </Entrance>
          ) : null}
        </View>
        <View style={styles.circles}>
          {circlesShown ? (
            PRAYER_NAMES.map((prayer, index) => (
              <PrayerCircle
                key={prayer.key}
                prayer={prayer}
                status={shownStatus(prayerDay[prayer.key])}
                time={times ? formatPrayerTime(times[prayer.key]) : undefined}
                index={index}
                onPress={() => handlePrayerPress(prayer.key)}
              />
            ))
          ) : (
            <View style={{ height: Math.max(...PRAYER_NAMES.map((p) => prayerColumnHeight(diameter, shownStatus(prayerDay[p.key]), times !== null))) }} />
          )}
        </View>
        {times && nextPrayerSettings ? <NextPrayerLine settings={nextPrayerSettings} /> : null}
        {times ? null : (
          <TouchArea onPress={onOpenSettings} accessibilityRole="button" accessibilityLabel="حدّد موقعك لعرض مواقيت الصلاة" style={styles.placeButton}>
            <Icon name="map-marker-outline" size={16} color={colors.primary} />
            <Text style={styles.placeText}>حدّد موقعك لعرض مواقيت الصلاة</Text>
          </TouchArea>
        )}
      </LinearGradient>
      <PrayerPickerDialog
        visible={pickerOpen}
        prayer={PRAYER_NAMES.find((p) => p.key === picked)}
        current={picked ? shownStatus(prayerDay[picked]) : 'none'}
        onSelect={(status) => write(status, false)}
        onReset={() => write('none', true)}
        onCancel={closePicker}
      />
    </Entrance>
  );
});

/**
 * The track clips what it holds, so the fill keeps to the bar's rounded ends. atEnd uses
 * marginStart, not marginLeft, so the far end follows the writing direction.
 */
const styles = themedStyles(() => ({
  card: { borderRadius: borderRadius.xl, borderWidth: 1, borderColor: tone(TRACK), padding: spacing.m, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  title: { ...typography.bodyBold },
  // The count or the praise at the far end of the title's row.
  atEnd: { marginStart: 'auto' },
  praise: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  praiseText: { ...typography.captionBold, color: PRAYER_GOLD },
  count: { ...typography.captionBold, color: colors.textSecondary },
  track: { height: 4, borderRadius: 2, backgroundColor: tone(TRACK), marginTop: spacing.s + 4, marginBottom: spacing.m, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  circles: { flexDirection: 'row', justifyContent: 'space-between' },
  placeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.s + 4,
    borderRadius: borderRadius.m,
    backgroundColor: colors.primaryLight,
  },
  // A margin over 4.5 : 1, so the words read while the card is still fading in.
  placeText: { ...typography.captionBold, color: readable(colors.primaryText, colors.primaryLight, 5.5) },
}));

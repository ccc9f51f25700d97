/** One day of the month calendar: its number, its hours chip and its prayer dots. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatDate } from '../../lib/dates';
import { borderRadius, colors, fonts, typography } from '../../shell/theme';
import { PRAYER_DOT_EMPTY, hoursChipText, prayerDayColor, type CalendarCell } from './monthView';

interface Props {
  cell: CalendarCell;
  hours: number;
  prayerCount: number;
  mosqueCount: number;
  onPress: (date: string) => void;
}

const DOTS = [0, 1, 2, 3, 4];

export const DayCell = memo(function DayCell({ cell, hours, prayerCount, mosqueCount, onPress }: Props) {
  const chip = cell.isCurrentMonth ? hoursChipText(hours) : null;
  const dayColor = cell.isCurrentMonth ? prayerDayColor(prayerCount, mosqueCount) : null;

  const content = (
    <>
      <Text style={[styles.number, cell.isToday && styles.todayNumber]}>{cell.day}</Text>
      <View style={styles.band}>
        {chip ? (
          <View style={styles.chip} testID="hours-chip">
            <Text style={styles.chipText}>{chip}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.band, styles.dots]}>
        {dayColor
          ? DOTS.map((i) => (
              <View key={i} testID="prayer-dot" style={[styles.dot, { backgroundColor: i < prayerCount ? dayColor : PRAYER_DOT_EMPTY }]} />
            ))
          : null}
      </View>
    </>
  );

  if (!cell.isCurrentMonth) {
    return (
      <View style={[styles.cell, styles.outside]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {content}
      </View>
    );
  }

  const details = [chip ? (chip.endsWith('د') ? `${chip.slice(0, -1)} دقيقة` : `${chip} ساعة`) : null, dayColor ? `الصلوات ${prayerCount}/5` : null].filter(Boolean);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[formatDate(cell.date, 'dddd، D MMMM'), ...details].join('، ')}
      accessibilityState={{ selected: cell.isToday }}
      onPress={() => onPress(cell.date)}
      style={({ pressed }) => [styles.cell, cell.isToday && styles.today, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    height: 62,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: borderRadius.m,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  outside: { opacity: 0.2 },
  today: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
  pressed: { backgroundColor: colors.cardAlt },
  number: { ...typography.body, color: colors.textPrimary, lineHeight: 20 },
  todayNumber: { fontFamily: fonts.bold, color: colors.primary },
  band: { height: 16, alignItems: 'center', justifyContent: 'center' },
  chip: { backgroundColor: colors.mintLight, borderRadius: borderRadius.s, paddingHorizontal: 4, minWidth: 26, alignItems: 'center' },
  chipText: { fontFamily: fonts.bold, fontSize: 10, lineHeight: 14, color: colors.textPrimary },
  dots: { flexDirection: 'row', gap: 2, height: 8 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});

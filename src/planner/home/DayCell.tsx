/** One day of the month calendar: its number, its Hijri day in the corner, its hours chip and its prayer dots. */
import { formatNumber } from '../../lib/arabicNumbers';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { borderRadius, colors, fonts, typography } from '../../shell/theme';
import type { CalendarCell } from './monthView';
import {
  CELL_BORDER,
  CELL_HEIGHT,
  CELL_PADDING_TOP,
  CHIP_HEIGHT,
  CHIP_MIN_WIDTH,
  DOTS_HEIGHT,
  DOT_GAP,
  DOT_SIZE,
  HIJRI_SIZE,
  HIJRI_START,
  HIJRI_TOP,
  NUMBER_HEIGHT,
  dayCellFace,
} from './dayCellLook';
import { themedStyles } from '../../shell/themedStyles';

export interface DayCellProps {
  cell: CalendarCell;
  hours: number;
  prayerCount: number;
  mosqueCount: number;
  /** The Hijri day number, or null when the Hijri date is not shown. */
  hijriDay: number | null;
  onPress: (date: string) => void;
}

// One compiled style per dot colour (the prayer colours are few), so a month step restyles no dot inline.
const dotStyles = new Map<string, StyleProp<ViewStyle>>();
function dotStyle(color: string): StyleProp<ViewStyle> {
  let style = dotStyles.get(color);
  if (!style) {
    style = [styles.dot, StyleSheet.create({ colour: { backgroundColor: color } }).colour];
    dotStyles.set(color, style);
  }
  return style;
}

export const DayCell = memo(function DayCell({ cell, hours, prayerCount, mosqueCount, hijriDay, onPress }: DayCellProps) {
  const { chip, dots, label } = dayCellFace(cell, hours, prayerCount, mosqueCount);

  // Laid out from the top, so a day without a chip or dots draws no blank element in their place.
  const content = (
    <>
      {hijriDay !== null ? (
        <Text style={styles.hijri} testID="hijri-day">
          {formatNumber(hijriDay)}
        </Text>
      ) : null}
      <Text style={cell.isToday ? [styles.number, styles.todayNumber] : cell.isCurrentMonth ? styles.number : [styles.number, styles.outsideNumber]}>{formatNumber(cell.day)}</Text>
      {chip ? (
        <Text style={styles.chip} testID="hours-chip">
          {chip}
        </Text>
      ) : null}
      {dots ? (
        <View style={chip ? styles.dots : [styles.dots, styles.dotsWithoutChip]}>
          {dots.map((color, i) => (
            <View key={i} testID="prayer-dot" style={dotStyle(color)} />
          ))}
        </View>
      ) : null}
    </>
  );

  if (!cell.isCurrentMonth) {
    return (
      <View style={styles.cell} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {content}
      </View>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: cell.isToday }}
      onPress={() => onPress(cell.date)}
      style={({ pressed }) => [styles.cell, cell.isToday && styles.today, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

const styles = themedStyles(() => ({
  cell: {
    flex: 1,
    height: CELL_HEIGHT,
    alignItems: 'center',
    paddingTop: CELL_PADDING_TOP,
    borderRadius: borderRadius.m,
    borderWidth: CELL_BORDER,
    borderColor: 'transparent',
  },
  // A day of the next or last month: quiet, still readable.
  outsideNumber: { color: colors.textLight },
  today: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
  pressed: { backgroundColor: colors.cardAlt },
  number: { ...typography.body, color: colors.textPrimary, lineHeight: NUMBER_HEIGHT },
  // In the top corner at the start, out of the centred block's way.
  hijri: { position: 'absolute', top: HIJRI_TOP, start: HIJRI_START, fontFamily: fonts.regular, fontSize: HIJRI_SIZE, lineHeight: HIJRI_SIZE + 4, color: colors.textSecondary },
  todayNumber: { fontFamily: fonts.bold, color: colors.primaryText },
  chip: {
    backgroundColor: colors.mintLight,
    borderRadius: borderRadius.s,
    paddingHorizontal: 4,
    minWidth: CHIP_MIN_WIDTH,
    marginVertical: 1,
    overflow: 'hidden',
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 10,
    lineHeight: CHIP_HEIGHT - 2,
    color: colors.textPrimary,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: DOT_GAP, height: DOTS_HEIGHT },
  dotsWithoutChip: { marginTop: CHIP_HEIGHT },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
}));

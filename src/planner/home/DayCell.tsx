/** One day of the month calendar: its number, its hours chip and its prayer dots. */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { formatDayName } from '../../lib/dates';
import { PlainBox } from '../../ui/PlainBox';
import { PlainText } from '../../ui/PlainText';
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

export const DayCell = memo(function DayCell({ cell, hours, prayerCount, mosqueCount, onPress }: Props) {
  const chip = cell.isCurrentMonth ? hoursChipText(hours) : null;
  const dayColor = cell.isCurrentMonth ? prayerDayColor(prayerCount, mosqueCount) : null;

  // Laid out from the top, so a day without a chip or dots draws no blank element in their place.
  const content = (
    <>
      <PlainText style={cell.isToday ? [styles.number, styles.todayNumber] : styles.number}>{cell.day}</PlainText>
      {chip ? (
        <PlainText style={styles.chip} testID="hours-chip">
          {chip}
        </PlainText>
      ) : null}
      {dayColor ? (
        <PlainBox style={chip ? styles.dots : [styles.dots, styles.dotsWithoutChip]}>
          {DOTS.map((i) => (
            <PlainBox key={i} testID="prayer-dot" style={dotStyle(i < prayerCount ? dayColor : PRAYER_DOT_EMPTY)} />
          ))}
        </PlainBox>
      ) : null}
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
      accessibilityLabel={[formatDayName(cell.date), ...details].join('، ')}
      accessibilityState={{ selected: cell.isToday }}
      onPress={() => onPress(cell.date)}
      style={({ pressed }) => [styles.cell, cell.isToday && styles.today, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

const CELL_HEIGHT = 62;
const CELL_BORDER = 1.5;
const NUMBER_HEIGHT = 20;
/** The chip's line and its margins. */
const CHIP_HEIGHT = 16;
const DOTS_HEIGHT = 8;

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    height: CELL_HEIGHT,
    alignItems: 'center',
    // The number, the chip and the dots, centred as a block.
    paddingTop: (CELL_HEIGHT - 2 * CELL_BORDER - NUMBER_HEIGHT - CHIP_HEIGHT - DOTS_HEIGHT) / 2,
    borderRadius: borderRadius.m,
    borderWidth: CELL_BORDER,
    borderColor: 'transparent',
  },
  outside: { opacity: 0.2 },
  today: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
  pressed: { backgroundColor: colors.cardAlt },
  number: { ...typography.body, color: colors.textPrimary, lineHeight: NUMBER_HEIGHT },
  todayNumber: { fontFamily: fonts.bold, color: colors.primary },
  chip: {
    backgroundColor: colors.mintLight,
    borderRadius: borderRadius.s,
    paddingHorizontal: 4,
    minWidth: 26,
    marginVertical: 1,
    overflow: 'hidden',
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 10,
    lineHeight: CHIP_HEIGHT - 2,
    color: colors.textPrimary,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 2, height: DOTS_HEIGHT },
  dotsWithoutChip: { marginTop: CHIP_HEIGHT },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});

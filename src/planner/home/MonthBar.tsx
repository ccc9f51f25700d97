/** The calendar's month bar: forward at the right, the month's name (back to this month), back at the left. */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';
import { borderRadius, colors, typography } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

/**
 * The handlers carry no month: the bar only reports which way to go, and its owner works out the
 * new month and passes back a finished title.
 */
interface Props {
  title: string;
  onNext: () => void;
  onPrevious: () => void;
  onCurrent: () => void;
}

/**
 * In a right-to-left row the first child stands at the right edge, which is why the next month
 * comes first with a chevron pointing right. The heading wraps the touch area instead of replacing
 * it, so a screen reader can find the title as a level 2 heading and still press it as a button.
 */
export function MonthBar({ title, onNext, onPrevious, onCurrent }: Props) {
  return (
    <View style={styles.bar}>
      <ArrowButton icon="chevron-right" label="الشهر التالي" onPress={onNext} />
      <View accessibilityRole="header" aria-level={2}>
        <TouchArea accessibilityRole="button" accessibilityHint="العودة إلى الشهر الحالي" onPress={onCurrent}>
          <Text style={styles.title}>{title}</Text>
        </TouchArea>
      </View>
      <ArrowButton icon="chevron-left" label="الشهر السابق" onPress={onPrevious} />
    </View>
  );
}

/**
 * Memoised so that a new title alone does not redraw the arrows; this holds only while the parent
 * passes the same handler functions from one render to the next.
 */
const ArrowButton = memo(function ArrowButton({ icon, label, onPress }: { icon: 'chevron-right' | 'chevron-left'; label: string; onPress: () => void }) {
  return (
    <TouchArea accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <View style={styles.arrow}>
        <Icon name={icon} size={24} color={colors.primary} />
      </View>
    </TouchArea>
  );
});

const styles = themedStyles(() => ({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { ...typography.subheader, color: colors.textPrimary },
  arrow: { width: 38, height: 38, borderRadius: borderRadius.round, backgroundColor: colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
}));

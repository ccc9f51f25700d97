/** The period tabs: all time, this year, this month, today. */
import { Pressable, Text, View } from 'react-native';
import { borderRadius, colors, shadows, spacing, typography } from '../../shell/theme';
import { STATS_PERIODS, type StatsPeriod } from './statsView';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Holds no state: the selected tab follows the period passed in, so it moves only once the parent
 * has taken the key from onChange. Pressing the tab already selected calls onChange again with the
 * same key.
 */
export function PeriodTabs({ period, onChange }: { period: StatsPeriod; onChange: (period: StatsPeriod) => void }) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {STATS_PERIODS.map(({ key, label }) => {
        // Decides the look and both selected states alike, so what is read aloud agrees with what
        // is seen.
        const active = key === period;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onChange(key)}
            style={[styles.tab, active && styles.active]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives the tabs equal widths whatever their labels. The active styles are listed after
 * the plain ones in each style array, and must stay so for the white label to override the
 * secondary colour.
 */
const styles = themedStyles(() => ({
  bar: { flexDirection: 'row', backgroundColor: colors.card, borderRadius: borderRadius.l, padding: 4, marginBottom: spacing.l, ...shadows.soft },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: borderRadius.m },
  active: { backgroundColor: colors.primaryStrong },
  label: { ...typography.bodyBold, color: colors.textSecondary },
  activeLabel: { color: '#FFFFFF' },
}));

/** The study card's four figures side by side, each a glyph, a value and a label, between thin dividers. */
import { formatDuration, formatNumber, formatPercent } from '../../lib/arabicNumbers';
import { Fragment } from 'react';
import { Text, View } from 'react-native';
import { colors, spacing, textShade, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import type { StudyStats } from './studyTypes';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Turns the study stats into four formatted figures and draws them in one row from a single list.
 * It holds no state, so what is shown depends on the stats passed in and on the theme.
 */
export function StudyFigures({ stats }: { stats: StudyStats }) {
  // Values are formatted to text here, once, because the same text is both drawn and spoken. Each
  // label is also the React key of its figure, so two figures must not share a label.
  const figures = [
    { glyph: 'clock-outline', value: formatDuration(stats.todayMinutes), label: 'اليوم', color: colors.violet },
    { glyph: 'fire', value: formatNumber(stats.streak), label: 'أيام متتالية', color: colors.peach },
    { glyph: 'refresh', value: formatNumber(stats.topicsToReview), label: 'للمراجعة', color: colors.blue },
    { glyph: 'chart-arc', value: formatPercent(stats.overallProgress), label: 'الإنجاز', color: colors.mint },
  ];
  // A divider is drawn before each figure except the first, so four figures get three dividers and
  // none at the outer edges. Each figure is one accessible element that reads label then value, so
  // a screen reader doesn't stop on the glyph, number and caption one by one.
  return (
    <View style={styles.row}>
      {figures.map((figure, i) => (
        <Fragment key={figure.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.figure} accessible accessibilityLabel={`${figure.label}: ${figure.value}`}>
            <Icon name={figure.glyph} size={20} color={figure.color} />
            <Text style={[styles.value, { color: textShade(figure.color) }]}>{figure.value}</Text>
            <Text style={styles.label} numberOfLines={1}>
              {figure.label}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Every figure has flex 1, so the four share the width left by the dividers equally, however long
 * their values are. The label is held to one line to keep the columns level.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    borderRadius: 14,
    paddingVertical: spacing.s + 2,
    marginBottom: spacing.s + 4,
  },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: 1, height: 36, backgroundColor: 'rgba(124, 77, 255, 0.15)' },
  value: { ...typography.bodyBold, fontSize: 17, lineHeight: 24 },
  label: { ...typography.caption, lineHeight: 18, color: colors.textSecondary },
}));

/** One plan in the picker: its glyph and name in its colour, the estimate, its two-line description, and a check when it is the current plan. */
import { Pressable, Text, View } from 'react-native';
import { borderRadius, colors, spacing, textShade, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { planEstimate } from './quranCardView';
import type { HifzPlan } from './quranTypes';
import { themedStyles } from '../../shell/themedStyles';

/**
 * `current` drives three signs together: the checked state of the radio, the tinted border and
 * ground, and the check glyph. The plan's colour has to be six-digit hex, because an alpha pair is
 * appended to it: `14` is 20 of 255, about 8%, for the card, and `26` is 38 of 255, about 15%,
 * behind the glyph. The radio is named by the plan's label alone, so the estimate and description
 * are not part of that name.
 */
export function PlanCard({ plan, current, onPress }: { plan: HifzPlan; current: boolean; onPress: () => void }) {
  // An empty estimate draws no line at all, and the label then stands alone beside the glyph.
  const estimate = planEstimate(plan);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={current}
      accessibilityLabel={plan.label}
      style={[styles.card, current && { borderColor: plan.color, backgroundColor: `${plan.color}14` }]}
    >
      <View style={styles.top}>
        <View style={[styles.glyph, { backgroundColor: `${plan.color}26` }]}>
          <Icon name={plan.icon} size={22} color={plan.color} />
        </View>
        <View style={styles.names}>
          <Text style={[styles.label, { color: textShade(plan.color) }]}>{plan.label}</Text>
          {estimate ? <Text style={styles.estimate}>{estimate}</Text> : null}
        </View>
        {current ? <Icon name="check-circle" size={22} color={plan.color} /> : null}
      </View>
      <Text style={styles.description}>{plan.description[0]}</Text>
      <Text style={styles.hint}>{plan.description[1]}</Text>
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states and the current plan changes its colour alone, so the card's
 * size does not shift when the selection moves.
 */
const styles = themedStyles(() => ({
  card: {
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: borderRadius.l,
    backgroundColor: colors.card,
    padding: spacing.s + 4,
    marginBottom: spacing.s + 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  glyph: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  label: { ...typography.bodyBold, lineHeight: 24 },
  estimate: { ...typography.caption, lineHeight: 18, color: colors.textSecondary },
  names: { flex: 1 },
  description: { ...typography.body, fontSize: 14, lineHeight: 22, color: colors.textPrimary, marginTop: spacing.xs },
  hint: { ...typography.caption, lineHeight: 18, color: colors.textSecondary },
}));

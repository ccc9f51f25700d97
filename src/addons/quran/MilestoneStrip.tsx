/** The first six milestones in a strip that scrolls sideways: gold once reached, grey before. */
import { ScrollView, Text, View } from 'react-native';
import { colors, spacing, typography, tone } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import type { Milestone } from './quranTypes';
import { themedStyles } from '../../shell/themedStyles';

/** Glyph names the records keep that the bundled icon set does not have, and what is drawn for them. */
const GLYPH_STAND_INS: Readonly<Record<string, string>> = { 'numeric-100-box': 'numeric-10-box-multiple' };

export function MilestoneStrip({ milestones }: { milestones: readonly Milestone[] }) {
  return (
    // A strip wider than the card: the keyboard scrolls it once focused (its milestones hold no control).
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} focusable role="region" accessibilityLabel="الإنجازات">
      {milestones.slice(0, 6).map((milestone) => {
        const reached = !!milestone.achievedAt;
        return (
          <View
            key={milestone.id}
            style={[styles.item, reached && styles.reached]}
            accessible
            accessibilityLabel={`${milestone.title}${reached ? ': تحقق' : ''}`}
          >
            <Icon name={GLYPH_STAND_INS[milestone.icon] ?? milestone.icon} size={24} color={reached ? '#FFB800' : '#BDBDBD'} />
            <Text style={styles.title} numberOfLines={1}>
              {milestone.title}
            </Text>
            {reached ? (
              <View style={styles.check}>
                <Icon name="check" size={11} color={colors.onFill} />
              </View>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  strip: { gap: spacing.s, paddingVertical: spacing.xs },
  item: {
    width: 92,
    alignItems: 'center',
    gap: 2,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xs,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  reached: { backgroundColor: tone('#FFF8E1') },
  title: { ...typography.caption, lineHeight: 18, color: colors.textPrimary },
  check: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4CAF50',
  },
}));

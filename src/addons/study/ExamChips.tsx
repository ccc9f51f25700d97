/** The exams of the coming week, one chip each in a strip that scrolls sideways. */
import { ScrollView, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { examChipText } from './studyCardView';
import type { UpcomingExam } from './studyTypes';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Draws the exams in the order given, without sorting or filtering. The index is part of the key
 * because two subjects may bear the same name, and equal keys would clash. An empty list still
 * draws the strip, with its bottom padding.
 */
export function ExamChips({ exams }: { exams: readonly UpcomingExam[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {exams.map((exam, i) => (
        <View key={`${exam.subjectName}-${i}`} style={[styles.chip, { borderColor: exam.color }]}>
          <Icon name="calendar-alert" size={16} color={exam.color} />
          <Text style={styles.text} numberOfLines={1}>
            {examChipText(exam)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The chip's border colour is missing here because it differs per exam; the component adds it
 * after `styles.chip`, together with the icon's colour. The words keep the theme's text colour.
 */
const styles = themedStyles(() => ({
  strip: { gap: spacing.s, paddingBottom: spacing.s + 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1.5,
    borderRadius: borderRadius.round,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.s + 4,
    paddingVertical: spacing.xs + 2,
  },
  text: { ...typography.captionBold, lineHeight: 18, color: colors.textPrimary },
}));

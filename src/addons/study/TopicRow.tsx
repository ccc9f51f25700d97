/** One topic in the subject detail: its status stripe, edit and delete, name, minutes, status, review date and the status button. */
import { Pressable, Text, View } from 'react-native';
import { borderRadius, colors, spacing, textShade, typography } from '../../shell/theme';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';
import type { TopicRow as TopicRowData } from './studyCardView';
import { themedStyles } from '../../shell/themedStyles';

/**
 * The row arrives ready to show: loadSubjectDetail has already built its texts and looked up its
 * status style. The callbacks take no arguments, so the parent must bind each one to this topic's
 * id.
 */
interface Props {
  row: TopicRowData;
  /**
   * Position in the list, used only to stagger the entrance.
   */
  index: number;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Carries no target status; the caller has to work out the next one, for which nextStatus gives
   * the cycle.
   */
  onStep: () => void;
}

/**
 * One status style drives the stripe, the round button, the dot and the label, so they cannot
 * disagree. The label alone takes its colour through textShade, being text. A null reviewText
 * drops the whole review item, icon included.
 */
export function TopicRow({ row, index, onEdit, onDelete, onStep }: Props) {
  // This status is the style record with label, icon and colours; the stored status word is
  // topic.status.
  const { topic, status } = row;
  // Each row starts 50 later than the one above it: rows 0, 1 and 2 get delays of 0, 50 and 100.
  return (
    <Entrance duration={250} delay={index * 50} fromX={16}>
      <View style={[styles.row, { borderStartColor: status.color }]} testID={`topic-${topic.id}`}>
        <Pressable
          onPress={onStep}
          accessibilityRole="button"
          accessibilityLabel={`حالة ${topic.name}: ${status.label}`}
          style={[styles.statusButton, { backgroundColor: status.bgColor, borderColor: status.color }]}
        >
          <Icon name={status.icon} size={22} color={status.color} />
        </Pressable>
        <View style={styles.middle}>
          <Text style={styles.name}>{topic.name}</Text>
          <View style={styles.meta}>
            <View style={styles.metaItem}>
              <Icon name="clock-outline" size={13} color={colors.textLight} />
              <Text style={styles.metaText}>{row.minutesText}</Text>
            </View>
            <View style={styles.metaItem}>
              <View style={[styles.dot, { backgroundColor: status.color }]} />
              <Text style={[styles.metaText, { color: textShade(status.color) }]}>{status.label}</Text>
            </View>
            {row.reviewText ? (
              <View style={styles.metaItem}>
                <Icon name="refresh" size={13} color={colors.textLight} />
                <Text style={styles.metaText}>{row.reviewText}</Text>
              </View>
            ) : null}
          </View>
        </View>
        <TouchArea onPress={onEdit} accessibilityRole="button" accessibilityLabel={`تعديل ${topic.name}`}>
          <Icon name="pencil-outline" size={19} color={colors.textSecondary} />
        </TouchArea>
        <TouchArea onPress={onDelete} accessibilityRole="button" accessibilityLabel={`حذف ${topic.name}`}>
          <Icon name="delete-outline" size={19} color={colors.danger} />
        </TouchArea>
      </View>
    </Entrance>
  );
}

/**
 * The status button is a circle because its radius of 22 is half of its 44 side. The middle
 * column's flex of 1 takes the spare width and keeps edit and delete at the end edge, while the
 * meta items wrap onto further lines when they don't fit.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    backgroundColor: colors.card,
    borderRadius: borderRadius.m,
    borderStartWidth: 3,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.s + 2,
    marginBottom: spacing.s,
  },
  statusButton: { width: 44, height: 44, borderRadius: 22, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  name: { ...typography.bodyBold, lineHeight: 22, color: colors.textPrimary },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.s + 2, rowGap: 2 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  metaText: { ...typography.caption, lineHeight: 18, color: colors.textSecondary },
  dot: { width: 7, height: 7, borderRadius: 4 },
}));

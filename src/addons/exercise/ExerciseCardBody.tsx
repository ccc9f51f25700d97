/** The exercise card's body: today's list on an exercise day, else one line saying there is none. */
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import type { AddonBodyProps } from '../additions/addonBody';

export function ExerciseCardBody(props: AddonBodyProps) {
  if (!props.view.isExerciseDay) {
    return (
      <View style={styles.restDay}>
        <Icon name="calendar-remove" size={22} color={colors.textLight} />
        <Text style={styles.restText}>لا تمارين مجدولة لهذا اليوم</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  restDay: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.s, paddingVertical: spacing.m },
  restText: { ...typography.body, color: colors.textSecondary },
});

/** The calendar's weekday names, in the order of the week rows (Friday first, in the `primary` colour). */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { colors, typography } from '../../shell/theme';
import { WEEKDAY_HEADER } from './monthView';
import { themedStyles } from '../../shell/themedStyles';

export const WeekdayHeader = memo(function WeekdayHeader() {
  return (
    <View style={styles.row}>
      {WEEKDAY_HEADER.map((name, i) => (
        <Text key={name} style={[styles.name, i === 0 && styles.friday]}>
          {name}
        </Text>
      ))}
    </View>
  );
});

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', marginBottom: 6 },
  name: { flex: 1, textAlign: 'center', ...typography.captionBold, color: colors.textSecondary },
  friday: { color: colors.primaryText },
}));

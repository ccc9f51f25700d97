/** A section's title with its icon. */
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { colors, spacing, typography } from '../../shell/theme';

interface Props {
  title: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
}

export function SectionTitle({ title, icon }: Props) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: spacing.m - 4 },
  title: { ...typography.subheader, color: colors.textPrimary },
});

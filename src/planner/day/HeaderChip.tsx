/** One summary chip under the day header: an icon and a short figure. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { borderRadius, spacing, textShade, typography } from '../../shell/theme';

interface Props {
  icon?: string;
  text: string;
  color: string;
  backgroundColor: string;
}

export const HeaderChip = memo(function HeaderChip({ icon, text, color, backgroundColor }: Props) {
  return (
    <View style={[styles.chip, { backgroundColor }]}>
      {icon ? <Icon name={icon} size={15} color={color} /> : null}
      <Text style={[styles.text, { color: textShade(color, backgroundColor) }]}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.s + 2,
    paddingVertical: spacing.xs + 1,
    borderRadius: borderRadius.round,
  },
  text: { ...typography.captionBold },
});

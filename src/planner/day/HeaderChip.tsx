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
  /** What a screen reader says for the chip, in words ("المهام المنجزة: 1 من 4"). */
  spoken?: string;
}

export const HeaderChip = memo(function HeaderChip({ icon, text, color, backgroundColor, spoken }: Props) {
  return (
    <View style={[styles.chip, { backgroundColor }]} {...(spoken ? { accessible: true, role: 'img' as const, accessibilityLabel: spoken } : null)}>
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

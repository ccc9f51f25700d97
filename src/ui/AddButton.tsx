/** The dashed button at the end of a card's list that adds one more (an exercise, a note, a subject). */
import { Pressable, StyleSheet, Text } from 'react-native';
import { borderRadius, colors, spacing, textShade, typography } from '../shell/theme';
import { Icon } from './Icon';

interface Props {
  title: string;
  onPress: () => void;
  color: string;
}

export function AddButton({ title, onPress, color }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.button, { borderColor: color }]}>
      <Icon name="plus" size={20} color={color} />
      <Text style={[styles.text, { color: textShade(color) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.s,
    paddingVertical: spacing.s + 4,
    borderRadius: borderRadius.m,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  text: { ...typography.bodyBold },
});

/** A row of chips of which one is chosen: the task filter (tabs) or a choice for the new task (radio buttons). */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { spacing } from '../shell/theme';
import { ChoiceChip } from './ChoiceChip';

interface Option<K extends string> {
  key: K;
  label: string;
  icon: string;
  color?: string;
}

interface Props<K extends string> {
  options: readonly Option<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** Names the group for assistive technology. */
  label: string;
  kind: 'tabs' | 'radios';
  /** Chip colour for options that have none of their own. */
  color: string;
  style?: StyleProp<ViewStyle>;
}

export function ChoiceChipRow<K extends string>({ options, selected, onSelect, label, kind, color, style }: Props<K>) {
  const tabs = kind === 'tabs';
  return (
    <View
      style={[tabs ? styles.wrap : styles.even, style]}
      accessibilityRole={tabs ? 'tablist' : 'radiogroup'}
      accessibilityLabel={label}
    >
      {options.map((option) => (
        <ChoiceChip
          key={option.key}
          label={option.label}
          icon={option.icon}
          color={option.color ?? color}
          selected={option.key === selected}
          onPress={() => onSelect(option.key)}
          look={tabs ? 'filled' : 'outlined'}
          role={tabs ? 'tab' : 'radio'}
          stacked={!tabs}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xs + 2 },
  even: { flexDirection: 'row', gap: spacing.xs + 2 },
});

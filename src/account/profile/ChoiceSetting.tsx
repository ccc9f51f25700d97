/** A settings row whose value is one of a few choices, shown as chips beside its title (the digits, the appearance). */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { colors, fonts, spacing } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';
import { ChoiceChip } from '../../ui/ChoiceChip';
import { Icon } from '../../ui/Icon';

/**
 * K is inferred from the options' keys, so initial and onChoose accept only those keys and a
 * caller needs no cast.
 */
interface Props<K extends string> {
  icon: string;
  title: string;
  options: readonly { key: K; label: string }[];
  initial: K;
  onChoose: (key: K) => void;
}

export function ChoiceSetting<K extends string>({ icon, title, options, initial, onChoose }: Props<K>) {
  // The row owns the choice after its first render. A later change of initial does not move the
  // selection; that takes a new mount.
  const [chosen, setChosen] = useState(initial);
  // Marks the chip at once and then tells the caller, without waiting for an answer. It does not
  // compare next with the current choice, so onChoose has to cope with the same key twice.
  const choose = (next: K) => {
    setChosen(next);
    onChoose(next);
  };
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <Icon name={icon} size={22} color={colors.primary} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((option) => (
          <ChoiceChip
            key={option.key}
            label={option.label}
            color={colors.primary}
            selectedBackground={colors.primaryLight}
            selected={chosen === option.key}
            onPress={() => choose(option.key)}
            look="outlined"
            role="radio"
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The icon box appends "1A" to the primary colour as its alpha: hex 1A is 26 of 255, about 10%.
 * This works only while that colour is written as a six-digit hex value. The title's flex 1 takes
 * the free width and pushes the chips to the row's end.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, minHeight: 56, paddingVertical: spacing.s + 2, paddingHorizontal: spacing.m },
  iconBox: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.primary}1A` },
  title: { flex: 1, fontFamily: fonts.medium, fontSize: 15, lineHeight: 24, color: colors.textPrimary },
  choices: { flexDirection: 'row', gap: spacing.xs },
}));

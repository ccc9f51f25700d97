/** "الأرقام": the digits every number of the app is written in, "123" (the default) or "١٢٣". */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DigitStyle } from '../../lib/arabicNumbers';
import { changeDisplaySettings, getDisplaySettings } from '../../shell/displaySettings';
import { colors, fonts, spacing } from '../../shell/theme';
import { ChoiceChip } from '../../ui/ChoiceChip';
import { Icon } from '../../ui/Icon';
import { PROFILE_TEXTS } from './profileTexts';

const OPTIONS: readonly { key: DigitStyle; label: string }[] = [
  { key: 'latin', label: '123' },
  { key: 'arabic', label: '١٢٣' },
];

export function DigitsSetting() {
  const [digits, setDigits] = useState(getDisplaySettings().digits);
  const choose = (next: DigitStyle) => {
    setDigits(next);
    changeDisplaySettings({ digits: next });
  };
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <Icon name="numeric" size={22} color={colors.primary} />
      </View>
      <Text style={styles.title}>{PROFILE_TEXTS.digits}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={PROFILE_TEXTS.digits}>
        {OPTIONS.map((option) => (
          <ChoiceChip
            key={option.key}
            label={option.label}
            color={colors.primary}
            selectedBackground={colors.primaryLight}
            selected={digits === option.key}
            onPress={() => choose(option.key)}
            look="outlined"
            role="radio"
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, minHeight: 56, paddingVertical: spacing.s + 2, paddingHorizontal: spacing.m },
  iconBox: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.primary}1A` },
  title: { flex: 1, fontFamily: fonts.medium, fontSize: 15, lineHeight: 24, color: colors.textPrimary },
  choices: { flexDirection: 'row', gap: spacing.xs },
});

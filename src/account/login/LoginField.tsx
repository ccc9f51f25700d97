/** A labelled field of the login card: a Feather glyph, the input, and an optional button at its end. */
import type { ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';
import { FeatherGlyphs } from '../../ui/icons/iconSets';
import { borderRadius, colors, fonts, spacing, typography } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

interface Props extends Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'secureTextEntry' | 'onSubmitEditing' | 'returnKeyType' | 'maxLength' | 'autoComplete'> {
  label: string;
  icon: keyof typeof FeatherGlyphs.glyphMap;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  end?: ReactNode;
}

export function LoginField({ label, icon, value, onChangeText, placeholder, end, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <FeatherGlyphs name={icon} size={18} color={colors.textLight} aria-hidden />
        <TextInput
          {...input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={label}
          style={styles.input}
        />
        {end}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  field: { gap: spacing.xs + 2 },
  label: { ...typography.captionBold, color: colors.textSecondary, textAlign: 'right', lineHeight: 20 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    minHeight: 50,
    paddingHorizontal: spacing.m,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.m,
  },
  input: {
    flex: 1,
    minHeight: 48,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.textPrimary,
    textAlign: 'right',
    writingDirection: 'rtl',
    outlineColor: colors.borderActive,
  },
}));

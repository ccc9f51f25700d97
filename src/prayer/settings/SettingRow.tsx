/** One line of a settings card: its label (and an optional note under it) at the start, its control at the end. */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { colors, fonts, spacing, textStyle } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  label: string;
  note?: string;
  children: ReactNode;
}

export function SettingRow({ label, note, children }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      {children}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 48, paddingVertical: spacing.xs },
  texts: { flex: 1 },
  label: { ...textStyle(fonts.medium, 14), color: colors.textPrimary },
  note: { ...textStyle(fonts.regular, 12), color: colors.textSecondary },
}));

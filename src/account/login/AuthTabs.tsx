/** The two tabs of the login card: sign in, or a new account. */
import { Pressable, Text, View } from 'react-native';
import { borderRadius, colors, fonts, shadows, spacing } from '../../shell/theme';
import { LOGIN_TEXTS } from './loginTexts';
import { themedStyles } from '../../shell/themedStyles';

export type LoginMode = 'login' | 'register';

const TABS: readonly { mode: LoginMode; label: string }[] = [
  { mode: 'login', label: LOGIN_TEXTS.loginTab },
  { mode: 'register', label: LOGIN_TEXTS.registerTab },
];

export function AuthTabs({ mode, onChange }: { mode: LoginMode; onChange: (mode: LoginMode) => void }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const selected = tab.mode === mode;
        return (
          <Pressable
            key={tab.mode}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(tab.mode)}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', backgroundColor: colors.background, borderRadius: borderRadius.m, padding: 4, gap: 4 },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: borderRadius.s + 2 },
  selected: { backgroundColor: colors.card, ...shadows.soft },
  label: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 22, color: colors.textLight },
  selectedLabel: { fontFamily: fonts.bold, color: colors.primaryText },
}));

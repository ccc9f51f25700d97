/** The period's total on the sunset gradient: its minutes and its number of sessions. */
import { NOUNS, plural } from '../../lib/arabicNumbers';
import { Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Icon } from '../../ui/Icon';
import { borderRadius, colors, fonts, shadows, spacing, typography } from '../../shell/theme';
import { Entrance } from '../../ui/Entrance';
import { formatDuration } from '../format';
import { themedStyles } from '../../shell/themedStyles';

export function StatsTotalCard({ minutes, sessionCount }: { minutes: number; sessionCount: number }) {
  return (
    <Entrance duration={600} fromY={-20} style={styles.shadow}>
      <LinearGradient colors={colors.gradientSunset} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={styles.iconCircle}>
          <Icon name="trophy-variant" size={30} color={colors.onSunset} />
        </View>
        <Text style={styles.caption}>إجمالي الإنجاز</Text>
        <Text style={styles.total} accessibilityLabel={`إجمالي الإنجاز: ${formatDuration(minutes)}`}>
          {formatDuration(minutes)}
        </Text>
        <Text style={styles.sessions}>{plural(sessionCount, NOUNS.session)}</Text>
      </LinearGradient>
    </Entrance>
  );
}

const styles = themedStyles(() => ({
  shadow: { borderRadius: borderRadius.xxl, ...shadows.glow, marginBottom: spacing.m },
  card: { borderRadius: borderRadius.xxl, paddingVertical: spacing.l, paddingHorizontal: spacing.m, alignItems: 'center' },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.s,
  },
  caption: { ...typography.body, color: colors.onSunset },
  total: { fontFamily: fonts.bold, fontSize: 36, lineHeight: 50, color: colors.onSunset, writingDirection: 'rtl' },
  sessions: { ...typography.bodyBold, color: colors.onSunset },
}));

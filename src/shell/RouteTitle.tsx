/** A route whose screen is not built yet: its title and nothing else. */
import { Text, View } from 'react-native';
import { colors, typography } from './theme';
import { themedStyles } from './themedStyles';

export function RouteTitle({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  container: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.header, color: colors.textPrimary },
}));

/** The top of a dialog card: an icon in a soft circle and the title under it. */
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textShade, typography } from '../shell/theme';
import { Icon } from './Icon';

interface Props {
  icon: string;
  iconColor: string;
  circleColor: string;
  title: string;
  titleColor?: string;
  /** A larger circle for a celebration. */
  large?: boolean;
}

export function DialogHeading({ icon, iconColor, circleColor, title, titleColor = colors.textPrimary, large = false }: Props) {
  const size = large ? 76 : 52;
  return (
    <View style={styles.head}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: circleColor }]}>
        <Icon name={icon} size={large ? 40 : 26} color={iconColor} />
      </View>
      <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: textShade(titleColor, colors.card) }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', marginBottom: spacing.s },
  circle: { alignItems: 'center', justifyContent: 'center', marginBottom: spacing.s },
  title: { ...typography.header },
});

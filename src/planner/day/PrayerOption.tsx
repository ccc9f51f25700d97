/** One answer of the prayer picker: an icon circle, a title and a description on the status's look; the chosen one edged and ticked. */
import { Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { borderRadius, colors, spacing, textShade, typography, tones } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { localDigits } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

export interface PrayerOptionLook {
  title: string;
  description: string;
  icon: string;
  color: string;
  /** One colour for a flat card, several for a diagonal gradient. */
  background: readonly [string, ...string[]];
  sparkle?: boolean;
}

export function PrayerOption({ look, selected, onPress }: { look: PrayerOptionLook; selected: boolean; onPress: () => void }) {
  const background = tones(look.background.length > 1 ? look.background : [look.background[0], look.background[0]]);
  return (
    <Pressable
      onPress={onPress}
      // One of the three ways, named by its words (the title, then the description).
      accessibilityRole="radio"
      aria-checked={selected}
    >
      <LinearGradient
        colors={background as unknown as readonly [string, string, ...string[]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.option, selected ? [styles.chosen, { borderColor: look.color }] : { borderColor: `${look.color}40` }]}
      >
        <View style={styles.iconCircle}>
          <Icon name={look.icon} size={22} color={look.color} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: textShade(look.color) }]}>{look.title}</Text>
          <Text style={styles.description}>{localDigits(look.description)}</Text>
        </View>
        {look.sparkle ? <Icon name="star-four-points" size={14} color={look.color} /> : null}
        {selected ? <Icon name="check" size={20} color={look.color} /> : null}
      </LinearGradient>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m - 4,
    borderRadius: borderRadius.l,
    borderWidth: 1,
    marginBottom: spacing.s + 2,
  },
  // One width more, taken from the padding, so the chosen option keeps its size.
  chosen: { borderWidth: 2, padding: spacing.m - 5 },
  iconCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { ...typography.bodyBold },
  description: { ...typography.caption, color: colors.textSecondary, marginTop: 2 },
}));

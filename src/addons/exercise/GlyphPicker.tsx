/** The exercise glyphs as round buttons; the chosen one ringed in peach. */
import { Pressable, View } from 'react-native';
import { colors, spacing } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { EXERCISE_ICONS } from './exerciseOptions';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  /**
   * A plain string, so a stored glyph that is not in the table is allowed: no button is marked,
   * and the value stays in the caller's draft until another glyph is tapped.
   */
  selected: string;
  onSelect: (icon: string) => void;
}

/**
 * The choice belongs to the caller. In the editor a tap changes just the draft, and the glyph
 * reaches the store when the exercise is saved.
 */
export function GlyphPicker({ selected, onSelect }: Props) {
  return (
    <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="الأيقونة">
      {EXERCISE_ICONS.map((icon) => {
        const chosen = icon === selected;
        return (
          <Pressable
            key={icon}
            onPress={() => onSelect(icon)}
            accessibilityRole="radio"
            accessibilityLabel={icon}
            aria-checked={chosen}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Icon name={icon} size={22} color={chosen ? colors.peach : colors.textLight} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The unselected border is transparent rather than absent, so choosing a glyph colours a ring that
 * already takes its space and the inner area stays the same size.
 */
const styles = themedStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.s },
  choice: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.peachLight, borderColor: colors.peach },
}));

/** The note colours as round gradient swatches, wrapping; the chosen one ringed, enlarged and ticked. */
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { spacing } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { NOTE_COLORS } from './notesStore';

/**
 * The choice is held by the parent: selected is compared with the key of each note colour, and
 * onSelect hands back the key that was pressed.
 */
interface Props {
  selected: string;
  onSelect: (key: string) => void;
}

export function ColorSwatches({ selected, onSelect }: Props) {
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel="اللون">
      {NOTE_COLORS.map((theme) => {
        // A key that matches no colour leaves all swatches unmarked; there is no fallback choice
        // here.
        const chosen = theme.key === selected;
        return (
          <Pressable
            key={theme.key}
            onPress={() => onSelect(theme.key)}
            accessibilityRole="radio"
            accessibilityLabel={theme.label}
            aria-checked={chosen}
            style={[styles.ring, chosen && { borderColor: theme.gradient[0], transform: [{ scale: 1.1 }] }]}
          >
            <LinearGradient colors={theme.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.swatch}>
              {chosen ? <Icon name="check" size={16} color="#FFFFFF" /> : null}
            </LinearGradient>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The ring comes to 34 + 2 × 3 padding + 2 × 2 border = 44, so radius 22 makes it a circle. Its
 * border is transparent rather than absent, which keeps the size equal when a swatch is chosen;
 * the enlargement is a transform and does not move the neighbours.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.s },
  ring: { borderWidth: 2, borderColor: 'transparent', borderRadius: 22, padding: 3 },
  swatch: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});

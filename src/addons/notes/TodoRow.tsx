/** One to-do of the note detail: its check box, its text and its remove button. */
import { Pressable, Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';
import type { NoteColorTheme, Todo } from './notesTypes';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  todo: Todo;
  /**
   * Place in the list from 0; it delays the entrance by 30 ms a row, so the third row starts after
   * 60 ms.
   */
  index: number;
  /**
   * Its first tile colour fills a ticked box, and its ink draws the check on that fill.
   */
  theme: NoteColorTheme;
  onToggle: () => void;
  onRemove: () => void;
}

/**
 * The remove button stands beside the toggling area and not inside it, so removing does not tick
 * as well.
 */
export function TodoRow({ todo, index, theme, onToggle, onRemove }: Props) {
  return (
    <Entrance duration={200} delay={index * 30} style={styles.row}>
      <Pressable onPress={onToggle} accessibilityRole="checkbox" accessibilityLabel={todo.text} aria-checked={todo.completed} style={styles.toggle}>
        <View style={[styles.box, todo.completed ? { backgroundColor: theme.tile[0], borderColor: theme.tile[0] } : styles.openBox]}>
          {todo.completed ? <Icon name="check" size={14} color={theme.ink} /> : null}
        </View>
        <Text style={[styles.text, todo.completed && styles.done]} numberOfLines={2}>
          {todo.text}
        </Text>
      </Pressable>
      <TouchArea onPress={onRemove} accessibilityRole="button" accessibilityLabel={`إزالة ${todo.text}`}>
        <Icon name="close-circle-outline" size={20} color={colors.textLight} />
      </TouchArea>
    </Entrance>
  );
}

/**
 * The box is a circle, as its radius of 11 is half its width of 22. `done` is applied after
 * `text`, so its paler colour wins.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, paddingVertical: 2 },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 44 },
  box: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  openBox: { borderColor: colors.border },
  text: { ...typography.body, color: colors.textPrimary, flex: 1, textAlign: 'right' },
  done: { textDecorationLine: 'line-through', color: colors.textLight },
}));

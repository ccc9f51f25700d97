/** A note in the grid: its colour's gradient with the title, the start of the content and the first to-dos. */
import { NOUNS, plural } from '../../lib/arabicNumbers';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { fonts, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { getNoteColorTheme } from './notesStore';
import type { Note } from './notesTypes';

export const TILE_HEIGHT = 140;
/**
 * What a 140-high tile holds whole: with to-dos, a one-line title and two
 * to-dos, or one and "+{n} مهام أخرى" for the rest; without, two lines of
 * title and one of content.
 */
const PREVIEW_TODOS = 2;

export function NoteTile({ note }: { note: Note }) {
  const theme = getNoteColorTheme(note.color);
  const todos = note.todos ?? [];
  const content = todos.length > 0 ? '' : note.content.trim();
  const shownTodos = todos.length > PREVIEW_TODOS ? todos.slice(0, PREVIEW_TODOS - 1) : todos;
  const more = todos.length - shownTodos.length;
  return (
    <LinearGradient colors={theme.tile} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
      {/* In a row, not by absolute offsets: the side an offset means differs between the phone and the browser. */}
      <View style={styles.topRow}>
        <View style={styles.bar} />
        {note.isPinned ? (
          <View style={styles.pin}>
            <Icon name="pin" size={12} color={theme.gradient[0]} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, { color: theme.ink }]} numberOfLines={todos.length > 0 ? 1 : 2}>
        {note.title}
      </Text>
      {content ? (
        <Text style={[styles.content, { color: theme.ink }]} numberOfLines={1}>
          {content}
        </Text>
      ) : null}
      {todos.length > 0 ? (
        <View style={styles.todos}>
          {shownTodos.map((todo) => (
            <View key={todo.id} style={styles.todo}>
              <Icon name={todo.completed ? 'check-circle' : 'circle-outline'} size={12} color={theme.ink} />
              <Text style={[styles.todoText, { color: theme.ink }, todo.completed && styles.todoDone]} numberOfLines={1}>
                {todo.text}
              </Text>
            </View>
          ))}
          {more > 0 ? <Text style={[styles.more, { color: theme.ink }]}>{plural(more, NOUNS.moreTasks)}</Text> : null}
        </View>
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  tile: { height: TILE_HEIGHT, borderRadius: 20, padding: spacing.s + 4, overflow: 'hidden', direction: 'rtl' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 22, marginBottom: spacing.xs },
  pin: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: 24, height: 3, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  title: { ...typography.bodyBold, color: '#FFFFFF', textAlign: 'right' },
  content: { ...typography.caption, color: 'rgba(255, 255, 255, 0.9)', textAlign: 'right', marginTop: 2 },
  todos: { marginTop: spacing.xs + 2, paddingTop: spacing.xs, borderTopWidth: 1, borderTopColor: 'rgba(255, 255, 255, 0.35)' },
  todo: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  todoText: { fontFamily: fonts.regular, fontSize: 11, color: '#FFFFFF', flex: 1, textAlign: 'right' },
  todoDone: { textDecorationLine: 'line-through' },
  more: { fontFamily: fonts.medium, fontSize: 10, color: 'rgba(255, 255, 255, 0.85)', textAlign: 'right' },
});

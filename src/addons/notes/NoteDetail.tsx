/**
 * One note opened: its coloured header with edit, pin, delete and close, its
 * content and its to-do list, always drawn from the last reload.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { borderRadius, colors, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { ModalCard } from '../../ui/ModalCard';
import { TextField } from '../../ui/TextField';
import { UndoBar } from '../../ui/UndoBar';
import { FieldMessage } from '../../ui/FieldMessage';
import { todosLimitMessage } from '../../lib/recordLimits';
import { closeUnlessTyped } from '../additions/confirm';
import { handleAddTodo, handleDeleteNote, handleRemoveTodo, handleTogglePin, handleToggleTodo } from './noteActions';
import { getNoteColorTheme } from './notesStore';
import type { Note } from './notesTypes';
import { TodoRow } from './TodoRow';
import { formatRatio } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  /** The note as last read; absent once it is gone. */
  note: Note | undefined;
  /**
   * Passed to every action that changes the note. The result comes back as a new note prop, since
   * this component keeps no copy of its own.
   */
  reloadAddons: () => void;
  onEdit: (note: Note) => void;
  close: () => void;
}

/**
 * State here covers only the to-do input: whether it is shown and what has been typed. Everything
 * else is worked out from the note prop at each render.
 */
export function NoteDetail({ note, reloadAddons, onEdit, close }: Props) {
  const [inputShown, setInputShown] = useState(false);
  const [todoText, setTodoText] = useState('');
  const field = useRef<TextInput>(null);
  // This return has to stay below the hooks. React needs the same hooks in the same order at every
  // render, and the note can go from present to absent while the component is mounted, for example
  // after a delete.
  if (!note) return null;
  const theme = getNoteColorTheme(note.color);
  const todos = note.todos ?? [];
  // Feeds the heading's ratio: three to-dos with one completed pass 1 and 3 to formatRatio. With
  // no to-dos the heading leaves the ratio out.
  const ticked = todos.filter((todo) => todo.completed).length;
  // Content made only of white space becomes an empty string, and the content box is then not
  // drawn.
  const content = note.content.trim();

  // Worked out from the present number of to-dos, not from the typed text. The same message blocks
  // confirmTodo and is shown under the open input.
  const todoLimit = todosLimitMessage(todos.length);
  // The field is mounted only by the render that follows setInputShown, so its ref is still null
  // at this point. The delay of 100 ms lets it appear first, and the optional call covers a field
  // that is gone again by then.
  const showInput = () => {
    setInputShown(true);
    setTimeout(() => field.current?.focus(), 100);
  };
  // Shared by the keyboard's submit and the tick button, so both follow the same rules.
  const confirmTodo = () => {
    // A full note keeps the typed to-do in its field, under the message.
    if (todoLimit) return;
    // The text is cleared only when the action returns true. The input is hidden either way, but
    // the text lives in this component's state, so after a false result it is there again when the
    // input is reopened.
    if (handleAddTodo(note.id, todoText, reloadAddons)) setTodoText('');
    setInputShown(false);
  };
  // A plain function that returns an element, called during render. Used as a component it would
  // be a new type at each render, and React would remount the buttons every time. The colour falls
  // back to the theme's ink when the caller gives none.
  const headerButton = (icon: string, label: string, onPress: () => void, color: string = theme.ink) => (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.headerButton}>
      <Icon name={icon} size={20} color={color} />
    </Pressable>
  );

  // ModalCard's onClose passes through closeUnlessTyped, which is told of typed text only while
  // the input is shown and holds more than white space. The header's close button calls close
  // directly. Deleting receives both close and reloadAddons, as it ends this view as well as
  // changing the list.
  return (
    <ModalCard
      visible
      look="sheet"
      heightShare={0.92}
      label={note.title}
      overlay={<UndoBar />}
      onClose={() => closeUnlessTyped(inputShown && todoText.trim() !== '', close)}
    >
      <LinearGradient colors={theme.tile} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.header}>
        <View style={styles.headerRow}>
          {headerButton('pencil-outline', 'تعديل', () => onEdit(note))}
          {headerButton(note.isPinned ? 'pin' : 'pin-outline', note.isPinned ? 'إلغاء التثبيت' : 'تثبيت', () => handleTogglePin(note.id, reloadAddons), theme.ink)}
          {headerButton('trash-can-outline', 'حذف', () => handleDeleteNote(note.id, close, reloadAddons))}
          <View style={styles.spacer} />
          {headerButton('close', 'إغلاق الملاحظة', close)}
        </View>
        <View style={styles.bar} />
        <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: theme.ink }]} numberOfLines={4} ellipsizeMode="tail">
          {note.title}
        </Text>
      </LinearGradient>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {content ? (
          <View style={styles.contentBox}>
            <Text style={styles.contentText}>{content}</Text>
          </View>
        ) : null}
        <View style={styles.todoHeader}>
          <Text style={styles.todoTitle}>{todos.length > 0 ? `قائمة المهام (${formatRatio(ticked, todos.length)})` : 'قائمة المهام '}</Text>
          <Pressable onPress={showInput} accessibilityRole="button" style={[styles.addTodo, { backgroundColor: theme.border }]}>
            <Icon name="plus" size={16} color={theme.text} />
            <Text style={[styles.addTodoText, { color: theme.text }]}>إضافة مهمة</Text>
          </Pressable>
        </View>
        {inputShown ? (
          <View style={styles.inputRow}>
            <TextField
              inputRef={field}
              value={todoText}
              onChangeText={setTodoText}
              onSubmit={confirmTodo}
              placeholder="نص المهمة..."
              label="نص المهمة"
              style={styles.todoField}
            />
            <Pressable onPress={confirmTodo} accessibilityRole="button" accessibilityLabel="تأكيد المهمة" style={[styles.confirm, { backgroundColor: theme.tile[0] }]}>
              <Icon name="check" size={20} color={theme.ink} />
            </Pressable>
          </View>
        ) : null}
        {inputShown ? <FieldMessage message={todoLimit} /> : null}
        {todos.map((todo, index) => (
          <TodoRow
            key={todo.id}
            todo={todo}
            index={index}
            theme={theme}
            onToggle={() => handleToggleTodo(note.id, todo.id, reloadAddons)}
            onRemove={() => handleRemoveTodo(note.id, todo.id, reloadAddons)}
          />
        ))}
        {todos.length === 0 && !inputShown ? <Text style={styles.empty}>لا توجد مهام بعد — اضغط "+" لإضافة مهمة</Text> : null}
      </ScrollView>
    </ModalCard>
  );
}

/**
 * The styles are built inside a function, so the theme colours are read when that function runs.
 * The round buttons rely on a radius of half their side: 44 and 22; change the two together.
 */
const styles = themedStyles(() => ({
  header: { paddingHorizontal: spacing.m, paddingTop: spacing.m, paddingBottom: spacing.m },
  headerRow: { flexDirection: 'row', gap: spacing.s },
  spacer: { flex: 1 },
  headerButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: 32, height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.6)', marginTop: spacing.m, marginBottom: spacing.s },
  title: { ...typography.header, textAlign: 'right' },
  body: { padding: spacing.m, paddingBottom: spacing.l },
  contentBox: { backgroundColor: colors.background, borderRadius: borderRadius.m, padding: spacing.m, marginBottom: spacing.m },
  contentText: { ...typography.body, color: colors.textPrimary, textAlign: 'right', lineHeight: 24 },
  todoHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.s },
  todoTitle: { ...typography.subheader, color: colors.textPrimary },
  addTodo: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: spacing.m, borderRadius: borderRadius.round },
  addTodoText: { ...typography.captionBold },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: spacing.s },
  todoField: { flex: 1 },
  confirm: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  empty: { ...typography.caption, color: colors.textLight, textAlign: 'center', paddingVertical: spacing.m },
}));

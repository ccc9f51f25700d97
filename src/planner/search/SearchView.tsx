/**
 * "بحث": a field, and as the user types the matching tasks (each with its
 * day) and notes (title and to-dos) under "المهام" and "الملاحظات". A tap
 * opens the task's day or the note. The index is built in idle time from
 * the moment the screen opens (see searchIndex).
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatDayOfMonth } from '../../lib/dates';
import { whenIdle } from '../../platform/idle';
import { playSound } from '../../shell/sounds';
import { borderRadius, colors, fonts, shadows, spacing, textStyle, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { TextField } from '../../ui/TextField';
import { buildSearchAhead, searchRecords, type NoteResult, type TaskResult } from './searchIndex';
import { SEARCH_TEXTS } from './searchTexts';

type Row = { kind: 'task'; task: TaskResult } | { kind: 'note'; note: NoteResult };

/** The navigation the screen needs: a day in its own stack, a note in the Additions tab. */
interface SearchNavigation {
  navigate(route: 'DayDetail', params: { date: string }): void;
  navigate(route: 'Additions', params: { noteId: string }): void;
  canGoBack(): boolean;
  goBack(): void;
  popTo(route: 'HomeMain'): void;
}

const yearOf = (date: string) => date.slice(0, 4);

export function SearchView() {
  const navigation = useNavigation() as unknown as SearchNavigation;
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');

  // The index, a part at a time, while the user reads the empty screen or starts typing.
  useEffect(() => {
    let open = true;
    const step = () => {
      if (open && buildSearchAhead()) whenIdle(step);
    };
    whenIdle(step);
    return () => {
      open = false;
    };
  }, []);

  const results = useMemo(() => searchRecords(query), [query]);
  const sections = useMemo(() => {
    const list: { title: string; data: Row[] }[] = [];
    if (results.tasks.length > 0) list.push({ title: SEARCH_TEXTS.tasks, data: results.tasks.map((task) => ({ kind: 'task', task })) });
    if (results.notes.length > 0) list.push({ title: SEARCH_TEXTS.notes, data: results.notes.map((note) => ({ kind: 'note', note })) });
    return list;
  }, [results]);

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo('HomeMain');
  };
  const open = (row: Row) => {
    playSound('click');
    if (row.kind === 'task') navigation.navigate('DayDetail', { date: row.task.date });
    else navigation.navigate('Additions', { noteId: row.note.id });
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.s }]}>
      <View style={styles.column}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.back} onPress={back} style={styles.back}>
            <Icon name="arrow-right" size={22} color={colors.textPrimary} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            {SEARCH_TEXTS.title}
          </Text>
        </View>
        <TextField value={query} onChangeText={setQuery} placeholder={SEARCH_TEXTS.field} label={SEARCH_TEXTS.field} autoFocus />
      </View>
      <SectionList
        style={styles.list}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 100 }]}
        sections={sections}
        keyExtractor={(row) => (row.kind === 'task' ? `t${row.task.id}` : `n${row.note.id}`)}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <Text accessibilityRole="header" style={styles.section}>
            {section.title}
          </Text>
        )}
        renderItem={({ item }) => <ResultRow row={item} onPress={() => open(item)} />}
        ListEmptyComponent={query.trim() ? <Text style={styles.none}>{SEARCH_TEXTS.none}</Text> : null}
      />
    </View>
  );
}

function ResultRow({ row, onPress }: { row: Row; onPress: () => void }) {
  if (row.kind === 'task') {
    const { task } = row;
    const day = `${formatDayOfMonth(task.date)} ${yearOf(task.date)}`;
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`${task.title}، ${day}`} onPress={onPress} style={styles.row}>
        <Icon name={task.isCompleted ? 'check-circle' : 'checkbox-blank-circle-outline'} size={20} color={task.isCompleted ? colors.success : colors.textLight} />
        <View style={styles.texts}>
          <Text style={styles.rowTitle} numberOfLines={2}>
            {task.title}
          </Text>
          <Text style={styles.rowDetail}>{day}</Text>
        </View>
      </Pressable>
    );
  }
  const { note } = row;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={note.title} onPress={onPress} style={styles.row}>
      <Icon name="note-text-outline" size={20} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {note.title}
        </Text>
        {note.todos.length > 0 ? (
          <Text style={styles.rowDetail} numberOfLines={2}>
            {note.todos.join('، ')}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: spacing.m },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.m - 4, marginBottom: spacing.m },
  back: { width: 44, height: 44, borderRadius: borderRadius.round, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center', ...shadows.soft },
  title: { ...typography.header, color: colors.textPrimary },
  list: { flex: 1, marginTop: spacing.s },
  section: { ...typography.subheader, color: colors.textSecondary, marginTop: spacing.m, marginBottom: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s + 4,
    minHeight: 56,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    marginBottom: spacing.xs + 2,
    borderRadius: borderRadius.m,
    backgroundColor: colors.card,
  },
  texts: { flex: 1 },
  rowTitle: { ...textStyle(fonts.medium, 15), color: colors.textPrimary },
  rowDetail: { ...typography.caption, color: colors.textSecondary },
  none: { ...typography.body, color: colors.textSecondary, textAlign: 'center', marginTop: spacing.xl },
});

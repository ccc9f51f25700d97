/**
 * "بحث": a field, and as the user types the matching tasks (each with its
 * day) and notes (title and to-dos) under "المهام" and "الملاحظات". A tap
 * opens the task's day or the note. The index is built in idle time from
 * the moment the screen opens (see searchIndex).
 *
 * Each letter draws only a screenful of results: the groups share
 * FIRST_SCREEN rows, and a group with more has a button that shows
 * MORE_ROWS more of them, until the next letter. The typed letter is drawn
 * with its results in one render; rows stay in place between letters and
 * are drawn again only where their result changes.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { whenIdle } from '../../platform/idle';
import { playSound } from '../../shell/sounds';
import { borderRadius, colors, shadows, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { TextField } from '../../ui/TextField';
import { TouchArea } from '../../ui/TouchArea';
import { buildSearchAhead, searchRecords } from './searchIndex';
import { SearchResultRow, type SearchRow } from './SearchResultRow';
import { SEARCH_TEXTS } from './searchTexts';
import { themedStyles } from '../../shell/themedStyles';

/** The navigation the screen needs: a day in its own stack, a note in the Additions tab. */
interface SearchNavigation {
  navigate(route: 'DayDetail', params: { date: string }): void;
  navigate(route: 'Additions', params: { noteId: string }): void;
  canGoBack(): boolean;
  goBack(): void;
  popTo(route: 'HomeMain'): void;
}

/** The rows a phone shows between the field and its keyboard while the user types, shared by the two groups. */
export const FIRST_SCREEN = 6;
/** The longest the index is built for at a time ahead of the queries. */
const BUILD_TURN_MS = 8;
/** The rows a group's button for more of it adds. */
export const MORE_ROWS = 20;

/** Rows each group shows first: half the screen each, and what one group leaves to the other. */
export function firstRows(tasks: number, notes: number): { tasks: number; notes: number } {
  const shownTasks = Math.min(tasks, FIRST_SCREEN - Math.min(notes, FIRST_SCREEN / 2));
  return { tasks: shownTasks, notes: Math.min(notes, FIRST_SCREEN - shownTasks) };
}

/** Rows asked for beyond the first ones, for one query. */
interface Extra {
  query: string;
  tasks: number;
  notes: number;
}

interface GroupProps {
  title: string;
  rows: readonly SearchRow[];
  shown: number;
  moreLabel: string;
  onMore: () => void;
  onOpen: (row: SearchRow) => void;
}

function ResultGroup({ title, rows, shown, moreLabel, onMore, onOpen }: GroupProps) {
  if (rows.length === 0) return null;
  return (
    <>
      <Text accessibilityRole="header" aria-level={2} style={styles.section}>
        {title}
      </Text>
      {rows.slice(0, shown).map((row, place) => (
        // Keyed by place: the next letter's rows take over the drawn ones, which redraw their words
        // instead of being taken down and built again (a row holds no state of its own).
        <SearchResultRow key={place} row={row} onOpen={onOpen} />
      ))}
      {shown < rows.length ? (
        <TouchArea accessibilityRole="button" onPress={onMore} style={moreStyles.more}>
          <Text style={moreStyles.moreText}>{moreLabel}</Text>
        </TouchArea>
      ) : null}
    </>
  );
}

export function SearchView() {
  const navigation = useNavigation() as unknown as SearchNavigation;
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [extra, setExtra] = useState<Extra>({ query: '', tasks: 0, notes: 0 });

  // The index, while the user reads the empty screen or starts typing: from the first idle moment
  // after the screen has opened, in turns of up to BUILD_TURN_MS, each a task of its own, so a
  // typed letter waits at most one turn. (An idle callback comes at most once an idle period,
  // up to 50 ms apart: one turn each would take seconds to build the heavy profile's index.)
  useEffect(() => {
    let open = true;
    const turn = () => {
      const until = performance.now() + BUILD_TURN_MS;
      let more = open;
      while (more && (more = buildSearchAhead()) && performance.now() < until);
      if (open && more) setTimeout(turn, 0);
    };
    whenIdle(turn);
    return () => {
      open = false;
    };
  }, []);

  const results = useMemo(() => searchRecords(query), [query]);
  const rows = useMemo(
    () => ({
      tasks: results.tasks.map((task): SearchRow => ({ kind: 'task', task })),
      notes: results.notes.map((note): SearchRow => ({ kind: 'note', note })),
    }),
    [results],
  );
  const first = firstRows(rows.tasks.length, rows.notes.length);
  const asked = extra.query === query ? extra : { tasks: 0, notes: 0 };

  // The same element every letter: the header is not drawn again as the user types.
  const header = useMemo(() => {
    const back = () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.popTo('HomeMain');
    };
    return (
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.back} onPress={back} style={styles.back}>
          <Icon name="arrow-right" size={22} color={colors.textPrimary} />
        </Pressable>
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          {SEARCH_TEXTS.title}
        </Text>
      </View>
    );
  }, [navigation]);
  const open = useCallback(
    (row: SearchRow) => {
      playSound('click');
      if (row.kind === 'task') navigation.navigate('DayDetail', { date: row.task.date });
      else navigation.navigate('Additions', { noteId: row.note.id });
    },
    [navigation],
  );
  const more = (group: 'tasks' | 'notes') => () =>
    setExtra({ query, tasks: asked.tasks, notes: asked.notes, [group]: asked[group] + MORE_ROWS });

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.s }]}>
      <View style={styles.column}>
        {header}
        <TextField value={query} onChangeText={setQuery} placeholder={SEARCH_TEXTS.field} label={SEARCH_TEXTS.field} autoFocus />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 100 }]} keyboardShouldPersistTaps="handled">
        <ResultGroup title={SEARCH_TEXTS.tasks} rows={rows.tasks} shown={first.tasks + asked.tasks} moreLabel={SEARCH_TEXTS.moreTasks} onMore={more('tasks')} onOpen={open} />
        <ResultGroup title={SEARCH_TEXTS.notes} rows={rows.notes} shown={first.notes + asked.notes} moreLabel={SEARCH_TEXTS.moreNotes} onMore={more('notes')} onOpen={open} />
        {query.trim() && rows.tasks.length + rows.notes.length === 0 ? <Text style={styles.none}>{SEARCH_TEXTS.none}</Text> : null}
      </ScrollView>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: spacing.m },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.m - 4, marginBottom: spacing.m },
  back: { width: 44, height: 44, borderRadius: borderRadius.round, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center', ...shadows.soft },
  title: { ...typography.header, color: colors.textPrimary },
  list: { flex: 1, marginTop: spacing.s },
  section: { ...typography.subheader, color: colors.textSecondary, marginTop: spacing.m, marginBottom: spacing.xs },
  none: { ...typography.body, color: colors.textSecondary, textAlign: 'center', marginTop: spacing.xl },
}));

// A group's button for more of it: a line of accent words under the group.
const moreStyles = themedStyles(() => ({
  more: { alignSelf: 'stretch', marginBottom: spacing.xs },
  moreText: { ...typography.body, color: colors.primaryText },
}));

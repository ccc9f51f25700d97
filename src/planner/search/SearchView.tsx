/**
 * "بحث": a field, and as the user types the matching tasks (each with its
 * day) and notes (title and to-dos) under "المهام" and "الملاحظات". A tap
 * opens the task's day or the note. The index is built in idle time from
 * the moment the screen opens (see searchIndex).
 *
 * Each letter finds and draws only a screenful of results: the groups share
 * FIRST_SCREEN rows, and a group with more has a button that shows
 * MORE_ROWS more of them, until the next letter. The typed letter is drawn
 * with its results in one render, which redraws the field and the results
 * alone; rows stay in place between letters and are drawn again only where
 * their result changes.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { whenIdle } from '../../platform/idle';
import { playSound } from '../../shell/sounds';
import { borderRadius, colors, shadows, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { TextField } from '../../ui/TextField';
import { TouchArea } from '../../ui/TouchArea';
import { buildSearchAhead, FIRST_SCREEN, screenLimits, searchRecords } from './searchIndex';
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

const NONE_ASKED: Extra = { query: '', tasks: 0, notes: 0 };

interface GroupProps {
  title: string;
  rows: readonly SearchRow[];
  shown: number;
  moreLabel: string;
  onMore: () => void;
  onOpen: (row: SearchRow) => void;
}

function ResultGroup({ title, rows, shown, moreLabel, onMore, onOpen }: GroupProps) {
  // The same heading and button elements from letter to letter: only the rows are drawn again.
  const heading = useMemo(
    () => (
      <Text accessibilityRole="header" aria-level={2} style={styles.section}>
        {title}
      </Text>
    ),
    [title],
  );
  const hasMore = shown < rows.length;
  // Drawn with the rows, hidden while there is no more to show.
  const moreButton = useMemo(
    () => (
      <TouchArea accessibilityRole="button" onPress={onMore} style={hasMore ? moreStyles.more : [moreStyles.more, styles.hidden]}>
        <Text style={moreStyles.moreText}>{moreLabel}</Text>
      </TouchArea>
    ),
    [moreLabel, onMore, hasMore],
  );
  const drawn = Math.min(shown, rows.length);
  // A screenful of rows stays drawn, hidden while it has nothing to show: a first letter, and the
  // first after the field was emptied, fill drawn rows instead of building them.
  const places = Math.max(drawn, FIRST_SCREEN);
  return (
    <View style={drawn === 0 ? styles.hidden : undefined}>
      {heading}
      {Array.from({ length: places }, (_, place) => (
        // Keyed by place: the next letter's rows take over the drawn ones, which redraw their words
        // instead of being taken down and built again (a row holds no state of its own).
        <SearchResultRow key={place} row={place < drawn ? rows[place] : null} onOpen={onOpen} />
      ))}
      {moreButton}
    </View>
  );
}

/** The typed words, kept beside the screen's state: a letter redraws the field and the results, not the screen around them. */
interface QueryBox {
  get(): string;
  set(query: string): void;
  subscribe(listener: () => void): () => void;
}

function createQueryBox(): QueryBox {
  let query = '';
  const listeners = new Set<() => void>();
  return {
    get: () => query,
    set(next) {
      query = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const useQuery = (box: QueryBox) => useSyncExternalStore(box.subscribe, box.get, box.get);


function SearchField({ box }: { box: QueryBox }) {
  return <TextField value={useQuery(box)} onChangeText={box.set} placeholder={SEARCH_TEXTS.field} label={SEARCH_TEXTS.field} autoFocus />;
}

function SearchResults({ box, onOpen }: { box: QueryBox; onOpen: (row: SearchRow) => void }) {
  const query = useQuery(box);
  const [extra, setExtra] = useState<Extra>(NONE_ASKED);
  const asked = extra.query === query ? extra : NONE_ASKED;
  const results = useMemo(() => searchRecords(query, screenLimits(asked)), [query, asked]);
  const rows = useMemo(
    () => ({
      tasks: results.tasks.map((task): SearchRow => ({ kind: 'task', task })),
      notes: results.notes.map((note): SearchRow => ({ kind: 'note', note })),
    }),
    [results],
  );
  const first = firstRows(rows.tasks.length, rows.notes.length);
  const more = useMemo(() => {
    const showMore = (group: 'tasks' | 'notes') => () =>
      setExtra((before) => {
        const now = box.get();
        const base = before.query === now ? before : { ...NONE_ASKED, query: now };
        return { ...base, [group]: base[group] + MORE_ROWS };
      });
    return { tasks: showMore('tasks'), notes: showMore('notes') };
  }, [box]);

  return (
    <>
      <ResultGroup title={SEARCH_TEXTS.tasks} rows={rows.tasks} shown={first.tasks + asked.tasks} moreLabel={SEARCH_TEXTS.moreTasks} onMore={more.tasks} onOpen={onOpen} />
      <ResultGroup title={SEARCH_TEXTS.notes} rows={rows.notes} shown={first.notes + asked.notes} moreLabel={SEARCH_TEXTS.moreNotes} onMore={more.notes} onOpen={onOpen} />
      {query.trim() && rows.tasks.length + rows.notes.length === 0 ? <Text style={styles.none}>{SEARCH_TEXTS.none}</Text> : null}
    </>
  );
}

export function SearchView() {
  const navigation = useNavigation() as unknown as SearchNavigation;
  const insets = useSafeAreaInsets();
  const box = useMemo(createQueryBox, []);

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

  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo('HomeMain');
  }, [navigation]);
  const open = useCallback(
    (row: SearchRow) => {
      playSound('click');
      if (row.kind === 'task') navigation.navigate('DayDetail', { date: row.task.date });
      else navigation.navigate('Additions', { noteId: row.note.id });
    },
    [navigation],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.s }]}>
      <View style={styles.column}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.back} onPress={back} style={styles.back}>
            <Icon name="arrow-right" size={22} color={colors.textPrimary} />
          </Pressable>
          <Text accessibilityRole="header" aria-level={1} style={styles.title}>
            {SEARCH_TEXTS.title}
          </Text>
        </View>
        <SearchField box={box} />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 100 }]} keyboardShouldPersistTaps="handled">
        <SearchResults box={box} onOpen={open} />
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
  hidden: { display: 'none' },
}));

// A group's button for more of it: a line of accent words under the group.
const moreStyles = themedStyles(() => ({
  more: { alignSelf: 'stretch', marginBottom: spacing.xs },
  moreText: { ...typography.body, color: colors.primaryText },
}));

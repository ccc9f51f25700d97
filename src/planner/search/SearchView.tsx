/**
 * "بحث": a field, and as the user types the matching tasks (each with its
 * day) and notes (title and to-dos) under "المهام" and "الملاحظات". A tap
 * opens the task's day or the note. The index is built in idle time from
 * the moment the screen opens (see searchIndex).
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { whenIdle } from '../../platform/idle';
import { playSound } from '../../shell/sounds';
import { borderRadius, colors, shadows, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { TextField } from '../../ui/TextField';
import { buildSearchAhead, searchRecords } from './searchIndex';
import { SearchResultRow, type SearchRow } from './SearchResultRow';
import { SEARCH_TEXTS } from './searchTexts';
import { themedStyles } from '../../shell/themedStyles';

/** The list's items: a group's heading, then its results. */
type Item = { kind: 'heading'; title: string } | SearchRow;

/** The navigation the screen needs: a day in its own stack, a note in the Additions tab. */
interface SearchNavigation {
  navigate(route: 'DayDetail', params: { date: string }): void;
  navigate(route: 'Additions', params: { noteId: string }): void;
  canGoBack(): boolean;
  goBack(): void;
  popTo(route: 'HomeMain'): void;
}

const keyOf = (item: Item) => (item.kind === 'heading' ? `h${item.title}` : item.kind === 'task' ? `t${item.task.id}` : `n${item.note.id}`);

const FIRST_ROWS = 9;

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
  const items = useMemo(() => {
    const list: Item[] = [];
    if (results.tasks.length > 0) list.push({ kind: 'heading', title: SEARCH_TEXTS.tasks }, ...results.tasks.map((task) => ({ kind: 'task' as const, task })));
    if (results.notes.length > 0) list.push({ kind: 'heading', title: SEARCH_TEXTS.notes }, ...results.notes.map((note) => ({ kind: 'note' as const, note })));
    return list;
  }, [results]);

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo('HomeMain');
  };
  const open = useCallback(
    (row: SearchRow) => {
      playSound('click');
      if (row.kind === 'task') navigation.navigate('DayDetail', { date: row.task.date });
      else navigation.navigate('Additions', { noteId: row.note.id });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) =>
      item.kind === 'heading' ? (
        <Text accessibilityRole="header" aria-level={2} style={styles.section}>
          {item.title}
        </Text>
      ) : (
        <SearchResultRow row={item} onOpen={open} />
      ),
    [open],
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
        <TextField value={query} onChangeText={setQuery} placeholder={SEARCH_TEXTS.field} label={SEARCH_TEXTS.field} autoFocus />
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 100 }]}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        // What a phone's screen shows under the field; the rest follows in small batches.
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={3}
        ListEmptyComponent={query.trim() ? <Text style={styles.none}>{SEARCH_TEXTS.none}</Text> : null}
      />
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

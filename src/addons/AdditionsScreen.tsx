/**
 * The Additions tab: one card per add-on (exercise, study, Quran, notes) and
 * the card of add-ons to come. Every add-on is switched on and off here and
 * worked with inside its card and the modals the screen hosts. The screen
 * copies the stores on focus, after each change and when the date has moved.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { MainTabParamList } from '../shell/navigationTypes';
import { openNoteDetail } from './notes/openNoteModals';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { todayKey } from '../lib/dates';
import { on } from '../platform/events';
import { RECORD_RESTORED } from '../shell/undo';
import { colors, spacing } from '../shell/theme';
import type { AddonBodyProps } from './additions/addonBody';
import { ADDON_CARDS, type AddonKey } from './additions/addonCards';
import { AddonCard } from './additions/AddonCard';
import { AdditionsHeader } from './additions/AdditionsHeader';
import { loadAdditionsView, type AdditionsView } from './additions/additionsView';
import { AnnouncementCard } from './additions/AnnouncementCard';
import { ModalOutlet, useModalHost } from './additions/useModalHost';
import { useRecordsMerged } from '../ui/useRecordsMerged';
import { themedStyles } from '../shell/themedStyles';

/** Free space under the last card, so it clears the floating tab bar. */
const TAB_BAR_CLEARANCE = 96;

const ALL_COLLAPSED: Record<AddonKey, boolean> = { exercise: false, study: false, quran: false, notes: false };

export default function AdditionsScreen() {
  const insets = useSafeAreaInsets();
  const today = todayKey();
  const [view, setView] = useState<AdditionsView>(() => loadAdditionsView(today));
  const [expanded, setExpanded] = useState(ALL_COLLAPSED);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const { host, shown } = useModalHost();

  const reloadAddons = useCallback(() => setView(loadAdditionsView(todayKey())), []);
  useFocusEffect(reloadAddons);
  // A deletion undone from the bar: the cards read again.
  useEffect(() => on(RECORD_RESTORED, reloadAddons), [reloadAddons]);
  useRecordsMerged(reloadAddons);

  // A new date is read during the redraw that notices it.
  let current = view;
  if (view.today !== today) {
    current = loadAdditionsView(today);
    setView(current);
  }

  const bodyProps = useMemo<AddonBodyProps>(
    () => ({ view: current, today, reloadAddons, modals: host, setScrollEnabled }),
    [current, today, reloadAddons, host],
  );

  // A note asked for by the search opens over the screen, once.
  const route = useRoute<RouteProp<MainTabParamList, 'Additions'>>();
  const navigation = useNavigation<BottomTabNavigationProp<MainTabParamList, 'Additions'>>();
  const noteId = route.params?.noteId;
  useEffect(() => {
    if (!noteId) return;
    openNoteDetail(bodyProps, noteId);
    navigation.setParams({ noteId: undefined });
  }, [noteId]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.m }]}>
      <AdditionsHeader />
      <ScrollView
        scrollEnabled={scrollEnabled}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="additions-scroll"
      >
        <View style={styles.column}>
          {ADDON_CARDS.map((entry) => (
            <AddonCard
              key={entry.key}
              entry={entry}
              expanded={expanded[entry.key]}
              onToggleExpanded={() => setExpanded((flags) => ({ ...flags, [entry.key]: !flags[entry.key] }))}
              bodyProps={bodyProps}
            />
          ))}
          <AnnouncementCard />
        </View>
      </ScrollView>
      <ModalOutlet shown={shown} props={bodyProps} />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.m, paddingBottom: TAB_BAR_CLEARANCE },
  column: { width: '100%', maxWidth: 800, alignSelf: 'center' },
}));

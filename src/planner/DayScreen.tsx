/**
 * One calendar day: its prayers, the running focus session, the stickers that
 * start one, the tasks (with those left open on earlier days), the sessions
 * worked and, on exercise days, the exercises.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { showAlert } from '../platform/alert';
import { on } from '../platform/events';
import { offerUndo, RECORD_RESTORED } from '../shell/undo';
import { playSound } from '../shell/sounds';
import { colors } from '../shell/theme';
import type { HomeStackParamList } from '../shell/navigationTypes';
import { addDays, isDateKey, nowIso, todayKey, type DateKey } from '../lib/dates';
import { newRecordId } from '../lib/ids';
import { toggleExerciseCompletion } from '../addons/exercise/exerciseStore';
import {
  addSticker,
  addTask,
  deleteTask,
  getStickers,
  getTasks,
  removeSticker,
  setPrayerStatus,
  toggleTaskComplete,
  updateSticker,
  updateTask,
  type TaskChanges,
} from './dayStore';
import { USER_STICKER_ICON, type PrayerKey, type PrayerStatus, type Sticker, type Task } from './dayTypes';
import { DayHeader } from './day/DayHeader';
import { DayList } from './day/DayList';
import { STICKER_PALETTE } from './day/dayOptions';
import { taskCounts } from './day/dayView';
import { ExercisesCard } from './day/ExercisesCard';
import { FocusSessionDialogs } from './day/FocusSessionDialogs';
import { FocusTimerCard } from './day/FocusTimerCard';
import type { NewTask } from './day/NewTaskForm';
import { PrayerCard } from './day/PrayerCard';
import { StickerStrip } from './day/StickerStrip';
import { TaskEditDialog } from './day/TaskEditDialog';
import { useDayView } from './day/useDayView';
import { useFocusSession } from './day/useFocusSession';
import { useLeaveGuard } from './day/useLeaveGuard';
import { useStableCallback } from '../ui/useStableCallback';
import { computeDayTimes } from '../prayer/prayerTimes';
import { prayerStatusChanged } from '../prayer/reminders';
import { usePrayerSettings } from '../prayer/usePrayerSettings';
import { formatHijri } from '../lib/hijri';
import { themedStyles } from '../shell/themedStyles';

/**
 * A route parameter can come from an address, so its type is not relied on. Anything that is not a
 * date key becomes undefined, and the screen then opens on today.
 */
const routeDate = (value: unknown): DateKey | undefined => (isDateKey(value) ? value : undefined);

/**
 * The date in state decides what is shown; the view, the prayer times and the Hijri date all
 * derive from it. Handlers write to the stores first and then have the view read again, since the
 * screen draws from the view and not from the stores. A handler that skips the second step leaves
 * the old state on the screen.
 */
export default function DayScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList, 'DayDetail'>>();
  const route = useRoute<RouteProp<HomeStackParamList, 'DayDetail'>>();
  const paramDate = routeDate(route.params?.date);
  const [date, setDate] = useState<DateKey>(() => paramDate ?? todayKey());
  // Worked out on each draw and not stored, so once midnight has passed the next redraw stops
  // treating the old day as today.
  const isToday = date === todayKey();

  // A new route parameter while the screen is open moves it to that day.
  useEffect(() => {
    // A missing or invalid parameter leaves the day alone.
    if (paramDate) setDate(paramDate);
  }, [paramDate]);

  // …and the route follows the day shown, so the address and a reload keep it.
  // Only a change of the shown day moves the route, not a new parameter.
  useEffect(() => {
    // With the 20th shown and a parameter for the 25th arriving, the effect above asks for the
    // 25th, but in that same pass the date is still the 20th. If this effect also depended on the
    // parameter, it would run then and write the 20th back over it. Stepping from the 18th to the
    // 19th sets the parameter to the 19th, and the effect above then sets a date that is already
    // shown, which ends the round.
    if (date !== paramDate) navigation.setParams({ date });
  }, [date]);

  const { view, reload, reloadTask, replacePrayerDay } = useDayView(date);
  // A deletion undone from the bar: the day is read again.
  useEffect(() => on(RECORD_RESTORED, () => reload()), [reload]);
  const showToday = useCallback(() => setDate(todayKey()), []);
  // Recording a session changes the day's minutes and its session list, hence the reload passed in
  // here.
  const focus = useFocusSession({ isToday, onShowToday: showToday, onRecorded: reload });
  useLeaveGuard(focus.state.isRunning, focus.askBeforeLeaving);
  const counts = taskCounts(view);
  const prayerSettings = usePrayerSettings();
  // A running session redraws the screen as its remaining seconds change; the memo keeps the
  // prayer times from being computed again until the day or the settings change.
  const times = useMemo(() => computeDayTimes(date, prayerSettings), [date, prayerSettings]);
  const hijri = prayerSettings.hijri.shown ? formatHijri(date, prayerSettings.hijri.adjustment) : null;
  const [prayerSettingsOpen, setPrayerSettingsOpen] = useState(false);
  const openPrayerSettings = useCallback(() => setPrayerSettingsOpen(true), []);
  const closePrayerSettings = useCallback(() => setPrayerSettingsOpen(false), []);

  // Handlers keep their identity across redraws, so a tick or a prayer change redraws only what shows it.
  const goDay = useStableCallback((days: number) => {
    playSound('click');
    // Steps from the latest date and not from the one last drawn, so two quick presses from the
    // 18th reach the 20th.
    setDate((d) => addDays(d, days));
  });

  // Opened straight from a link there is nothing to go back to: the calendar then.
  const handleBack = useStableCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomeMain');
  });

  // The new task belongs to the day shown, which need not be today. Its title is stored as the
  // form hands it over.
  const handleAddTask = useStableCallback(({ title, category, recurrence }: NewTask) => {
    playSound('click');
    // 'all' is a choice of the filter and not a category a task can have, so it is stored as
    // 'personal'. The dates list starts empty because a repeating task is ticked day by day.
    const task: Task = {
      id: newRecordId(),
      title,
      isCompleted: false,
      date,
      createdAt: nowIso(),
      category: category === 'all' ? 'personal' : category,
      recurrence,
      completedDates: [],
    };
    addTask(task);
    reload();
  });

  const handleToggleTask = useStableCallback((id: string) => {
    const task = findShownTask(id);
    // Chosen from the task as it was drawn before the tap: an open task gives the success sound, a
    // finished one being reopened the plain click.
    playSound(task && !task.isCompleted ? 'success' : 'click');
    // The shown day goes along so that a daily task is ticked for that day alone.
    toggleTaskComplete(id, date);
    // One tick changes one task, so that task is refreshed instead of reading the whole day again.
    reloadTask(id);
  });

  // Holds the id and not the task, so the dialog gets the task as the view has it now. If the task
  // leaves the view, the lookup gives undefined and the dialog has nothing to edit.
  const [editingId, setEditingId] = useState<string | null>(null);
  const editing = editingId ? findShownTask(editingId) : undefined;

  // A function declaration, so it can be called further up in the component. A task may stand
  // among the day's own or among those carried over, and both lists are searched.
  function findShownTask(id: string): Task | undefined {
    return view.dayTasks.find((t) => t.id === id) ?? view.carriedOverTasks.find((t) => t.id === id);
  }

  const handleSaveTask = useStableCallback((changes: TaskChanges) => {
    // Without a task being edited there is no id to save under, so the call does nothing.
    if (!editingId) return;
    playSound('success');
    updateTask(editingId, changes);
    setEditingId(null);
    reload();
  });
  const handleCancelEdit = useCallback(() => setEditingId(null), []);

  // Nothing is deleted until the question is confirmed; cancelling has no handler and leaves
  // everything as it was.
  const handleDeleteTask = useStableCallback((id: string) => {
    showAlert('حذف المهمة', 'هل أنت متأكد؟', [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          // The position and the task have to be read before the deletion, as the undo offer needs
          // both to put the task back where it was. They come from the store at the moment of
          // confirming, so a list changed while the question stood open is no trouble. For an id
          // no longer there the index is -1, the task is undefined and no undo is offered.
          const index = getTasks().findIndex((t) => t.id === id);
          const task = getTasks()[index];
          deleteTask(id);
          if (task) offerUndo({ kind: 'task', task, index });
          reload();
          playSound('click');
        },
      },
    ]);
  });

  const handleAddSticker = useStableCallback((title: string) => {
    playSound('click');
    // Math.random stays below 1, so the rounded-down index stays inside the palette: with six
    // entries, 0.5 gives index 3.
    const colours = STICKER_PALETTE[Math.floor(Math.random() * STICKER_PALETTE.length)] ?? STICKER_PALETTE[0];
    addSticker({ id: newRecordId(), title, icon: USER_STICKER_ICON, color: colours.color, bgColor: colours.bgColor });
    reload();
  });

  const handleRenameSticker = useStableCallback((sticker: Sticker, title: string) => {
    playSound('click');
    // The spread keeps the id, the icon and the colours; past sessions refer to the sticker by
    // that id.
    updateSticker({ ...sticker, title });
    reload();
  });

  const handleDeleteSticker = useStableCallback((sticker: Sticker) => {
    showAlert('حذف النشاط', `سيُحذف «${sticker.title}» من الأنشطة، وتبقى جلساته السابقة في الإحصائيات.`, [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          // As with tasks, the stored sticker and its position are taken before removal so that
          // undo can restore both.
          const index = getStickers().findIndex((s) => s.id === sticker.id);
          const stored = getStickers()[index];
          removeSticker(sticker.id);
          if (stored) offerUndo({ kind: 'sticker', sticker: stored, index });
          reload();
          playSound('delete');
        },
      },
    ]);
  });

  // The reset flag picks the sound and nothing else; the status given is what gets written.
  const handlePrayerStatusSelect = useStableCallback((prayer: PrayerKey, status: PrayerStatus, reset: boolean) => {
    playSound(reset ? 'click' : 'success');
    // The store call returns the day's new prayers, which go straight into the view, so tasks and
    // sessions need not be read again.
    replacePrayerDay(setPrayerStatus(date, prayer, status));
    // Not awaited, because the status is already saved and drawn by now. A failure to update the
    // reminders is logged and does not undo the status. The last argument is true for a marked
    // prayer and false when the mark was taken away.
    void prayerStatusChanged(date, prayer, status !== 'none').catch((error) => console.log('Failed to update the reminders', error));
  });

  const handleToggleExercise = useStableCallback((exerciseId: string) => {
    // Exercises of other days can be seen but not changed, so a tap there ends before the sound
    // and the store.
    if (!isToday) return;
    playSound('success');
    toggleExerciseCompletion(date, exerciseId);
    reload();
  });

  const { state: session } = focus;
  return (
    // Keeps a focused field, such as the new task at the end of a long card, above the keyboard.
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <DayHeader
        date={date}
        hijri={hijri}
        isToday={isToday}
        dayMinutes={view.dayMinutes}
        tasksDone={counts.done}
        tasksTotal={counts.total}
        prayerCount={view.prayerCount}
        onBack={handleBack}
        onGoDay={goDay}
        onShowToday={showToday}
      />
      <DayList
        dayTasks={view.dayTasks}
        carriedOverTasks={view.carriedOverTasks}
        sessions={view.daySessions}
        stickers={view.stickers}
        tasksDone={counts.done}
        onToggleTask={handleToggleTask}
        onDeleteTask={handleDeleteTask}
        onEditTask={setEditingId}
        onAddTask={handleAddTask}
        top={
          <>
            <PrayerCard
              prayerDay={view.prayerDay}
              count={view.prayerCount}
              onSetStatus={handlePrayerStatusSelect}
              times={times}
              nextPrayerSettings={isToday ? prayerSettings : null}
              onOpenSettings={openPrayerSettings}
            />
            {session.isRunning && session.activeSticker ? (
              <FocusTimerCard
                sticker={session.activeSticker}
                remainingSeconds={session.remainingSeconds}
                isPaused={session.isPaused}
                onTogglePause={focus.togglePause}
                onStop={focus.stopSession}
              />
            ) : null}
            <StickerStrip
              stickers={view.stickers}
              sessionRunning={session.isRunning}
              onStartSession={focus.startSession}
              onAddSticker={handleAddSticker}
              onRenameSticker={handleRenameSticker}
              onDeleteSticker={handleDeleteSticker}
            />
          </>
        }
        bottom={view.exercises ? <ExercisesCard view={view.exercises} isToday={isToday} onToggle={handleToggleExercise} /> : null}
      />
      <TaskEditDialog task={editing} onSave={handleSaveTask} onCancel={handleCancelEdit} />
      <FocusSessionDialogs focus={focus} />
      {/* Its code runs when first opened. */}
      {prayerSettingsOpen ? <PrayerSettingsHost onClose={closePrayerSettings} /> : null}
    </KeyboardAvoidingView>
  );
}

function PrayerSettingsHost({ onClose }: { onClose: () => void }) {
  // Required in the body because an import at the top would load the dialog together with the
  // screen. The type import is erased and loads nothing. Later draws get the same cached module,
  // so the component keeps its identity and the open dialog its state.
  const { PrayerSettingsModal } = require('../prayer/PrayerSettingsModal') as typeof import('../prayer/PrayerSettingsModal');
  return <PrayerSettingsModal visible onClose={onClose} />;
}

/**
 * Passed as a function, so the background colour is read when themedStyles calls it and not when
 * this line runs.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));

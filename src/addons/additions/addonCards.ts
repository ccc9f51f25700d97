/**
 * The four add-on cards in screen order: their header texts, their looks
 * while on, what their switch writes, and the component that draws each body.
 */
import { reminderSettingsChanged } from '../../prayer/startReminders';
import { formatPercent, NOUNS, plural } from '../../lib/arabicNumbers';
import type { ComponentType } from 'react';
import { playSound } from '../../shell/sounds';
import { colors, tone, tones } from '../../shell/theme';
import type { SwitchColors } from '../../ui/Switch';
import { ExerciseCardBody } from '../exercise/ExerciseCardBody';
import { openExerciseSettings } from '../exercise/openExerciseModals';
import { setExerciseEnabled } from '../exercise/exerciseStore';
import { NotesCardBody } from '../notes/NotesCardBody';
import { setNotesEnabled } from '../notes/notesStore';
import { onQuranSwitchedOn, QuranCardBody } from '../quran/QuranCardBody';
import { setQuranEnabled } from '../quran/quranStore';
import { StudyCardBody } from '../study/StudyCardBody';
import { setStudyEnabled } from '../study/studyStore';
import type { AddonBodyProps } from './addonBody';
import type { AdditionsView } from './additionsView';

/**
 * Keeps what differs between the add-ons in one table, so the screen and `AddonCard` need no
 * branch per add-on. The card reads the flag and status of an entry from the snapshot, picks its
 * look or the shared off look, and calls `toggle` when the switch is used. A toggle must write its
 * store before it calls `reloadAddons`, because the cards draw the snapshot and not the store. The
 * keys also index the screen's expanded flags, so a new add-on needs a flag there too.
 */
export type AddonKey = 'exercise' | 'study' | 'quran' | 'notes';

/**
 * The colours that change between on and off. The gradient has exactly three stops, drawn from the
 * top left corner to the bottom right.
 */
export interface CardLook {
  gradient: readonly [string, string, string];
  border: string;
  iconCircle: string;
  glyph: string;
  title: string;
  switch: SwitchColors;
}

/** A card's look as the scheme draws it: its pale surfaces toned for the dark. */
export function inScheme(look: CardLook): CardLook {
  // Builds a new look and leaves the table's colours as they are, so a redraw starts from the
  // originals and never tones a colour twice. The glyph, the title and the thumb pass through
  // unchanged; the card shades the title itself.
  return {
    ...look,
    gradient: tones(look.gradient),
    border: tone(look.border),
    iconCircle: tone(look.iconCircle),
    switch: { track: tone(look.switch.track), thumb: look.switch.thumb },
  };
}

/**
 * Shared by the cards while they are off. It holds untoned colours, as the entries do, and goes
 * through `inScheme` before it is drawn.
 */
export const OFF_LOOK: CardLook = {
  gradient: ['#F8F9FC', '#F5F6FA', '#F0F2F8'],
  border: colors.border,
  iconCircle: '#E8ECF4',
  glyph: colors.textLight,
  title: colors.textPrimary,
  switch: { track: '#E0E5EC', thumb: '#CCC' },
};

/**
 * `isEnabled` and `status` are given the snapshot and should read nothing else, so that the
 * switch, the status line and the body agree within one redraw.
 */
export interface AddonCardEntry {
  key: AddonKey;
  glyph: string;
  title: string;
  /** When the card fades in, in ms after the screen is first drawn. */
  entranceDelay: number;
  look: CardLook;
  /** The border when off, where the card keeps its own. */
  offBorder?: string;
  isEnabled: (view: AdditionsView) => boolean;
  status: (view: AdditionsView) => string;
  /** Writes the flipped flag, reloads the screen and plays the cue, in the add-on's order. */
  toggle: (next: boolean, props: AddonBodyProps) => void;
  Body: ComponentType<AddonBodyProps>;
  /** A button of the header that works whether the add-on is on or off. */
  settings?: { label: string; open: (props: AddonBodyProps) => void };
}

const onOff = (enabled: boolean) => (enabled ? 'مفعّل' : 'غير مفعّل');

/**
 * The array order is the order on screen. The entrance delays rise with it (100, 200, 230, 250),
 * so the cards come in from top to bottom; a card moved in the list needs its delay changed too.
 */
export const ADDON_CARDS: readonly AddonCardEntry[] = [
  {
    key: 'exercise',
    glyph: 'dumbbell',
    title: 'التمارين الرياضية',
    entranceDelay: 100,
    look: {
      gradient: ['#FFF5F0', '#FFF0E8', '#FFE8DD'],
      border: '#F0E0D8',
      iconCircle: colors.peachLight,
      glyph: colors.peach,
      title: colors.textPrimary,
      switch: { track: colors.peachLight, thumb: colors.peach },
    },
    offBorder: '#F0E0D8',
    isEnabled: (view) => view.exercise.enabled,
    // The count is shown whether the add-on is on or off.
    status: (view) => `${onOff(view.exercise.enabled)} • ${plural(view.exercise.exercises.length, NOUNS.exercise)}`,
    // Writes the value the switch passes in, where the other three entries negate the flag in the
    // snapshot. The reminders are told only after the write, so the new flag is already in the
    // store by then.
    toggle: (next, { reloadAddons }) => {
      playSound('click');
      setExerciseEnabled(next);
      reloadAddons();
      reminderSettingsChanged();
    },
    Body: ExerciseCardBody,
    settings: { label: 'إعدادات التمارين', open: openExerciseSettings },
  },
  {
    key: 'study',
    glyph: 'book-open-page-variant-outline',
    title: 'الدراسة الذكية',
    entranceDelay: 200,
    look: {
      gradient: ['#F3E8FF', '#EDE0FF', '#E8D5FF'],
      border: '#DCC8FF',
      iconCircle: colors.violetLight,
      glyph: colors.violet,
      title: '#7C4DFF',
      switch: { track: colors.violetLight, thumb: colors.violet },
    },
    isEnabled: (view) => view.study.enabled,
    status: (view) => `${onOff(view.study.enabled)} • ${plural(view.study.subjects.length, NOUNS.subject)}`,
    // The switch's argument is ignored and the opposite of the snapshot's flag is written. That is
    // the same flag the switch is drawn from, so the snapshot must be reloaded after the write for
    // the next press to go the other way.
    toggle: (_next, { view, reloadAddons }) => {
      setStudyEnabled(!view.study.enabled);
      reloadAddons();
      playSound('click');
    },
    Body: StudyCardBody,
  },
  {
    key: 'quran',
    glyph: 'book-open-variant',
    title: 'حفظ القرآن الكريم',
    entranceDelay: 230,
    look: {
      gradient: ['#E8F5E9', '#F1F8E9', '#FFFDE7'],
      border: '#A5D6A7',
      iconCircle: '#C8E6C9',
      glyph: '#2E7D32',
      title: '#1B5E20',
      switch: { track: '#A5D6A7', thumb: '#2E7D32' },
    },
    isEnabled: (view) => view.quran.enabled,
    // While on, the plan label and the overall progress stand in place of the word for "on", so
    // this entry does not use `onOff`.
    status: (view) => (view.quran.enabled ? `${view.quranPlanLabel} • ${formatPercent(view.quranStats.overallProgress)}` : 'غير مفعّل'),
    // The order matters: the flag is stored first, `onQuranSwitchedOn` runs only when switching
    // on, and the reload follows so that the new snapshot includes whatever that call stored. The
    // `props` it receives still hold the snapshot from before the switch, in which the add-on is
    // off.
    toggle: (_next, props) => {
      const enabled = !props.view.quran.enabled;
      setQuranEnabled(enabled);
      if (enabled) onQuranSwitchedOn(props);
      props.reloadAddons();
      reminderSettingsChanged();
      playSound('click');
    },
    Body: QuranCardBody,
  },
  {
    key: 'notes',
    glyph: 'note-edit-outline',
    title: 'الملاحظات الاحترافية',
    entranceDelay: 250,
    look: {
      gradient: ['#F0FAFF', '#EAF6FF', '#E2F2FF'],
      border: '#C0E4FF',
      iconCircle: '#DFF0FF',
      glyph: '#5BABE5',
      title: '#3A9AD9',
      switch: { track: '#C0E4FF', thumb: '#5BABE5' },
    },
    isEnabled: (view) => view.notes.enabled,
    status: (view) => `${onOff(view.notes.enabled)} • ${plural(view.notes.notes.length, NOUNS.note)}`,
    // Works as the study toggle does, and like it does not notify the reminders.
    toggle: (_next, { view, reloadAddons }) => {
      setNotesEnabled(!view.notes.enabled);
      reloadAddons();
      playSound('click');
    },
    Body: NotesCardBody,
  },
];

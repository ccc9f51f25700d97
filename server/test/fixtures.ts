import type { Note } from '../../src/addons/notes/notesTypes';
import type { PrayerDay, Session, Sticker, Task } from '../../src/planner/dayTypes';

/** Records as the app keeps them; ids are creation times in milliseconds, as on the phone. */
export const sticker: Sticker = { id: '1714550400000', title: 'قراءة حرة', icon: 'star-four-points', color: '#FF85A1', bgColor: '#FFD1DC' };

export const session: Session = {
  id: '1714554000000',
  stickerId: 's2',
  stickerTitle: 'قرآن',
  date: '2024-05-01',
  durationMinutes: 25,
  startedAt: '2024-05-01T09:00:00.000Z',
  endedAt: '2024-05-01T09:25:00.000Z',
};

export const oneOffTask: Task = {
  id: '1714557600000',
  title: 'مراجعة التقرير',
  isCompleted: true,
  date: '2024-05-01',
  createdAt: '2024-05-01T10:00:00.000Z',
  category: 'work',
  recurrence: 'none',
  completedDates: [],
};

/**
 * Completion of a recurring task is held per date: isCompleted stays false while completedDates
 * names the first day and the one seven days later.
 */
export const weeklyTask: Task = {
  id: '1714561200000',
  title: 'زيارة الأهل',
  isCompleted: false,
  date: '2024-05-03',
  createdAt: '2024-05-01T11:00:00.000Z',
  category: 'personal',
  recurrence: 'weekly',
  completedDates: ['2024-05-03', '2024-05-10'],
};

export const prayerDay: PrayerDay = { date: '2024-05-01', fajr: 'mosque', dhuhr: 'ontime', asr: 'qada', maghrib: 'ontime', isha: 'none' };

export const note: Note = {
  id: '1714564800000',
  title: 'قائمة المشتريات',
  content: 'للأسبوع القادم',
  color: 'mint',
  todos: [
    { id: '1714564860000', text: 'خبز', completed: true },
    { id: '1714564920000', text: 'تمر', completed: false },
  ],
  createdAt: '2024-05-01T12:00:00.000Z',
  updatedAt: '2024-05-01T12:00:00.000Z',
  isPinned: true,
};

export interface Change {
  client_id: string;
  entity: string;
  action: string;
  data: Record<string, unknown>;
  timestamp: string;
}

export function change(
  entity: string,
  action: string,
  data: Record<string, unknown>,
  timestamp = '2024-05-02T08:00:00.000Z',
  clientId = String(data.id),
): Change {
  // The id is written after the spread, so an explicit clientId replaces whatever id the data
  // carried. Without either one, the default would turn into the text "undefined".
  return { client_id: clientId, entity, action, data: { ...data, id: clientId }, timestamp };
}

/** The changes the stores make in normal use (camelCase payloads). */
export function storeChanges(): Change[] {
  return [
    change('sticker', 'create', { ...sticker }),
    change('session', 'create', { ...session }),
    change('task', 'update', { ...oneOffTask }),
    change('task', 'create', { ...weeklyTask }),
    change('prayer', 'update', { id: `prayer_${prayerDay.date}`, ...prayerDay }),
    change('note', 'update', { ...note }),
  ];
}

/** The first upload's payloads, in the backend's field names; prayer days get made-up ids. */
export function migrationChanges(): Change[] {
  // Renames the fields to snake_case and leaves createdAt out.
  const task = (t: Task) => ({
    id: t.id,
    title: t.title,
    is_completed: t.isCompleted,
    date: t.date,
    category: t.category,
    recurrence: t.recurrence,
    completed_dates: t.completedDates,
  });
  // Prayer days have no id of their own, so theirs is passed explicitly; the undefined before it
  // selects the default timestamp.
  return [
    change('sticker', 'create', { ...sticker }),
    change('task', 'create', task(oneOffTask)),
    change('task', 'create', task(weeklyTask)),
    change('session', 'create', {
      id: session.id,
      sticker_title: session.stickerTitle,
      sticker_id: session.stickerId,
      date: session.date,
      duration_minutes: session.durationMinutes,
      started_at: session.startedAt,
      ended_at: session.endedAt,
    }),
    change('prayer', 'create', { ...prayerDay }, undefined, 'prayer_1714600000000_k3j9x2q1a'),
    change('note', 'create', { id: note.id, title: note.title, content: note.content, color: note.color, is_pinned: note.isPinned, todos: note.todos }),
  ];
}

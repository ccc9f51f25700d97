/*
 * Checks how records pulled from the backend turn into local ones by calling the pure mapping
 * functions directly, with no store or network involved. The cases go from whole pulls, where only
 * non-empty known lists may come out, to single records with missing or oddly typed fields, and
 * end with prayer records that share a date. Expected values are written out in full, so a changed
 * fallback shows up as a failed comparison.
 */
import { groupPrayerDays, mapPulledData, toLocalNote, toLocalSession, toLocalTask } from './syncMapping';

/**
 * Passed as the `now` argument, so the default of the current time is not used and the fallback
 * times can be compared exactly.
 */
const NOW = '2026-01-01T00:00:00.000Z';

describe('mapPulledData', () => {
  it.each([
    { name: 'missing data', data: undefined },
    { name: 'empty lists', data: { stickers: [], sessions: [], tasks: [], prayers: [], notes: [] } },
    { name: 'only lists the app does not read', data: { quran_logs: [{ client_id: 'quran_log_2026-01-01' }], study: [] } },
  ])('leaves every store untouched for $name', ({ data }) => {
    expect(mapPulledData(data, NOW)).toEqual({});
  });

  it('gives only the lists that came non-empty', () => {
    const lists = mapPulledData({ tasks: [], notes: [{ client_id: 'n1', title: 'ع' }] }, NOW);
    // The keys are compared because `toEqual` passes over members that are undefined; an empty
    // `tasks` must leave no key at all.
    expect(Object.keys(lists)).toEqual(['notes']);
  });
});

describe('record fallbacks', () => {
  it.each([
    { name: 'client_id first', record: { client_id: 'a', id: 7 }, id: 'a' },
    { name: 'numeric id as text', record: { id: 7 }, id: '7' },
    { name: 'empty client_id falls back to id', record: { client_id: '', id: 8 }, id: '8' },
  ])('takes the id from $name', ({ record, id }) => {
    expect(toLocalTask({ ...record, title: 't', task_date: '2026-01-01' }).id).toBe(id);
  });

  it('fills a session without times or sticker id', () => {
    // With neither time given, both become NOW, so the interval is empty while `durationMinutes`
    // stays 25: the duration is taken as sent, not worked out from the times.
    expect(toLocalSession({ id: 3, sticker_title: 'عمل', session_date: '2026-01-01', duration_minutes: 25 }, NOW)).toEqual({
      id: '3',
      stickerId: '',
      stickerTitle: 'عمل',
      date: '2026-01-01',
      durationMinutes: 25,
      startedAt: NOW,
      endedAt: NOW,
    });
  });

  it.each([
    { name: 'true', value: true, expected: true },
    { name: '1', value: 1, expected: true },
    { name: '0', value: 0, expected: false },
    { name: 'missing', value: undefined, expected: false },
  ])('takes is_completed $name as a boolean', ({ value, expected }) => {
    const task = toLocalTask({ client_id: 't', title: 't', task_date: '2026-01-01', is_completed: value });
    expect(task.isCompleted).toBe(expected);
    expect(task.completedDates).toEqual([]);
  });

  it('maps a note with to-dos named by client_id or id, and content missing', () => {
    // To-dos go through the same id and flag rules as whole records: 9 becomes '9', and a missing
    // `completed` becomes false.
    const note = toLocalNote({
      client_id: 'n',
      title: 'ق',
      color: 'mint',
      todos: [{ client_id: 'x', text: 'أ', completed: 1 }, { id: 9, text: 'ب' }],
      created_at: NOW,
      updated_at: NOW,
      is_pinned: 0,
    });
    expect(note).toEqual({
      id: 'n',
      title: 'ق',
      content: '',
      color: 'mint',
      todos: [
        { id: 'x', text: 'أ', completed: true },
        { id: '9', text: 'ب', completed: false },
      ],
      createdAt: NOW,
      updatedAt: NOW,
      isPinned: false,
    });
  });
});

describe('groupPrayerDays', () => {
  it('keeps one day per date, the later record winning, in order of first appearance', () => {
    const day = (date: string, fajr: string) => ({ prayer_date: date, fajr, dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'ontime' });
    // Setting an existing Map key keeps its position, so 2026-01-02 stays first although its
    // 'qada' is replaced by the 'mosque' of the third record.
    expect(groupPrayerDays([day('2026-01-02', 'qada'), day('2026-01-01', 'none'), day('2026-01-02', 'mosque')])).toEqual([
      { date: '2026-01-02', fajr: 'mosque', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'ontime' },
      { date: '2026-01-01', fajr: 'none', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'ontime' },
    ]);
  });
});

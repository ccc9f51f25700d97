/*
 * Drives the Quran card and its plan picker through presses on the rendered additions screen, then
 * checks both what is drawn and what the store holds. Each test first decides what the text
 * service answers, then opens the card over a stored record, because the verses are requested as
 * the card opens. The clock is faked, so day logs, review dates and minutes spent come out as
 * fixed values. Storage, alerts and sound cues are read back through test doubles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { restartStoredSlots } from '../../lib/storedSlot';
import { lastAlert, pressAlertButton } from '../../platform/__mocks__/alert';
import { memory } from '../../platform/__mocks__/kvStore';
import { clearCues, cuesPlayed, renderAdditions, startWith } from '../additions/testing/renderAdditions';
import { initAddons } from '../exercise/exerciseStore';
import { initNotes } from '../notes/notesStore';
import { initStudy } from '../study/studyStore';
import { OPENING_FORMULA } from './openingFormula';
import * as quranText from './quranText';
import * as shippedText from './shippedText';
import { getQuranAddon, initQuran, QURAN_STORAGE_KEY } from './quranStore';
import type { AyahText, QuranAddon } from './quranTypes';

// Wednesday 23 December 2026, 10:00.
beforeEach(() => {
  // Months count from 0, so 11 is December. The date is local time and has to agree with the
  // `2026-12-23` that `todayLog` looks for.
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on the text service and the shipped copy, so the answers of one test do not
  // reach the next.
  jest.restoreAllMocks();
});

/** The service's text of a verse, as the card is to show it. */
const serviceVerse = (surah: number, ayah: number) => `نص ${surah}:${ayah}`;

/** The text service answering every surah whole, with the opening formula at the start of verse 1 as it gives it. */
function serviceAnswers(counts: Record<number, number> = { 1: 7, 113: 5, 114: 6 }) {
  // A surah absent from `counts` is answered with an empty list, not an error, so
  // `serviceAnswers({})` is a service that responds but has no verses. Surahs 1 and 9 get no
  // formula put before verse 1: in surah 1 it is itself the first verse, and surah 9 has none.
  return jest.spyOn(quranText, 'fetchSurahAyahs').mockImplementation(async (surah): Promise<AyahText[]> =>
    Array.from({ length: counts[surah] ?? 0 }, (_, i) => ({
      number: i + 1,
      text: i === 0 && surah !== 1 && surah !== 9 ? `${OPENING_FORMULA} ${serviceVerse(surah, 1)}` : serviceVerse(surah, i + 1),
      numberInSurah: i + 1,
    })),
  );
}

/** The Quran add-on stored as given (on, beginner plan, by default) and its card opened. */
async function openQuranCard(record: Partial<QuranAddon> = {}) {
  await startWith();
  // The harness puts the log back after its own start; this one stays quiet too.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The order matters: the record is written after the harness has started and before the slots
  // restart, so the init calls that follow read it. Members left out of `record` come from the
  // store's defaults.
  memory.values.set(QURAN_STORAGE_KEY, JSON.stringify({ enabled: true, ...record }));
  restartStoredSlots();
  await Promise.all([initAddons(), initStudy(), initNotes(), initQuran()]);
  await renderAdditions();
  fireEvent.press(screen.getByRole('button', { name: /^حفظ القرآن الكريم/ }));
  // Lets the promises started by opening the card settle, so the verses are in place before a test
  // looks for them.
  await act(async () => {});
  // Drops the cues of the opening press, so `cuesPlayed` reports just what the test itself sets
  // off.
  clearCues();
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looked up afresh on each call, so it reflects the tree after the latest redraw. The picker's
 * contents are queried through `screen` instead.
 */
const card = () => within(screen.getByTestId('addon-card-quran'));
const todayLog = () => getQuranAddon().dailyLogs.find((l) => l.date === '2026-12-23');

describe('Quran card', () => {
  it('on first use shows the beginner plan at day 1 with surah 114, ayahs 1 to 3, its verses and the formula apart', async () => {
    serviceAnswers();
    await openQuranCard();
    expect(card().getByText('المبتدئ المتأني • 0%')).toBeTruthy();
    expect(card().getByText('اليوم 1 من 2115')).toBeTruthy();
    // Day 1 of 2115 is about 0.05%, yet the bar stands at 2, so a plan just begun still shows a
    // visible start.
    expect(screen.getByTestId('plan-bar').props.accessibilityValue).toMatchObject({ now: 2 });
    expect(card().getByText('سورة الناس • الآيات 1-3')).toBeTruthy();
    // Comparing the whole list also proves that the formula is drawn exactly once.
    expect(screen.getAllByTestId('opening-formula').map((t) => t.props.children)).toEqual([OPENING_FORMULA]);
    // The service gave this verse with the formula in front. The match is on the full text, so a
    // formula left on the verse would fail here.
    expect(screen.getByTestId('verse-1')).toHaveTextContent(`${serviceVerse(114, 1)} ﴿١﴾`);
    expect(screen.getByTestId('verse-3')).toHaveTextContent(`${serviceVerse(114, 3)} ﴿٣﴾`);
    expect(screen.queryByTestId('verse-4')).toBeNull();
    for (const label of ['آية محفوظة: 0', 'أيام متتالية: 0', 'للمراجعة: 0', 'التقدم: 0%', 'مراجعة: 0', 'الوقت: 0 د']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it.each([
    { name: 'surah 1 keeps the formula as its first verse', record: { planLevel: 'intermediate' as const, currentSurah: 1 }, first: serviceVerse(1, 1), apart: 0 },
    { name: 'a portion after ayah 1 shows its verses whole', record: { planStepIndex: 1 }, first: serviceVerse(114, 4), apart: 0 },
  ])('$name', async ({ record, first, apart }) => {
    serviceAnswers();
    await openQuranCard(record);
    // `queryAll` is needed because the expected count is 0, where `getAll` would throw.
    expect(screen.queryAllByTestId('opening-formula')).toHaveLength(apart);
    expect(within(screen.getByTestId('verse-list')).getAllByText(/^نص/)[0]).toHaveTextContent(`${first} ﴿`, { exact: false });
  });

  it('without the service the shipped copy shows, the formula apart', async () => {
    serviceAnswers({});
    // The beginner plan's steps run 114:1-3, 114:4-6, 113:1-3, 113:4-5, so index 2 is the start of
    // surah 113.
    await openQuranCard({ planStepIndex: 2 });
    expect(card().getByText('سورة الفلق • الآيات 1-3')).toBeTruthy();
    expect(screen.getByTestId('opening-formula')).toBeTruthy();
    const shipped: string[] = require('./uthmani/113.json');
    expect(screen.getByTestId('verse-1')).toHaveTextContent(`${shipped[0]} ﴿١﴾`);
  });

  it('with no text at all the portion shows without verses or message, and can be completed', async () => {
    serviceAnswers({});
    // With the service empty and the shipped copy rejecting, both sources of text fail. Completing
    // the portion must not depend on either.
    jest.spyOn(shippedText, 'loadShippedSurah').mockRejectedValue(new Error('no file'));
    await openQuranCard({ planStepIndex: 3 });
    expect(card().getByText('سورة الفلق • الآيات 4-5')).toBeTruthy();
    expect(screen.queryByTestId('verse-list')).toBeNull();
    expect(screen.queryByText('جاري تحميل الآيات...')).toBeNull();
    fireEvent.press(button('أتممت الحفظ'));
    expect(getQuranAddon().memorizedRanges.map((r) => [r.surahNumber, r.fromAyah, r.toAyah])).toEqual([[113, 4, 5]]);
  });

  it('two portions in one session add two ranges and one day log with both counts', async () => {
    serviceAnswers();
    await openQuranCard();
    fireEvent.press(button('أتممت الحفظ'));
    expect(card().getByText('بارك الله فيك!')).toBeTruthy();
    expect(card().getByText('3 / 6236 آية')).toBeTruthy();
    expect(cuesPlayed()).toEqual(['success']);

    // Collapsing and opening the card again keeps the completed view.
    fireEvent.press(button('حفظ القرآن الكريم'));
    fireEvent.press(button('حفظ القرآن الكريم'));
    await act(async () => {});
    expect(card().getByText('بارك الله فيك!')).toBeTruthy();

    fireEvent.press(button('متابعة الحفظ'));
    await act(async () => {});
    expect(card().getByText('سورة الناس • الآيات 4-6')).toBeTruthy();
    expect(screen.getByTestId('verse-4')).toHaveTextContent(`${serviceVerse(114, 4)} ﴿٤﴾`);
    fireEvent.press(button('أتممت الحفظ'));

    const record = getQuranAddon();
    // Neighbouring portions stay separate ranges, 1-3 and 4-6, and are not joined into 1-6, so
    // each keeps its own review record.
    expect(record.memorizedRanges.map((r) => [r.surahNumber, r.fromAyah, r.toAyah])).toEqual([[114, 1, 3], [114, 4, 6]]);
    expect(record.dailyLogs).toHaveLength(1);
    // The second portion adds to the day's log: 3 + 3 = 6 ayahs, with surah 114 listed once though
    // it was worked on twice.
    expect(todayLog()).toMatchObject({ newAyahsMemorized: 6, completed: true, surahsWorkedOn: [114] });
    expect(record.planStepIndex).toBe(2);
  });

  it('a second tap on "أتممت الحفظ" before the card redraws skips no portion', async () => {
    serviceAnswers();
    await openQuranCard();
    // The button is looked up once and pressed twice inside one `act`, so both presses reach the
    // same handler before a redraw. A second lookup could find the button already gone.
    const complete = button('أتممت الحفظ');
    act(() => {
      fireEvent.press(complete);
      fireEvent.press(complete);
    });
    // The array has to match in length too, so a second range would fail the test, as would a step
    // index of 2.
    expect(getQuranAddon()).toMatchObject({ planStepIndex: 1, memorizedRanges: [{ surahNumber: 114, fromAyah: 1, toAyah: 3, strength: 100 }] });
    expect(todayLog()?.newAyahsMemorized).toBe(3);
  });

  it.each([
    { seconds: 30, minutes: 1 },
    { seconds: 89, minutes: 1 },
    { seconds: 90, minutes: 2 },
    { seconds: 600, minutes: 10 },
  ])('a portion completed $seconds s after the card opened logs $minutes min', async ({ seconds, minutes }) => {
    serviceAnswers();
    await openQuranCard();
    // Advancing the fake timers moves the clock as well, and the minutes are measured from it.
    // They round to the nearest whole: 89 s is 1.48 and gives 1, 90 s is 1.5 and gives 2.
    act(() => jest.advanceTimersByTime(seconds * 1000));
    fireEvent.press(button('أتممت الحفظ'));
    expect(todayLog()?.minutesSpent).toBe(minutes);
  });

  it('a review row records the review and counts its ayahs in the day log', async () => {
    serviceAnswers();
    await openQuranCard({
      planStepIndex: 1,
      memorizedRanges: [{ surahNumber: 114, fromAyah: 1, toAyah: 3, memorizedAt: '2026-12-20T08:00:00.000Z', reviewCount: 0, strength: 25, nextReviewDate: '2026-12-21' }],
    });
    expect(screen.getByTestId('strength-dot')).toHaveStyle({ backgroundColor: '#F44336' });
    fireEvent.press(button('مراجعة قريبة: الناس (1-3)'));
    // The review raises the strength from 25 to 40 and sets the next date three days after the
    // faked today, 23 to 26 December.
    expect(getQuranAddon().memorizedRanges[0]).toMatchObject({ reviewCount: 1, strength: 40, nextReviewDate: '2026-12-26' });
    // Ayahs 1 to 3 count as 3 reviewed. A review by itself does not mark the day completed, since
    // no new portion was memorised.
    expect(todayLog()).toMatchObject({ reviewedAyahs: 3, newAyahsMemorized: 0, completed: false });
    expect(cuesPlayed()).toEqual(['click']);
    expect(screen.queryByRole('button', { name: 'تثبيت: الناس (1-3)' })).toBeNull();
  });
});

describe('plan picker', () => {
  // Plan cards are radios named by their label alone, so the exact label finds one.
  const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));

  it('lists the four plans with their estimates; the hafiz plan starts at once without a portion', async () => {
    serviceAnswers();
    await openQuranCard();
    fireEvent.press(button('تغيير الخطة'));
    expect(screen.getByText('اختر خطة الحفظ')).toBeTruthy();
    for (const estimate of ['~5 سنوات', '~2 سنوات', '~12 شهر']) expect(screen.getByText(estimate)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'المبتدئ المتأني' })).toBeChecked();
    choose('الحافظ المتقن');
    // Runs the timers due within 100 ms of the choice, so an alert or closing put off that long
    // would have happened before the checks.
    act(() => jest.advanceTimersByTime(100));
    expect(lastAlert()).toBeUndefined();
    expect(screen.queryByText('اختر خطة الحفظ')).toBeNull();
    expect(getQuranAddon()).toMatchObject({ planLevel: 'hafiz', planStepIndex: 0 });
    expect(card().getByText('الحافظ المتقن • 0%')).toBeTruthy();
    // The hafiz plan has no steps, so the day reads 1 of 0. The bar must still hold its 2 rather
    // than a result of dividing by zero, and the card shows the completed message in place of a
    // portion.
    expect(card().getByText('اليوم 1 من 0')).toBeTruthy();
    expect(screen.getByTestId('plan-bar').props.accessibilityValue).toMatchObject({ now: 2 });
    expect(card().getByText('أتممت حفظ القرآن كاملاً!')).toBeTruthy();
    expect(cuesPlayed()).toEqual(['success']);
  });

  it('asks before restarting a plan with progress; "إلغاء" keeps the place, "ابدأ من جديد" restarts and keeps what was memorised', async () => {
    serviceAnswers();
    const range = { surahNumber: 114, fromAyah: 1, toAyah: 3, memorizedAt: '2026-12-01T08:00:00.000Z', reviewCount: 2, strength: 90, nextReviewDate: '2027-01-05' };
    // Step 400 is the progress that makes the picker ask first. The streak was last active on the
    // day before the faked today.
    await openQuranCard({ planStepIndex: 400, memorizedRanges: [range], streak: { current: 9, best: 20, lastActiveDate: '2026-12-22' } });
    fireEvent.press(button('تغيير الخطة'));
    // This is the plan already running: choosing it again would restart it, so it asks as well.
    choose('المبتدئ المتأني');
    expect(lastAlert()).toMatchObject({ title: 'تغيير الخطة', buttons: [{ text: 'إلغاء' }, { text: 'ابدأ من جديد' }] });
    act(() => pressAlertButton('إلغاء'));
    expect(getQuranAddon().planStepIndex).toBe(400);
    // Cancelling leaves the picker open, so the next choice is made without opening it again.
    expect(screen.getByText('اختر خطة الحفظ')).toBeTruthy();

    choose('المجتهد المنتظم');
    await act(async () => pressAlertButton('ابدأ من جديد'));
    act(() => jest.advanceTimersByTime(100));
    await act(async () => {});
    // Only the plan and its step start over: the range keeps its review count and strength, and
    // the streak its 9 and 20.
    expect(getQuranAddon()).toMatchObject({ planLevel: 'intermediate', planStepIndex: 0, memorizedRanges: [range], streak: { current: 9, best: 20 } });
    expect(card().getByText('سورة الفاتحة • الآيات 1-7')).toBeTruthy();
    expect(card().getByText('اليوم 1 من 824')).toBeTruthy();
  });
});

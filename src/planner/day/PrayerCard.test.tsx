/*
 * Drives prayer marking through the whole day screen, so the card, its picker, the header chip,
 * the store and the sound cues are checked together. Each test first sets the stored records with
 * startWith, then renders a day, and only then presses; results are read from the screen and from
 * the store. The clock is held at 10:00 on the day named by TODAY. The small finders below tell
 * apart texts and buttons that occur more than once on the screen.
 */
import { textShade } from '../../shell/theme';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { getPrayers, getPrayersByDate } from '../dayStore';
import type { PrayerDay } from '../dayTypes';
import { cuesPlayed, renderDayScreen, startWith } from './testing/renderDayScreen';

const TODAY = '2026-12-20';
const GOLD = '#D4AF37';

beforeEach(() => {
  // Months count from zero, so 11 is December. The date is built in local time and therefore
  // matches TODAY in whatever time zone the tests run; it must be set before the screen renders.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A circle's accessible name is the prayer, a colon and its status, so matching the start finds it
 * whatever the status is.
 */
const circle = (prayer: string) => screen.getByRole('button', { name: new RegExp(`^${prayer}: `) });
/**
 * Flattening merges nested style arrays with later entries winning, which gives the color in
 * effect.
 */
const colorOf = (element: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(element.props.style)?.color;
/**
 * The card can show the same count, and getByText throws on two matches, so the search stays
 * inside the labelled summary.
 */
const headerChip = (text: string) => within(screen.getByLabelText('ملخص اليوم')).getByText(text);
const dialogButton = (name: string) => within(screen.getByTestId('modal-card')).getByRole('button', { name });
/**
 * Matches the start of the name only, so text after the title does not matter.
 */
const wayOption = (title: string) => within(screen.getByTestId('modal-card')).getByRole('radio', { name: new RegExp(`^${title}`) });

/**
 * The first press opens the picker, which the option is then looked up in. The second runs in an
 * async act so that the updates it sets off settle before the caller's assertions.
 */
async function mark(prayer: string, option: string) {
  fireEvent.press(circle(prayer));
  await act(async () => {
    fireEvent.press(wayOption(option));
  });
}

/**
 * The given fields are spread last and replace the defaults: day({ isha: 'mosque' }) leaves the
 * other four prayers at 'none'.
 */
const day = (fields: Partial<PrayerDay>): PrayerDay => ({
  date: TODAY,
  fajr: 'none',
  dhuhr: 'none',
  asr: 'none',
  maghrib: 'none',
  isha: 'none',
  ...fields,
});

describe('prayer card', () => {
  it('shows no count and an empty bar with no prayer marked', async () => {
    await startWith();
    await renderDayScreen(TODAY);
    expect(screen.getByText('الصلوات الخمس')).toBeTruthy();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(0);
    // Proves that the card hides its count at zero: queryByText throws if two texts end in "/5",
    // and the single match must be the header's chip.
    expect(screen.queryByText(/\/5$/, { exact: false })).toBe(headerChip('0/5'));
    expect(circle('العشاء')).toHaveAccessibleName('العشاء: لم تصلِّ');
  });

  it('offers the three ways with their descriptions, and the prayer picked', async () => {
    await startWith();
    await renderDayScreen(TODAY);
    fireEvent.press(circle('الظهر'));
    expect(screen.getByRole('header', { name: 'الظهر' })).toBeTruthy();
    expect(screen.getByText('كيف صليت؟')).toBeTruthy();
    for (const [title, description] of [
      ['بالمسجد', 'صلاة الجماعة بـ 27 درجة'],
      ['حاضر', 'صليتها في وقتها'],
      ['قضاء', 'صليتها بعد وقتها'],
    ]) {
      expect(wayOption(title)).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
    }
    expect(dialogButton('إعادة تعيين')).toBeTruthy();
    // Opening the picker alone plays nothing.
    expect(cuesPlayed()).toEqual([]);
  });

  it.each([
    { option: 'بالمسجد', status: 'mosque' },
    { option: 'حاضر', status: 'ontime' },
    { option: 'قضاء', status: 'qada' },
  ])('"$option" marks the prayer "$status", creating the day with the others open', async ({ option, status }) => {
    await startWith();
    await renderDayScreen(TODAY);
    await mark('الفجر', option);
    // Compares the whole record, so a mark that touched another prayer would fail too.
    expect(getPrayersByDate(TODAY)).toEqual(day({ fajr: status as PrayerDay['fajr'] }));
    expect(cuesPlayed()).toEqual(['success']);
    expect(screen.queryByText('كيف صليت؟')).toBeNull();
    expect(circle('الفجر')).toHaveAccessibleName(`الفجر: ${option}`);
    // From the first mark on, the card shows its count as well, unlike at zero.
    expect(screen.getAllByText('1/5')).toHaveLength(2); // the card and the header chip
    expect(headerChip('1/5')).toBeTruthy();
  });

  // Isha is marked in both cases although Asr is the one opened, so a picker that showed another
  // prayer's status would fail the second case, where no option may be checked.
  it.each([
    { name: 'its status chosen', stored: day({ asr: 'qada', isha: 'mosque' }), chosen: ['قضاء'] },
    { name: 'none chosen while open', stored: day({ isha: 'mosque' }), chosen: [] },
  ])('marks the picked prayer\'s current status in the picker: $name', async ({ stored, chosen }) => {
    await startWith({ prayers: [stored] });
    await renderDayScreen(TODAY);
    fireEvent.press(circle('العصر'));
    for (const option of ['بالمسجد', 'حاضر', 'قضاء']) {
      if (chosen.includes(option)) expect(wayOption(option)).toBeChecked();
      else expect(wayOption(option)).not.toBeChecked();
    }
  });

  it('turns gold with all five marked, in any mix, and back when one is reset', async () => {
    // Isha is left at 'none' by the helper, so one more mark completes the five; the statuses
    // differ to show that the mix does not matter.
    await startWith({ prayers: [day({ fajr: 'mosque', dhuhr: 'ontime', asr: 'qada', maghrib: 'ontime' })] });
    await renderDayScreen(TODAY);
    expect(screen.queryByText('ما شاء الله')).toBeNull();
    await mark('العشاء', 'قضاء');

    expect(screen.getByText('ما شاء الله')).toBeTruthy();
    // Words in gold take its deeper shade, which reads on the card.
    expect(colorOf(screen.getByText('الصلوات الخمس'))).toBe(textShade(GOLD));
    // The chip shades its text against its own background, so the expected color needs that
    // background as the second argument, unlike the card's title.
    expect(colorOf(headerChip('5/5'))).toBe(textShade(GOLD, '#FFF8E1'));
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(5);

    fireEvent.press(circle('العصر'));
    await act(async () => {
      fireEvent.press(dialogButton('إعادة تعيين'));
    });
    expect(getPrayersByDate(TODAY).asr).toBe('none');
    expect(screen.queryByText('ما شاء الله')).toBeNull();
    expect(colorOf(headerChip('4/5'))).not.toBe(GOLD);
    expect(screen.getAllByText('4/5')).toHaveLength(2);
    // The full list in order: a mark plays 'success' and a reset plays 'click'.
    expect(cuesPlayed()).toEqual(['success', 'click']);
  });

  it('writes the day record when resetting a prayer of a day that has none', async () => {
    await startWith();
    await renderDayScreen(TODAY);
    fireEvent.press(circle('المغرب'));
    await act(async () => {
      fireEvent.press(dialogButton('إعادة تعيين'));
    });
    // Resetting stores a record even where there was none, with all five at 'none'. Reading the
    // full list also shows that just one day was written.
    expect(getPrayers()).toEqual([day({})]);
  });

  // Each close is a function because its button or modal can be found only once the picker is
  // open; the back key is played by firing the modal's requestClose event.
  it.each([
    { name: '"إلغاء"', close: () => fireEvent.press(dialogButton('إلغاء')) },
    { name: 'the system back key', close: () => fireEvent(screen.getByTestId('modal-card'), 'requestClose') },
  ])('changes nothing when closed with $name', async ({ close }) => {
    await startWith();
    await renderDayScreen(TODAY);
    fireEvent.press(circle('الفجر'));
    await act(async () => close());
    expect(screen.queryByText('كيف صليت؟')).toBeNull();
    // No record at all may appear here, in contrast to a reset, which writes one.
    expect(getPrayers()).toEqual([]);
    expect(cuesPlayed()).toEqual([]);
  });

  it('marks any day, earlier ones included', async () => {
    await startWith();
    await renderDayScreen('2026-11-02');
    await mark('الفجر', 'حاضر');
    expect(getPrayersByDate('2026-11-02').fajr).toBe('ontime');
    // Today serves as the control: nothing is stored for it, and the lookup still answers with an
    // open prayer.
    expect(getPrayersByDate(TODAY).fajr).toBe('none');
  });
});

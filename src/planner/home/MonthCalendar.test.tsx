import { act, render, screen } from '@testing-library/react-native';
import { setHijriAdjustment, setHijriShown } from '../../prayer/prayerSettingsStore';
import { MonthCalendar } from './MonthCalendar';

const noop = () => {};
const renderFebruary = () =>
  render(
    <MonthCalendar
      month={{ year: 2026, month: 2 }}
      title="فبراير 2026"
      today="2026-02-18"
      dayHours={{}}
      dayPrayers={{}}
      onNext={noop}
      onPrevious={noop}
      onCurrent={noop}
      onOpenDay={noop}
    />,
  );

/** The Hijri numbers of the grid in date order (each week row is laid out Friday first). */
const hijriNumbers = () => {
  const rows = screen.getAllByTestId('hijri-day', { includeHiddenElements: true }).map((node) => Number(node.props.children));
  const weeks = [];
  for (let i = 0; i < rows.length; i += 7) weeks.push(...rows.slice(i, i + 7).reverse());
  return weeks;
};

it('puts the Hijri day in every cell, across the start of Ramadan, and follows the settings', async () => {
  renderFebruary();
  // The grid runs from Saturday 31 January; 1 Ramadan 1447 is 18 February, the grid's 19th cell.
  const days = hijriNumbers();
  expect(days.slice(16, 21)).toEqual([28, 29, 1, 2, 3]);
  expect(days[0]).toBe(12);
  await act(async () => setHijriAdjustment(1));
  expect(hijriNumbers().slice(16, 20)).toEqual([29, 1, 2, 3]);
  await act(async () => setHijriShown(false));
  expect(screen.queryAllByTestId('hijri-day', { includeHiddenElements: true })).toHaveLength(0);
});

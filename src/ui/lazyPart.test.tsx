/*
 * Checks the two paths through `lazyPart`: a load that succeeds and is reused by later mounts, and
 * one that fails and is started again by the retry button.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LAZY_PART_TEXTS, lazyPart } from './lazyPart';

const Loaded = ({ label }: { label: string }) => <Text>{label}</Text>;

it('shows the part once its code arrives, and the same part at once afterwards', async () => {
  const load = jest.fn(async () => Loaded);
  const Part = lazyPart(load);
  render(<Part label="جاهز" />);
  expect(await screen.findByText('جاهز')).toBeTruthy();
  screen.unmount();
  render(<Part label="مرة أخرى" />);
  // `getByText` does not wait, so this passes only if the new mount's first state is the component
  // already loaded, with no spinner between.
  expect(screen.getByText('مرة أخرى')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('offers a retry when the code cannot be fetched, and fetches again on it', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The first call rejects and later ones resolve, so two calls prove the failed promise was not
  // kept.
  const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
  const Part = lazyPart(load);
  render(<Part label="جاهز" />);
  expect(await screen.findByText(LAZY_PART_TEXTS.failed)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: LAZY_PART_TEXTS.retry }));
  expect(await screen.findByText('جاهز')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});

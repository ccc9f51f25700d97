import { act, render, screen } from '@testing-library/react-native';
import { memory } from '../platform/__mocks__/kvStore';
import { splashCalls } from '../platform/__mocks__/systemSplash';
import App from './App';

beforeEach(() => {
  memory.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('becomes ready on the home tab under the splash, even with an unreadable stored value', async () => {
  memory.values.set('tirbo_tasks', 'not json');
  render(<App />);
  expect(await screen.findByRole('button', { name: 'الرئيسية' })).toBeTruthy();
  expect(screen.getByText('قوفيلك نحو الإنجاز')).toBeTruthy();
  expect(splashCalls).toContain('hide');
  expect(memory.values.get('tirbo_tasks_unreadable')).toBe('not json');
  expect(JSON.parse(memory.values.get('tirbo_addons')!).exercise.enabled).toBe(false);
  await act(async () => undefined);
});

/** Position double: tests set the next answer with `location.answer(result)`; the default is "unavailable". */
import type { PositionResult } from '../location.types';

export type { DevicePosition, PositionResult } from '../location.types';

const shared = globalThis as unknown as { __location?: { answer: PositionResult; asked: number } };
const state = () => (shared.__location ??= { answer: { status: 'unavailable' }, asked: 0 });

export async function getDevicePosition(): Promise<PositionResult> {
  state().asked++;
  return state().answer;
}

export const location = {
  answer(result: PositionResult) {
    state().answer = result;
  },
  asked: () => state().asked,
  reset() {
    shared.__location = undefined;
  },
};

/**
 * A fresh module registry for a screen test: a new day store (loaded from the
 * in-memory key-value store), and the testing library, its matchers and the
 * harness from the same registry, so that they all share one React.
 * Call `ui.cleanup()` after each test.
 */
import type * as Testing from '@testing-library/react-native';
import type * as DayStore from '../../dayStore';
import type * as Harness from './HomeStackHarness';

export interface FreshPlanner {
  ui: typeof Testing;
  store: typeof DayStore;
  HomeStackHarness: typeof Harness.HomeStackHarness;
}

export async function freshPlanner(): Promise<FreshPlanner> {
  jest.resetModules();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The pure entry registers no hooks of its own (this runs inside one).
  const ui: typeof Testing = require('@testing-library/react-native/pure');
  require('@testing-library/react-native/build/matchers/extend-expect');
  const store: typeof DayStore = require('../../dayStore');
  const { HomeStackHarness }: typeof Harness = require('./HomeStackHarness');
  await store.initStorage();
  return { ui, store, HomeStackHarness };
}

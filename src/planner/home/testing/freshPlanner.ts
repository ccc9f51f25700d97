/**
 * A fresh module registry for a screen test: a new day store (loaded from the
 * in-memory key-value store), and the testing library and the harness from
 * the same registry, so that they share one React.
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
  const ui: typeof Testing = require('@testing-library/react-native');
  const store: typeof DayStore = require('../../dayStore');
  const { HomeStackHarness }: typeof Harness = require('./HomeStackHarness');
  await store.initStorage();
  return { ui, store, HomeStackHarness };
}

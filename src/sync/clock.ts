/**
 * The phone's hybrid logical clock (Kulkarni et al., 2014). A reading is the
 * wall clock in milliseconds, a counter and the phone's id; it never runs
 * behind the newest reading the phone has made or seen, so a change made
 * after seeing a value is ordered after it even on a phone whose clock is
 * slow. Readings are written by `makeStamp` and compared as text.
 */
import * as kvStore from '../platform/kvStore';
import { createDeferredWrite } from '../lib/deferredWrite';
import { makeStamp, stampCounter, stampWall } from './wire';

export const CLOCK_KEY = '@quvel_sync_clock';

interface ClockState {
  node: string;
  wall: number;
  counter: number;
}

let state: ClockState | null = null;
let loading: Promise<void> | null = null;

const newNode = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');

const clockWrite = createDeferredWrite(() => (state ? kvStore.setItem(CLOCK_KEY, JSON.stringify(state)) : Promise.resolve()));

/** Reads the stored clock (and the phone's id) once; a phone without one gets a new id. */
export function loadClock(): Promise<void> {
  if (state) return Promise.resolve();
  loading ??= (async () => {
    let stored: Partial<ClockState> | null = null;
    try {
      const text = await kvStore.getItem(CLOCK_KEY);
      stored = text ? (JSON.parse(text) as Partial<ClockState>) : null;
    } catch (error) {
      console.log('Failed to read the sync clock:', error);
    }
    const node = typeof stored?.node === 'string' && /^[0-9a-z]{8}$/.test(stored.node) ? stored.node : newNode();
    const wall = Number.isFinite(stored?.wall) ? Number(stored?.wall) : 0;
    const counter = Number.isFinite(stored?.counter) ? Number(stored?.counter) : 0;
    // A change made while the read was under way has already moved the clock.
    state = state ?? { node, wall, counter };
    if (!stored) void clockWrite.request();
  })().finally(() => {
    loading = null;
  });
  return loading;
}

function current(): ClockState {
  // Used before the stored clock was read: a fresh id; the first read keeps this one.
  state ??= { node: newNode(), wall: 0, counter: 0 };
  return state;
}

export function clockNode(): string {
  return current().node;
}

/**
 * A new id for the phone, from now on: the stores were emptied, and the
 * server leaves out of a pull only records the phone wrote under its current
 * id (see the pull), which it holds.
 */
export function newIdentity(): void {
  const clock = current();
  clock.node = newNode();
  void clockWrite.request();
}

/** A new reading for a change made now. */
export function tick(now: number = Date.now()): string {
  const clock = current();
  if (now > clock.wall) {
    clock.wall = now;
    clock.counter = 0;
  } else {
    clock.counter += 1;
  }
  void clockWrite.request();
  return makeStamp(clock.wall, clock.counter, clock.node);
}

/** Moves the clock up to a reading seen in a pull, so later changes come after it. */
export function observe(stamp: string): void {
  const clock = current();
  const wall = stampWall(stamp);
  const counter = stampCounter(stamp);
  if (!Number.isFinite(wall) || !Number.isFinite(counter)) return;
  if (wall > clock.wall || (wall === clock.wall && counter > clock.counter)) {
    clock.wall = wall;
    clock.counter = counter;
    void clockWrite.request();
  }
}

/** Stamps below every reading of a clock: values a phone has from its first start. */
export const BASE_STAMP_WALL = 0;
/** Stamps of the first upload: above the base, below every change made since. */
export const UPLOAD_STAMP_WALL = 1;

export function uploadStamp(): string {
  return makeStamp(UPLOAD_STAMP_WALL, 0, current().node);
}

/** For tests that start the phone again in one process. */
export function restartClock(): void {
  state = null;
  loading = null;
}

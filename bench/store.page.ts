// Bundled into a blank page of its own origin: saving, starting and filling up over
// chromium's real localStorage, through the app's own store and repositories.
import { createDb } from '../src/data/store';
import { LocalStorageAdapter } from '../src/data/adapters';
import { createRepositories } from '../src/data/repositories';
import { WorkoutSession } from '../src/data/models';
import { buildSession } from '../e2e/typical-history';
import { historyOf } from './data-model.core';
import { measure } from './lib';
import { switchOwner } from '../src/data/owner-data';
import { createExercisePrefs } from '../src/data/exercise-prefs';
import { HISTORY_SUMMARIZER } from '../src/progress/stats';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A store over the page's storage that keeps the app's summaries of the history's chunks. */
function appStore() {
  const store = createDb(new LocalStorageAdapter());
  createExercisePrefs(store);
  createRepositories(store);
  store.summarizeWith('workouts', HISTORY_SUMMARIZER);
  return store;
}

function freshStore() {
  localStorage.clear();
  return appStore();
}

/** Stores a history of n sessions as the app would, or gives the store's refusal. */
function seed(n: number): string | null {
  try {
    freshStore().set('workouts', historyOf(n));
    return null;
  } catch (error) {
    return messageOf(error);
  }
}

/** Median of `runs` saves of one more session into a history of n, or the refusal. */
function add(n: number, runs: number): { median: number } | { error: string } {
  const refused = seed(n);
  if (refused) return { error: refused };
  const repo = createRepositories(appStore());
  const fresh = Array.from(
    { length: runs + 2 },
    (_, i) => new WorkoutSession({ ...buildSession(n + i, 2), uid: `bench-${n}-${i}` }),
  );
  let next = 0;
  try {
    return { median: measure(() => repo.workouts.add(fresh[next++]), { runs, warmup: 2 }).median };
  } catch (error) {
    return { error: messageOf(error) };
  } finally {
    localStorage.clear();
  }
}

/** Median of `runs` soft deletes, spread over a history of n, or the refusal. */
function softDelete(n: number, runs: number): { median: number } | { error: string } {
  const refused = seed(n);
  if (refused) return { error: refused };
  const repo = createRepositories(createDb(new LocalStorageAdapter()));
  const uids = historyOf(n).map((session) => session.uid);
  let next = 0;
  try {
    const pick = (): unknown => uids[Math.floor(((next++ % runs) + 0.5) * (n / runs))];
    return { median: measure(() => repo.workouts.remove(pick()), { runs, warmup: 1 }).median };
  } catch (error) {
    return { error: messageOf(error) };
  } finally {
    localStorage.clear();
  }
}

/** What a new tab pays before its first screen: the first storage access and start-up's three reads. */
function start(): number {
  const begin = performance.now();
  const store = createDb();
  for (let i = 0; i < 3; i++) store.get('workouts');
  return performance.now() - begin;
}

/**
 * How many sessions the storage takes: imports of 100 until one is refused, then single
 * saves. Stops at `limit`, which is then a lower bound.
 */
function capacity(limit: number): { sessions: number; message: string } {
  const repo = createRepositories(freshStore());
  let stored = 0;
  let message = '';
  const sessionsFrom = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => buildSession(from + i, 3));
  try {
    while (stored < limit) {
      stored += repo.workouts.addMany(sessionsFrom(stored, Math.min(100, limit - stored)));
    }
  } catch (error) {
    message = messageOf(error);
  }
  if (message) {
    try {
      for (;;) {
        repo.workouts.add(buildSession(stored, 3));
        stored += 1;
      }
    } catch (error) {
      message = messageOf(error);
    }
  }
  localStorage.clear();
  return { sessions: stored, message };
}

/**
 * Medians of `runs` owner switches each way on a phone whose owner holds n sessions: away
 * (her data go aside for an empty newcomer) and back (they return).
 */
function ownerSwitch(n: number, runs: number): { away: number; back: number } | { error: string } {
  const refused = seed(n);
  if (refused) return { error: refused };
  const store = createDb(new LocalStorageAdapter());
  const ana = { id: 'bench-ana', email: 'ana@bench.test' };
  const bea = { id: 'bench-bea', email: 'bea@bench.test' };
  const keep = { confirmDrop: () => true };
  const away: number[] = [];
  const back: number[] = [];
  try {
    switchOwner(store, ana, keep);
    for (let i = 0; i < runs; i++) {
      let begin = performance.now();
      switchOwner(store, bea, keep);
      away.push(performance.now() - begin);
      begin = performance.now();
      switchOwner(store, ana, keep);
      back.push(performance.now() - begin);
    }
    const middle = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return { away: middle(away), back: middle(back) };
  } catch (error) {
    return { error: messageOf(error) };
  } finally {
    localStorage.clear();
  }
}

Object.assign(window, { benchStore: { seed, add, softDelete, start, capacity, ownerSwitch } });

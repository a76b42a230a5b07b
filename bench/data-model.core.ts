// Data-model measurements over any store: the same code runs in Node (in-memory
// adapter) and in chromium (the page's real localStorage).
import type { Store } from '../src/data/store';
import { createRepositories } from '../src/data/repositories';
import { WorkoutSession, type WorkoutSessionRecord } from '../src/data/models';
import { buildHistory, buildSession } from '../e2e/typical-history';
import { measure, type Timing } from './lib';

export const QUOTA_MESSAGE =
  'No hay más espacio para guardar en este navegador. Descargá un backup y liberá espacio.';

/**
 * If stored is false, storeError is set and there are no timings at all. If it is true, the three
 * reading timings are present, plus either add or addError.
 */
export interface DataModelFigures {
  sessions: number;
  bytesPerSession: number;
  /**
   * Counts UTF-16 units, not bytes: an "ñ" is one here and two in bytesPerSession.
   */
  charsPerSession: number;
  stored: boolean;
  storeError?: string;
  read?: Timing;
  readAndCheck?: Timing;
  checkEach?: Timing;
  add?: Timing;
  addError?: string;
}

const encoder = new TextEncoder();

let cached: WorkoutSessionRecord[] = [];
/** The first n sessions of one shared history, built once. */
export function historyOf(n: number): WorkoutSessionRecord[] {
  // Grows at least twofold, to rebuild less often: with 1,000 cached, asking for 1,500 builds
  // 2,000. Callers get a new array but the same session objects, so they must not change them.
  if (cached.length < n) cached = buildHistory(Math.max(n, cached.length * 2));
  return cached.slice(0, n);
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * n must be above zero, since the sizes are divided by it. The store's own workouts are
 * overwritten and, once saved, removed at the end, so pass one kept for measuring.
 */
export function measureDataModel(store: Store, n: number, runs = 15): DataModelFigures {
  const history = historyOf(n);
  const text = JSON.stringify(history);
  const figures: DataModelFigures = {
    sessions: n,
    bytesPerSession: encoder.encode(text).length / n,
    charsPerSession: text.length / n,
    stored: false,
  };
  try {
    store.set('workouts', history);
    figures.stored = true;
  } catch (error) {
    figures.storeError = messageOf(error);
    return figures;
  }

  figures.read = measure(() => store.get('workouts'), { runs: Math.min(runs, 9) });
  figures.readAndCheck = measure(
    () => {
      const list = store.get('workouts');
      store.validate('workouts', list);
    },
    { runs: Math.min(runs, 9) },
  );
  // Read once outside the clock, so checkEach counts the validation alone.
  const list = store.get('workouts');
  figures.checkEach = measure(
    () => list.forEach((session, i) => WorkoutSession.validate(session, `Sesión #${i + 1}`)),
    {
      runs: Math.min(runs, 9),
    },
  );

  const repo = createRepositories(store);
  // One session per call of add, the two warm-up calls included, all built beforehand so that
  // building them is not timed. Each has its own uid. By the last of 15 runs the store holds n +
  // 17 sessions.
  const fresh = Array.from(
    { length: runs + 2 },
    (_, i) => new WorkoutSession({ ...buildSession(n + i, 2), uid: `bench-${n}-${i}` }),
  );
  let next = 0;
  try {
    figures.add = measure(() => repo.workouts.add(fresh[next++]), { runs, warmup: 2 });
  } catch (error) {
    figures.addError = messageOf(error);
  }
  store.remove('workouts');
  return figures;
}

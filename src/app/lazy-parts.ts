// The parts of the app the first screen does without. Each is its own module chunk,
// fetched the first time it is used (from the offline cache when there is no signal)
// and linked to the rest once, as it arrives. Only this file imports them, and only
// through `import()`, so the first load never carries them.
import { appErrors } from '../base/error-reporter';

/** What a part module gives back: its components for `gym`, and its one-time linking. */
export interface PartModule {
  readonly PART_MODULES: readonly Record<string, unknown>[];
  linkPart?(): void;
}

const PART_LOADERS = {
  bank: () => import('./part-bank'),
  history: () => import('./part-history'),
  body: () => import('./part-body'),
  profile: () => import('./part-profile'),
  settings: () => import('./part-settings'),
  help: () => import('./part-help'),
  dataTools: () => import('./part-data-tools'),
  tabata: () => import('./part-tabata'),
  supersetDialog: () => import('./part-superset-dialog'),
  reorder: () => import('./part-reorder'),
  techniqueTexts: () => import('./part-technique-texts'),
  voice: () => import('./part-voice'),
  sessionEnd: () => import('./part-session-end'),
  native: () => import('./part-native'),
  accountScreens: () => import('./part-account-screens'),
  library: () => import('./part-library'),
  muscleMap: () => import('./part-muscle-map'),
  plateCalculator: () => import('./part-plate-calculator'),
  repCounter: () => import('./part-rep-counter'),
} as const;

export type PartName = keyof typeof PART_LOADERS;
type PartOf<N extends PartName> = Awaited<ReturnType<(typeof PART_LOADERS)[N]>>;

const loading = new Map<PartName, Promise<unknown>>();
const loaded = new Map<PartName, unknown>();
const loadListeners: ((modules: readonly Record<string, unknown>[]) => void)[] = [];

/** Called with each part's components as it arrives (the `gym` view adds them). */
export function onPartLoaded(listener: (modules: readonly Record<string, unknown>[]) => void): void {
  loadListeners.push(listener);
}

/** The part, fetched and linked once; a failed fetch is tried again on the next use. */
export function loadPart<N extends PartName>(name: N): Promise<PartOf<N>> {
  const pending = loading.get(name);
  if (pending) return pending as Promise<PartOf<N>>;
  const next = PART_LOADERS[name]().then(
    (mod: PartModule) => {
      mod.linkPart?.();
      loaded.set(name, mod);
      for (const listener of loadListeners) listener(mod.PART_MODULES);
      return mod;
    },
    (error: unknown) => {
      loading.delete(name);
      throw error;
    },
  );
  loading.set(name, next);
  return next as Promise<PartOf<N>>;
}

/** The part when it has arrived already, else nothing. */
export function loadedPart<N extends PartName>(name: N): PartOf<N> | undefined {
  return loaded.get(name) as PartOf<N> | undefined;
}

/**
 * Runs `use` with the part: at once when it is here (a file picker or a confirmation
 * keeps the tap that asked for it), else once it arrives. A failed fetch reaches the
 * error reporter under the part's name.
 */
export function withPart<N extends PartName, T>(
  name: N,
  use: (part: PartOf<N>) => T,
): T | Promise<T | undefined> {
  const part = loadedPart(name);
  if (part) return use(part);
  return loadPart(name).then(use, (error: unknown) => {
    appErrors.capture(error, `arranque: ${name}`);
    return undefined;
  });
}

/** Fetches every part, so `gym` reaches every export (the browser's console and the tests). */
export async function loadAllParts(): Promise<void> {
  await Promise.all((Object.keys(PART_LOADERS) as PartName[]).map((name) => loadPart(name)));
}

// The parts of the page's read-only global `gym` (every export of the app under its own
// name) that the browser tests and the benchmarks use inside the page. Typed by hand, so a
// test states what it expects to find there.
import type { Chart } from 'chart.js';

/** A record of the binary store (recordings, photos): bytes under `data`, the rest as fields. */
export interface BinaryRecord {
  id: string;
  data?: unknown;
  [field: string]: unknown;
}

export interface BinaryRepository {
  readonly dbName: string;
  all(): Promise<BinaryRecord[]>;
  put(record: BinaryRecord): Promise<unknown>;
  exportAll(): Promise<Record<string, Record<string, unknown>>>;
  replaceAll(exported: unknown): Promise<void>;
}

export interface StoreView {
  readonly persistent: boolean;
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  transaction<T>(fn: (tx: { set(key: string, value: unknown): void }) => T, source?: string): T;
  onChange(listener: (keys: readonly string[], source: string) => void): () => void;
}

/** What `new ExerciseLog(…)` takes: loose set rows, turned into the stored form. */
export interface ExerciseLogInput {
  name: string;
  type?: string;
  sets: readonly object[];
  note?: string;
}

export interface ReminderPlan {
  days: readonly number[];
  remind?: number;
  times?: Readonly<Record<string, string>>;
}

/** What a technique sheet reads from a catalogue entry. */
export interface SheetEntry {
  readonly name: string;
  readonly steps: readonly string[];
  readonly err: readonly (string | readonly [string, string])[];
  readonly alt?: readonly string[];
  readonly easier?: string;
  readonly harder?: string;
}

/** A reformer description: its brand and, per colour, a load and how many springs it has. */
export interface ReformerView {
  brand: string;
  springs: { color: string; load: number; count: number }[];
}

/** The fields of a bank exercise that the tests read. */
export interface BankExerciseView {
  id: string;
  name: string;
  block?: number;
  level?: number;
  tags: string[];
  [field: string]: unknown;
}
export interface BankView {
  exercises: BankExerciseView[];
  routines: { id: string; ids: string[]; [field: string]: unknown }[];
}
export interface RestrictionSelectionView {
  areas: string[];
  conditions: string[];
  muscles: string[];
}

// The exports are plain functions, not methods: a test may take one off the view.
export interface GymView {
  readonly features: {
    readonly state: { mode: string; on: Record<string, boolean> };
    activeIds(): string[];
    isOn(id: string): boolean;
    set(id: string, value: boolean): boolean;
    useAll(): boolean;
    useSimple(): boolean;
  };
  readonly db: StoreView;
  readonly repo: {
    readonly workouts: { addMany(sessions: readonly object[]): number };
    readonly bodyMetrics: { add<T>(measurement: T): T };
  };
  readonly photoRepo: BinaryRepository;
  readonly recordingRepo: BinaryRepository;
  readonly RecordingRepository: new (dbName?: string, storeName?: string) => BinaryRepository;
  readonly ExerciseLog: new (input: ExerciseLogInput) => { toJSON(): Record<string, unknown> };
  readonly appErrors: {
    readonly recent: readonly { context: string; message: string }[];
    capture(failure: unknown, context?: string): unknown;
  };
  /** The sync status the account box shows. */
  readonly accountState: { sync: string; syncError: string; offerImport: boolean };
  /** The sync state of a user, by default the signed-in one. */
  readonly loadSyncState: (userId?: string) => { userId: string; lastVersion: number; lastSync?: string };
  readonly syncNow: (options?: { quiet?: boolean }) => Promise<void>;
  readonly exerciseStats: ReadonlyMap<string, unknown>;
  readonly exerciseDetailChart: Chart<'line'> | null;
  readonly bodyChart: Chart<'line'> | null;
  readonly restTimerEndsAt: number | null;
  readonly GYM_EXERCISES: readonly SheetEntry[];
  readonly PILATES_EXERCISES: readonly SheetEntry[];
  readonly PILATES_LEARN: readonly (readonly [title: string, paragraph: string])[];

  readonly applyFeatures: () => void;
  readonly loadReformer: () => ReformerView;
  readonly renderReformerSettings: () => void;
  readonly detectPilatesPRs: (
    entry: { name: string; type: string; sets: readonly object[] },
    stats: object | undefined,
    reformer: ReformerView,
  ) => string[];
  readonly loadBank: () => Promise<BankView>;
  readonly linkBank: (links: {
    account?: {
      currentUser(): { id: string } | null;
      apiRequest(method: string, path: string): Promise<unknown>;
    };
  }) => void;
  readonly normalizeBank: (doc: unknown) => BankView;
  readonly generateClass: (exercises: readonly BankExerciseView[], query: object) => string[];
  readonly routineMinutes: (
    ids: readonly string[],
    exercises: readonly BankExerciseView[],
  ) => { min: number; max: number };
  readonly assessExercise: (
    ex: BankExerciseView,
    selection: RestrictionSelectionView,
  ) => { status: string; reasons: string[] };
  readonly calculateExerciseVolume: (entry: unknown) => number;
  readonly catalogMuscleGroup: (name: string) => string | null;
  readonly closeDrawer: () => void;
  readonly declaredActions: () => ReadonlyMap<string, unknown>;
  readonly displayWorkoutHistory: () => void;
  /** How many closed chunks of the history were inflated since the page loaded. */
  readonly inflatedChunkCount: () => number;
  /** How many chunks were inflated before the idle reading after the first screen began. */
  readonly chunksReadBeforeIdle: () => number;
  readonly getLocalDateString: () => string;
  readonly getRoutineSuggestionRanking: () => unknown;
  readonly initCollapsibleSections: (container: Element | null) => void;
  readonly isNativeApp: () => boolean;
  readonly renderArchivedRoutinesList: () => void;
  readonly runDeclaredAction: (event: Event, actions?: ReadonlyMap<string, () => void>) => void;
  readonly runRestTimer: (seconds: number) => void;
  readonly setWeightUnit: (unit: string) => void;
  readonly showScreen: (id: string, fromNavigation?: boolean) => void;
  /** How long after its first frame a reload puts the screen back where it was scrolled. */
  readonly SCROLL_RESTORE_DELAY_MS: number;
  /** Fetches every part the app loads on first use, so every export is here. */
  readonly loadAllParts: () => Promise<void>;
  readonly loadPart: (name: string) => Promise<unknown>;
  readonly startProgram: (programId: string) => void;
  readonly syncNativePlanReminders: (plan: ReminderPlan) => Promise<void>;
  readonly updateSidebar: () => void;
  readonly renderPlanSection: () => void;
  readonly renderGarden: () => void;
  readonly getCurrentPlan: () => { toJSON(): unknown };
  readonly loadRoutineExercises: () => void;
  readonly cancelRestTimer: () => void;
  readonly changeWeightUnit: (unit: string) => void;
  readonly showToast: (text: string, kind?: string, duration?: number) => HTMLElement | null;
  readonly openHelp: (sectionId?: string) => void;
  readonly openFeedback: (typeId?: string) => void;
  readonly onboardingFlow: { open(step: number): void } | null;
  readonly goToSection: (screenId: string, sectionId: string) => void;
  readonly speakCue: (
    cueIds: string | readonly string[],
    fallbackText: string,
    settingKey?: string,
    options?: { interrupt?: boolean },
  ) => void;
  readonly tabataState: object | null;
  readonly recordingBuffers: ReadonlyMap<string, unknown>;
}

declare global {
  interface Window {
    /** Installed by start-up; read only inside the page. */
    readonly gym: GymView;
  }
}

// Forward calls into components that are not built yet. Each keeps its final name
// and signature; only the composition root calls them, directly or through the links
// it hands the components. The component that builds one deletes it here and the
// root wires the real one. What is left in this file is what the app still lacks.
import type { RecentRecord } from '../progress/records';
import type { GardenLike } from '../session/session-links';
import { bindSyncTriggers } from '../account/sync-status';

const noop = (): void => undefined;

// ── Bind steps of App ────────────────────────────────────────────────────────
export const bindGarden = noop;
export const bindShareSheet = noop;
export const bindPlanSection = noop;
export const bindPrograms = noop;
export const bindLibrary = noop;
export const bindProfile = noop;

// ── Render steps of App ──────────────────────────────────────────────────────
export const bindPilatesBank = noop;
export const initGymLibrary = noop;
export const initMascot = noop;
export const maybeRemindTodayPlan = noop;

// ── Account screens ──────────────────────────────────────────────────────────
/**
 * Until the account client reaches onboarding (with the sign-in gate), the person using
 * this device counts as signed in, so a new user still sees the guide.
 */
export const currentUser = (): { local: true } | null => ({ local: true });
/** Sign-in changes as onboarding hears them; none until the gate lands. Gives the way to unsubscribe. */
export const onAccountChange = (_listener: (user: unknown) => void): (() => void) => noop;
/** The account box: its status line and the backup-import offer. */
export const renderAccountBox = noop;
/**
 * Until the sign-in gate lands nobody must be locked out of the app; a session already
 * stored in `account` still syncs, with the box's redraw handed to the triggers.
 */
export const bindAccountUi = (): void => {
  document.documentElement.classList.remove('auth-required');
  bindSyncTriggers(() => renderAccountBox());
};

// ── Other components' operations that start-up calls ────────────────────────
export const appendPilatesPrograms = noop;

// ── Declared page actions whose components are not built yet ────────────────

// ── What the screens' show hooks and empty states call ──────────────────────
/** The weekly plan as the frame reads it (the full value comes with the plan). */
export interface TrainingPlanLike {
  readonly days: readonly number[];
  readonly remind?: number;
  timeFor?(day: number): string | null;
  routineFor?(day: number): string | null;
}
export const getCurrentPlan = (): TrainingPlanLike | null => null;
export const saveCurrentPlan = (_plan: {
  days: number[];
  times: Record<number, string>;
  remind?: number;
  routines: Record<number, string>;
}): void => undefined;
export const renderTodayCard = (_plan: TrainingPlanLike | null): void => undefined;
export const renderGarden = noop;
// Home refresh: the plan section and the programme status.
export const renderPlanSection = noop;
/** Stores the chosen progress photo of a saved measurement's date; reports its own failure. */
export const saveMeasurementPhoto = (_date: string): void | Promise<void> => undefined;
export const renderProfile = noop;
export const renderMascot = noop;
/** False while there is no today card to start from. */
export const startTodayRoutine = (): boolean => false;
export const DEFAULT_PLAN_TIME = '19:00';

// ── What the train screen calls in parts still to come ──────────────────────
// Records as the session summary shows and shares them, and the week's garden.
/** Already the whole job: a record's value, with " reps" for a repetitions record. */
export const recordValueText = (record: RecentRecord): string =>
  record.kind === 'reps' ? `${record.valueText} reps` : record.valueText;
export const trophyShareSpec = (record: RecentRecord): unknown => record;
export const openShareSheet = (_spec: unknown): void => undefined;
export const computeGarden = (_input: {
  workouts: readonly unknown[];
  planHistory: readonly unknown[];
  today: Date;
}): GardenLike => ({ hasPlan: false, current: { planned: 0, trained: 0, done: false } });
// Progression choices, programme targets and the stall hint under a row.

// Forward calls into components that are not built yet. Each keeps its final name
// and signature; only the composition root calls them, directly or through the links
// it hands the components. The component that builds one deletes it here and the
// root wires the real one. What is left in this file is what the app still lacks.
import type { RecentRecord } from '../progress/records';
import type { GardenLike } from '../session/session-links';

const noop = (): void => undefined;

// ── Start-up: "reporte de errores" and "datos" ──────────────────────────────
export const startClientErrorUpload = noop;

// ── Bind steps of App ────────────────────────────────────────────────────────
export const bindHelp = noop;
export const bindFeedback = noop;
export const bindGarden = noop;
export const bindOnboarding = noop;
export const bindShareSheet = noop;
export const bindPlanSection = noop;
export const bindGeneralSettings = noop;
export const bindLanguageSelect = noop;
export const bindAccessibilitySettings = noop;
export const bindProfile = noop;

// ── Render steps of App ──────────────────────────────────────────────────────
export const initPlaceBrand = noop;
export const initMascot = noop;
export const maybeRemindTodayPlan = noop;
export const initI18n = (): void => {
  // Until the translator lands the interface is Spanish only: never keep the page hidden.
  document.documentElement.classList.remove('i18n-pending');
};
export const maybeStartOnboarding = noop;

// ── Account client ───────────────────────────────────────────────────────────
/** An authenticated call to the account server; fails as "no connection" (status 0) for now. */
export const apiRequest = (_method: string, _path: string): Promise<unknown> =>
  Promise.reject(Object.assign(new Error('Sin conexión con el servidor de cuentas'), { status: 0 }));

// ── Account screens ──────────────────────────────────────────────────────────
/** Until the sign-in gate lands nobody must be locked out of the app. */
export const bindAccountUi = (): void => {
  document.documentElement.classList.remove('auth-required');
  applyAccessView();
};

// ── Account client: who is signed in ────────────────────────────────────────
/** The signed-in user as the account server describes it. */
export interface ForwardAccountUser {
  id: string;
  account_type?: string;
  is_superadmin?: boolean;
}
// Nobody is signed in until the account client lands; only tests sign someone in.
let forwardUser: ForwardAccountUser | null = null;
const accountListeners: ((user: ForwardAccountUser | null) => void)[] = [];
export const currentUser = (): ForwardAccountUser | null => forwardUser;
export const onAccountChange = (listener: (user: ForwardAccountUser | null) => void): void => {
  accountListeners.push(listener);
};
/** The page's parts marked with `data-access` show only to the account types they list. */
export function applyAccessView(): void {
  const type = forwardUser ? (forwardUser.account_type ?? 'athlete') : 'guest';
  for (const el of Array.from(document.querySelectorAll('[data-access]'))) {
    const types = (el.getAttribute('data-access') ?? '').split(/\s+/);
    el.classList.toggle('access-hidden', !forwardUser?.is_superadmin && !types.includes(type));
  }
}
/** A test's sign-in or sign-out before the account client exists. */
export function setForwardUser(user: ForwardAccountUser | null): void {
  forwardUser = user;
  applyAccessView();
  for (const listener of accountListeners) listener(user);
}
/** The place's brand for the printed class sheet, once the place settings land. */
export const activePlaceBrand = (): { name: string; logo?: string } | null => null;

// ── Other components' operations that start-up calls ────────────────────────
export const setupOnboarding = noop;

// ── Declared page actions whose components are not built yet ────────────────
export const openFeedback = noop;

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
export const renderFeatureHint = noop;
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

// Forward calls into components that are not built yet. Each keeps its final name
// and signature; only the composition root calls them, directly or through the links
// it hands the components. The component that builds one deletes it here and the
// root wires the real one. What is left in this file is what the app still lacks.
import { MUSCLE_GROUPS, NO_MUSCLE_GROUP } from '../data/muscle-groups';
import { html } from '../base/utils';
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
export const bindMuscleMap = noop;
export const bindGeneralSettings = noop;
export const bindLanguageSelect = noop;
export const bindPrograms = noop;
export const bindAccessibilitySettings = noop;
export const bindLibrary = noop;
export const bindProfile = noop;

// ── Render steps of App ──────────────────────────────────────────────────────
export const initReformerSettings = noop;
export const initPilatesLibrary = noop;
export const bindPilatesBank = noop;
export const initPlaceBrand = noop;
export const initGymLibrary = noop;
export const initMascot = noop;
export const populateUnifySelectors = noop;
export const maybeRemindTodayPlan = noop;
export const initI18n = (): void => {
  // Until the translator lands the interface is Spanish only: never keep the page hidden.
  document.documentElement.classList.remove('i18n-pending');
};
export const maybeStartOnboarding = noop;

// ── Account screens ──────────────────────────────────────────────────────────
/** Until the sign-in gate lands nobody must be locked out of the app. */
export const bindAccountUi = (): void => {
  document.documentElement.classList.remove('auth-required');
};

// ── Other components' operations that start-up calls ────────────────────────
export const appendPilatesPrograms = noop;
export const setupOnboarding = noop;

// ── Declared page actions whose components are not built yet ────────────────
/** Already does its whole job: open or close the group with that id. */
export const toggleVariantGroup = (groupKey: string): void => {
  document.getElementById(groupKey)?.classList.toggle('active');
};
export const unifyFromSelectors = noop;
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
export const renderTodayCard = (_plan: TrainingPlanLike | null): void => undefined;
export const renderGarden = noop;
// Home refresh: the plan section and the programme status.
export const renderPlanSection = noop;
export const renderProgramsSection = noop;
/** Stores the chosen progress photo of a saved measurement's date; reports its own failure. */
export const saveMeasurementPhoto = (_date: string): void | Promise<void> => undefined;
export const renderFeatureHint = noop;
export const renderMuscleMap = noop;
export const renderLibrary = noop;
/** Redraws of the module switch: the reformer settings section and the Pilates catalogue. */
export const renderReformerSettings = noop;
export const renderPilatesCatalog = noop;
export const renderProfile = noop;
export const renderMascot = noop;
/** False while there is no today card to start from. */
export const startTodayRoutine = (): boolean => false;
export const openProgramsModal = noop;
export const DEFAULT_PLAN_TIME = '19:00';

// ── Programmes (the routine repository asks which module a programme belongs to) ──
export const programModule = (_programId: string): 'gym' | 'pilates' => 'gym';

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
export const getExerciseTarget = (_routineKey: string, _name: string): { readonly inc: number } | null =>
  null;
export const programSuggestion = (_routineKey: string, _name: string): { readonly action?: string } | null =>
  null;
export const programPrevSets = (
  _routineKey: string,
  _name: string,
  _prevSets: readonly unknown[],
): unknown[] | null => null;
export const programTargetLineHtml = (_routineKey: string, _name: string): string => '';
export const stallHintHtml = (_routineKey: string, _name: string, _type: string): string => '';
// Element levels of Pilates props.
export const equipLevelChipHtml = (_name: string): string => '';
export const equipLevelOf = (_name: string): string => '';
export const saveEquipLevel = (_name: string, _level: string): void => undefined;
// Exercise name merging.
export const unifyExerciseName = (_oldName: string, _newName: string): void => undefined;
/** Already the whole job: the muscle-group options, so the quick add works before the merge screen lands. */
export const muscleGroupOptionsHtml = (selected: string, emptyLabel?: string): string => {
  const groups: [string, string][] = [
    ...Object.entries(MUSCLE_GROUPS).map(([group, info]): [string, string] => [group, info.icon]),
    [NO_MUSCLE_GROUP, '📌'],
  ];
  const empty = emptyLabel
    ? html`<option value=""${selected ? '' : html` selected`}>${emptyLabel}</option>`.value
    : '';
  return (
    empty +
    groups
      .map(
        ([group, icon]) =>
          html`<option value="${group}"${group === selected ? html` selected` : ''}>${icon} ${group}</option>`
            .value,
      )
      .join('')
  );
};

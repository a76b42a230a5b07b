// Forward calls into components that are not built yet. Each keeps its final name
// and signature; only the composition root calls them, directly or through the links
// it hands the components. The component that builds one deletes it here and the
// root wires the real one. What is left in this file is what the app still lacks.
import { MUSCLE_GROUPS, NO_MUSCLE_GROUP } from '../data/muscle-groups';
import { html } from '../base/utils';
import { showToast } from '../base/toasts';
import { saveWorkoutSession } from '../session/save-session';

const noop = (): void => undefined;

// ── Bind steps of App ────────────────────────────────────────────────────────
export const bindHelp = noop;
export const bindFeedback = noop;
export const bindGarden = noop;
export const bindFinishPrompt = noop;
export const bindSessionSummary = noop;
export const bindOnboarding = noop;
export const bindShareSheet = noop;
export const bindPlanSection = noop;
export const bindSupersetModal = noop;
export const bindPlateCalculator = noop;
export const bindMuscleMap = noop;
export const initSetStepperAutoHide = noop;
export const bindGeneralSettings = noop;
export const bindLanguageSelect = noop;
export const bindPrograms = noop;
export const bindAccessibilitySettings = noop;
export const bindTrainMode = noop;
export const bindLibrary = noop;
export const bindProfile = noop;

// ── Render steps of App ──────────────────────────────────────────────────────
export const initReformerSettings = noop;
export const initPilatesLibrary = noop;
export const bindPilatesBank = noop;
export const initPlaceBrand = noop;
export const initGymLibrary = noop;
export const initMascot = noop;
export const initWakeLock = noop;
export const initVoiceSettingsUI = noop;
export const renderRecordingsUI = noop;
export const loadRecordings = noop;
export const populateUnifySelectors = noop;
export const restoreTabataSessionBlocks = noop;
export const maybeRemindTodayPlan = noop;
export const initI18n = (): void => {
  // Until the translator lands the interface is Spanish only: never keep the page hidden.
  document.documentElement.classList.remove('i18n-pending');
};
export const maybeStartOnboarding = noop;

// ── Place brand (the account screens send and apply it) ─────────────────────
export const applyPlaceBrand = noop;
export const renderPlaceBrandSettings = noop;

// ── Other components' operations that start-up calls ────────────────────────
export const appendPilatesPrograms = noop;
export const setupOnboarding = noop;

/** Wake lock (screen stays on); state read by the page-visible listener of App. */
export interface WakeLockState {
  mode: 'api' | 'video' | null;
  held: boolean;
  videoPaused: boolean;
}
export const getWakeLockState = (): WakeLockState => ({ mode: null, held: false, videoPaused: true });
export const requestWakeLock = (): Promise<boolean> => Promise.resolve(false);
export const disableWakeLock = noop;
export const updateWakeLockBtn = noop;

// ── Declared page actions whose components are not built yet ────────────────
export const adjustRepTarget = (_delta: number): void => undefined;
export const adjustRepTempo = (_delta: number): void => undefined;
export const finishTabataSession = noop;
export const onVoiceSettingChange = (_control?: Element): void => undefined;
export const previewCue = (_cueId: string): void => undefined;
export const removeRecording = (_cueId: string): void => undefined;
/** Until the finish prompt lands, saving saves the ticked sets straight away. */
export const finishSession = (): void => {
  saveWorkoutSession();
};
export const showVoiceInstallHelp = noop;
export const startTabata = noop;
export const stopRepCounter = (_silent?: boolean): void => undefined;
export const testVoice = noop;
export const toggleRecording = (_cueId: string): void => undefined;
export const toggleRepCounterPause = noop;
/** Already does its whole job: open or close the group with that id. */
export const toggleVariantGroup = (groupKey: string): void => {
  document.getElementById(groupKey)?.classList.toggle('active');
};
export const toggleWakeLock = noop;
export const unifyFromSelectors = noop;
export const uploadCueAudio = (_cueId: string): void => undefined;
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
export const setTrainMode = (_mode: 'rutina' | 'tabata'): void => undefined;
/** False while there is no today card to start from. */
export const startTodayRoutine = (): boolean => false;
export const openProgramsModal = noop;
export const DEFAULT_PLAN_TIME = '19:00';

// ── What the rest timer calls in the interval timer and the voice ────────────
/** The running interval block, or null; the real one is a live module value. */
export const tabataState: object | null = null;
export const stopTabata = noop;
export const cancelTabata = noop;
/** The rest timer's warning moment, in seconds before the end. */
export const REST_WARN_SECONDS = 10;
export const speakCue = (
  _cueIds: string | readonly string[],
  _fallbackText: string,
  _settingKey?: string,
  _options?: { interrupt?: boolean },
): void => undefined;

// ── Programmes (the routine repository asks which module a programme belongs to) ──
export const programModule = (_programId: string): 'gym' | 'pilates' => 'gym';

// ── What the train screen calls in parts still to come ──────────────────────
// Supersets and focus mode.
export const getSupersetLetter = (_routineKey: string, _name: string): string | null => null;
export const openSupersetModal = (_row: HTMLElement): void => undefined;
export const goToNextInSuperset = (_row: HTMLElement, _setRow: HTMLElement): boolean => false;
export const focusCurrentExercise = (_options?: { scroll?: boolean }): void => undefined;
export const rememberManualCollapse = (_row: HTMLElement, _folded: boolean): void => undefined;
// Reordering exercises.
export const reorderController = {
  finish: noop,
  onPointerDown: (_event: PointerEvent): void => undefined,
  onKeyDown: (_event: KeyboardEvent): void => undefined,
};
// Set stepper.
export const showSetStepper = (_input: HTMLElement): void => undefined;
export const hideSetStepper = noop;
export const updateStepperHint = (_setRow: Element): void => undefined;
// Repetition counter.
export const startRepCounter = (_el: Element): void => undefined;
// Finish prompt and session summary.
export const isSessionComplete = (): boolean => false;
export const openFinishPrompt = noop;
/** Until the summary dialog lands, a saved session still gets a word of confirmation. */
export const openSessionSummary = (
  _routine: string,
  _date: string,
  _exercises: readonly unknown[],
  _duration: number | null,
  _volume: number,
  prs: readonly string[],
  _progressNotes: readonly string[],
): void => {
  showToast(prs.length ? `✅ Sesión guardada · 🏆 ${prs.join(' · ')}` : '✅ Sesión guardada');
};
// Progression choices, programme targets and the stall hint under a row.
export const progressionChoicesHtml = (_routineKey: string, _name: string, _type: string): string => '';
export const applyProgressionChoice = (_chip: Element): void => undefined;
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

// How the components reach each other upward and into parts not built yet: every
// link, hook list and need that a lower module is handed, in one place. Nothing here
// runs a component; `linkComponents` only hands each its calls before start-up.
import type { RepositoryNeeds } from '../data/repositories';
import { ExercisePreferences } from '../data/exercise-prefs';
import { setModuleRedraws } from '../core/modules';
import { setScreenHooks } from '../core/screens';
import { setEmptyStateActions } from '../core/empty-states';
import type { NativeNotificationSources } from '../core/native-notifications';
import { pilatesExerciseInfo } from '../library/pilates-catalog';
import { linkLibrary } from '../library/library-links';
import { getExerciseTarget, programModule } from '../library/programs';
import { programSuggestion } from '../progress/program-advice';
import { plateModeFor, stackFor } from '../session/plate-calculator';
import { openProgramsModal, renderProgramsSection } from '../library/programs-screen';
import { populateRoutineOptions, updateSuggestedRoutine } from '../library/routine-management';
import { routineLabelOf } from '../progress/routine-label';
import { linkProgress } from '../progress/progress-links';
import { setHomeNeighbours, type HomeNeighbour } from '../progress/home';
import { linkSession } from '../session/session-links';
import { speakCue } from '../session/voice-cues';
import { startRepCounter, stopRepCounter } from '../session/rep-counter';
import { cancelTabata, setTrainMode, stopTabata, tabataState } from '../session/tabata';
import { loadRoutineExercises, populateExerciseDatalist } from '../session/routine-loading';
import { displayWorkoutHistory } from '../progress/history';
import { calculateStats, exerciseStats } from '../progress/stats';
import { openExerciseDetail } from '../progress/progression';
import { buildLastSummaryText, exerciseStatsEntry } from '../session/set-rows';
import { renderLibrary } from '../library/library-screen';
import { renderMuscleMap } from '../progress/muscle-map';
import {
  equipLevelChipHtml,
  equipLevelOf,
  renderPilatesCatalog,
  saveEquipLevel,
} from '../pilates/pilates-library';
import { holdWorkoutDraft, saveWorkoutDraft } from '../session/workout-draft';
import { restTimerEndsAt, restTimerInterval } from '../session/rest-timer';
import { updateIdleSessionDuration } from '../session/session-clock';
import {
  focusCurrentExercise,
  getSupersetLetter,
  goToNextInSuperset,
  openSupersetModal,
  refreshSupersetBadges,
  rememberManualCollapse,
} from '../session/supersets';
import { hideSetStepper, showSetStepper, updateStepperHint } from '../session/set-stepper';
import { applyProgressionChoice, progressionChoicesHtml } from '../session/progression-choices';
import { reorderController } from '../session/reorder';
import { linkSettings } from '../settings/settings-links';
import { linkReformerSettings, renderReformerSettings } from '../pilates/reformer-settings';
import { linkBank } from '../pilates/bank-data';
import { apiRequest as accountApiRequest, currentUser as accountCurrentUser } from '../account/api-client';
import { EMPTY_STATE_ACTIONS, SCREEN_HOOKS } from './screen-hooks';
import * as forward from './forward-calls';

/** What the repositories ask of the components above them. */
export const REPOSITORY_NEEDS: RepositoryNeeds = {
  programModule: (programId) => programModule(programId),
};

/** What the native notifications read: the rest timer, routine names and the weekly plan. */
export const NATIVE_NOTIFICATION_SOURCES: NativeNotificationSources = {
  restTimer: () => ({ running: restTimerInterval !== null, endsAt: restTimerEndsAt }),
  routineLabel: (key) => routineLabelOf(key),
  defaultPlanTime: () => forward.DEFAULT_PLAN_TIME,
  currentPlan: () => forward.getCurrentPlan(),
};

/** What redraws with the home figures, in order, from the sessions home has read. */
export const HOME_NEIGHBOURS: readonly HomeNeighbour[] = [
  (stored) => updateSuggestedRoutine(stored),
  (stored) => updateIdleSessionDuration(stored),
  () => forward.renderPlanSection(),
  () => forward.renderGarden(),
  () => renderProgramsSection(),
];

/** What the module switch redraws after the module or the disciplines change, in order. */
export const MODULE_REDRAWS: readonly (() => void)[] = [
  () => renderReformerSettings(),
  () => renderPilatesCatalog(),
  () => populateRoutineOptions(),
  () => {
    if (document.getElementById('libMyRoutines')) renderLibrary();
  },
  () => {
    try {
      forward.renderTodayCard(forward.getCurrentPlan());
    } catch {
      // The today card is a convenience; a plan it cannot read must not block the switch.
    }
  },
];

export function linkComponents(): void {
  ExercisePreferences.catalogType = (key) => pilatesExerciseInfo(key)?.type;
  linkLibrary({
    loadRoutineExercises: () => loadRoutineExercises(),
    holdWorkoutDraft: (routineKey) => holdWorkoutDraft(routineKey),
    saveWorkoutDraft: () => saveWorkoutDraft(),
    renderLibrary: () => renderLibrary(),
    getCurrentPlan: () => forward.getCurrentPlan(),
    saveCurrentPlan: (plan) => forward.saveCurrentPlan(plan),
    renderPlanSection: () => forward.renderPlanSection(),
    defaultPlanTime: () => forward.DEFAULT_PLAN_TIME,
    populateExerciseDatalist: () => populateExerciseDatalist(),
    displayWorkoutHistory: () => displayWorkoutHistory(),
    routineLabelOf: (key) => routineLabelOf(key),
    calculateStats: () => calculateStats(),
    loggedExerciseNames: () => exerciseStats.keys(),
    lastSummaryHtml: (name, type) => buildLastSummaryText(exerciseStatsEntry(name), type),
    openExerciseDetail: (name) => openExerciseDetail(name),
    setTrainMode: (mode) => setTrainMode(mode),
  });
  linkProgress({
    saveMeasurementPhoto: (date) => forward.saveMeasurementPhoto(date),
    renderMuscleMap: () => renderMuscleMap(),
    plateModeFor,
    stackFor,
  });
  linkSession({
    speakCue,
    tabataState: () => tabataState,
    stopTabata,
    cancelTabata,
    getSupersetLetter,
    openSupersetModal,
    goToNextInSuperset,
    focusCurrentExercise,
    rememberManualCollapse,
    reorderController,
    showSetStepper,
    hideSetStepper,
    updateStepperHint,
    startRepCounter,
    stopRepCounter,
    recordValueText: forward.recordValueText,
    trophyShareSpec: forward.trophyShareSpec,
    openShareSheet: forward.openShareSheet,
    computeGarden: forward.computeGarden,
    progressionChoicesHtml,
    applyProgressionChoice,
    getExerciseTarget,
    programSuggestion,
    equipLevelChipHtml,
    equipLevelOf,
    saveEquipLevel,
  });
  linkSettings({
    setTrainMode,
    refreshTrainFeatures: () => {
      refreshSupersetBadges();
      focusCurrentExercise({ scroll: false });
    },
    hideSetStepper: () => hideSetStepper(),
    renderMuscleMap: () => renderMuscleMap(),
    renderMascot: () => forward.renderMascot(),
    openProgramsModal: () => openProgramsModal(),
    hasPrograms: () => true,
    currentUser: () => forward.currentUser(),
    onAccountChange: (listener) => forward.onAccountChange(listener),
  });
  linkReformerSettings({ renderPilatesCatalog: () => renderPilatesCatalog() });
  // The bank asks the account client who is signed in and for the server's copy of the bank.
  linkBank({
    account: {
      currentUser: () => {
        const user = accountCurrentUser();
        return user && typeof user.id === 'string' && user.id !== '' ? { id: user.id } : null;
      },
      apiRequest: (method, path) => accountApiRequest(method, path),
    },
  });
  setHomeNeighbours(HOME_NEIGHBOURS);
  setModuleRedraws(MODULE_REDRAWS);
  setScreenHooks(SCREEN_HOOKS);
  setEmptyStateActions(EMPTY_STATE_ACTIONS);
}

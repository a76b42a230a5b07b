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
import { populateRoutineOptions, updateSuggestedRoutine } from '../library/routine-management';
import { routineLabelOf } from '../progress/routine-label';
import { linkProgress } from '../progress/progress-links';
import { setHomeNeighbours, type HomeNeighbour } from '../progress/home';
import { linkSession } from '../session/session-links';
import { loadRoutineExercises } from '../session/routine-loading';
import { holdWorkoutDraft, saveWorkoutDraft } from '../session/workout-draft';
import { restTimerEndsAt, restTimerInterval } from '../session/rest-timer';
import { updateIdleSessionDuration } from '../session/session-clock';
import { linkSettings } from '../settings/settings-links';
import { linkAccount } from '../account/account-links';
import { db } from '../data/store';
import { EMPTY_STATE_ACTIONS, SCREEN_HOOKS } from './screen-hooks';
import * as forward from './forward-calls';

/** What the repositories ask of the components above them. */
export const REPOSITORY_NEEDS: RepositoryNeeds = {
  programModule: (programId) => forward.programModule(programId),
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
  () => forward.renderProgramsSection(),
];

/** What the module switch redraws after the module or the disciplines change, in order. */
export const MODULE_REDRAWS: readonly (() => void)[] = [
  () => forward.renderReformerSettings(),
  () => forward.renderPilatesCatalog(),
  () => populateRoutineOptions(),
  () => {
    if (document.getElementById('libMyRoutines')) forward.renderLibrary();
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
    renderLibrary: () => forward.renderLibrary(),
  });
  linkProgress({
    saveMeasurementPhoto: (date) => forward.saveMeasurementPhoto(date),
    renderMuscleMap: () => forward.renderMuscleMap(),
    muscleGroupOptionsHtml: (selected, emptyLabel) => forward.muscleGroupOptionsHtml(selected, emptyLabel),
  });
  linkSession({
    speakCue: forward.speakCue,
    tabataState: () => forward.tabataState,
    stopTabata: forward.stopTabata,
    cancelTabata: forward.cancelTabata,
    REST_WARN_SECONDS: forward.REST_WARN_SECONDS,
    getSupersetLetter: forward.getSupersetLetter,
    openSupersetModal: forward.openSupersetModal,
    goToNextInSuperset: forward.goToNextInSuperset,
    focusCurrentExercise: forward.focusCurrentExercise,
    rememberManualCollapse: forward.rememberManualCollapse,
    reorderController: forward.reorderController,
    showSetStepper: forward.showSetStepper,
    hideSetStepper: forward.hideSetStepper,
    updateStepperHint: forward.updateStepperHint,
    startRepCounter: forward.startRepCounter,
    stopRepCounter: forward.stopRepCounter,
    isSessionComplete: forward.isSessionComplete,
    openFinishPrompt: forward.openFinishPrompt,
    openSessionSummary: forward.openSessionSummary,
    progressionChoicesHtml: forward.progressionChoicesHtml,
    applyProgressionChoice: forward.applyProgressionChoice,
    programPrevSets: forward.programPrevSets,
    programTargetLineHtml: forward.programTargetLineHtml,
    stallHintHtml: forward.stallHintHtml,
    equipLevelChipHtml: forward.equipLevelChipHtml,
    equipLevelOf: forward.equipLevelOf,
    saveEquipLevel: forward.saveEquipLevel,
    unifyExerciseName: forward.unifyExerciseName,
    populateUnifySelectors: forward.populateUnifySelectors,
    muscleGroupOptionsHtml: forward.muscleGroupOptionsHtml,
    toggleVariantGroup: forward.toggleVariantGroup,
  });
  linkSettings({ setTrainMode: (mode) => forward.setTrainMode(mode) });
  linkAccount({
    loadPlaceBrand: () => {
      const stored = db.get('placeBrand');
      return stored && typeof stored === 'object' ? stored : {};
    },
    savePlaceBrand: (brand) => db.set('placeBrand', brand),
    applyPlaceBrand: () => forward.applyPlaceBrand(),
    renderPlaceBrandSettings: () => forward.renderPlaceBrandSettings(),
  });
  setHomeNeighbours(HOME_NEIGHBOURS);
  setModuleRedraws(MODULE_REDRAWS);
  setScreenHooks(SCREEN_HOOKS);
  setEmptyStateActions(EMPTY_STATE_ACTIONS);
}

// How the components reach each other upward and into parts not built yet: every
// link, hook list and need that a lower module is handed, in one place. Nothing here
// runs a component; `linkComponents` only hands each its calls before start-up.
import type { RepositoryNeeds } from '../data/repositories';
import { ExercisePreferences } from '../data/exercise-prefs';
import { setModuleRedraws } from '../core/modules';
import { setScreenHooks, showScreen } from '../core/screens';
import { setEmptyStateActions } from '../core/empty-states';
import { linkNativePlanReminders } from '../core/native-shell';
import { pilatesExerciseInfo } from '../library/pilates-catalog';
import { linkLibrary } from '../library/library-links';
import { getExerciseTarget, programModule } from '../library/programs';
import { programSuggestion } from '../progress/program-advice';
import { plateModeFor, stackFor } from '../session/plate-calculator';
import { renderProgramsSection } from '../library/programs-section';
import { populateRoutineOptions, updateSuggestedRoutine } from '../library/routine-management';
import { routineLabelOf } from '../progress/routine-label';
import { linkProgress } from '../progress/progress-links';
import { setHomeNeighbours, type HomeNeighbour } from '../progress/home';
import { DEFAULT_PLAN_TIME, TrainingPlan, getCurrentPlan, saveCurrentPlan } from '../progress/training-plan';
import { renderPlanSection, renderTodayCard } from '../progress/plan-section';
import { computeGarden, renderGarden } from '../progress/garden';
import { recordValueText } from '../progress/records';
import { trainingInProgress } from '../session/workout-screen';
import { linkSession } from '../session/session-links';
import { setTrainMode } from '../session/train-mode';
import { loadRoutineExercises, populateExerciseDatalist } from '../session/routine-loading';
import { calculateStats, exerciseStats } from '../progress/stats';
import { buildLastSummaryText, exerciseStatsEntry } from '../session/set-rows';
import { rememberOpenSections, setSectionOpen } from '../core/collapsible';
import { equipLevelChipHtml, equipLevelOf, saveEquipLevel } from '../pilates/equip-level';
import { holdWorkoutDraft, saveWorkoutDraft } from '../session/workout-draft';
import { currentSessionStartTime, updateIdleSessionDuration } from '../session/session-clock';
import {
  focusCurrentExercise,
  getSupersetLetter,
  goToNextInSuperset,
  refreshSupersetBadges,
  rememberManualCollapse,
} from '../session/supersets';
import { hideSetStepper, showSetStepper, updateStepperHint } from '../session/set-stepper';
import { applyProgressionChoice, progressionChoicesHtml } from '../session/progression-choices';
import { linkSettings } from '../settings/settings-links';
import { linkAccount } from '../account/account-links';
import { currentUser, onAccountChange } from '../account/api-client';
import { onSyncRunEnd } from '../account/sync-status';
import { applyPlaceBrand, loadPlaceBrand } from '../settings/place-brand';
import { db } from '../data/store';
import { linkReformerSettings } from '../pilates/reformer-links';
import { linkUnifySelectors } from '../library/exercise-merge';
import { setTechniqueTextsLoader } from '../library/technique-texts-loader';
import { linkProgressScreens } from '../progress/progress-screens';
import { EMPTY_STATE_ACTIONS, SCREEN_HOOKS } from './screen-hooks';
import { firstSyncEnded } from './first-sync';
import { loadPart, loadedPart, withPart } from './lazy-parts';
import {
  maybeCloseExerciseDetail,
  openExerciseDetailWithHistory,
  openProgramsWithLibrary,
  openRowDetailWithHistory,
  redrawMuscleMap,
  reorderOnFirstUse,
  speakCueWithVoice,
  syncPlanRemindersInShell,
} from './first-use';

/** What the repositories ask of the components above them. */
export const REPOSITORY_NEEDS: RepositoryNeeds = {
  programModule: (programId) => programModule(programId),
};

/** What redraws with the home figures, in order, from the sessions home has read. */
export const HOME_NEIGHBOURS: readonly HomeNeighbour[] = [
  (stored) => updateSuggestedRoutine(stored),
  (stored) => updateIdleSessionDuration(stored),
  (stored) => renderPlanSection(stored),
  (stored) => renderGarden(stored),
  (stored) => renderProgramsSection(stored),
];

/** What the module switch redraws after the module or the disciplines change, in order. */
export const MODULE_REDRAWS: readonly (() => void)[] = [
  // Not fetched yet: the settings screen draws the reformer when it is first shown.
  () => loadedPart('settings')?.renderReformerSettings(),
  // Not fetched yet: the library draws the catalogue when it arrives.
  () => loadedPart('library')?.renderPilatesCatalog(),
  () => populateRoutineOptions(),
  // Not fetched yet: the library draws the new module's routines when it is first shown.
  () => loadedPart('library')?.renderLibrary(),
  () => {
    try {
      renderTodayCard(getCurrentPlan());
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
    renderLibrary: () => loadedPart('library')?.renderLibrary(),
    getCurrentPlan: () => getCurrentPlan(),
    saveCurrentPlan: (plan) => saveCurrentPlan(new TrainingPlan(plan)),
    renderPlanSection: () => renderPlanSection(),
    defaultPlanTime: () => DEFAULT_PLAN_TIME,
    populateExerciseDatalist: () => populateExerciseDatalist(),
    displayWorkoutHistory: () => loadedPart('history')?.displayWorkoutHistory(),
    routineLabelOf: (key) => routineLabelOf(key),
    calculateStats: () => calculateStats(),
    loggedExerciseNames: () => exerciseStats.keys(),
    lastSummaryHtml: (name, type) => buildLastSummaryText(exerciseStatsEntry(name), type),
    openExerciseDetail: (name) => openExerciseDetailWithHistory(name),
    setTrainMode: (mode) => setTrainMode(mode),
  });
  linkProgress({
    saveMeasurementPhoto: (date) =>
      withPart('profile', (part) => part.saveMeasurementPhoto(date)) as Promise<void>,
    renderMuscleMap: () => redrawMuscleMap(),
    sessionStartTime: () => currentSessionStartTime,
    trainingInProgress: () => trainingInProgress(),
    loadRoutineExercises: () => loadRoutineExercises(),
    saveWorkoutDraft: () => saveWorkoutDraft(),
    plateModeFor,
    stackFor,
  });
  // Not fetched yet: each screen draws itself when first shown.
  linkProgressScreens({
    redrawHistory: () => loadedPart('history')?.displayWorkoutHistory(),
    redrawBodyChart: () => loadedPart('body')?.updateBodyChart(),
    openExerciseDetailFromRow: (index) => openRowDetailWithHistory(index),
    closeExerciseDetail: () => maybeCloseExerciseDetail(),
  });
  linkSession({
    speakCue: speakCueWithVoice,
    // Not fetched yet: no block is running.
    tabataState: () => loadedPart('tabata')?.runningTabata() ?? null,
    stopTabata: () => loadedPart('tabata')?.stopTabata(),
    cancelTabata: () => loadedPart('tabata')?.cancelTabata(),
    getSupersetLetter,
    // The dialog comes with the first tap on a superset chip, and opens then.
    openSupersetModal: (row) => void withPart('supersetDialog', (part) => part.openSupersetModal(row)),
    goToNextInSuperset,
    focusCurrentExercise,
    rememberManualCollapse,
    reorderController: reorderOnFirstUse,
    showSetStepper,
    hideSetStepper,
    updateStepperHint,
    openPlateCalculator: (input) =>
      void withPart('plateCalculator', (part) => part.openPlateCalculator(input)),
    // The counter's part comes with the first count; nothing runs to stop before it is here.
    startRepCounter: (element) => void withPart('repCounter', (part) => part.startRepCounter(element)),
    stopRepCounter: (silent) => loadedPart('repCounter')?.stopRepCounter(silent),
    // The prompts around saving and the summary come with their part the first time one opens.
    openFinishPrompt: () => void withPart('sessionEnd', (part) => part.openFinishPrompt()),
    openPendingSetsPrompt: () => void withPart('sessionEnd', (part) => part.openPendingSetsPrompt()),
    openSessionSummary: (...summary) =>
      void withPart('sessionEnd', (part) => part.openSessionSummary(...summary)),
    recordValueText,
    // The share image's card comes with the profile part; the sheet opens once both are here.
    trophyShareSpec: (record) => loadPart('profile').then((part) => part.trophyShareSpec(record)),
    openShareSheet: (card) => {
      void Promise.resolve(card).then((shareCard) =>
        withPart('profile', (part) => {
          void part.openShareSheet(shareCard as Parameters<typeof part.openShareSheet>[0]);
        }),
      );
    },
    computeGarden,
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
    renderMuscleMap: () => redrawMuscleMap(),
    // Not fetched yet: the settings screen draws its list when it is first shown.
    renderFeatureSettings: () => loadedPart('settings')?.renderFeatureSettings(),
    // Not fetched yet: the profile draws the mascot when it is first shown.
    renderMascot: () => loadedPart('profile')?.renderMascot(),
    renderHelpContent: () => loadedPart('help')?.renderHelpContent(),
    hasWeeklyPlan: () => true,
    saveWeekPlan: (days, time) => {
      saveCurrentPlan(
        new TrainingPlan({ days: [...days], times: Object.fromEntries(days.map((day) => [day, time])) }),
      );
      renderPlanSection();
    },
    openProgramsModal: () => openProgramsWithLibrary(),
    hasPrograms: () => true,
    currentUser: () => currentUser(),
    onAccountChange: (listener) => onAccountChange(listener),
    firstSyncEnded: () => firstSyncEnded(),
    onSyncRunEnd: (listener) => onSyncRunEnd(listener),
  });
  linkAccount({
    loadPlaceBrand: () => loadPlaceBrand(),
    // Straight to the store, so a refusal reaches the account screen with the store's words.
    savePlaceBrand: (brand) => db.set('placeBrand', brand),
    applyPlaceBrand: () => applyPlaceBrand(),
    // Not fetched yet: the settings screen draws the form from the store when first shown.
    renderPlaceBrandSettings: () => loadedPart('settings')?.renderPlaceBrandSettings(),
    openTeacherBank: (go) => {
      if (go) showScreen('biblioteca', true);
      // The library's tabs come with its part (a shown library has asked for it already).
      void withPart('library', (library) => {
        // Hidden, it is drawn now, as the module switch before this drew it: by the time the
        // bank is scrolled to, what stands above it has its height.
        if (!go) library.renderLibrary();
        library.setLibraryTab('ejercicios');
        const section = document.getElementById('pilatesBankSection');
        if (!section) return;
        setSectionOpen(section, true, false);
        rememberOpenSections();
        // Once the bank's part has arrived and the library has laid out what stands above the
        // bank; its title clear of the top bar.
        if (!go) return;
        const scrollToBank = (tries: number): void => {
          requestAnimationFrame(() => {
            const bar = document.getElementById('topbar')?.offsetHeight ?? 0;
            const top = Math.max(0, section.getBoundingClientRect().top + window.scrollY - bar);
            window.scrollTo({ top });
            if (Math.abs(window.scrollY - top) <= 1 || tries <= 0) return;
            // The bank draws itself once it comes into view; that makes the room to scroll
            // the rest of the way.
            const drawn = new MutationObserver(() => {
              drawn.disconnect();
              scrollToBank(tries - 1);
            });
            drawn.observe(section, { childList: true, subtree: true });
            setTimeout(() => drawn.disconnect(), 5000);
          });
        };
        const scrollOnce = (): void => scrollToBank(3);
        loadPart('bank').then(scrollOnce, scrollOnce);
      });
    },
  });
  linkReformerSettings({ renderPilatesCatalog: () => loadedPart('library')?.renderPilatesCatalog() });
  linkUnifySelectors(() => loadedPart('settings')?.fillUnifySelectors());
  // The bank's own links are handed over when its part arrives (part-bank).
  setTechniqueTextsLoader(() => loadPart('techniqueTexts'));
  linkNativePlanReminders((plan) => syncPlanRemindersInShell(plan));
  setHomeNeighbours(HOME_NEIGHBOURS);
  setModuleRedraws(MODULE_REDRAWS);
  setScreenHooks(SCREEN_HOOKS);
  setEmptyStateActions(EMPTY_STATE_ACTIONS);
}

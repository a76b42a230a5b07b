// What App runs at start, in order. The two tables are the whole list of bind and
// render steps; a label is fixed here because minified code renames functions.
// Steps whose components are not built yet come from the forward calls.
import { NAMELESS_STEP as NAMELESS, type LabelledStep, type StartPlan, type Step } from '../core/app';
import { db } from '../data/store';
import { STORAGE_SCHEMA } from '../data/schema';
import { runMigrations } from '../data/migrations';
import { showToast } from '../base/toasts';
import { getLocalDateString } from '../base/utils';
import { appLocale } from '../base/language';
import { workoutScreen } from '../session/workout-screen';
import { restoreWorkoutDraft, saveWorkoutDraft } from '../session/workout-draft';
import { loadRoutineExercises } from '../session/routine-loading';
import { initCollapsibleSections } from '../core/collapsible';
import { initBottomNavKeyboardHide, initScreens, initTheme } from '../core/screens';
import { initFeatures } from '../settings/feature-switches';
import { initNativeFeatures } from '../core/native-notifications';
import { exercisePrefs } from '../data/exercise-prefs';
import { initDisciplines } from '../core/modules';
import {
  initializeData,
  loadArchivedExercises,
  loadCustomRoutineLabels,
  loadCustomRoutines,
  reloadArchivedRoutines,
} from '../library/routines';
import {
  bindArchivedRoutinesList,
  populateRoutineOptions,
  setSelectedMood,
} from '../library/routine-management';
import { startClientErrorUpload } from '../account/error-upload';
import {
  bindHelp,
  bindFeedback,
  bindGarden,
  bindFinishPrompt,
  bindSessionSummary,
  bindOnboarding,
  bindShareSheet,
  bindPlanSection,
  bindSupersetModal,
  bindPlateCalculator,
  bindMuscleMap,
  initSetStepperAutoHide,
  bindGeneralSettings,
  bindLanguageSelect,
  bindPrograms,
  bindAccessibilitySettings,
  bindTrainMode,
  bindLibrary,
  bindProfile,
  initReformerSettings,
  initPilatesLibrary,
  bindPilatesBank,
  initPlaceBrand,
  initGymLibrary,
  initMascot,
  initWakeLock,
  initVoiceSettingsUI,
  renderRecordingsUI,
  loadRecordings,
  populateUnifySelectors,
  restoreTabataSessionBlocks,
  maybeRemindTodayPlan,
  initI18n,
  maybeStartOnboarding,
  getWakeLockState,
  requestWakeLock,
  disableWakeLock,
  updateWakeLockBtn,
} from './forward-calls';
import { uploadData } from '../settings/backup-screen';
import { bindAccountUi } from '../account/account-ui';
import { bindImportHistory } from '../settings/import-history';
import { calculateStats } from '../progress/stats';
import { bindHistoryList, displayWorkoutHistory } from '../progress/history';
import { bindProgression } from '../progress/progression';
import { updateSidebar } from '../progress/home';
import { loadBodyChartScale, updateBodyChart } from '../progress/body';
import { restoreSessionTimer } from '../session/session-clock';
import { initMusicSettingsUI, initSoundSettingsUI, unlockAudio } from '../session/sounds';

const collapsibleOver =
  (selector: string): Step =>
  () =>
    initCollapsibleSections(document.querySelector(selector));

export const BIND_STEPS: readonly LabelledStep[] = [
  [NAMELESS, () => workoutScreen.bind()],
  ['bindArchivedRoutinesList', bindArchivedRoutinesList],
  ['bindHistoryList', bindHistoryList],
  ['bindHelp', bindHelp],
  ['bindFeedback', bindFeedback],
  ['bindGarden', bindGarden],
  ['bindFinishPrompt', bindFinishPrompt],
  ['bindSessionSummary', bindSessionSummary],
  ['bindOnboarding', bindOnboarding],
  ['bindImportHistory', bindImportHistory],
  ['bindShareSheet', bindShareSheet],
  ['bindPlanSection', bindPlanSection],
  ['bindSupersetModal', bindSupersetModal],
  ['bindPlateCalculator', bindPlateCalculator],
  ['bindMuscleMap', bindMuscleMap],
  ['initSetStepperAutoHide', initSetStepperAutoHide],
  ['bindGeneralSettings', bindGeneralSettings],
  ['bindLanguageSelect', bindLanguageSelect],
  ['bindPrograms', bindPrograms],
  ['bindAccessibilitySettings', bindAccessibilitySettings],
  ['bindTrainMode', bindTrainMode],
  ['bindProgression', bindProgression],
  ['bindLibrary', bindLibrary],
  ['bindProfile', bindProfile],
  [NAMELESS, collapsibleOver('[data-screen="perfil"]')],
  [NAMELESS, collapsibleOver('[data-screen="biblioteca"] [data-tab="rutinas"]')],
  [NAMELESS, collapsibleOver('[data-screen="biblioteca"] [data-tab="ejercicios"]')],
  [NAMELESS, collapsibleOver('[data-screen="progreso"]')],
  [NAMELESS, collapsibleOver('[data-screen="inicio"]')],
  [NAMELESS, collapsibleOver('[data-screen="medidas"]')],
  [NAMELESS, collapsibleOver('[data-screen="ajustes"]')],
  ['initBottomNavKeyboardHide', initBottomNavKeyboardHide],
];

export const RENDER_STEPS: readonly LabelledStep[] = [
  ['initTheme', initTheme],
  ['initFeatures', initFeatures],
  ['initDisciplines', initDisciplines],
  ['initReformerSettings', initReformerSettings],
  ['initPilatesLibrary', initPilatesLibrary],
  ['bindPilatesBank', bindPilatesBank],
  ['initPlaceBrand', initPlaceBrand],
  ['bindAccountUi', bindAccountUi],
  ['initGymLibrary', initGymLibrary],
  ['initMascot', initMascot],
  ['initWakeLock', initWakeLock],
  ['initNativeFeatures', initNativeFeatures],
  ['initSoundSettingsUI', initSoundSettingsUI],
  ['initVoiceSettingsUI', initVoiceSettingsUI],
  ['initMusicSettingsUI', initMusicSettingsUI],
  ['renderRecordingsUI', renderRecordingsUI],
  ['loadRecordings', loadRecordings],
  ['populateRoutineOptions', populateRoutineOptions],
  ['populateUnifySelectors', populateUnifySelectors],
  ['displayWorkoutHistory', displayWorkoutHistory],
  ['loadBodyChartScale', loadBodyChartScale],
  ['updateBodyChart', updateBodyChart],
  ['calculateStats', calculateStats],
  ['updateSidebar', updateSidebar],
  ['restoreSessionTimer', restoreSessionTimer],
  ['restoreWorkoutDraft', () => restoreWorkoutDraft(loadRoutineExercises)],
  ['restoreTabataSessionBlocks', restoreTabataSessionBlocks],
  ['initScreens', initScreens],
  ['maybeRemindTodayPlan', maybeRemindTodayPlan],
  ['initI18n', initI18n],
  ['maybeStartOnboarding', maybeStartOnboarding],
];

export const MIGRATION_FAILED_TEXT =
  '⚠️ No se pudieron actualizar los datos al formato nuevo. La app sigue funcionando con el formato anterior.';
export const NOT_PERSISTENT_TEXT =
  '⚠️ Este navegador no permite guardar datos: lo que cargues se pierde al cerrar.';

export function loadCaches(): void {
  reloadArchivedRoutines();
  loadArchivedExercises();
  loadCustomRoutines();
  loadCustomRoutineLabels();
  exercisePrefs.reload();
}

export function initData(): void {
  const result = runMigrations(db);
  if (result.error) showToast(MIGRATION_FAILED_TEXT, 'error', 6000);
  void db.requestPersistence();
  if (!db.persistent) showToast(NOT_PERSISTENT_TEXT, 'error', 8000);
  initializeData();
  loadCaches();
}

function setValue(id: string, value: string): void {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = value;
}

export function bindPageBasics(): void {
  const today = getLocalDateString();
  setValue('workoutDate', today);
  setValue('bodyDate', today);
  const todayDate = document.getElementById('todayDate');
  if (todayDate) todayDate.textContent = new Date().toLocaleDateString(appLocale());

  const moods = Array.from(document.querySelectorAll<HTMLElement>('.emoji-btn[data-mood]'));
  for (const button of moods) {
    button.addEventListener('click', () => {
      for (const other of document.querySelectorAll('.emoji-btn')) other.classList.remove('selected');
      button.classList.add('selected');
      setSelectedMood(Number(button.dataset.mood));
      saveWorkoutDraft();
    });
  }
}

function wakeLockIsHeld(): boolean {
  const state = getWakeLockState();
  if (state.mode === 'api') return state.held;
  if (state.mode === 'video') return !state.videoPaused;
  return false;
}

// Back on the page: a chosen screen lock that the browser released is asked for again.
async function requestWakeLockOnReturn(): Promise<void> {
  if (document.visibilityState !== 'visible') return;
  // Stored as "1" or "0": the text "0" means the user turned it off.
  if (db.get('wakeLockEnabled') !== '1' || wakeLockIsHeld()) return;
  const locked = await requestWakeLock();
  if (!locked) disableWakeLock();
  updateWakeLockBtn();
}

export function bindPageListeners(): void {
  document.addEventListener('pointerdown', () => unlockAudio(), { capture: true, once: true });
  document.addEventListener('visibilitychange', () => void requestWakeLockOnReturn());
  const picker = document.getElementById('fileInput') as HTMLInputElement | null;
  picker?.addEventListener('change', () => {
    const file = picker.files?.[0];
    if (file) void uploadData(file);
  });
}

const DATA_KEYS = new Set(
  Object.entries(STORAGE_SCHEMA)
    .filter(([, entry]) => entry.group === 'data')
    .map(([key]) => key),
);

export function watchExternalChanges(): void {
  db.onChange((keys: readonly string[], source: string) => {
    if (source !== 'external' && source !== 'sync') return;
    if (!keys.some((key) => DATA_KEYS.has(key))) return;
    loadCaches();
    populateRoutineOptions();
    populateUnifySelectors();
    displayWorkoutHistory();
    calculateStats();
    updateSidebar();
    showToast(
      source === 'sync'
        ? '🔄 Llegaron datos de tu cuenta'
        : '🔄 Se actualizaron datos que cambiaron en otra ventana',
      'success',
      2500,
    );
  });
}

export const START_PLAN: StartPlan = {
  startClientErrorUpload,
  initData,
  loadCaches,
  bindPageBasics,
  bindSteps: BIND_STEPS,
  bindPageListeners,
  renderSteps: RENDER_STEPS,
  watchExternalChanges,
};

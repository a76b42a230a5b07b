// What App runs at start, in order. The two tables are the whole list of bind and
// render steps; a label is fixed here because minified code renames functions. The
// parts fetched on first use (profile, share sheet and mascot, feedback, the guided
// start, the CSV import, the teacher bank, the library with its catalogues, sheets and
// programmes' dialog, the muscle map, the plate calculator's dialog, the settings screen's
// controls, the superset dialog, the account box, the interval blocks, the history and the
// measurements, the prompts around saving and the session summary, the shell's
// notifications) run their bind steps when they arrive, under the same labels (see
// first-use.ts and the part modules).
// Steps whose components are not built yet come from the forward calls.
import { NAMELESS_STEP as NAMELESS, type LabelledStep, type StartPlan, type Step } from '../core/app';
import { db } from '../data/store';
import { StorageError } from '../data/errors';
import { STORAGE_SCHEMA } from '../data/schema';
import { runMigrations } from '../data/migrations';
import { showToast } from '../base/toasts';
import { EARLIEST_DATE, getLocalDateString, latestDate } from '../base/utils';
import { appLocale } from '../i18n/language';
import { workoutScreen } from '../session/workout-screen';
import {
  followToday,
  onExternalDraftChange,
  restoreWorkoutDraft,
  saveWorkoutDraft,
  showTodayAsSessionDay,
} from '../session/workout-draft';
import { loadRoutineExercises } from '../session/routine-loading';
import { bindMoodButtons } from '../session/finish-prompt';
import { initSetStepperAutoHide } from '../session/set-stepper';
import { initWakeLock, requestWakeLockOnReturn } from '../session/wake-lock';
import { initCollapsibleSections } from '../core/collapsible';
import { initBottomNavKeyboardHide, initScreens, initTheme } from '../core/screens';
import { initFeatures } from '../settings/feature-switches';
import { applyStoredUnits, updateWeightPlaceholders } from '../settings/applied-settings';
import { applyPlaceBrand } from '../settings/place-brand';
import { exercisePrefs } from '../data/exercise-prefs';
import { initDisciplines } from '../core/modules';
import {
  initializeData,
  loadArchivedExercises,
  loadCustomRoutineLabels,
  loadCustomRoutines,
  reloadArchivedRoutines,
} from '../library/routines';
import { createNewRoutine, populateRoutineOptions } from '../library/routine-management';
import { populateUnifySelectors } from '../library/exercise-merge';
import { startClientErrorUpload } from '../account/error-upload';
import { initI18n } from '../i18n/page-pass';
import { bindAccountUi } from '../account/account-start';
import { calculateStats } from '../progress/stats';
import { updateSidebar } from '../progress/home';
import { bindPlanSection, maybeRemindTodayPlan } from '../progress/plan-section';
import { bindGarden } from '../progress/garden';
import { restoreSessionTimer } from '../session/session-clock';
import { unlockAudio } from '../session/sounds';
import { applyVoiceSettingsToPage } from '../session/voice-settings';
import { loadRecordings } from '../session/stored-recordings';
import {
  bindBankOnAccess,
  bindGymSheetsOnFirstUse,
  bindLibraryOnFirstUse,
  bindHelpOnFirstUse,
  bindTrainModeFetchingTabata,
  restoreTabataIfStored,
  bindPilatesSheetsOnFirstUse,
  bindProgramsOnFirstUse,
  initNativeFeaturesInShell,
  startOnboardingIfDue,
} from './first-use';
import { loadedPart, withPart } from './lazy-parts';

const collapsibleOver =
  (selector: string): Step =>
  () =>
    initCollapsibleSections(document.querySelector(selector));

export const BIND_STEPS: readonly LabelledStep[] = [
  [NAMELESS, () => workoutScreen.bind()],
  ['bindHelp', bindHelpOnFirstUse],
  ['bindGarden', bindGarden],
  ['bindPlanSection', bindPlanSection],
  ['initSetStepperAutoHide', initSetStepperAutoHide],
  ['bindPrograms', bindProgramsOnFirstUse],
  ['bindTrainMode', bindTrainModeFetchingTabata],
  ['bindLibrary', bindLibraryOnFirstUse],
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
  ['initPilatesLibrary', bindPilatesSheetsOnFirstUse],
  ['bindPilatesBank', bindBankOnAccess],
  ['initPlaceBrand', applyPlaceBrand],
  ['bindAccountUi', bindAccountUi],
  ['initGymLibrary', bindGymSheetsOnFirstUse],
  ['initWakeLock', initWakeLock],
  ['initNativeFeatures', initNativeFeaturesInShell],
  // The rep counter's buttons follow the voice settings on the train screen.
  ['initVoiceSettingsUI', () => applyVoiceSettingsToPage()],
  // The list in Ajustes shows what was read, if the settings screen has arrived meanwhile.
  ['loadRecordings', () => loadRecordings().then(() => loadedPart('settings')?.renderRecordingsUI())],
  ['populateRoutineOptions', populateRoutineOptions],
  ['calculateStats', calculateStats],
  ['updateSidebar', updateSidebar],
  ['restoreSessionTimer', restoreSessionTimer],
  ['restoreWorkoutDraft', () => restoreWorkoutDraft(loadRoutineExercises)],
  ['restoreTabataSessionBlocks', restoreTabataIfStored],
  ['initScreens', initScreens],
  ['maybeRemindTodayPlan', maybeRemindTodayPlan],
  ['initI18n', initI18n],
  ['maybeStartOnboarding', startOnboardingIfDue],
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

export const SET_ASIDE_TEXT =
  '⚠️ Parte de tus datos guardados no se pudo leer. Guardamos una copia aparte: descargá un backup antes de seguir.';
export const STORAGE_FULL_TEXT =
  '⚠️ El almacenamiento de este navegador está lleno: no se puede guardar nada nuevo hasta liberar espacio. Descargá un backup y borrá datos que no uses.';

/** What the start says once about a store that cannot keep everything it is given. */
function warnAboutStorage(): void {
  const refusal = db.writeRefusal;
  if (refusal) showToast(`⚠️ ${refusal}`, 'error', 8000);
  else if (!db.persistent) showToast(NOT_PERSISTENT_TEXT, 'error', 8000);
  else if (db.full) showToast(STORAGE_FULL_TEXT, 'error', 8000);
  if (db.setAside.length > 0) showToast(SET_ASIDE_TEXT, 'error', 8000);
  const [blocked] = db.blockedKeys;
  if (blocked) showToast(`⚠️ ${db.refusalFor(blocked) ?? ''}`, 'error', 8000);
}

export function initData(): void {
  const result = runMigrations(db);
  if (result.error) showToast(MIGRATION_FAILED_TEXT, 'error', 6000);
  void db.requestPersistence();
  warnAboutStorage();
  try {
    initializeData();
  } catch (error) {
    // Refused by a full or read-only store, which the warning above already named.
    if (!(error instanceof StorageError)) throw error;
  }
  loadCaches();
  // The stored units hold before anything is drawn in them.
  applyStoredUnits();
  updateWeightPlaceholders();
}

function setValue(id: string, value: string): void {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = value;
}

export function bindPageBasics(): void {
  const today = getLocalDateString();
  showTodayAsSessionDay();
  setValue('bodyDate', today);
  // A phone keeps the page open for days: back on screen on a later day, the next session
  // is today's.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') followToday();
  });
  // The draft keeps the session date: a reload must never move the session to today.
  document.getElementById('workoutDate')?.addEventListener('change', () => saveWorkoutDraft());
  // The pickers offer only dates a session or a measurement may carry.
  for (const id of ['workoutDate', 'bodyDate']) {
    const input = document.getElementById(id) as HTMLInputElement | null;
    if (!input) continue;
    input.min = EARLIEST_DATE;
    input.max = latestDate();
  }
  const todayDate = document.getElementById('todayDate');
  if (todayDate) todayDate.textContent = new Date().toLocaleDateString(appLocale());

  // Enter in the new routine's name creates it, as the button beside it does.
  document.getElementById('newRoutineName')?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    createNewRoutine();
  });

  bindMoodButtons();
}

export function bindPageListeners(): void {
  document.addEventListener('pointerdown', () => unlockAudio(), { capture: true, once: true });
  document.addEventListener('visibilitychange', () => void requestWakeLockOnReturn());
  const picker = document.getElementById('fileInput') as HTMLInputElement | null;
  picker?.addEventListener('change', () => {
    const file = picker.files?.[0];
    if (file) void withPart('dataTools', (part) => part.uploadData(file));
  });
}

const DATA_KEYS = new Set(
  Object.entries(STORAGE_SCHEMA)
    .filter(([, entry]) => entry.group === 'data')
    .map(([key]) => key),
);

/** Changes arriving closer together than this give one notice. */
const EXTERNAL_TOAST_GAP_MS = 1000;
let lastExternalToast = 0;

export function watchExternalChanges(): void {
  db.onChange((keys: readonly string[], source: string) => {
    if (source !== 'external' && source !== 'sync') return;
    if (source === 'external' && keys.includes('workoutDraft')) onExternalDraftChange(loadRoutineExercises);
    if (!keys.some((key) => DATA_KEYS.has(key))) return;
    loadCaches();
    populateRoutineOptions();
    populateUnifySelectors();
    // Not fetched yet: the history draws itself when first shown.
    loadedPart('history')?.displayWorkoutHistory();
    calculateStats();
    updateSidebar();
    // One notice for a run of changes: each one within the gap of the previous stays silent.
    const now = Date.now();
    const quiet = now - lastExternalToast >= EXTERNAL_TOAST_GAP_MS;
    lastExternalToast = now;
    if (!quiet) return;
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

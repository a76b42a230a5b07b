// The read-only global `gym`: every export of every component under its own name,
// so the app's functions can be checked from the browser's console. Nothing reads it.
// Each component module is listed once; export names are unique across them. The parts
// fetched on first use (lazy-parts.ts) join when they arrive; `await gym.loadAllParts()`
// fetches them all.
import * as app from '../core/app';
import * as startPlan from './start-plan';
import * as forwardCalls from './forward-calls';
import * as pageActionTable from './page-actions';
import * as screenHooks from './screen-hooks';
import * as wiring from './wiring';
import * as lazyParts from './lazy-parts';
import * as firstUse from './first-use';
import * as heldInput from './held-input';
import * as errorReporter from '../base/error-reporter';
import * as utils from '../base/utils';
import * as toasts from '../base/toasts';
import * as language from '../i18n/language';
import * as store from '../data/store';
import * as schema from '../data/schema';
import * as dataErrors from '../data/errors';
import * as adapters from '../data/adapters';
import * as muscleGroups from '../data/muscle-groups';
import * as gymCatalog from '../library/gym-catalog';
import * as pilatesCatalog from '../library/pilates-catalog';
import * as reformerCatalog from '../library/reformer-catalog';
import * as trainingConstants from '../data/constants';
import * as timeUnits from '../base/time-units';
import * as units from '../base/units';
import * as models from '../data/models';
import * as legacySets from '../data/legacy-sets';
import * as repositories from '../data/repositories';
import * as migrations from '../data/migrations';
import * as recordStore from '../data/record-store';
import * as exercisePrefsModule from '../data/exercise-prefs';
import * as modules from '../core/modules';
import * as springs from '../pilates/springs';
import * as routinesData from '../library/routines';
import * as routineManagement from '../library/routine-management';
import * as shareLink from '../library/share-link';
import * as features from '../core/features';
import * as featureSwitches from '../settings/feature-switches';
import * as appSettings from '../data/app-settings';
import * as workoutChunks from '../data/workout-chunks';
import * as preMigrationCopy from '../data/pre-migration-copy';
import * as exerciseBlocks from '../session/exercise-blocks';
import * as pageActions from '../core/page-actions';
import * as screens from '../core/screens';
import * as emptyStates from '../core/empty-states';
import * as collapsible from '../core/collapsible';
import * as nativeBridge from '../core/native-bridge';
import * as nativeShell from '../core/native-shell';
import * as exerciseStatistics from '../progress/stats';
import * as personalRecords from '../progress/records';
import * as stallDetection from '../progress/stall';
import * as routineLabel from '../progress/routine-label';
import * as sessionClock from '../session/session-clock';
import * as restTimer from '../session/rest-timer';
import * as sounds from '../session/sounds';
import * as setFormat from '../progress/set-format';
import * as setRows from '../session/set-rows';
import * as setActions from '../session/set-actions';
import * as rowOperations from '../session/row-operations';
import * as routineLoading from '../session/routine-loading';
import * as workoutDraft from '../session/workout-draft';
import * as draftRecord from '../session/draft-record';
import * as saveSession from '../session/save-session';
import * as workoutScreenModule from '../session/workout-screen';
import * as trainPage from '../session/train-page';
import * as setMarks from '../session/set-marks';
import * as finishPrompt from '../session/finish-prompt';
import * as localDates from '../progress/local-dates';
import * as home from '../progress/home';
import * as libraryLinks from '../library/library-links';
import * as progressLinks from '../progress/progress-links';
import * as progressScreensModule from '../progress/progress-screens';
import * as sessionLinks from '../session/session-links';
import * as settingsLinks from '../settings/settings-links';
import * as appliedSettings from '../settings/applied-settings';
import * as placeBrand from '../settings/place-brand';
import * as programs from '../library/programs';
import * as pilatesPrograms from '../pilates/pilates-programs';
import * as programAdvice from '../progress/program-advice';
import * as programsSection from '../library/programs-section';
import * as weekdays from '../base/weekdays';
import * as exerciseMerge from '../library/exercise-merge';
import * as routineFacts from '../library/routine-facts';
import * as brand from '../base/brand';
import * as reformerLinks from '../pilates/reformer-links';
import * as techniqueTextsLoader from '../library/technique-texts-loader';
import * as equipLevel from '../pilates/equip-level';
import * as apiClient from '../account/api-client';
import * as syncStatus from '../account/sync-status';
import * as errorUpload from '../account/error-upload';
import * as syncRecords from '../data/sync-engine/records';
import * as syncRun from '../data/sync-engine/run';
import * as syncStateModule from '../data/sync-engine/sync-state';
import * as voiceSettings from '../session/voice-settings';
import * as voiceCueList from '../session/voice-cue-list';
import * as cueRecordings from '../session/cue-recordings';
import * as storedRecordings from '../session/stored-recordings';
import * as trainMode from '../session/train-mode';
import * as trainingPlan from '../progress/training-plan';
import * as planCalendar from '../progress/plan-calendar';
import * as planSection from '../progress/plan-section';
import * as garden from '../progress/garden';
import * as fileShare from '../progress/file-share';
// [modules]

const MODULES: readonly Record<string, unknown>[] = [
  app,
  startPlan,
  pageActionTable,
  screenHooks,
  wiring,
  lazyParts,
  firstUse,
  heldInput,
  forwardCalls,
  errorReporter,
  utils,
  toasts,
  language,
  store,
  schema,
  dataErrors,
  adapters,
  muscleGroups,
  gymCatalog,
  pilatesCatalog,
  reformerCatalog,
  trainingConstants,
  timeUnits,
  units,
  models,
  legacySets,
  repositories,
  migrations,
  recordStore,
  exercisePrefsModule,
  modules,
  springs,
  routinesData,
  routineManagement,
  shareLink,
  features,
  featureSwitches,
  appSettings,
  workoutChunks,
  preMigrationCopy,
  exerciseBlocks,
  pageActions,
  screens,
  emptyStates,
  collapsible,
  nativeBridge,
  nativeShell,
  exerciseStatistics,
  personalRecords,
  stallDetection,
  routineLabel,
  sessionClock,
  restTimer,
  sounds,
  setFormat,
  setRows,
  setActions,
  rowOperations,
  routineLoading,
  workoutDraft,
  draftRecord,
  saveSession,
  workoutScreenModule,
  trainPage,
  setMarks,
  finishPrompt,
  localDates,
  home,
  libraryLinks,
  progressLinks,
  progressScreensModule,
  sessionLinks,
  settingsLinks,
  appliedSettings,
  placeBrand,
  programs,
  pilatesPrograms,
  programAdvice,
  programsSection,
  weekdays,
  exerciseMerge,
  routineFacts,
  brand,
  reformerLinks,
  techniqueTextsLoader,
  equipLevel,
  apiClient,
  syncStatus,
  errorUpload,
  syncRecords,
  syncRun,
  syncStateModule,
  voiceSettings,
  voiceCueList,
  cueRecordings,
  storedRecordings,
  trainMode,
  trainingPlan,
  planCalendar,
  planSection,
  garden,
  fileShare,
  // [module list]
];

/**
 * Pairs what readers may see with the means to extend it. The two share one name table, so names
 * added later appear in a view already handed out, while the view itself offers no way to reach
 * `add`.
 */
export interface GymView {
  /**
   * Typed as a bare object because its names are only known at run time; callers cast it to the
   * shape they need, as the tests do.
   */
  readonly view: object;
  /** Adds the exports of components that arrived later (a part fetched on first use). */
  add(modules: readonly Record<string, unknown>[]): void;
}

/**
 * Builds the name table, fills it from the given modules and wraps it in a proxy. Only the owning
 * module is recorded for each name, not the value, so a read always goes back to that module. With
 * no argument it covers the modules loaded at start; parts fetched later come in through the
 * returned `add`.
 */
export function createGymView(modules: readonly Record<string, unknown>[] = MODULES): GymView {
  // From export name to the module that provides it. `add` is the only writer, and the proxy reads
  // the same map on each access.
  const owner = new Map<string, Record<string, unknown>>();
  // Uses no `this`, so it can be passed on by itself, for instance as a listener that receives a
  // part's modules. Adding the same module twice changes nothing.
  const add = (list: readonly Record<string, unknown>[]): void => {
    // A real component's export wins over a leftover forward call of the same name.
    for (const mod of list) {
      for (const name of Object.keys(mod)) {
        // The order of the list does not matter for forward calls: listed first, their entry is
        // replaced when a real module brings the same name; listed later, they find the name taken
        // and are skipped. Between two real modules the first keeps the name and the second is
        // passed over without an error, hence the need for unique names. The test is by identity,
        // so a copy of the forward calls would count as a real module. A replaced name keeps its
        // place in the key order.
        if (!owner.has(name) || owner.get(name) === forwardCalls) owner.set(name, mod);
      }
    }
  };
  add(modules);
  return { view: proxyOver(owner), add };
}

/**
 * For callers that need a fixed set of names: `add` is dropped here, so nothing can join this view
 * afterwards.
 */
export function buildGymView(modules: readonly Record<string, unknown>[] = MODULES): object {
  return createGymView(modules).view;
}

/**
 * Answers each operation from the map and leaves the target empty. The target has no prototype, so
 * nothing inherited can show through, and it must stay empty and extensible: the proxy rules allow
 * names the target lacks to be reported only under those conditions.
 */
function proxyOver(owner: Map<string, Record<string, unknown>>): object {
  // Returning false makes Object.defineProperty, Object.setPrototypeOf and Object.freeze throw a
  // TypeError. Assignment and delete throw only in strict code; elsewhere they have no effect, and
  // the Reflect versions return false.
  const refuse = (): boolean => false;
  return new Proxy(Object.create(null) as object, {
    // Reads the export at the moment of access, so a module that reassigns an exported variable
    // shows its current value. Symbols and unknown names give undefined instead of throwing.
    get: (_target, name) => (typeof name === 'string' ? owner.get(name)?.[name] : undefined),
    has: (_target, name) => typeof name === 'string' && owner.has(name),
    // Map keys are unique, which the proxy rules demand of this list: a repeated name would throw.
    ownKeys: () => [...owner.keys()],
    // Object.keys asks for this descriptor after `ownKeys` and keeps only enumerable names, so
    // without it the listing would come out empty. `configurable` has to be true because the
    // target does not hold the property; reporting false would throw.
    getOwnPropertyDescriptor: (_target, name) =>
      typeof name === 'string' && owner.has(name)
        ? { value: owner.get(name)?.[name], writable: false, enumerable: true, configurable: true }
        : undefined,
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
    // A sealed target would make every listed name break the proxy's invariants.
    preventExtensions: refuse,
  });
}

/**
 * Call it once per window: the property can be neither redefined nor reassigned, so a second call,
 * which brings a new view, throws a TypeError. The caller should keep the result, since
 * `window.gym` carries only the view and later parts can join only through `add`.
 */
export function installGymView(): GymView {
  const gym = createGymView();
  // Being non-enumerable keeps the name out of loops over the window's properties, while `gym`
  // still resolves when typed in the console.
  Object.defineProperty(window, 'gym', {
    value: gym.view,
    writable: false,
    configurable: false,
    enumerable: false,
  });
  return gym;
}

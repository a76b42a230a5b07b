// Entry of the application script. The load order below is a contract: later
// components rely on what earlier ones created (the reporter before anything can
// fail, the language before anything is formatted, the store before anything is
// read), so it lives here explicitly rather than in import side effects.
import { appErrors, createAppErrors } from '../base/error-reporter';
import { resolveAppLanguage } from '../i18n/language';
import { createDb, db } from '../data/store';
import { createRepositories } from '../data/repositories';
import { createRecordStores } from '../data/record-store';
import { showToast } from '../base/toasts';
import { App } from '../core/app';
import { START_PLAN } from './start-plan';
import { PAGE_ACTIONS } from './page-actions';
import { linkComponents, REPOSITORY_NEEDS } from './wiring';
import { installGymView } from './gym-view';
import { onPartLoaded } from './lazy-parts';
import { fetchNativeNotificationsInShell, prefetchVoiceIfOn } from './first-use';
import { createFeatures } from '../core/features';
import { bindDeclaredActions } from '../core/page-actions';
import { bindEmptyStateActions } from '../core/empty-states';
import { registerGymMuscles } from '../library/gym-catalog';
import { registerPilatesMuscles } from '../library/pilates-catalog';
import { createExercisePrefs } from '../data/exercise-prefs';
import { installPilatesRoutineHook } from '../core/modules';
import { appendPilatesPrograms } from '../pilates/pilates-programs';
import { createWorkoutScreen } from '../session/workout-screen';
import { useReformerSettings } from '../progress/stats';
import { loadReformer } from '../pilates/springs';

// 0. Each component is handed its links to the others; none of them runs yet.
linkComponents();
// 1. The error reporter, hooked to uncaught errors and rejected promises; no notice yet.
createAppErrors();
// 2. The interface language; appLocale is valid from here on.
resolveAppLanguage();
// 3. The store over the persistent storage (or memory), and the repositories over it.
createDb();
// [repositories]
createRepositories(db, REPOSITORY_NEEDS);
// 4. The binary record stores.
// [record stores]
createRecordStores();
// [backup service] over the store and both record stores: built when its part arrives.
// 5. From here on the reporter's notice is an error toast.
appErrors.setNotify((text) => showToast(text, 'error', 5000));
// 6. The gym catalogue registers its names with the muscle groups.
// [gym catalogue]
registerGymMuscles();
// 7. Exercise preferences, native notifications and the view objects.
// [exercise preferences]
createExercisePrefs();
installPilatesRoutineHook();
// [native notifications] Inside the Android shell only: fetched now, built when they arrive.
fetchNativeNotificationsInShell();
// 8. The feature registry with its stored state.
// [features]
createFeatures();
// 9. Declared page actions work from here on.
// [page actions]
bindDeclaredActions(PAGE_ACTIONS);
bindEmptyStateActions();
// 10. The Pilates catalogues register their names (overwriting); Pilates programmes join PROGRAMS.
// [pilates catalogues]
registerPilatesMuscles();
appendPilatesPrograms();
// [reformer settings] Records and best sets are judged with the user's reformer.
useReformerSettings(loadReformer);
// 11. The train screen, onboarding and the sync engine's synced keys.
// [workout screen]
createWorkoutScreen();
// [onboarding] The guided start's flow is set up when its part arrives.
// 12. Start.
new App(appErrors, START_PLAN).start();
// With the voice on, its part comes right after the first screen.
prefetchVoiceIfOn();
// 13. A read-only lookup of every export, for the browser's console.
const gym = installGymView();
// The parts fetched on first use join the view as they arrive.
onPartLoaded((modules) => gym.add(modules));

// Declared page actions: markup names the operation it triggers (`data-fn-click`,
// `data-fn-change`, `data-fn-input`) and three page-wide listeners run it. Only the
// names of the whitelist can run, so markup can never reach an arbitrary function.
import { appErrors } from './error-reporter';
import { escapeHtml } from './utils';
import { closeDrawer, openLegal, showScreen, toggleDrawer } from './screens';
import { loadRoutineExercises } from '../session/routine-loading';
import { saveWorkoutDraft } from '../session/workout-draft';
import { saveWorkoutSession } from '../session/save-session';
import { archiveCurrentRoutine, createNewRoutine, renameRoutine } from '../library/routine-management';
import {
  adjustRepTarget,
  adjustRepTempo,
  downloadData,
  finishTabataSession,
  onVoiceSettingChange,
  previewCue,
  removeRecording,
  renderRecordingsUI,
  resetAllData,
  finishSession,
  showVoiceInstallHelp,
  startTabata,
  stopRepCounter,
  testVoice,
  toggleRecording,
  toggleRepCounterPause,
  toggleVariantGroup,
  toggleWakeLock,
  triggerFileInput,
  unifyFromSelectors,
  uploadCueAudio,
  openFeedback,
} from './stubs';
import { adjustRestTimer, cancelRestTimer, onTimerWidgetClick } from '../session/rest-timer';
import { finishRoutineManually, resetRoutineTimer, startRoutineManually } from '../session/session-clock';
import {
  onSoundVolumeInput,
  openMusic,
  saveMusicLink,
  saveSoundSettings,
  testSound,
} from '../session/sounds';
import { displayWorkoutHistory, onHistoryViewModeChange } from '../progress/history';
import {
  closeExerciseDetail,
  generateProgressionAnalysis,
  renderExerciseDetailChart,
} from '../progress/progression';
import { changeCalendarMonth, toggleRecentRoutinesExpanded } from '../progress/home';
import { saveBodyMetrics, updateBodyChart } from '../progress/body';

// Each action takes the arguments its markup gives; the listener cannot know their types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DeclaredAction = (...args: any[]) => unknown;

export const UNKNOWN_ACTION_TEXT = 'Acción no permitida o inexistente:';

// Built on first use: the components' operations must all have loaded by then.
let declaredActionsCache: Map<string, DeclaredAction> | null = null;

export function declaredActions(): ReadonlyMap<string, DeclaredAction> {
  if (declaredActionsCache) return declaredActionsCache;
  // Names are written out rather than taken from function names, which minifying renames.
  const entries: [string, DeclaredAction][] = [
    ['adjustRepTarget', adjustRepTarget],
    ['adjustRepTempo', adjustRepTempo],
    ['adjustRestTimer', adjustRestTimer],
    ['archiveCurrentRoutine', archiveCurrentRoutine],
    ['cancelRestTimer', cancelRestTimer],
    ['changeCalendarMonth', changeCalendarMonth],
    ['closeDrawer', closeDrawer],
    ['closeExerciseDetail', closeExerciseDetail],
    ['createNewRoutine', createNewRoutine],
    ['displayWorkoutHistory', displayWorkoutHistory],
    ['downloadData', downloadData],
    ['finishRoutineManually', finishRoutineManually],
    ['finishTabataSession', finishTabataSession],
    ['generateProgressionAnalysis', generateProgressionAnalysis],
    ['loadRoutineExercises', loadRoutineExercises],
    ['onHistoryViewModeChange', onHistoryViewModeChange],
    ['onSoundVolumeInput', onSoundVolumeInput],
    ['onTimerWidgetClick', onTimerWidgetClick],
    ['onVoiceSettingChange', onVoiceSettingChange],
    ['openLegal', openLegal],
    ['openMusic', openMusic],
    ['previewCue', previewCue],
    ['removeRecording', removeRecording],
    ['renameRoutine', renameRoutine],
    ['renderExerciseDetailChart', renderExerciseDetailChart],
    ['renderRecordingsUI', renderRecordingsUI],
    ['resetAllData', resetAllData],
    ['resetRoutineTimer', resetRoutineTimer],
    ['saveBodyMetrics', saveBodyMetrics],
    ['saveMusicLink', saveMusicLink],
    ['finishSession', finishSession],
    ['saveSoundSettings', saveSoundSettings],
    ['saveWorkoutDraft', saveWorkoutDraft],
    ['saveWorkoutSession', saveWorkoutSession],
    ['showScreen', showScreen],
    ['showVoiceInstallHelp', showVoiceInstallHelp],
    ['startRoutineManually', startRoutineManually],
    ['startTabata', startTabata],
    ['stopRepCounter', stopRepCounter],
    ['testSound', testSound],
    ['testVoice', testVoice],
    ['toggleDrawer', toggleDrawer],
    ['toggleRecentRoutinesExpanded', toggleRecentRoutinesExpanded],
    ['toggleRecording', toggleRecording],
    ['toggleRepCounterPause', toggleRepCounterPause],
    ['toggleVariantGroup', toggleVariantGroup],
    ['toggleWakeLock', toggleWakeLock],
    ['triggerFileInput', triggerFileInput],
    ['unifyFromSelectors', unifyFromSelectors],
    ['updateBodyChart', updateBodyChart],
    ['uploadCueAudio', uploadCueAudio],
    ['openFeedback', openFeedback],
  ];
  declaredActionsCache = new Map(entries);
  return declaredActionsCache;
}

function readArgs(element: Element): unknown[] {
  const text = element.getAttribute('data-fn-args');
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.map((arg) => (arg === '$this' ? element : arg));
  } catch {
    return [];
  }
}

/** The shared listener; `actions` is the whitelist (another one only in tests). */
export function runDeclaredAction(
  event: Event,
  actions: ReadonlyMap<string, DeclaredAction> = declaredActions(),
): void {
  const attribute = `data-fn-${event.type}`;
  const target = event.target;
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const element = start?.closest(`[${attribute}], [data-fn-stop]`);
  if (!element || !element.hasAttribute(attribute)) return;
  if (element.hasAttribute('data-fn-self') && target !== element) return;
  if (element.hasAttribute('data-fn-prevent')) event.preventDefault();

  const args = readArgs(element);
  for (const name of (element.getAttribute(attribute) ?? '').split(/\s+/).filter(Boolean)) {
    const action = actions.get(name);
    if (!action) {
      console.warn(UNKNOWN_ACTION_TEXT, name);
      continue;
    }
    appErrors.run(() => action(...args), `acción ${name}`);
  }
}

/** The attributes that make generated markup run an action on a click. */
export function fnAttrs(name: string, ...args: unknown[]): string {
  const click = `data-fn-click="${escapeHtml(name)}"`;
  return args.length ? `${click} data-fn-args="${escapeHtml(JSON.stringify(args))}"` : click;
}

let bound = false;

export function bindDeclaredActions(): void {
  if (bound) return;
  bound = true;
  for (const type of ['click', 'change', 'input'])
    document.addEventListener(type, (event) => runDeclaredAction(event), true);
}

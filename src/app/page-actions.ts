// The declared page actions: the whole whitelist of operations that markup may name
// in `data-fn-click`, `data-fn-change` and `data-fn-input`. Names are written out
// rather than taken from function names, which minifying renames. Backups and the settings
// screen's controls come with their parts, fetched on first use (at once when the settings
// screen has brought them); the rep counter's buttons with the counter's.
import type { DeclaredAction } from '../core/page-actions';
import { closeDrawer, openLegal, showScreen, toggleDrawer } from '../core/screens';
import { loadRoutineExercises } from '../session/routine-loading';
import { saveWorkoutDraft } from '../session/workout-draft';
import { saveWorkoutSession } from '../session/save-session';
import { finishSession } from '../session/finish-prompt';
import { archiveCurrentRoutine, createNewRoutine, renameRoutine } from '../library/routine-management';
import { toggleVariantGroup } from '../library/exercise-merge';
import { loadedPart, withPart } from './lazy-parts';
import { previewCueWithVoice } from './first-use';
import { adjustRestTimer, cancelRestTimer, onTimerWidgetClick } from '../session/rest-timer';
import { toggleWakeLock } from '../session/wake-lock';
import { finishRoutineManually, resetRoutineTimer, startRoutineManually } from '../session/session-clock';
import { openMusic } from '../session/sounds';
import { changeCalendarMonth, toggleRecentRoutinesExpanded } from '../progress/home';

/**
 * Entries reach their code in three ways. A function from the first load is listed directly.
 * `withPart` fetches the part if needed and then calls it, so the first tap may finish later.
 * `loadedPart(...)?.` never fetches: without the part the action does nothing, which suits
 * `renderRecordingsUI`, since the settings part draws the recordings itself on arrival. The arrow
 * functions put off the part lookup until the action runs; looking it up while the map is built
 * would be too early. Arguments such as `delta`, `cueId` or `key` are passed on unchanged. The
 * insertion order is checked by the tests.
 */
export const PAGE_ACTIONS: ReadonlyMap<string, DeclaredAction> = new Map<string, DeclaredAction>([
  // The rep counter's buttons show only while it runs, so its part is here by then.
  ['adjustRepTarget', (delta: number) => loadedPart('repCounter')?.adjustRepTarget(delta)],
  ['adjustRepTempo', (delta: number) => loadedPart('repCounter')?.adjustRepTempo(delta)],
  ['adjustRestTimer', adjustRestTimer],
  ['archiveCurrentRoutine', archiveCurrentRoutine],
  ['cancelRestTimer', cancelRestTimer],
  ['changeCalendarMonth', changeCalendarMonth],
  ['closeDrawer', closeDrawer],
  ['closeExerciseDetail', () => withPart('history', (part) => part.closeExerciseDetail())],
  ['createNewRoutine', createNewRoutine],
  ['displayWorkoutHistory', () => withPart('history', (part) => part.displayWorkoutHistory())],
  ['downloadData', () => withPart('dataTools', (part) => part.downloadData())],
  ['finishRoutineManually', finishRoutineManually],
  ['finishTabataSession', () => withPart('tabata', (part) => part.finishTabataSession())],
  ['generateProgressionAnalysis', () => withPart('history', (part) => part.generateProgressionAnalysis())],
  ['loadRoutineExercises', loadRoutineExercises],
  ['onHistoryViewModeChange', () => withPart('history', (part) => part.onHistoryViewModeChange())],
  ['onSoundVolumeInput', () => withPart('settings', (part) => part.onSoundVolumeInput())],
  ['onTimerWidgetClick', onTimerWidgetClick],
  [
    'onVoiceSettingChange',
    (control?: Element) => withPart('settings', (part) => part.onVoiceSettingChange(control)),
  ],
  ['openLegal', openLegal],
  ['openMusic', openMusic],
  ['previewCue', previewCueWithVoice],
  ['removeRecording', (cueId: string) => withPart('settings', (part) => part.removeRecording(cueId))],
  ['renameRoutine', renameRoutine],
  ['renderExerciseDetailChart', () => withPart('history', (part) => part.renderExerciseDetailChart())],
  ['renderRecordingsUI', () => loadedPart('settings')?.renderRecordingsUI()],
  ['resetAllData', () => withPart('dataTools', (part) => part.resetAllData())],
  ['resetRoutineTimer', resetRoutineTimer],
  ['saveBodyMetrics', () => withPart('body', (part) => part.saveBodyMetrics())],
  [
    'saveMusicLink',
    (key: string, field?: HTMLInputElement | null) =>
      withPart('settings', (part) => part.saveMusicLink(key, field)),
  ],
  ['finishSession', finishSession],
  ['saveSoundSettings', () => withPart('settings', (part) => part.saveSoundSettings())],
  ['saveWorkoutDraft', saveWorkoutDraft],
  ['saveWorkoutSession', saveWorkoutSession],
  ['showScreen', showScreen],
  ['showVoiceInstallHelp', () => withPart('settings', (part) => part.showVoiceInstallHelp())],
  ['startRoutineManually', startRoutineManually],
  ['startTabata', () => withPart('tabata', (part) => part.startTabata())],
  ['stopRepCounter', (silent?: boolean) => loadedPart('repCounter')?.stopRepCounter(silent)],
  ['testSound', () => withPart('settings', (part) => part.testSound())],
  ['testVoice', () => withPart('settings', (part) => part.testVoice())],
  ['toggleDrawer', toggleDrawer],
  ['toggleRecentRoutinesExpanded', toggleRecentRoutinesExpanded],
  ['toggleRecording', (cueId: string) => withPart('settings', (part) => part.toggleRecording(cueId))],
  ['toggleRepCounterPause', () => loadedPart('repCounter')?.toggleRepCounterPause()],
  ['toggleVariantGroup', toggleVariantGroup],
  ['toggleWakeLock', toggleWakeLock],
  ['triggerFileInput', () => withPart('dataTools', (part) => part.triggerFileInput())],
  ['unifyFromSelectors', () => withPart('settings', (part) => part.unifyFromSelectors())],
  ['updateBodyChart', () => withPart('body', (part) => part.updateBodyChart())],
  ['uploadCueAudio', (cueId: string) => withPart('settings', (part) => part.uploadCueAudio(cueId))],
  ['openFeedback', (typeId?: unknown) => withPart('help', (part) => part.openFeedback(typeId))],
]);

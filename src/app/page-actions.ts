// The declared page actions: the whole whitelist of operations that markup may name
// in `data-fn-click`, `data-fn-change` and `data-fn-input`. Names are written out
// rather than taken from function names, which minifying renames. Backups come with their
// part, fetched on first use (at once when the settings screen has brought it); the rep
// counter's buttons with the counter's.
import type { DeclaredAction } from '../core/page-actions';
import { closeDrawer, openLegal, showScreen, toggleDrawer } from '../core/screens';
import { loadRoutineExercises } from '../session/routine-loading';
import { saveWorkoutDraft } from '../session/workout-draft';
import { saveWorkoutSession } from '../session/save-session';
import { finishSession } from '../session/finish-prompt';
import { archiveCurrentRoutine, createNewRoutine, renameRoutine } from '../library/routine-management';
import { toggleVariantGroup, unifyFromSelectors } from '../library/exercise-merge';
import { loadedPart, withPart } from './lazy-parts';
import { adjustRestTimer, cancelRestTimer, onTimerWidgetClick } from '../session/rest-timer';
import { toggleWakeLock } from '../session/wake-lock';
import { finishRoutineManually, resetRoutineTimer, startRoutineManually } from '../session/session-clock';
import {
  onSoundVolumeInput,
  openMusic,
  saveMusicLink,
  saveSoundSettings,
  testSound,
} from '../session/sounds';
import { onVoiceSettingChange, showVoiceInstallHelp, testVoice } from '../session/voice-settings-ui';
import { removeRecording, renderRecordingsUI, toggleRecording, uploadCueAudio } from '../session/recordings';
import { previewCue } from '../session/voice-cues';
import { displayWorkoutHistory, onHistoryViewModeChange } from '../progress/history';
import {
  closeExerciseDetail,
  generateProgressionAnalysis,
  renderExerciseDetailChart,
} from '../progress/progression';
import { changeCalendarMonth, toggleRecentRoutinesExpanded } from '../progress/home';
import { saveBodyMetrics, updateBodyChart } from '../progress/body';

export const PAGE_ACTIONS: ReadonlyMap<string, DeclaredAction> = new Map<string, DeclaredAction>([
  // The rep counter's buttons show only while it runs, so its part is here by then.
  ['adjustRepTarget', (delta: number) => loadedPart('repCounter')?.adjustRepTarget(delta)],
  ['adjustRepTempo', (delta: number) => loadedPart('repCounter')?.adjustRepTempo(delta)],
  ['adjustRestTimer', adjustRestTimer],
  ['archiveCurrentRoutine', archiveCurrentRoutine],
  ['cancelRestTimer', cancelRestTimer],
  ['changeCalendarMonth', changeCalendarMonth],
  ['closeDrawer', closeDrawer],
  ['closeExerciseDetail', closeExerciseDetail],
  ['createNewRoutine', createNewRoutine],
  ['displayWorkoutHistory', displayWorkoutHistory],
  ['downloadData', () => withPart('dataTools', (part) => part.downloadData())],
  ['finishRoutineManually', finishRoutineManually],
  ['finishTabataSession', () => withPart('tabata', (part) => part.finishTabataSession())],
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
  ['resetAllData', () => withPart('dataTools', (part) => part.resetAllData())],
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
  ['startTabata', () => withPart('tabata', (part) => part.startTabata())],
  ['stopRepCounter', (silent?: boolean) => loadedPart('repCounter')?.stopRepCounter(silent)],
  ['testSound', testSound],
  ['testVoice', testVoice],
  ['toggleDrawer', toggleDrawer],
  ['toggleRecentRoutinesExpanded', toggleRecentRoutinesExpanded],
  ['toggleRecording', toggleRecording],
  ['toggleRepCounterPause', () => loadedPart('repCounter')?.toggleRepCounterPause()],
  ['toggleVariantGroup', toggleVariantGroup],
  ['toggleWakeLock', toggleWakeLock],
  ['triggerFileInput', () => withPart('dataTools', (part) => part.triggerFileInput())],
  ['unifyFromSelectors', unifyFromSelectors],
  ['updateBodyChart', updateBodyChart],
  ['uploadCueAudio', uploadCueAudio],
  ['openFeedback', (typeId?: unknown) => withPart('help', (part) => part.openFeedback(typeId))],
]);

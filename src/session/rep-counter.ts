// The repetition counter paces and counts the next unticked set of an exercise: a
// preparation countdown, then a beat at the start and a softer one at the middle of
// every repetition, the numbers and encouragement, the side switch of one-side
// exercises, and at the end the repetitions filled in and the set ticked. Everything is
// computed from timestamps at each 50 ms step, so a late step loses no repetition and
// a page coming back jumps to where the clock says, without a burst of beats.
import { showToast } from '../base/toasts';
import { formatNumber } from '../base/utils';
import { WARMUP_LABEL } from '../data/constants';
import { exercisePrefs, saveExerciseTempo } from '../data/exercise-prefs';
import { loadAppSettings } from '../data/app-settings';
import { cancelRestTimer } from './rest-timer';
import { maybeAutoStartSessionTimer } from './session-clock';
import { playTick, unlockAudio } from './sounds';
import { speak } from './speech';
import { loadVoiceSettings } from './voice-settings';
import { cancelSpeech } from './speech-engine';
import { stopCuePlayback } from './cue-playback';
import { speakCue } from './voice-cues';
import { getBlockName } from './exercise-blocks';
import { toggleSetDone } from './set-actions';
import { saveWorkoutDraft } from './workout-draft';

export type RepPhase = 'prep' | 'reps' | 'done';

/**
 * One object serves one run and is changed in place by the functions below. The delayed end of a
 * set compares its identity to tell whether the same run is still current.
 */
export interface RepState {
  block: HTMLElement;
  row: HTMLElement;
  name: string;
  target: number;
  tempo: number;
  unilateral: boolean;
  side: 1 | 2;
  phase: RepPhase;
  switching: boolean;
  prepSeconds: number;
  /**
   * Wall-clock milliseconds, like `repStartedAt`. Resuming after a pause moves both forward by the
   * length of the pause.
   */
  prepEndsAt: number;
  /**
   * The last whole second handled by the countdown; null makes the next step count as a new
   * second.
   */
  lastPrepSecond: number | null;
  /**
   * Counts from 1 while repetitions run and stays 0 during a preparation.
   */
  rep: number;
  repStartedAt: number;
  midCued: boolean;
  /**
   * The moment of the pause, or null while running. Rendering uses it in place of the current
   * time, which freezes the display.
   */
  pausedAt: number | null;
}

export const REP_TEMPO_MIN = 1;
export const REP_TEMPO_MAX = 8;
export const REP_TEMPO_STEP = 0.5;
export const REP_TICK_MS = 50;
export const REP_FINISH_DELAY_MS = 1200;
export const DEFAULT_REP_TARGET = 10;
export const PREP_MIN = 3;
export const PREP_MAX = 15;
export const ALL_SETS_DONE_TEXT = 'Todas las series están hechas. Agregá una con "+ Agregar serie".';

export let repState: RepState | null = null;
export let repTimer: ReturnType<typeof setInterval> | null = null;

/** Seconds per repetition within 1–8 in halves; anything unreadable takes the fallback. */
export function clampRepTempo(value: unknown, fallback: number | null = null): number | null {
  // `parseFloat` reads a leading number, so the text "2.5 s" gives 2.5, while empty text gives NaN
  // and takes the fallback.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  if (!Number.isFinite(n)) return fallback;
  // Rounds to the nearest half before limiting: 2.3 becomes 4.6, then 5, then 2.5 seconds; 0.2
  // ends at 1 and 9 at 8.
  return Math.min(REP_TEMPO_MAX, Math.max(REP_TEMPO_MIN, Math.round(n * 2) / 2));
}

export function clampPrepSeconds(value: unknown): number {
  const n = Number(value);
  // A numeric string such as "8" is refused as well and gives 5; real numbers are rounded and
  // limited, so 7.6 gives 8 and 20 gives 15.
  if (typeof value !== 'number' || !Number.isFinite(n)) return 5;
  return Math.min(PREP_MAX, Math.max(PREP_MIN, Math.round(n)));
}

function positiveWhole(text: string | undefined): number | null {
  // Takes the leading whole number, so a range like "8-12" yields 8. Empty text, zero and
  // negatives yield null, which lets the caller try its next source.
  const n = Number.parseInt(String(text ?? '').trim(), 10);
  return Number.isFinite(n) && n >= 1 ? n : null;
}

export interface RepCue {
  ids: readonly string[];
  fallback: string;
}

/** The encouragement of a repetition's middle, or null. */
export function repCue(rep: number, target: number, encourage: boolean): RepCue | null {
  if (!encourage) return null;
  // The running repetition counts as still left: with a target of 10, repetition 6 has 5 left.
  const left = target - rep + 1;
  // The first repetition of the second half: 4 of 6, 5 of 8, 6 of 10. Sets under 6 have no halfway
  // cue.
  const half = target >= 6 && rep === Math.floor(target / 2) + 1;
  // The order decides between cues that coincide, and the combined case must precede the two
  // single ones. With targets of 9 and 10 the half falls on five left, so both are said together;
  // with 8, repetition 4 says five left and repetition 5 says half.
  if (rep === target && target > 1) return { ids: ['repLast'], fallback: '¡Última!' };
  if (left === 2 && target >= 4) return { ids: ['repTwo'], fallback: '¡Quedan dos!' };
  if (half && left === 5) return { ids: ['repHalf', 'repFive'], fallback: '¡La mitad! ¡Quedan cinco!' };
  if (left === 5 && target >= 8) return { ids: ['repFive'], fallback: '¡Dale, quedan cinco!' };
  if (half) return { ids: ['repHalf'], fallback: '¡Dale, la mitad!' };
  return null;
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function setText(id: string, text: string): void {
  const node = el(id);
  // Rendering runs up to twenty times a second, so the page is touched only when the text differs.
  if (node && node.textContent !== text) node.textContent = text;
}

export function renderRepCounterTitle(): void {
  const state = repState;
  if (!state) return;
  const label = state.row.querySelector('.set-num')?.textContent?.trim() ?? '';
  const set = label === WARMUP_LABEL ? 'Calentamiento' : `Serie ${label}`;
  setText('repCounterTitle', `${state.name} · ${set}${state.unilateral ? ` · Lado ${state.side}` : ''}`);
}

export function renderRepCounter(): void {
  const state = repState;
  if (!state) return;
  const now = state.pausedAt ?? Date.now();
  setText('repCounterTempo', `${formatNumber(state.tempo)} s/rep`);
  setText('repCounterPauseBtn', state.pausedAt !== null ? '▶ Seguir' : '⏸ Pausa');
  let phase: string;
  let value: string;
  let sub: string;
  let fraction: number;
  if (state.phase === 'prep') {
    phase = state.pausedAt !== null ? 'En pausa' : state.switching ? 'Cambiá de lado' : 'Preparate';
    // Rounded up, so 4200 ms left shows 5, and the number turns to 0 only when the time is used
    // up.
    value = String(Math.max(0, Math.ceil((state.prepEndsAt - now) / 1000)));
    sub = `${state.target} reps`;
    fraction = 0;
  } else if (state.phase === 'reps') {
    // Limited to 0–1 because shortening the tempo can leave the elapsed time beyond the new length
    // until the next step. At 3 s, 1500 ms gives 0.5 and switches the label to the way back.
    fraction = Math.min(1, Math.max(0, (now - state.repStartedAt) / (state.tempo * 1000)));
    phase = state.pausedAt !== null ? 'En pausa' : fraction < 0.5 ? 'Ida' : 'Vuelta';
    value = String(state.rep);
    sub = `de ${state.target} reps`;
  } else {
    phase = '¡Listo!';
    value = '✓';
    sub = `${state.target} reps`;
    fraction = 1;
  }
  setText('repCounterPhase', phase);
  setText('repCounterValue', value);
  setText('repCounterSub', sub);
  const bar = el('repCounterProgress');
  if (bar) bar.style.width = `${Math.round(fraction * 100)}%`;
}

/**
 * A sound or cue that throws is logged and swallowed, so the step that called it still finishes
 * its state changes and rendering.
 */
function quietly(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.warn('Aviso del contador fallido:', error);
  }
}

/**
 * Callers set `state.rep` beforehand, because the spoken number is read from it. The first
 * repetition of a side gets the go cue instead of its number.
 */
export function onRepStart(first: boolean): void {
  const state = repState;
  if (!state) return;
  quietly(() => playTick(1200, 0.08));
  if (first) quietly(() => speakCue(['repGo'], '¡Ya!'));
  else if (loadVoiceSettings().countAloud) quietly(() => speak(String(state.rep)));
}

function stopTick(): void {
  if (repTimer !== null) clearInterval(repTimer);
  repTimer = null;
}

export function closeRepCounterPanel(): void {
  const panel = el('repCounter');
  if (panel) panel.hidden = true;
  document.body.classList.remove('rep-counter-open');
}

/**
 * Used for the opening countdown and for the side switch. It leaves `repStartedAt` alone, since
 * the step that ends the preparation sets it.
 */
function startPrep(state: RepState, seconds: number, switching: boolean): void {
  state.phase = 'prep';
  state.switching = switching;
  state.prepSeconds = seconds;
  state.prepEndsAt = Date.now() + seconds * 1000;
  state.lastPrepSecond = null;
  state.rep = 0;
  state.midCued = false;
}

export function finishRepCounter(): void {
  const state = repState;
  if (!state) return;
  // The first side does not finish the set: the interval keeps running and a new preparation leads
  // into side 2. The `half` class on the row is also what lets a later start resume on side 2.
  if (state.unilateral && state.side === 1) {
    state.side = 2;
    state.row.classList.add('half');
    const check = state.row.querySelector('.set-check');
    if (check) check.textContent = '½';
    saveWorkoutDraft();
    startPrep(state, Math.max(2, loadAppSettings().sideSwitchSeconds), true);
    quietly(() => speakCue(['repSwitch'], 'Cambiá de lado'));
    renderRepCounterTitle();
    renderRepCounter();
    return;
  }
  // The interval stops and the phase becomes done before anything else, so no further step can
  // finish the same set twice.
  stopTick();
  state.phase = 'done';
  renderRepCounter();
  quietly(() => speakCue(['repDone'], '¡Bien! Serie terminada'));
  const reps = state.row.querySelector<HTMLInputElement>('input[data-f="reps"]');
  // Typed repetitions win over the target. Assigning `value` fires no event, so one is dispatched
  // for whoever listens to the field.
  if (reps && !reps.value.trim()) {
    reps.value = String(state.target);
    reps.dispatchEvent(new Event('input', { bubbles: true }));
  }
  setTimeout(() => {
    // A count started meanwhile is not this one's to close.
    if (repState !== state) return;
    repState = null;
    closeRepCounterPanel();
    const check = state.row.querySelector('.set-check');
    // The call is a toggle: on a set ticked by hand during the delay it would remove the tick. A
    // row no longer in the page is left alone too.
    if (check && state.row.isConnected && !state.row.classList.contains('done')) toggleSetDone(check);
  }, REP_FINISH_DELAY_MS);
}

export function repCounterTick(): void {
  const state = repState;
  if (!state || state.pausedAt !== null || state.phase === 'done') return;
  const now = Date.now();
  if (state.phase === 'prep') {
    const left = Math.ceil((state.prepEndsAt - now) / 1000);
    // Many steps fall within one second; this lets the beep and the spoken number happen once per
    // second.
    if (left !== state.lastPrepSecond) {
      state.lastPrepSecond = left;
      // The countdown's opening number stays silent: a 5-second preparation counts 3, 2, 1, while
      // a 3-second one counts 2, 1.
      if (left > 0 && left <= 3 && left < state.prepSeconds) {
        quietly(() => playTick(880, 0.1));
        quietly(() => speak(String(left)));
      }
      if (left <= 0) {
        state.phase = 'reps';
        state.switching = false;
        state.rep = 1;
        // The first repetition starts at this step's time, not at `prepEndsAt`, so a page that
        // slept through the preparation begins with a full repetition 1.
        state.repStartedAt = now;
        state.midCued = false;
        onRepStart(true);
      }
    }
    renderRepCounter();
    return;
  }
  const span = state.tempo * 1000;
  const elapsed = now - state.repStartedAt;
  // At 3 s per repetition the window runs from 1500 ms to just under 3000 ms. A step arriving
  // later skips the middle beat and goes straight to the advance below.
  if (!state.midCued && elapsed >= span / 2 && elapsed < span) {
    state.midCued = true;
    quietly(() => playTick(520, 0.06, 0.35));
    const cue = repCue(state.rep, state.target, loadVoiceSettings().encourage);
    if (cue) quietly(() => speakCue(cue.ids, cue.fallback, undefined, { interrupt: false }));
  }
  if (elapsed >= span) {
    let advanced = 0;
    // Starts move by whole spans instead of to the current time, so late steps add no drift. At 3
    // s, a repetition 2 that began 10 s ago becomes repetition 5, already 1 s in.
    while (now - state.repStartedAt >= span) {
      if (state.rep >= state.target) {
        // Returning here keeps the beat of a next repetition from sounding after the last one has
        // ended.
        finishRepCounter();
        return;
      }
      state.rep += 1;
      state.repStartedAt += span;
      state.midCued = false;
      advanced += 1;
    }
    // Back from a sleeping page: only the repetition now running gets its beat.
    if (advanced > 1 && now - state.repStartedAt >= span / 2) state.midCued = true;
    onRepStart(false);
  }
  renderRepCounter();
}

/**
 * A lookup that throws counts as no stored tempo, so the counter can still start.
 */
function storedTempo(name: string): number | null {
  try {
    return clampRepTempo(exercisePrefs.tempo(name));
  } catch {
    return null;
  }
}

export function startRepCounter(element: Element): void {
  const block = element.closest<HTMLElement>('.exercise-row');
  if (!block) return;
  // A row marked `half` is not yet done, so an interrupted one-side set is picked up again.
  const row = Array.from(block.querySelectorAll<HTMLElement>('.set-row')).find(
    (setRow) => !setRow.classList.contains('done'),
  );
  if (!row) {
    showToast(ALL_SETS_DONE_TEXT, 'error');
    return;
  }
  unlockAudio();
  // Clears an earlier run first, without a message; otherwise its interval would keep ticking
  // beside the new one.
  stopRepCounter(true);
  cancelRestTimer();
  const settings = loadVoiceSettings();
  const reps = row.querySelector<HTMLInputElement>('input[data-f="reps"]');
  // The first usable number wins: typed value, placeholder, previous value, then 10. An empty
  // field with placeholder "8-12" gives 8.
  const target =
    positiveWhole(reps?.value) ??
    positiveWhole(reps?.placeholder) ??
    positiveWhole(reps?.dataset.prev) ??
    DEFAULT_REP_TARGET;
  const name = getBlockName(block);
  // The tempo saved for this exercise goes before the general voice setting; 3 seconds is the last
  // resort.
  const tempo = storedTempo(name) ?? clampRepTempo(settings.tempo, 3) ?? 3;
  const unilateral = block.dataset.unilateral === '1';
  const state: RepState = {
    block,
    row,
    name,
    target,
    tempo,
    unilateral,
    side: unilateral && row.classList.contains('half') ? 2 : 1,
    phase: 'prep',
    switching: false,
    prepSeconds: 0,
    prepEndsAt: 0,
    lastPrepSecond: null,
    rep: 0,
    repStartedAt: 0,
    midCued: false,
    pausedAt: null,
  };
  // Fills in the preparation fields left at zero above, before the state is published and
  // rendered.
  startPrep(state, clampPrepSeconds(settings.prepSeconds), false);
  repState = state;
  renderRepCounterTitle();
  const panel = el('repCounter');
  if (panel) panel.hidden = false;
  document.body.classList.add('rep-counter-open');
  maybeAutoStartSessionTimer();
  quietly(() => speakCue(['repPrep'], 'Preparate'));
  renderRepCounter();
  repTimer = setInterval(repCounterTick, REP_TICK_MS);
}

export function stopRepCounter(silent?: boolean): void {
  // Kept before clearing, because the message below still needs the phase and repetition.
  const state = repState;
  stopTick();
  repState = null;
  closeRepCounterPanel();
  // A silent stop skips the message and also leaves playing cues and speech untouched.
  if (silent === true) return;
  if (state?.phase === 'reps')
    showToast(`Contador detenido en la rep ${state.rep} de ${state.target}`, 'success');
  stopCuePlayback();
  cancelSpeech();
}

export function toggleRepCounterPause(): void {
  const state = repState;
  if (!state || state.phase === 'done') return;
  const now = Date.now();
  if (state.pausedAt === null) {
    state.pausedAt = now;
    cancelSpeech();
  } else {
    const paused = now - state.pausedAt;
    // Paused for 4 s when 1 s into a repetition, the start moves 4 s forward and the repetition
    // resumes at 1 s. Shifting both times is harmless, as each phase reads just its own.
    state.prepEndsAt += paused;
    state.repStartedAt += paused;
    state.pausedAt = null;
    speak('Seguimos');
  }
  renderRepCounter();
}

export function adjustRepTempo(delta: number): void {
  const state = repState;
  if (!state) return;
  // A delta that is not a number keeps the current tempo, and 8 plus 0.5 stays 8. The repetition
  // under way keeps its start and is measured against the new length.
  state.tempo = clampRepTempo(state.tempo + Number(delta), state.tempo) ?? state.tempo;
  // If saving fails, the new tempo still applies to this run and the user is told.
  try {
    saveExerciseTempo(state.name, state.tempo);
  } catch (error) {
    showToast(
      `❌ No se pudo guardar la cadencia. ${error instanceof Error ? error.message : String(error)}`,
      'error',
    );
  }
  renderRepCounter();
}

export function adjustRepTarget(delta: number): void {
  const state = repState;
  if (!state) return;
  const step = Number(delta);
  if (!Number.isFinite(step)) return;
  // The target cannot drop below the running repetition: at repetition 7 of 8, a step of −3 gives
  // 7. During a preparation the floor is 1.
  state.target = Math.max(Math.max(1, state.rep), state.target + step);
  renderRepCounter();
}

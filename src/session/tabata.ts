// Interval blocks on the floating timer (the mode switch that shows them is train-mode).
// A phase keeps its end time and the next one starts exactly at that end, so a throttled
// tick, a locked phone or a sleeping tab loses nothing: the first tick back passes every
// phase that ended meanwhile (one end sound, only the current phase's cue) and shows what
// is really left. Finished and cut blocks gather in a list that survives reloads until it
// is stored as one session of type "tabata".
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { WorkoutSession } from '../data/models';
import { cssVar, getLocalDateString, html } from '../base/utils';
import { showToast } from '../base/toasts';
import { progressScreens } from '../progress/progress-screens';
import { updateSidebar } from '../progress/home';
import { cancelRestTimer, formatRestClock, hideTimerWidget } from './rest-timer';
import { playRestTimerBeep } from './sounds';
import { speak } from './speech';
import { speakCue } from './voice-cues';
import { storedTabataBlocks } from './train-mode';

export type TabataPhase = 'work' | 'rest';

export interface TabataState {
  name: string;
  workSec: number;
  restSec: number;
  rounds: number;
  currentRound: number;
  phase: TabataPhase;
  roundsCompleted: number;
}

export interface TabataBlock {
  name: string;
  workSec: number;
  restSec: number;
  rounds: number;
  roundsCompleted: number;
  completed: boolean;
}

export const TABATA_TICK_MS = 1000;
export const COUNTDOWN_SPOKEN_FROM = 3;
export const SAVE_TABATA_FAILED_TEXT = '❌ No se pudo guardar la sesión Tabata. ';

export let tabataState: TabataState | null = null;
export let tabataInterval: ReturnType<typeof setTimeout> | null = null;
export let tabataSessionBlocks: TabataBlock[] = [];
/** End of the current phase, ms since the epoch. */
export let tabataPhaseEndsAt = 0;
let lastSpokenSecond: number | null = null;

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function wholeNumber(text: string | undefined): number | null {
  const n = Number.parseInt(String(text ?? '').trim(), 10);
  return Number.isFinite(n) ? n : null;
}

/** A stored or shown number, 0 when it does not read as one. */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function stopCountdown(): void {
  if (tabataInterval !== null) clearTimeout(tabataInterval);
  tabataInterval = null;
}

/** Ticks on the whole seconds before the phase end, whatever time the phase began. */
function scheduleTick(): void {
  stopCountdown();
  const left = tabataPhaseEndsAt - Date.now();
  const delay = left > 0 ? left % TABATA_TICK_MS || TABATA_TICK_MS : 0;
  tabataInterval = setTimeout(tickTabata, delay);
}

function phaseCue(state: TabataState): void {
  if (state.phase === 'rest') {
    speakCue(['tabataRest'], 'Descanso', 'tabata');
  } else if (state.currentRound === state.rounds && state.rounds > 1) {
    speakCue(['tabataLastRound', 'tabataWork'], '¡Última ronda! ¡Trabajo!', 'tabata');
  } else {
    speakCue(['tabataWork'], '¡Trabajo!', 'tabata');
  }
}

function showPhase(state: TabataState, seconds: number): boolean {
  const widget = document.getElementById('restTimer');
  const value = document.getElementById('restTimerValue');
  const phaseLine = document.getElementById('restTimerPhase');
  const roundLine = document.getElementById('restTimerRound');
  if (!widget || !value || !phaseLine || !roundLine) return false;
  widget.classList.remove('rest-mode');
  widget.style.background = cssVar(state.phase === 'work' ? '--tabata-work' : '--tabata-rest');
  document.body.classList.add('rest-timer-open');
  phaseLine.textContent = state.phase === 'work' ? `🔥 ${state.name.toUpperCase()} — TRABAJO` : '😮‍💨 DESCANSO';
  roundLine.textContent = `Ronda ${state.currentRound} / ${state.rounds}`;
  phaseLine.hidden = false;
  roundLine.hidden = false;
  value.textContent = formatRestClock(seconds);
  widget.hidden = false;
  return true;
}

/** Starts a phase at `startAt` (the previous phase's end; now for the first one). */
export function runTabataPhase(seconds: number, phase: TabataPhase, startAt = Date.now()): void {
  const state = tabataState;
  if (!state) return;
  state.phase = phase;
  tabataPhaseEndsAt = startAt + seconds * 1000;
  lastSpokenSecond = null;
  const left = Math.max(1, Math.ceil((tabataPhaseEndsAt - Date.now()) / 1000));
  if (!showPhase(state, left)) return;
  phaseCue(state);
  scheduleTick();
}

/** The phase after the one that just ended, or null when the block is over (no rest after the last round). */
export function nextTabataPhase(state: TabataState): TabataState | null {
  if (state.phase === 'work') {
    const done = { ...state, roundsCompleted: state.currentRound };
    if (state.currentRound >= state.rounds) return null;
    if (state.restSec > 0) return { ...done, phase: 'rest' };
    return { ...done, phase: 'work', currentRound: state.currentRound + 1 };
  }
  return { ...state, phase: 'work', currentRound: state.currentRound + 1 };
}

function phaseSeconds(state: TabataState): number {
  return state.phase === 'work' ? state.workSec : state.restSec;
}

/** Moves past the phase that ended at `endedAt`, and any later one that also ended by now. */
export function advanceTabata(endedAt = tabataPhaseEndsAt): void {
  let state = tabataState;
  let start = endedAt;
  const now = Date.now();
  while (state) {
    const next = nextTabataPhase(state);
    if (!next) {
      tabataState = { ...state, roundsCompleted: state.rounds };
      finishTabata();
      return;
    }
    state = next;
    const end = start + phaseSeconds(state) * 1000;
    if (end > now) break;
    start = end;
  }
  tabataState = state;
  if (state) runTabataPhase(phaseSeconds(state), state.phase, start);
}

export function tickTabata(): void {
  if (!tabataState) return;
  const left = Math.ceil((tabataPhaseEndsAt - Date.now()) / 1000);
  if (left <= 0) {
    stopCountdown();
    playRestTimerBeep();
    advanceTabata();
    return;
  }
  const value = document.getElementById('restTimerValue');
  if (value) value.textContent = formatRestClock(left);
  if (left <= COUNTDOWN_SPOKEN_FROM && left !== lastSpokenSecond) {
    lastSpokenSecond = left;
    speak(String(left), 'tabata');
  }
  scheduleTick();
}

export function startTabata(): void {
  const name = field('tabataName')?.value.trim() || 'Tabata';
  const work = wholeNumber(field('tabataWork')?.value);
  const rounds = wholeNumber(field('tabataRounds')?.value);
  const rest = Math.max(0, wholeNumber(field('tabataRest')?.value) ?? 0);
  if (work === null || work <= 0) {
    showToast('Ingresá los segundos de trabajo', 'error');
    return;
  }
  if (rounds === null || rounds <= 0) {
    showToast('Ingresá la cantidad de rondas', 'error');
    return;
  }
  cancelRestTimer();
  tabataState = {
    name,
    workSec: work,
    restSec: rest,
    rounds,
    currentRound: 1,
    phase: 'work',
    roundsCompleted: 0,
  };
  runTabataPhase(work, 'work');
}

/** Drops the running block without a record (a rest started, or the rest timer was cancelled). */
export function stopTabata(): void {
  stopCountdown();
  tabataState = null;
}

export function finishTabata(): void {
  const state = tabataState;
  stopTabata();
  hideTimerWidget();
  if (!state) return;
  speakCue(['tabataDone'], '¡Terminaste! Muy bien', 'tabata');
  addTabataBlockToSession(state, true);
}

/** A tap on the widget: keeps the block as cut when a round was completed. */
export function cancelTabata(): void {
  // Phases that ended while no tick ran count first.
  if (tabataState && Date.now() >= tabataPhaseEndsAt) tickTabata();
  const state = tabataState;
  cancelRestTimer();
  if (!state) return;
  if (state.roundsCompleted >= 1) addTabataBlockToSession(state, false);
  else showToast('Bloque cancelado (no llegaste a completar ni una ronda, no se guardó)', 'error');
}

export function saveTabataSessionBlocksDraft(): void {
  try {
    db.set('activeTabataBlocks', tabataSessionBlocks);
  } catch {
    // The list in memory stands; it is stored again with the next block.
  }
}

export function addTabataBlockToSession(block: TabataState | TabataBlock, completed: boolean): void {
  const result: TabataBlock = {
    name: block.name,
    workSec: block.workSec,
    restSec: block.restSec,
    rounds: block.rounds,
    roundsCompleted: block.roundsCompleted,
    completed,
  };
  tabataSessionBlocks = [...tabataSessionBlocks, result];
  saveTabataSessionBlocksDraft();
  renderTabataSessionBlocks();
  const counts = `${result.name} — ${result.roundsCompleted}/${result.rounds} rondas`;
  showToast(
    completed ? `✅ Bloque completo: ${counts}` : `⏹ Bloque guardado: ${counts} (cortado)`,
    'success',
  );
  const name = field('tabataName');
  if (name) name.value = '';
}

export function renderTabataSessionBlocks(): void {
  const list = document.getElementById('tabataSessionBlocks');
  const finish = document.getElementById('btnFinishTabataSession');
  if (finish) finish.hidden = tabataSessionBlocks.length === 0;
  if (!list) return;
  if (!tabataSessionBlocks.length) {
    list.innerHTML = '';
    return;
  }
  list.innerHTML = html`<p class="tabata-blocks-head">Bloques de esta sesión:</p>
    <ul class="tabata-blocks">${tabataSessionBlocks.map(
      (b) =>
        html`<li>🔥 <strong translate="no">${b.name}</strong> — ${num(b.roundsCompleted)}/${num(b.rounds)} rondas × (${num(
          b.workSec,
        )}s/${num(b.restSec)}s)${b.completed ? '' : html`<small> (cortado)</small>`}</li>`,
    )}</ul>`.value;
}

/** Seconds of work and of the rests between completed rounds. */
export function tabataSessionSeconds(blocks: readonly TabataBlock[]): number {
  return blocks.reduce((total, b) => {
    const rounds = num(b.roundsCompleted);
    return total + rounds * num(b.workSec) + Math.max(0, rounds - 1) * Math.max(0, num(b.restSec));
  }, 0);
}

export function finishTabataSession(): void {
  const blocks = tabataSessionBlocks;
  if (!blocks.length) return;
  const duration = Math.max(1, Math.round(tabataSessionSeconds(blocks) / 60));
  try {
    const session = WorkoutSession.create({ date: getLocalDateString(), type: 'tabata', blocks, duration });
    db.transaction((tx) => {
      repo.workouts.add(session);
      tx.remove('activeTabataBlocks');
    });
  } catch (error) {
    console.error('No se pudo guardar la sesión Tabata:', error);
    showToast(
      SAVE_TABATA_FAILED_TEXT + (error instanceof Error ? error.message : String(error)),
      'error',
      6000,
    );
    return;
  }
  showToast(`✅ Sesión Tabata guardada — ${blocks.length} bloque(s)`, 'success');
  tabataSessionBlocks = [];
  renderTabataSessionBlocks();
  progressScreens.redrawHistory();
  updateSidebar();
}

export function restoreTabataSessionBlocks(): void {
  const stored = storedTabataBlocks();
  if (!stored.length) return;
  tabataSessionBlocks = stored;
  renderTabataSessionBlocks();
}

/** Coming back from a locked phone or another tab shows the true phase at once. */
export function bindTabataClock(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && tabataState) tickTabata();
  });
}

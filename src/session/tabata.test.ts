/*
 * Drives the Tabata engine through its form, the timer widget and a fake clock, then checks what
 * is shown, said, sounded and stored. Each test gets a new in-memory store, page and speech
 * recorder, while the engine's block list and the audio context live in modules and must be
 * emptied by hand. Block tests advance time through the work and rest phases. Session tests start
 * from stored blocks and cover their total time, a refused save and reopening the page in the
 * right mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories, repo } from '../data/repositories';
import { createFeatures, features } from '../core/features';
import { createExercisePrefs } from '../data/exercise-prefs';
import { installFakeAudio, type FakeAudioContext } from './fake-audio';
import { installFakeSpeech, type FakeSpeechSynthesis } from './fake-speech';
import { onTimerWidgetClick, runRestTimer } from './rest-timer';
import * as sounds from './sounds';
import { linkSession } from './session-links';
import { bindTrainMode, setTrainMode } from './train-mode';
import {
  cancelTabata,
  finishTabataSession,
  restoreTabataSessionBlocks,
  startTabata,
  stopTabata,
  tabataSessionBlocks,
  tabataSessionSeconds,
  tabataState,
  type TabataBlock,
} from './tabata';

// Installed while the module loads, so the fake is in place before a test makes a sound.
installFakeAudio();
// The app hands the rest timer the engine once its part has arrived; here it is at hand.
linkSession({ tabataState: () => tabataState, stopTabata, cancelTabata });
let synth: FakeSpeechSynthesis;

/**
 * The default inputs describe a 20/10/8 block with no name, which is what startTabata uses
 * wherever a test fills in nothing.
 */
const PAGE = `
  <button data-train-mode="rutina"></button><button data-train-mode="tabata"></button>
  <div data-train-panel="rutina"></div><div data-train-panel="tabata" hidden></div>
  <input id="tabataName"><input id="tabataWork" value="20"><input id="tabataRest" value="10"><input id="tabataRounds" value="8">
  <div id="tabataSessionBlocks"></div><button id="btnFinishTabataSession" hidden></button>
  <div id="restTimer" hidden><div id="restTimerPhase" hidden></div><div id="restTimerValue">00:00</div><div id="restTimerRound" hidden></div></div>
  <div id="toastContainer"></div>`;

const text = (id: string) => document.getElementById(id)?.textContent;
const toasts = () => Array.from(document.querySelectorAll('.toast-text')).map((t) => t.textContent);
const said = () => synth.texts();
/** End sounds: the classic sound is three tones of 0.3 s. */
const endSounds = () =>
  ((sounds.restTimerAudioCtx as unknown as FakeAudioContext | null)?.tones ?? []).filter(
    (t) => Math.abs(t.stop - t.start - 0.3) < 1e-9,
  ).length / 3;
/**
 * Sets values without firing input events, and fields not named keep what they had.
 */
const fill = (values: Record<string, string>) => {
  for (const [id, value] of Object.entries(values))
    (document.getElementById(id) as HTMLInputElement).value = value;
};

beforeEach(() => {
  // The month counts from zero, so this is 10 March in local time, matching the date expected in
  // the stored session.
  vi.useFakeTimers({ now: new Date(2024, 2, 10, 10, 0, 0) });
  createDb(new MemoryAdapter());
  // Repositories, preferences and features are built again after the store, so that none of them
  // works on the previous test's data.
  createRepositories(db);
  createExercisePrefs(db);
  createFeatures();
  features.set('voice', true);
  features.set('tabata', true);
  synth = installFakeSpeech();
  // The context outlives a test, so its recorded tones are removed in place; otherwise endSounds
  // would count earlier ones.
  (sounds.restTimerAudioCtx as unknown as FakeAudioContext | null)?.tones.splice(0);
  document.body.innerHTML = PAGE;
  // Clearing the stored list and restoring from it resets the engine's copy. The loop then
  // finishes whatever blocks are still held.
  db.remove('activeTabataBlocks');
  restoreTabataSessionBlocks();
  while (tabataSessionBlocks.length) finishTabataSession();
});

afterEach(() => {
  // Starting a rest drops a block that is still running. This and the pending timers must run
  // while time is still fake, before the real timers return.
  runRestTimer(1);
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('a block', () => {
  it('runs 20/10/8 with its cues, no rest after the last round, and stores a 4-minute session', () => {
    fill({ tabataName: '' });
    startTabata();
    expect(text('restTimerPhase')).toBe('🔥 TABATA — TRABAJO');
    expect(text('restTimerRound')).toBe('Ronda 1 / 8');
    expect(text('restTimerValue')).toBe('00:20');
    expect(said()).toEqual(['¡Trabajo!']);
    // 17 of the 20 work seconds are gone, so 3 remain and the spoken countdown is about to show up
    // in the list.
    vi.advanceTimersByTime(17_000);
    expect(text('restTimerValue')).toBe('00:03');
    vi.advanceTimersByTime(3000);
    expect(said()).toEqual(['¡Trabajo!', '3', '2', '1', 'Descanso']);
    expect(text('restTimerPhase')).toBe('😮‍💨 DESCANSO');
    expect(endSounds()).toBe(1);
    // Seven full rounds take 7 × 30 = 210 s. 20 s have already passed, so this lands exactly on
    // the start of round 8.
    vi.advanceTimersByTime(7 * 30_000 - 20_000);
    expect(text('restTimerRound')).toBe('Ronda 8 / 8');
    expect(said().at(-1)).toBe('¡Última ronda! ¡Trabajo!');
    // The block ends at 230 s, not 240, because no rest follows the last round.
    vi.advanceTimersByTime(20_000);
    expect(tabataState).toBeNull();
    expect(said().at(-1)).toBe('¡Terminaste! Muy bien');
    // Eight work phases and seven rests each end with one sound: 8 + 7 = 15.
    expect(endSounds()).toBe(15);
    expect(toasts()).toContain('✅ Bloque completo: Tabata — 8/8 rondas');
    expect(document.getElementById('btnFinishTabataSession')?.hidden).toBe(false);

    finishTabataSession();
    const [stored] = db.get('workouts') as Record<string, unknown>[];
    // 8 × 20 s of work plus 7 × 10 s of rest is 230 s, a little under four minutes, stored as 4.
    expect(stored).toMatchObject({ type: 'tabata', duration: 4, date: '2024-03-10' });
    expect(stored.blocks).toEqual([
      { name: 'Tabata', workSec: 20, restSec: 10, rounds: 8, roundsCompleted: 8, completed: true },
    ]);
    expect(toasts()).toContain('✅ Sesión Tabata guardada — 1 bloque(s)');
    // A saved session empties the list of blocks in progress, so reopening the page would not
    // bring them back.
    expect(db.get('activeTabataBlocks')).toEqual([]);
    expect(document.getElementById('btnFinishTabataSession')?.hidden).toBe(true);
  });

  it('refuses missing work or rounds, chains rounds without rest, and gives one round the plain cue', () => {
    fill({ tabataWork: '' });
    startTabata();
    // The work field is valid now, so the second refusal can only come from the rounds.
    fill({ tabataWork: '5', tabataRounds: '0' });
    startTabata();
    expect(toasts()).toEqual(['Ingresá los segundos de trabajo', 'Ingresá la cantidad de rondas']);
    expect(tabataState).toBeNull();

    // The work time is still 5 s from the earlier fill. A negative rest counts as 0, so round 2
    // starts the moment round 1 ends.
    fill({ tabataRest: '-4', tabataRounds: '2', tabataName: 'Plancha' });
    startTabata();
    vi.advanceTimersByTime(5000);
    expect(tabataState).toMatchObject({ phase: 'work', currentRound: 2, restSec: 0 });
    expect(said()).toEqual(['¡Trabajo!', '3', '2', '1', '¡Última ronda! ¡Trabajo!']);
    // Lets the two-round block finish, so that the next start is a separate block.
    vi.advanceTimersByTime(5000);

    fill({ tabataRounds: '1' });
    startTabata();
    // The only round is also the last, yet it gets the plain cue instead of the last-round one.
    expect(said().at(-1)).toBe('¡Trabajo!');
  });

  it('a tap in the first work phase drops it; in the rest after round 1 keeps it cut', () => {
    startTabata();
    // 5 s into the first work phase no round is complete, so the tap leaves nothing to keep.
    vi.advanceTimersByTime(5000);
    onTimerWidgetClick();
    expect(toasts()).toEqual(['Bloque cancelado (no llegaste a completar ni una ronda, no se guardó)']);
    expect(tabataSessionBlocks).toEqual([]);
    expect(document.getElementById('restTimer')?.hidden).toBe(true);

    startTabata();
    // At 22 s the block is 2 s into its first rest. Round 1 was counted when its work ended, so
    // the tap keeps 1 of 8.
    vi.advanceTimersByTime(22_000);
    onTimerWidgetClick();
    expect(toasts()).toContain('⏹ Bloque guardado: Tabata — 1/8 rondas (cortado)');
    expect(tabataSessionBlocks[0]).toMatchObject({ roundsCompleted: 1, completed: false });
  });

  it('follows the clock after a sleeping page: one end sound, the current cue only', () => {
    startTabata();
    // Moving the clock without running timers imitates a page asleep. The tick that follows sees
    // 26 s elapsed, which is 6 s into the 10 s rest, so 4 s remain. The countdown it slept through
    // is not spoken late.
    vi.setSystemTime(Date.now() + 25_000);
    vi.advanceTimersByTime(1000);
    expect(tabataState).toMatchObject({ phase: 'rest', currentRound: 1, roundsCompleted: 1 });
    expect(text('restTimerValue')).toBe('00:04');
    expect(endSounds()).toBe(1);
    expect(said()).toEqual(['¡Trabajo!', 'Descanso']);

    // Asleep past the end of the block: it ends complete with one sound.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    // The jump passes the end of the block, and all the missed phases together add a single sound
    // to the earlier one.
    vi.advanceTimersByTime(1000);
    expect(tabataState).toBeNull();
    expect(endSounds()).toBe(2);
    expect(toasts()).toContain('✅ Bloque completo: Tabata — 8/8 rondas');
  });

  it('is dropped unrecorded by a new rest', () => {
    startTabata();
    // Round 1 is complete at 25 s, so a tap would have kept this block; starting a new rest
    // discards it.
    vi.advanceTimersByTime(25_000);
    runRestTimer(60);
    expect(tabataState).toBeNull();
    expect(tabataSessionBlocks).toEqual([]);
  });
});

describe('the session list', () => {
  // The base block has 3 completed rounds of 30 s with 2 rests of 15 s between them: 90 + 30 = 120
  // s.
  const block = (over: Partial<TabataBlock> = {}): TabataBlock => ({
    name: 'Bici',
    workSec: 30,
    restSec: 15,
    rounds: 8,
    roundsCompleted: 3,
    completed: false,
    ...over,
  });

  // Time comes from completed rounds, not planned ones, with one rest fewer than rounds: 8 × 20 +
  // 7 × 10 = 230. A negative rest counts as 0, leaving 3 × 30 = 90. Work that is not a number also
  // counts as 0, so only the 2 × 15 s of rest remain, and a block with no completed round adds
  // nothing.
  it.each([
    [[block()], 120],
    [[block({ roundsCompleted: 8, workSec: 20, restSec: 10 })], 230],
    [[block({ roundsCompleted: 1 })], 30],
    [[block({ restSec: -5 })], 90],
    [[block({ workSec: 'x' as unknown as number }), block({ roundsCompleted: 0 })], 30],
  ])('%j counts %d s', (blocks, seconds) => {
    expect(tabataSessionSeconds(blocks)).toBe(seconds);
  });

  it('keeps the list when the store refuses the session', () => {
    db.set('activeTabataBlocks', [block()]);
    restoreTabataSessionBlocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure comes from adding the workout, so the blocks must survive both in memory and in
    // the store for another try.
    vi.spyOn(repo.workouts, 'add').mockImplementation(() => {
      throw new Error('No hay más espacio');
    });
    finishTabataSession();
    expect(toasts()).toEqual(['❌ No se pudo guardar la sesión Tabata. No hay más espacio']);
    expect(tabataSessionBlocks).toHaveLength(1);
    expect(db.get('activeTabataBlocks')).toHaveLength(1);
  });

  it('reopens in Tabata mode with the stored blocks, names shown as text', () => {
    db.set('activeTabataBlocks', [
      block({ name: '<img src=x onerror=alert(1)>' }),
      block({ completed: true }),
    ]);
    // The mode switch is bound first, and restoring stored blocks is then enough to show the
    // Tabata panel without a tap.
    bindTrainMode();
    restoreTabataSessionBlocks();
    const panel = (mode: string) => document.querySelector<HTMLElement>(`[data-train-panel="${mode}"]`);
    expect(panel('tabata')?.hidden).toBe(false);
    expect(panel('rutina')?.hidden).toBe(true);
    expect(document.querySelectorAll('.tabata-blocks li')).toHaveLength(2);
    expect(document.querySelector('.tabata-blocks img')).toBeNull();
    // The name appears literally, and a block that was not completed ends with the cut mark.
    expect(text('tabataSessionBlocks')).toContain(
      '<img src=x onerror=alert(1)> — 3/8 rondas × (30s/15s) (cortado)',
    );
    expect(document.getElementById('btnFinishTabataSession')?.hidden).toBe(false);

    // With the feature off, asking for Tabata mode gives the routine panel instead, and the stored
    // mode follows what is shown, not what was asked for.
    features.set('tabata', false);
    setTrainMode('tabata');
    expect(panel('rutina')?.hidden).toBe(false);
    expect(db.get('trainMode')).toBe('rutina');
    expect(document.querySelector('[data-train-mode="rutina"]')?.getAttribute('aria-selected')).toBe('true');
  });
});

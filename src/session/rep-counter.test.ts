/*
 * Follows the repetition counter through whole sets: preparation, spoken numbers and cues, pauses,
 * changes of target and cadence, and sets done side by side. ready() builds the page, the panel
 * and the features, and the tests then start a count from a row's button and advance a fake clock.
 * Results are read from the panel, from repState, and from the fakes that collect spoken texts and
 * tones. The timings matter throughout, as the counter is checked just before and after its steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../data/store';
import { createFeatures, features } from '../core/features';
import { installFakeAudio, type FakeAudioContext } from './fake-audio';
import { installFakeSpeech, type FakeSpeechSynthesis } from './fake-speech';
import { loadRoutineExercises } from './routine-loading';
import * as sounds from './sounds';
import { cancelRestTimer } from './rest-timer';
import { chooseRoutine, inputOf, rowEl, setRowsOf, setUpTrainPage, toastTexts } from './train.fixture';
import {
  adjustRepTarget,
  adjustRepTempo,
  clampPrepSeconds,
  clampRepTempo,
  repCue,
  repState,
  startRepCounter,
  stopRepCounter,
  toggleRepCounterPause,
} from './rep-counter';

// Installed once for the whole run. The audio context outlives a single test, so its collected
// tones are emptied before each one.
installFakeAudio();
let synth: FakeSpeechSynthesis;

const PANEL = `
  <div id="repCounter" hidden><span id="repCounterTitle"></span><div id="repCounterPhase"></div>
  <div id="repCounterValue"></div><div id="repCounterSub"></div><div id="repCounterProgress"></div>
  <span id="repCounterTempo"></span><button id="repCounterPauseBtn"></button></div>
  <div id="restTimer" hidden><div id="restTimerPhase" hidden></div><div id="restTimerValue">00:00</div><div id="restTimerRound" hidden></div></div>`;

const text = (id: string) => document.getElementById(id)?.textContent;
/**
 * Counts the tones played at one pitch, and yields 0 while no audio context exists yet.
 */
const beats = (hz: number) =>
  ((sounds.restTimerAudioCtx as unknown as FakeAudioContext | null)?.tones ?? []).filter(
    (t) => t.frequency === hz,
  ).length;
const countButton = (n = 0) => rowEl(n).querySelector('.rep-count-btn') as HTMLElement;

function ready(voice: Record<string, unknown> = {}, settings: Record<string, unknown> = {}): void {
  setUpTrainPage({ voiceSettings: voice, appSettings: settings });
  document.body.insertAdjacentHTML('beforeend', PANEL);
  createFeatures();
  features.set('voice', true);
  chooseRoutine('A');
  loadRoutineExercises();
}

beforeEach(() => {
  // Fixes the date as well as the timers, which lets a later test move the clock without running
  // any timer.
  vi.useFakeTimers({ now: new Date(2024, 2, 10, 10, 0, 0) });
  synth = installFakeSpeech();
  (sounds.restTimerAudioCtx as unknown as FakeAudioContext | null)?.tones.splice(0);
});

afterEach(() => {
  // Both counters are stopped while the fake timers are still installed, so none of their timers
  // carries over into the next test.
  stopRepCounter(true);
  cancelRestTimer();
  vi.useRealTimers();
});

describe('repCue', () => {
  // The cues count the repetition under way as still to do: at 6 of 10 five are left, 10 − 6 + 1.
  // The half is announced on the first repetition past it, so 5 of 10 is silent, and in short sets
  // such as 3 of 4 the last two take precedence.
  it.each([
    [6, 10, ['repHalf', 'repFive']],
    [9, 10, ['repTwo']],
    [10, 10, ['repLast']],
    [5, 10, null],
    [7, 12, ['repHalf']],
    [8, 12, ['repFive']],
    [11, 12, ['repTwo']],
    [12, 12, ['repLast']],
    [1, 1, null],
    [3, 4, ['repTwo']],
    [4, 5, ['repTwo']],
  ])('rep %d of %d', (rep, target, ids) => {
    expect(repCue(rep, target, true)?.ids ?? null).toEqual(ids);
  });

  it('says nothing without encouragement', () => {
    expect(repCue(10, 10, false)).toBeNull();
  });

  // Numbers are held within 1 to 8 and rounded to the nearest half; what is not a number gives
  // null instead of a default.
  it.each([
    [0.2, 1],
    [9, 8],
    [2.3, 2.5],
    ['x', null],
    [Number.NaN, null],
  ])('clamps cadence %s to %s', (value, expected) => {
    expect(clampRepTempo(value)).toBe(expected);
  });

  // Here a value that is not a number falls back to 5, even the text "7", while numbers are held
  // within 3 to 15.
  it.each([
    [1, 3],
    [40, 15],
    ['7', 5],
    [undefined, 5],
    [8, 8],
  ])('keeps preparation %s at %d', (value, expected) => {
    expect(clampPrepSeconds(value)).toBe(expected);
  });
});

describe('counting a set', () => {
  it('counts 10 with cues, fills the reps and ticks the set 1200 ms later, which starts the rest', () => {
    ready();
    startRepCounter(countButton());
    expect(document.getElementById('repCounter')?.hidden).toBe(false);
    expect(document.body.classList.contains('rep-counter-open')).toBe(true);
    expect(text('repCounterTitle')).toMatch(/ · Serie 1$/);
    expect(text('repCounterValue')).toBe('5');
    vi.advanceTimersByTime(5000);
    expect(text('repCounterValue')).toBe('1');
    expect(text('repCounterSub')).toBe('de 10 reps');
    // Ten repetitions at 3 s each take the 30 seconds exactly.
    vi.advanceTimersByTime(30_000);
    // "¡Ya!" takes the place of the first number, so counting aloud starts at 2. A cue follows the
    // number of its repetition.
    expect(synth.texts()).toEqual([
      'Preparate',
      '3',
      '2',
      '1',
      '¡Ya!',
      '2',
      '3',
      '4',
      '5',
      '6',
      '¡La mitad! ¡Quedan cinco!',
      '7',
      '8',
      '9',
      '¡Quedan dos!',
      '10',
      '¡Última!',
      '¡Bien! Serie terminada',
    ]);
    expect(beats(1200)).toBe(10);
    expect(beats(520)).toBe(10);
    expect(inputOf(0, 0, 'reps').value).toBe('10');
    // The reps are already filled in, but the tick waits another 1200 ms.
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(false);
    vi.advanceTimersByTime(1200);
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(true);
    expect(repState).toBeNull();
    expect(document.getElementById('repCounter')?.hidden).toBe(true);
    expect(text('restTimerValue')).toBe('01:30');
  });

  it('with 3 s of preparation says only 2 and 1; a typed target counts that many', () => {
    ready({ prepSeconds: 3, countAloud: false, encourage: false });
    inputOf(0, 0, 'reps').value = '2';
    startRepCounter(countButton());
    // Three seconds of preparation and the two typed repetitions at 3 s each.
    vi.advanceTimersByTime(3000 + 2 * 3000);
    expect(synth.texts()).toEqual(['Preparate', '2', '1', '¡Ya!', '¡Bien! Serie terminada']);
  });

  it('"✕" during repetition 4 tells where it stopped; during the preparation it says nothing', () => {
    ready();
    startRepCounter(countButton());
    vi.advanceTimersByTime(2000);
    stopRepCounter();
    startRepCounter(countButton());
    // Ends 100 ms into the fourth repetition. The earlier stop fell within the preparation, which
    // is why the list of messages holds just one.
    vi.advanceTimersByTime(5000 + 3 * 3000 + 100);
    stopRepCounter();
    expect(toastTexts()).toEqual(['Contador detenido en la rep 4 de 10']);
    expect(document.body.classList.contains('rep-counter-open')).toBe(false);
  });

  it('resumes a paused repetition where it stopped', () => {
    ready({ countAloud: false });
    startRepCounter(countButton());
    // Pauses 1 s into a repetition of 3 s, which leaves 2 s to run whatever the length of the
    // pause.
    vi.advanceTimersByTime(5000 + 1000);
    toggleRepCounterPause();
    expect(text('repCounterPhase')).toBe('En pausa');
    expect(text('repCounterPauseBtn')).toBe('▶ Seguir');
    vi.advanceTimersByTime(20_000);
    expect(repState?.rep).toBe(1);
    toggleRepCounterPause();
    expect(synth.texts().at(-1)).toBe('Seguimos');
    // 1900 ms fall short of the 2 s that were left; the 200 ms after them go past it.
    vi.advanceTimersByTime(1900);
    expect(repState?.rep).toBe(1);
    vi.advanceTimersByTime(200);
    expect(repState?.rep).toBe(2);
  });

  it('keeps the target at or above the repetition running, and the cadence within 1-8 in halves', () => {
    ready({ countAloud: false, tempo: 1 });
    startRepCounter(countButton());
    // With a cadence of 1 s, six repetitions are over and the seventh has run for 100 ms.
    vi.advanceTimersByTime(5000 + 6 * 1000 + 100);
    expect(repState?.rep).toBe(7);
    // One up and two down take the target from 10 to 9. Three more steps down would reach 6 but
    // stop at 7, the repetition running.
    adjustRepTarget(1);
    adjustRepTarget(-1);
    adjustRepTarget(-1);
    expect(repState?.target).toBe(9);
    adjustRepTarget(-1);
    adjustRepTarget(-1);
    adjustRepTarget(-1);
    expect(repState?.target).toBe(7);
    adjustRepTempo(-0.5);
    expect(repState?.tempo).toBe(1);
    adjustRepTempo(0.5);
    expect(text('repCounterTempo')).toBe('1,5 s/rep');
    const name = rowEl(0).dataset.name ?? '';
    // The cadence is stored under a single exercise, and the next count takes that 1.5 over the
    // general setting of 1.
    expect(Object.values(db.get('exerciseTempos') as Record<string, number>)).toEqual([1.5]);
    stopRepCounter(true);
    startRepCounter(countButton());
    expect(repState?.tempo).toBe(1.5);
    expect(name).not.toBe('');
  });

  it('jumps to the repetition the clock gives after a sleeping page, with one beat', () => {
    ready({ countAloud: false, encourage: false });
    startRepCounter(countButton());
    vi.advanceTimersByTime(5000);
    const before = beats(1200);
    // Moves the clock but fires no timers, like a page that slept. 10 s at 3 s each are three
    // whole repetitions and part of a fourth, and the next tick lands there with a single beat,
    // not one for each repetition skipped.
    vi.setSystemTime(Date.now() + 10_000);
    vi.advanceTimersByTime(50);
    expect(repState?.rep).toBe(4);
    expect(beats(1200)).toBe(before + 1);
  });

  it('counts a one-side exercise side by side, half-ticking after the first', () => {
    ready({ countAloud: false, encourage: false, prepSeconds: 3 }, { sideSwitchSeconds: 0 });
    rowEl(0).dataset.unilateral = '1';
    inputOf(0, 0, 'reps').value = '1';
    startRepCounter(countButton());
    // Covers the preparation and the single repetition of the first side.
    vi.advanceTimersByTime(3000 + 3000);
    expect(setRowsOf(0)[0].classList.contains('half')).toBe(true);
    expect(setRowsOf(0)[0].querySelector('.set-check')?.textContent).toBe('½');
    expect(text('repCounterTitle')).toMatch(/ · Lado 2$/);
    expect(text('repCounterPhase')).toBe('Cambiá de lado');
    // Covers 2 s for changing sides, though the setting is 0, and the 3 s repetition of the second
    // side.
    vi.advanceTimersByTime(2000 + 3000);
    expect(synth.texts()).toEqual([
      'Preparate',
      '2',
      '1',
      '¡Ya!',
      'Cambiá de lado',
      '1',
      '¡Ya!',
      '¡Bien! Serie terminada',
    ]);
    vi.advanceTimersByTime(1200);
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(true);
  });

  it('refuses a row whose sets are all done, and a new count is not closed by the old one', () => {
    ready({ prepSeconds: 3, countAloud: false, encourage: false });
    inputOf(0, 0, 'reps').value = '1';
    startRepCounter(countButton());
    vi.advanceTimersByTime(3000 + 3000);
    // Starts again within the 1200 ms that the finished count waits before ticking its set. Once
    // that time has passed, the new count must still be preparing and the set still unticked.
    startRepCounter(countButton());
    vi.advanceTimersByTime(1200);
    expect(repState?.phase).toBe('prep');
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(false);

    // Marks the sets as done through their class alone, so no rest timer or other effect of a real
    // tick gets in the way.
    for (const check of rowEl(0).querySelectorAll<HTMLElement>('.set-row .set-check')) {
      const row = check.closest('.set-row') as HTMLElement;
      row.classList.add('done');
    }
    startRepCounter(countButton());
    expect(toastTexts()).toContain('Todas las series están hechas. Agregá una con "+ Agregar serie".');
  });
});

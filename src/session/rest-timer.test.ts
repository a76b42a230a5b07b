/*
 * Drives the rest timer through its real functions against a small widget in the page, a fake
 * clock and a fake audio context. The links to the interval timer and the spoken cues are replaced
 * by stubs that write into one shared `calls` object, and sounds are read back from the tones the
 * audio context recorded. Advancing the fake clock moves both the intervals and `Date`, so the
 * tests can check the exact moment of a warning, an end or a hide. The module's state outlives a
 * test, which is why the setup and the cleanup both reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { createDb } from '../data/store';
import { installFakeAudio, type FakeAudioContext } from './fake-audio';
import { linkSession } from './session-links';

const calls = {
  tabataRunning: false,
  speak: [] as unknown[][],
  stopTabata: 0,
  cancelTabata: 0,
};

linkSession({
  // The timer checks only whether this is null, so any object stands for a running block.
  tabataState: () => (calls.tabataRunning ? { name: 'Bloque' } : null),
  stopTabata: () => {
    calls.stopTabata++;
  },
  cancelTabata: () => {
    calls.cancelTabata++;
  },
  speakCue: (...args: unknown[]) => {
    calls.speak.push(args);
  },
});

/**
 * Static imports would run before the statements above; awaiting the import here loads the timer
 * after the links are in place.
 */
const timer = await import('./rest-timer');
const sounds = await import('./sounds');

// The module keeps one shared context for the page, as the browser would.
const audio = () => sounds.restTimerAudioCtx as unknown as FakeAudioContext | null;

const WIDGET = `
  <div id="restTimer" hidden>
    <div id="restTimerPhase">x</div><div id="restTimerValue">00:00</div><div id="restTimerRound">y</div>
  </div>`;

const widget = () => document.getElementById('restTimer') as HTMLElement;
const shown = () => document.getElementById('restTimerValue')!.textContent;
/**
 * Leaves out the warning tick, an 880 Hz tone of 0.1 s, but keeps longer tones of that pitch, so
 * the end sound can be counted alone.
 */
const beeps = () => (audio()?.tones ?? []).filter((t) => t.frequency !== 880 || t.stop - t.start > 0.2);
/**
 * The length is a difference of floating-point times, so it is compared with a tolerance.
 */
const warnTicks = () =>
  (audio()?.tones ?? []).filter((t) => t.frequency === 880 && Math.abs(t.stop - t.start - 0.1) < 1e-9);
const cues = () => calls.speak.map((args) => (args[0] as string[])[0]);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 0, 1, 10, 0, 0) });
  createDb(new MemoryAdapter());
  installFakeAudio();
  // The audio context is shared across tests, so its recorded tones are emptied in place.
  audio()?.tones.splice(0);
  document.body.className = '';
  document.body.innerHTML = WIDGET;
  calls.tabataRunning = false;
  calls.speak = [];
  calls.stopTabata = 0;
  calls.cancelTabata = 0;
});

afterEach(() => {
  // Runs before the real timers return, so the interval is cleared by the same fake clock that
  // created it.
  timer.cancelRestTimer();
  vi.useRealTimers();
});

describe('a rest', () => {
  it('shows the widget in rest mode and counts down from the clock', () => {
    const phase = document.getElementById('restTimerPhase') as HTMLElement;
    // A leftover inline colour, which starting a rest has to remove.
    widget().style.background = 'green';
    timer.runRestTimer(90);
    expect(shown()).toBe('01:30');
    expect(widget().hidden).toBe(false);
    expect(widget().classList.contains('rest-mode')).toBe(true);
    expect(widget().style.background).toBe('');
    expect(phase.hidden).toBe(true);
    expect(document.body.classList.contains('rest-timer-open')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('01:29');
    expect(timer.restTimerRemainingSeconds()).toBe(89);
    // A partial second rounds up.
    vi.advanceTimersByTime(250);
    // After 1250 ms, 88.75 seconds remain and are shown as 89.
    expect(timer.restTimerRemainingSeconds()).toBe(89);
  });

  it('shows minutes past an hour unwrapped', () => {
    timer.runRestTimer(6000);
    expect(shown()).toBe('100:00');
  });

  it('gives a 12-second rest no warning, then the end sound, the cue 900 ms later and hides 2 s after the end', () => {
    timer.runRestTimer(12);
    expect(shown()).toBe('00:12');
    vi.advanceTimersByTime(12_000);
    // Twelve seconds is the longest rest that starts with its warning already marked as given.
    expect(warnTicks()).toHaveLength(0);
    expect(shown()).toBe('00:00');
    expect(beeps()).toHaveLength(3);
    expect(timer.restTimerInterval).toBeNull();
    expect(timer.restTimerEndsAt).toBeNull();
    expect(cues()).toEqual([]);
    vi.advanceTimersByTime(900);
    expect(calls.speak).toEqual([[['restEnd'], '¡Vamos! A la próxima serie', 'restEnd']]);
    expect(widget().hidden).toBe(false);
    // 900 plus 1100 ms reaches the 2-second hide delay, counted from the end of the rest and not
    // from the cue.
    vi.advanceTimersByTime(1100);
    expect(widget().hidden).toBe(true);
    expect(widget().classList.contains('rest-mode')).toBe(false);
    expect(document.body.classList.contains('rest-timer-open')).toBe(false);
  });

  it('warns a 13-second rest once, when 10 seconds remain', () => {
    timer.runRestTimer(13);
    // 10.25 seconds are left here, which rounds up to 11; the next tick reaches exactly 10 and
    // warns.
    vi.advanceTimersByTime(2750);
    expect(cues()).toEqual([]);
    vi.advanceTimersByTime(250);
    expect(shown()).toBe('00:10');
    expect(warnTicks()).toHaveLength(1);
    expect(calls.speak).toEqual([[['restWarn'], 'Quedan diez segundos', 'restWarn']]);
    vi.advanceTimersByTime(5000);
    expect(cues()).toEqual(['restWarn']);
  });

  it('arms the warning again when +15s leaves more than 10 seconds', () => {
    timer.runRestTimer(30);
    vi.advanceTimersByTime(22_000);
    expect(cues()).toEqual(['restWarn']);
    // 8 seconds left plus 15 gives 23, above the limit, so the warning is armed again and falls
    // due 13 seconds later.
    timer.adjustRestTimer(15);
    expect(shown()).toBe('00:23');
    vi.advanceTimersByTime(13_000);
    expect(cues()).toEqual(['restWarn', 'restWarn']);
    // Also for a short rest that began without a warning.
    timer.runRestTimer(5);
    // 5 plus 15 leaves 20 seconds, so ten seconds later the warning sounds although this rest
    // started without one.
    timer.adjustRestTimer(15);
    vi.advanceTimersByTime(10_000);
    expect(cues()).toEqual(['restWarn', 'restWarn', 'restWarn']);
  });

  it('ends at once when −15s cuts below zero', () => {
    timer.runRestTimer(30);
    vi.advanceTimersByTime(20_000);
    const before = beeps().length;
    // Ten seconds are left, so the end time is limited to now, and the adjustment runs a tick
    // itself: the rest ends without the clock moving.
    timer.adjustRestTimer(-15);
    expect(shown()).toBe('00:00');
    expect(beeps().length - before).toBe(3);
    vi.advanceTimersByTime(900);
    expect(cues()).toContain('restEnd');
    vi.advanceTimersByTime(1100);
    expect(widget().hidden).toBe(true);
  });

  it('catches up on the first tick after a suspended page', () => {
    timer.runRestTimer(60);
    // Ticks did not run while hidden: only the wall clock moved.
    vi.setSystemTime(Date.now() + 120_000);
    expect(beeps()).toHaveLength(0);
    // Moving the system time fires no timers; this one tick finds the end long past and plays the
    // end sound once.
    vi.advanceTimersByTime(250);
    expect(beeps()).toHaveLength(3);
    vi.advanceTimersByTime(900);
    expect(cues()).toEqual(['restEnd']);
  });

  it('ignores adjustments without a running rest and zero or odd lengths', () => {
    timer.adjustRestTimer(15);
    timer.runRestTimer(0);
    timer.runRestTimer(Number.NaN);
    expect(widget().hidden).toBe(true);
    expect(timer.restTimerRemainingSeconds()).toBe(0);
  });
});

describe('skipping, tapping and the interval timer', () => {
  it('"Saltar" hides at once with no sound and no cue', () => {
    timer.runRestTimer(90);
    timer.cancelRestTimer();
    expect(widget().hidden).toBe(true);
    expect(document.body.classList.contains('rest-timer-open')).toBe(false);
    vi.advanceTimersByTime(100_000);
    expect(beeps()).toHaveLength(0);
    expect(calls.speak).toEqual([]);
    expect(calls.stopTabata).toBeGreaterThan(0);
  });

  it('a tap on the widget changes nothing during a rest, hides it after the end, cancels a block', () => {
    timer.runRestTimer(5);
    timer.onTimerWidgetClick();
    expect(timer.restTimerInterval).not.toBeNull();
    vi.advanceTimersByTime(5000);
    // The rest is over but its 2-second hide is still pending, so the tap hides the widget early.
    timer.onTimerWidgetClick();
    expect(widget().hidden).toBe(true);
    calls.tabataRunning = true;
    timer.onTimerWidgetClick();
    expect(calls.cancelTabata).toBe(1);
  });

  it('stops a running block when a rest starts, and the late hide spares a new rest or block', () => {
    timer.runRestTimer(2);
    expect(calls.stopTabata).toBe(1);
    vi.advanceTimersByTime(2000);
    timer.runRestTimer(60);
    // The first rest's delayed hide fires in this span and must leave the widget to the new rest.
    vi.advanceTimersByTime(2000);
    expect(widget().hidden).toBe(false);
    timer.cancelRestTimer();
    timer.runRestTimer(1);
    vi.advanceTimersByTime(1000);
    // The block begins after the rest ended but before its hide, which then has to do nothing.
    calls.tabataRunning = true;
    vi.advanceTimersByTime(2000);
    expect(widget().hidden).toBe(false);
  });

  it('does nothing but stop the old tick when the widget is missing', () => {
    timer.runRestTimer(30);
    // Without the widget the second call returns early, but by then it has already cleared the
    // first rest's interval.
    document.body.innerHTML = '';
    timer.runRestTimer(30);
    expect(timer.restTimerInterval).toBeNull();
  });
});

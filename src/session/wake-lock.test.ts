/*
 * Exercises the screen lock switch with a simulated platform, where each test chooses whether the
 * lock API exists and whether the video may play. The module keeps its state between tests, so
 * every test ends by releasing the lock and switching the choice off. Results are read from the
 * two buttons, the stored choice, the collected alerts and the number of lock requests and play
 * attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import {
  disableWakeLock,
  initWakeLock,
  NO_SUPPORT_TEXT,
  releaseWakeLockNow,
  requestWakeLockOnReturn,
  toggleWakeLock,
} from './wake-lock';

/**
 * Releasing runs the listeners at once, so the same call serves for the app giving the lock up and
 * for the platform taking it away.
 */
class FakeLock {
  private listeners: (() => void)[] = [];
  addEventListener(_type: string, listener: () => void): void {
    this.listeners.push(listener);
  }
  release(): Promise<void> {
    this.listeners.forEach((listener) => listener());
    return Promise.resolve();
  }
}

let locks: FakeLock[] = [];
let alerts: string[] = [];
let plays = 0;
const request = vi.fn(() => {
  const lock = new FakeLock();
  locks.push(lock);
  return Promise.resolve(lock);
});

function platform(options: { lock: boolean; video: boolean }): void {
  // An undefined value makes the module see no lock API and go to the video. The property stays
  // configurable so that a later call can define it again.
  Object.defineProperty(navigator, 'wakeLock', {
    value: options.lock ? { request } : undefined,
    configurable: true,
  });
  // The module asks for the lock only in a secure context; without this it would always take the
  // video path.
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    // Counts attempts, including those that are then refused.
    plays += 1;
    return options.video ? Promise.resolve() : Promise.reject(new Error('no'));
  });
}

const topBtn = (): HTMLElement => document.getElementById('wakeLockBtn')!;
const trainBtn = (): HTMLElement => document.querySelector<HTMLElement>('[data-wake-lock]')!;

beforeEach(() => {
  createDb(new MemoryAdapter());
  document.body.innerHTML = `<button id="wakeLockBtn">🔅</button><button data-wake-lock></button>`;
  locks = [];
  request.mockClear();
  alerts = [];
  plays = 0;
  window.alert = (text?: unknown) => void alerts.push(String(text));
});
// The module's variables survive the rebuilt store and page. A choice left on would turn the next
// test's first toggle into a switch-off.
afterEach(() => {
  releaseWakeLockNow();
  disableWakeLock();
});

describe('the switch', () => {
  it('takes the screen lock where there is one', async () => {
    platform({ lock: true, video: true });
    await toggleWakeLock();
    expect([topBtn().textContent, topBtn().title]).toEqual(['🔆', 'Pantalla siempre encendida (activo)']);
    expect(trainBtn().textContent).toBe('🔆 Pantalla encendida: activada');
    expect(db.get('wakeLockEnabled')).toBe('1');
    await toggleWakeLock();
    expect([trainBtn().textContent, db.get('wakeLockEnabled')]).toEqual([
      '🔅 Mantener la pantalla encendida',
      '0',
    ]);
  });

  it('falls back on the video, and says so when neither works', async () => {
    platform({ lock: false, video: true });
    await toggleWakeLock();
    expect(topBtn().title).toBe('Pantalla siempre encendida (modo compatibilidad)');
    // Switches off first, so that the toggle after the platform change is a fresh attempt to
    // switch on.
    await toggleWakeLock();
    platform({ lock: false, video: false });
    await toggleWakeLock();
    expect(alerts).toEqual([NO_SUPPORT_TEXT]);
    expect([topBtn().textContent, db.get('wakeLockEnabled')]).toEqual(['🔅', '0']);
  });
});

describe('coming back and starting up', () => {
  it('takes the lock again after the platform dropped it, without a tap', async () => {
    platform({ lock: true, video: true });
    await toggleWakeLock();
    await locks[0].release(); // the page was hidden
    await requestWakeLockOnReturn();
    // One request came from the toggle and one from the return, because the release had cleared
    // the held lock.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('tries the stored choice once and drops it when it cannot be honoured', async () => {
    db.set('wakeLockEnabled', '1');
    platform({ lock: false, video: false });
    await initWakeLock();
    expect([topBtn().textContent, db.get('wakeLockEnabled')]).toEqual(['🔅', '0']);
    // The return rule follows the module's choice, now off.
    db.set('wakeLockEnabled', '1');
    await requestWakeLockOnReturn();
    // The single play attempt dates from initWakeLock. The store says '1' again, but the module's
    // own flag is off, so the return asks for nothing.
    expect(plays).toBe(1);
  });
});

// Keeping the screen on while training: the platform's screen wake lock where the page
// may use it, else a tiny silent video played in a loop. The choice is kept on this
// device only and taken again whenever the app comes back to the foreground.
import { db } from '../data/store';
import { NOSLEEP_VIDEO_SRC } from './nosleep-video';

export { NOSLEEP_VIDEO_SRC };

/**
 * Which means was obtained last; null when neither is in use.
 */
export type WakeLockMode = 'api' | 'video' | null;
interface ScreenLock {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<ScreenLock>;
}

/**
 * The mode can still be 'api' while held is false: that is how a lock dropped by the platform
 * looks.
 */
export interface WakeLockState {
  mode: WakeLockMode;
  held: boolean;
  videoPaused: boolean;
}

export const HINT_OFF = 'Evitar que la pantalla se bloquee';
export const HINT_API = 'Pantalla siempre encendida (activo)';
export const HINT_VIDEO = 'Pantalla siempre encendida (modo compatibilidad)';
export const NO_SUPPORT_TEXT = 'Este navegador no soporta mantener la pantalla encendida.';
export const LOCK_FAILED_TEXT =
  'No se pudo activar. Si abriste este archivo directo desde el celular (no desde una página web), probá tocar el botón de nuevo — si sigue sin funcionar, es una limitación de cómo Chrome carga el archivo así (content://) y necesitarías alojarlo en un servidor (https) o instalarlo como app para que funcione siempre.';

/**
 * What the user wants. The three variables below describe what is actually in place, and the two
 * can differ, for instance after the platform drops a lock.
 */
export let wakeLockEnabled = false;
export let wakeLockMode: WakeLockMode = null;
export let wakeLock: ScreenLock | null = null;
export let noSleepVideoEl: HTMLVideoElement | null = null;

/**
 * Checks for a callable request method, so a missing or partial API counts as no support and leads
 * to the video.
 */
function wakeLockApi(): WakeLockApi | null {
  const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  return api && typeof api.request === 'function' ? api : null;
}

function storeChoice(on: boolean): void {
  try {
    db.set('wakeLockEnabled', on ? '1' : '0');
  } catch {
    // The choice still holds for this visit.
  }
}

/**
 * Built on first need and then reused, so repeated requests do not pile up elements. The body must
 * exist by then.
 */
export function getNoSleepVideoEl(): HTMLVideoElement {
  if (noSleepVideoEl) return noSleepVideoEl;
  const video = document.createElement('video');
  // Browsers let a muted inline video start without a tap, which the start-up and return paths
  // depend on.
  video.muted = true;
  video.loop = true;
  video.playsInline = true;
  video.setAttribute('muted', '');
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  video.tabIndex = -1;
  // One nearly transparent pixel that takes no taps; the element stays rendered instead of being
  // hidden with display none.
  video.style.cssText =
    'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0.01;pointer-events:none;z-index:-1';
  const source = document.createElement('source');
  source.src = NOSLEEP_VIDEO_SRC;
  source.type = 'video/mp4';
  video.append(source);
  document.body.append(video);
  noSleepVideoEl = video;
  return video;
}

/**
 * Tries the lock, then the video, and reports whether either worked. It sets the mode but leaves
 * the user's choice and the buttons to the caller.
 */
export async function requestWakeLock(): Promise<boolean> {
  const api = wakeLockApi();
  if (api && window.isSecureContext) {
    try {
      const lock = await api.request('screen');
      wakeLock = lock;
      lock.addEventListener('release', () => {
        // A late release of an older lock must not clear a newer one, so the identity is compared
        // first. The mode is left alone, and requestWakeLockOnReturn notices the loss through
        // held.
        if (wakeLock === lock) wakeLock = null;
      });
      wakeLockMode = 'api';
      return true;
    } catch {
      // A refusal is not final: control falls through to the video below.
      wakeLock = null;
    }
  }
  try {
    // A rejected play promise lands in the catch and means that neither way worked.
    await getNoSleepVideoEl().play();
    wakeLockMode = 'video';
    return true;
  } catch {
    wakeLockMode = null;
    return false;
  }
}

export function releaseWakeLockNow(): void {
  const lock = wakeLock;
  // Cleared before the release, so the state is right at once without waiting for the promise. A
  // failing release is ignored.
  wakeLock = null;
  if (lock) lock.release().catch(() => undefined);
  noSleepVideoEl?.pause();
  wakeLockMode = null;
}

/**
 * Drops the choice in memory and in the store, but neither releases a lock nor redraws the
 * buttons; callers do that themselves where needed.
 */
export function disableWakeLock(): void {
  wakeLockEnabled = false;
  storeChoice(false);
}

export function getWakeLockState(): WakeLockState {
  // With no video element yet, it counts as paused.
  return { mode: wakeLockMode, held: wakeLock !== null, videoPaused: noSleepVideoEl?.paused ?? true };
}

export function updateWakeLockBtn(): void {
  const on = wakeLockEnabled;
  // The active hint also covers a choice that is on while the mode is still null, as during the
  // first redraw at start-up.
  const hint = !on ? HINT_OFF : wakeLockMode === 'video' ? HINT_VIDEO : HINT_API;
  const top = document.getElementById('wakeLockBtn');
  if (top) {
    top.textContent = on ? '🔆' : '🔅';
    top.classList.toggle('active', on);
    top.title = hint;
    top.setAttribute('aria-label', hint);
  }
  for (const button of Array.from(document.querySelectorAll<HTMLElement>('[data-wake-lock]'))) {
    button.textContent = on ? '🔆 Pantalla encendida: activada' : '🔅 Mantener la pantalla encendida';
    button.classList.toggle('active', on);
    button.setAttribute('aria-pressed', String(on));
    button.title = hint;
  }
}

export async function toggleWakeLock(): Promise<void> {
  if (!wakeLockEnabled) {
    // The flag turns on only after something was obtained, so a failure never shows the button as
    // active.
    const locked = await requestWakeLock();
    if (!locked) {
      wakeLockEnabled = false;
      storeChoice(false);
      updateWakeLockBtn();
      // The buttons are redrawn first because alert blocks the page. The text depends on whether
      // the lock API exists but nothing worked, or there is no such API at all.
      alert(wakeLockApi() ? LOCK_FAILED_TEXT : NO_SUPPORT_TEXT);
      return;
    }
    wakeLockEnabled = true;
  } else {
    releaseWakeLockNow();
    wakeLockEnabled = false;
  }
  storeChoice(wakeLockEnabled);
  updateWakeLockBtn();
}

export async function initWakeLock(): Promise<void> {
  try {
    wakeLockEnabled = db.get('wakeLockEnabled') === '1';
  } catch {
    wakeLockEnabled = false;
  }
  // Shows the stored choice right away; the request may take a while, and the redraw at the end
  // corrects the buttons if it fails.
  updateWakeLockBtn();
  if (!wakeLockEnabled) return;
  // One failure also clears the stored choice, so the next start does not try again.
  if (!(await requestWakeLock())) disableWakeLock();
  updateWakeLockBtn();
}

/** Back in the foreground: a wanted lock that the platform dropped is asked for again. */
export async function requestWakeLockOnReturn(): Promise<void> {
  if (document.visibilityState !== 'visible' || !wakeLockEnabled) return;
  const { mode, held, videoPaused } = getWakeLockState();
  // The lock has to be held still, or the video still playing. Mode 'api' with held false, for
  // example, leads to a new request.
  const kept = (mode === 'api' && held) || (mode === 'video' && !videoPaused);
  if (kept) return;
  if (!(await requestWakeLock())) disableWakeLock();
  updateWakeLockBtn();
}

// The rest between two sets. The end time is the only truth: every tick recomputes
// what is left from the clock, so a throttled tick (hidden page, locked phone) loses
// nothing and the first tick after coming back shows the true remaining time.
import { sessionLinks } from './session-links';
import { playRestTimerBeep, playTick } from './sounds';
import { REST_WARN_SECONDS } from './voice-settings';

export const REST_TICK_MS = 250;
export const REST_END_CUE_DELAY_MS = 900;
export const REST_HIDE_DELAY_MS = 2000;

export let restTimerEndsAt: number | null = null;
export let restTimerInterval: ReturnType<typeof setInterval> | null = null;
export let restTimerWarned = false;

function widgetParts(): { widget: HTMLElement | null; value: HTMLElement | null } {
  return { widget: document.getElementById('restTimer'), value: document.getElementById('restTimerValue') };
}

function stopTick(): void {
  if (restTimerInterval !== null) clearInterval(restTimerInterval);
  restTimerInterval = null;
}

/** A sound or a cue that fails must never stop the timer. */
function quietly(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.warn('Aviso del descanso fallido:', error);
  }
}

export function restTimerRemainingSeconds(): number {
  if (restTimerEndsAt === null) return 0;
  return Math.max(0, Math.ceil((restTimerEndsAt - Date.now()) / 1000));
}

export function formatRestClock(seconds: number): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export function runRestTimer(seconds: number): void {
  const total = Math.round(Number(seconds));
  if (!Number.isFinite(total) || total <= 0) return;
  sessionLinks.stopTabata();
  stopTick();
  const { widget, value } = widgetParts();
  if (!widget || !value) return;

  // An interval phase may have coloured the widget; a rest uses the style sheet's own.
  widget.style.removeProperty('background');
  widget.style.removeProperty('background-color');
  widget.classList.add('rest-mode');
  document.body.classList.add('rest-timer-open');
  const phase = document.getElementById('restTimerPhase');
  const round = document.getElementById('restTimerRound');
  if (phase) phase.hidden = true;
  if (round) round.hidden = true;

  restTimerEndsAt = Date.now() + total * 1000;
  restTimerWarned = total <= REST_WARN_SECONDS + 2;
  widget.hidden = false;
  restTimerInterval = setInterval(tickRestTimer, REST_TICK_MS);
  tickRestTimer();
}

function endRest(): void {
  stopTick();
  restTimerEndsAt = null;
  quietly(playRestTimerBeep);
  setTimeout(
    () => quietly(() => sessionLinks.speakCue(['restEnd'], '¡Vamos! A la próxima serie', 'restEnd')),
    REST_END_CUE_DELAY_MS,
  );
  setTimeout(() => {
    // A rest or a block started meanwhile keeps the widget.
    if (restTimerInterval === null && !sessionLinks.tabataState()) hideTimerWidget();
  }, REST_HIDE_DELAY_MS);
}

export function tickRestTimer(): void {
  const left = restTimerRemainingSeconds();
  const value = document.getElementById('restTimerValue');
  // Four ticks a second show the same text; only a new second touches the page.
  const shown = formatRestClock(left);
  if (value && value.textContent !== shown) value.textContent = shown;
  if (left > 0 && left <= REST_WARN_SECONDS && !restTimerWarned) {
    restTimerWarned = true;
    quietly(() => playTick(880, 0.1));
    quietly(() => sessionLinks.speakCue(['restWarn'], 'Quedan diez segundos', 'restWarn'));
  }
  if (left === 0 && restTimerInterval !== null) endRest();
}

export function adjustRestTimer(delta: number): void {
  if (restTimerInterval === null || restTimerEndsAt === null) return;
  const step = Number(delta);
  if (!Number.isFinite(step)) return;
  restTimerEndsAt = Math.max(Date.now(), restTimerEndsAt + step * 1000);
  if (restTimerRemainingSeconds() > REST_WARN_SECONDS) restTimerWarned = false;
  tickRestTimer();
}

export function hideTimerWidget(): void {
  const { widget } = widgetParts();
  if (widget) {
    widget.hidden = true;
    widget.classList.remove('rest-mode');
  }
  document.body.classList.remove('rest-timer-open');
}

export function cancelRestTimer(): void {
  stopTick();
  sessionLinks.stopTabata();
  restTimerEndsAt = null;
  hideTimerWidget();
}

export function onTimerWidgetClick(): void {
  if (sessionLinks.tabataState()) {
    sessionLinks.cancelTabata();
  } else if (restTimerInterval === null) {
    cancelRestTimer();
  }
  // During a rest only the controls end or change it.
}

/** For the native rest-end notification: whether a rest runs, and when it ends. */
export function restTimerState(): { running: boolean; endsAt: number | null } {
  return { running: restTimerInterval !== null, endsAt: restTimerEndsAt };
}

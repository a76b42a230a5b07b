/*
 * Drives the toasts through a real DOM container and a fake clock, so lifetimes are checked to the
 * millisecond without waiting. Each test starts with an empty container, shows toasts, moves the
 * clock and then looks at which elements remain and which carry the fade class. A toast ends in
 * two steps, the fade class at its lifetime and removal 300 ms later, so the time advances add up
 * both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showActionToast, showToast, showUndoToast, userText } from './toasts';

/**
 * Looked up on each call because the body is rebuilt for each test, and a kept reference would
 * point at a detached element.
 */
const area = (): HTMLElement => document.getElementById('toastContainer')!;
const texts = (): string[] =>
  Array.from(area().querySelectorAll('.toast-text'), (el) => el.textContent ?? '');

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="toastContainer"></div>';
});
// Real timers and globals come back here even when a test fails halfway, so the alert stub cannot
// leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('showToast', () => {
  it('stacks toasts newest last and removes each on its own timer', () => {
    showToast('uno');
    vi.advanceTimersByTime(1000);
    showToast('dos', 'error');
    vi.advanceTimersByTime(1000);
    showToast('tres', 'success', 5000);
    expect(texts()).toEqual(['uno', 'dos', 'tres']);
    expect(Array.from(area().children, (el) => el.className)).toEqual([
      'toast success',
      'toast error',
      'toast success',
    ]);

    vi.advanceTimersByTime(1200); // uno at 3200
    expect(area().children[0].classList.contains('fadeout')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(texts()).toEqual(['dos', 'tres']);
    vi.advanceTimersByTime(1000); // dos gone at 4200 + 300
    expect(texts()).toEqual(['tres']);
    // "tres" appeared at 2000 with 5000 ms to live, so it fades at 7000 and is gone at 7300; the
    // clock now stands at 7500.
    vi.advanceTimersByTime(3000);
    expect(texts()).toEqual([]);
  });

  it('shows a message equal in kind and text once, restarting its timer', () => {
    const first = showToast('No se pudo guardar el ajuste', 'error');
    vi.advanceTimersByTime(3000);
    expect(showToast('No se pudo guardar el ajuste', 'error')).toBe(first);
    // The same text in another kind is a different message, so it gets a toast of its own.
    showToast('No se pudo guardar el ajuste', 'success');
    expect(texts()).toHaveLength(2);
    // The repeat at 3000 moved the fade to 6200. The clock reaches 6000 here, when the first timer
    // would long have removed the toast, and 6500 after the next step, the moment of removal.
    vi.advanceTimersByTime(3000);
    expect(first?.classList.contains('fadeout')).toBe(false);
    vi.advanceTimersByTime(500);
    expect(first?.isConnected).toBe(false);
  });

  it('stands above the rest timer while it shows', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="restTimer"></div>');
    const timer = document.getElementById('restTimer')!;
    timer.style.position = 'fixed';
    timer.style.bottom = '30px';
    // The test DOM does no layout, so the height is set by hand. The expected offset is 30 + 120 +
    // 8 px of gap = 158.
    Object.defineProperty(timer, 'offsetHeight', { value: 120 });
    showToast('hola');
    expect(area().style.bottom).toBe('158px');
    // A hidden timer counts as no height, and the inline offset is cleared so the stylesheet
    // decides again.
    timer.hidden = true;
    showToast('chau');
    expect(area().style.bottom).toBe('');
  });

  it('fades at the given duration and is gone 300 ms later', () => {
    const toast = showToast('guardado', 'success', 2500)!;
    vi.advanceTimersByTime(2499);
    expect(toast.classList.contains('fadeout')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(toast.classList.contains('fadeout')).toBe(true);
    vi.advanceTimersByTime(299);
    expect(toast.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast.isConnected).toBe(false);
  });

  // The message is set as text content, so markup in it shows as typed and creates no elements.
  it('shows text as plain text, line breaks kept', () => {
    const toast = showToast('<b>Línea 1</b>\nLínea 2')!;
    expect(toast.querySelector('b')).toBeNull();
    expect(toast.querySelector('.toast-text')!.textContent).toBe('<b>Línea 1</b>\nLínea 2');
  });

  // With no toast to hold a button, showUndoToast returns null after the alert and the undo
  // function is dropped.
  it('falls back to an alert without a toast area, and then offers no undo', () => {
    document.body.innerHTML = '';
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const undo = vi.fn();
    expect(showToast('sin área')).toBeNull();
    expect(showUndoToast('borrado', undo)).toBeNull();
    expect(alert.mock.calls).toEqual([['sin área'], ['borrado']]);
    expect(document.querySelector('.toast-action-btn')).toBeNull();
  });
});

describe('user text in a notice', () => {
  // The isolating characters enclose the shortened text and its ellipsis, so even a right-to-left
  // override inside ends with them.
  it("is isolated from the app's words and cut at 300 characters", () => {
    expect(userText('\u202Eabc')).toBe('\u2068\u202Eabc\u2069');
    const shown = userText('x'.repeat(100_000));
    expect(shown).toBe(`\u2068${'x'.repeat(300)}…\u2069`);
  });
});

describe('action toasts', () => {
  // The second click comes after the toast has left the page, and must still not call undo again.
  it('undo runs once on a double press and removes the toast at once', () => {
    const undo = vi.fn();
    const toast = showUndoToast('Serie eliminada', undo)!;
    expect(toast.className).toBe('toast undo has-action');
    const button = toast.querySelector<HTMLButtonElement>('button.toast-action-btn')!;
    expect(button.type).toBe('button');
    expect(button.textContent).toBe('Deshacer');
    button.click();
    button.click();
    expect(undo).toHaveBeenCalledTimes(1);
    expect(toast.isConnected).toBe(false);
  });

  it('an undo left alone fades after 6000 ms and never runs', () => {
    const undo = vi.fn();
    const toast = showUndoToast('Serie eliminada', undo)!;
    vi.advanceTimersByTime(5999);
    expect(toast.classList.contains('fadeout')).toBe(false);
    // 5999 + 301 = 6300, which is the undo lifetime plus the fade.
    vi.advanceTimersByTime(301);
    expect(toast.isConnected).toBe(false);
    expect(undo).not.toHaveBeenCalled();
  });

  // The button is marked as used before the action runs, so a throw cannot open it to a second
  // press. The throw also skips the immediate removal, so the toast lasts its 4000 + 300 ms.
  it('a failing action leaves the toast to its timer and does not run again', () => {
    const action = vi.fn(() => {
      throw new Error('falló');
    });
    const toast = showActionToast('Reintentar', 'error', 4000, 'Otra vez', action)!;
    const button = toast.querySelector<HTMLButtonElement>('.toast-action-btn')!;
    // In a browser the throw reaches the page's error hook; the test DOM rethrows it.
    const press = (): void => {
      try {
        button.click();
      } catch {
        // expected
      }
    };
    press();
    press();
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(true);
    expect(toast.isConnected).toBe(true);
    vi.advanceTimersByTime(4300);
    expect(toast.isConnected).toBe(false);
  });
});

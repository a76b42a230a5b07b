/*
 * Drives the training list through DOM events and reads the result back from the page, the session
 * clock and the stored draft. The page, the chosen routine and its exercise rows are built before
 * each test, and only then is the screen bound to the list's container. Most tests dispatch
 * bubbling events on a row or one of its fields and then check classes, values or stored state.
 * The cleaning tests need none of that page wiring: they call the sanitizer on loose inputs. The
 * progress screens are linked once at load, so a tap on an exercise name can reach the real detail
 * code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../data/store';
import { currentSessionStartTime, stopSessionTimer } from './session-clock';
import { loadRoutineExercises } from './routine-loading';
import { WorkoutScreen, rememberBeforeEdit, sanitizeSetInput } from './workout-screen';
import { chooseRoutine, inputOf, rowEl, setRowsOf, setUpTrainPage, typeInto } from './train.fixture';
import { linkProgressScreens } from '../progress/progress-screens';
import { closeExerciseDetail, openExerciseDetailFromRow } from '../progress/progression';

// In the app the detail comes with its part; here the screen reaches it directly.
linkProgressScreens({ openExerciseDetailFromRow, closeExerciseDetail });

let screen: WorkoutScreen;

// The order matters: the rows are loaded for the routine chosen just before, and the tests need
// both the rows and the bound screen before they send an event.
beforeEach(() => {
  setUpTrainPage();
  chooseRoutine('A');
  loadRoutineExercises();
  screen = new WorkoutScreen('exercisesContainer');
  screen.bind();
});
// The session start lives in a module and outlives a test. Typing in one test starts the clock,
// while another begins by expecting it to be null, so it is stopped here. Restoring the mocks also
// takes the `window.prompt` spies off.
afterEach(() => {
  stopSessionTimer();
  vi.restoreAllMocks();
});

/**
 * The unit is written only when given, so table rows with `undefined` exercise the path of a field
 * that carries no unit at all.
 */
function input(f: string, unit?: string): HTMLInputElement {
  const el = document.createElement('input');
  el.dataset.f = f;
  if (unit) el.dataset.unit = unit;
  return el;
}

describe('sanitizeSetInput', () => {
  // Each value is remembered first and then changed, as a keystroke would do it. With a remembered
  // value the whole edit is undone: reps go from 10.5 back to 10, and a toast gives the reason.
  it('refuses a keystroke that would not read as typed, keeping the value before it', () => {
    const kg = input('kg');
    kg.value = '60';
    rememberBeforeEdit(kg);
    kg.value = '60e';
    sanitizeSetInput(kg);
    expect(kg.value).toBe('60');

    const reps = input('reps');
    reps.value = '10';
    rememberBeforeEdit(reps);
    reps.value = '10.5';
    sanitizeSetInput(reps);
    expect(reps.value).toBe('10');
    expect(document.querySelector('.toast')?.textContent).toContain('Las repeticiones van sin decimales');
  });

  // These inputs never pass through `rememberBeforeEdit`, so there is no earlier value to return
  // to and the text itself is cut down. In `mss` the digits are regrouped from the right: 1:305 is
  // read as 1305 and becomes 13:05. A time without a unit gives the same result as `hmm`, 5
  // becoming 0:05, while notes and springs pass through untouched.
  it.each([
    ['reps', undefined, '1a2', '1'],
    ['reps', undefined, '\u0661\u0662', '12'],
    ['rest', undefined, '1:3x0', '1:30'],
    ['kg', undefined, '12,5,3kg', '12,5'],
    ['kg', undefined, '1.000,5', '1.000,5'],
    ['kg', undefined, '1,000.5', '1,000.5'],
    ['kg', undefined, '1e309', '1'],
    ['kg', undefined, '-60', ''],
    ['kg', undefined, '\u06F6\u06F0,\u06F5', '60,5'],
    ['km', undefined, '5.2.1', '5.2'],
    ['time', 'seg', '9.0s', '90'],
    ['time', 'min', '1,5x', '1,5'],
    ['time', 'min', '1:3a0', '1:30'],
    ['time', 'mss', '130', '1:30'],
    ['time', 'mss', '1:305', '13:05'],
    ['time', 'mss', '0', ''],
    ['time', 'hmm', '5', '0:05'],
    ['time', undefined, '5', '0:05'],
    ['note', undefined, 'a<b', 'a<b'],
    ['springs', undefined, '🔴x', '🔴x'],
  ])('%s (%s) cleans %j to %j', (f, unit, typed, clean) => {
    const el = input(f, unit);
    el.value = typed;
    sanitizeSetInput(el);
    expect(el.value).toBe(clean);
  });
});

describe('routing', () => {
  // The unknown action sits inside a valid one. Its click bubbles through the outer element, yet
  // the count stays at 3 because the search stops at the nearest carrier; clicking the outer
  // element itself brings it to 4.
  it('runs only the nearest carrier of an action, and nothing for an unknown name', () => {
    const outer = document.createElement('div');
    outer.dataset.action = 'add-set';
    const inner = document.createElement('button');
    inner.dataset.action = 'nope';
    outer.append(inner);
    rowEl(0).append(outer);
    inner.click();
    expect(setRowsOf(0)).toHaveLength(3);
    outer.click();
    expect(setRowsOf(0)).toHaveLength(4);
  });

  // A set inside the row resolves to its enclosing row's number. Having the row class is not
  // enough: an id without a number after `row_` gives null, just like an element outside every
  // row.
  it('finds the row index from the row id only', () => {
    expect(WorkoutScreen.blockIndex(setRowsOf(2)[0])).toBe(2);
    expect(WorkoutScreen.blockIndex(document.body)).toBeNull();
    const odd = document.createElement('div');
    odd.className = 'exercise-row';
    odd.id = 'row_x';
    expect(WorkoutScreen.blockIndex(odd)).toBeNull();
  });

  // The single tap waits 350 ms, checked from both sides at 349 and 350. In the second half two
  // clicks and the `dblclick` together must ask for a name once, and the long advance proves that
  // no pending tap still opens the progress. The prompt returns null, which is a cancelled rename.
  it('a tap on a name opens its progress once no second tap follows; two taps rename instead', () => {
    vi.useFakeTimers();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="exerciseDetailModal" hidden><h3 id="exerciseDetailTitle"></h3></div>',
    );
    const title = document.getElementById('exerciseDetailTitle') as HTMLElement;
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue(null);
    const name = document.getElementById('exname_0') as HTMLElement;
    name.click();
    vi.advanceTimersByTime(349);
    expect(title.textContent).toBe('');
    vi.advanceTimersByTime(1);
    expect(title.textContent).toBe('Press de pecho');

    title.textContent = '';
    name.click();
    name.click();
    name.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(title.textContent).toBe('');
    vi.useRealTimers();
  });

  // Once the progress is open it covers the name, so the second click of a slow double click lands
  // on the modal. It counts as a rename only if it carries a click count of 2, comes soon enough
  // and no plain click came in between.
  it('renames on a late second click over the open progress; a plain click there stays its own', () => {
    vi.useFakeTimers();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="exerciseDetailModal"><h3 id="exerciseDetailTitle"></h3><button id="metric"></button></div>',
    );
    const modal = document.getElementById('exerciseDetailModal') as HTMLElement;
    const metric = document.getElementById('metric') as HTMLElement;
    let metricClicks = 0;
    metric.addEventListener('click', () => (metricClicks += 1));
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue(null);
    const name = document.getElementById('exname_0') as HTMLElement;
    // The click count has to be set by hand, because `detail` is what tells the second click of a
    // pair from a fresh one.
    const clickOn = (el: HTMLElement, detail: number) =>
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));

    clickOn(name, 1);
    vi.advanceTimersByTime(400);
    expect(modal.classList.contains('open')).toBe(true);
    clickOn(metric, 2);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt.mock.calls[0][1]).toBe('Press de pecho');
    // The metric button's own listener must not have run: the click that became a rename is kept
    // from its target, and the modal closes.
    expect([modal.classList.contains('open'), metricClicks]).toEqual([false, 0]);

    clickOn(name, 1);
    vi.advanceTimersByTime(400);
    // The plain click ends the pairing, so the following click with count 2 belongs to the button
    // too. Both are counted and the progress stays open.
    clickOn(metric, 1);
    clickOn(metric, 2);
    expect([prompt.mock.calls.length, metricClicks, modal.classList.contains('open')]).toEqual([1, 2, true]);

    clickOn(name, 1);
    // After 2000 ms the same count of 2 is too late to be a rename, and the button receives its
    // third click.
    vi.advanceTimersByTime(2000);
    clickOn(metric, 2);
    expect([prompt.mock.calls.length, metricClicks]).toEqual([1, 3]);
    vi.useRealTimers();
  });

  it('ticks a set through its check button', () => {
    inputOf(0, 0, 'reps').value = '5';
    (setRowsOf(0)[0].querySelector('.set-check') as HTMLElement).click();
    expect(setRowsOf(0)[0].classList.contains('done')).toBe(true);
  });
});

describe('typing into the list', () => {
  // The sanitizer would cut this text at the letter, as the table above does with 1a2. Its
  // survival shows that the list skipped the cleaning for this event but still wrote the draft.
  it('leaves values written by code as written, and still drafts them', () => {
    typeInto(inputOf(0, 0, 'reps'), '1x0');
    expect(inputOf(0, 0, 'reps').value).toBe('1x0');
    expect((db.get('workoutDraft') as { routine: string }).routine).toBe('A');
  });

  // The quick-add name goes first, while neither clock nor draft exists, so the null and false
  // checks mean something. `currentSessionStartTime` is a live import binding, so reading it again
  // after the note shows the new value.
  it('starts the clock for set values and exercise notes, not for the quick-add name', () => {
    const name = document.getElementById('quickAddExercise') as HTMLInputElement;
    typeInto(name, 'Remo');
    expect(currentSessionStartTime).toBeNull();
    expect(db.has('workoutDraft')).toBe(false);

    const note = rowEl(0).querySelector('.exercise-note') as HTMLInputElement;
    typeInto(note, 'agarre');
    expect(currentSessionStartTime).not.toBeNull();
    expect(db.has('workoutDraft')).toBe(true);
  });

  it('marks the note button while a set note holds text, and hides an empty note on leaving', () => {
    const note = setRowsOf(0)[0].querySelector('.set-note') as HTMLInputElement;
    const button = setRowsOf(0)[0].querySelector('.set-note-btn') as HTMLElement;
    button.click();
    expect(note.hidden).toBe(false);
    typeInto(note, 'duro');
    expect(button.classList.contains('has-note')).toBe(true);
    typeInto(note, ' ');
    expect(button.classList.contains('has-note')).toBe(false);
    // `focusout` is used because it bubbles up to the list, which `blur` does not. The note holds
    // a single space here, and that counts as empty.
    note.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(note.hidden).toBe(true);
  });

  // The row is switched to time first, and the field is looked up only after that. The 75
  // overflows its place and carries 60 into the one before it: 1:75 becomes 2:15.
  it('rewrites a time in its unit’s canonical form on change', () => {
    const select = rowEl(0).querySelector('.type-chip') as HTMLSelectElement;
    select.value = 'time';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    const time = inputOf(0, 0, 'time');
    time.value = '1:75';
    time.dispatchEvent(new Event('change', { bubbles: true }));
    expect(time.value).toBe('2:15');
  });

  it('marks the quick-add selects touched without drafting', () => {
    const type = document.getElementById('quickAddType') as HTMLSelectElement;
    type.dispatchEvent(new Event('change', { bubbles: true }));
    expect(type.dataset.touched).toBe('1');
    expect(db.has('workoutDraft')).toBe(false);
  });
});

describe('the set swipe', () => {
  // All events share one pointer id, so a down, its moves and the up read as a single gesture.
  const pointer = (type: string, target: Element, x: number, y: number, pointerType = 'touch'): void => {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType, clientX: x, clientY: y }),
    );
  };

  it('ticks with a right swipe, never with a vertical drag or a mouse', () => {
    const row = setRowsOf(0)[0];
    inputOf(0, 0, 'reps').value = '5';
    const target = row.querySelector('[data-f="reps"]') as HTMLElement;

    // The first move goes 2 right and 20 down, which settles the gesture as vertical. The later 80
    // to the right must not turn it into a swipe.
    pointer('pointerdown', target, 100, 100);
    pointer('pointermove', target, 102, 120);
    pointer('pointermove', target, 180, 120);
    pointer('pointerup', target, 180, 120);
    expect(row.classList.contains('done')).toBe(false);

    pointer('pointerdown', target, 100, 100, 'mouse');
    pointer('pointermove', target, 180, 100, 'mouse');
    pointer('pointerup', target, 180, 100, 'mouse');
    expect(row.classList.contains('done')).toBe(false);

    // At 30 right and 2 down the row starts to follow the finger, and at 100 right it shows that
    // letting go will tick it. The release ticks the set and clears both the class and the
    // transform.
    pointer('pointerdown', target, 100, 100);
    pointer('pointermove', target, 130, 102);
    expect(row.classList.contains('swiping')).toBe(true);
    pointer('pointermove', target, 200, 102);
    expect(row.classList.contains('swipe-done')).toBe(true);
    pointer('pointerup', target, 200, 102);
    expect(row.classList.contains('done')).toBe(true);
    expect(row.classList.contains('swiping')).toBe(false);
    expect(row.style.transform).toBe('');

    // The click that follows the release presses nothing.
    (row.querySelector('.set-check') as HTMLElement).click();
    expect(row.classList.contains('done')).toBe(true);
  });
});

// Plus and minus buttons under the focused set field, so a value is adjusted with the
// thumb and copied to the following sets without the keyboard. Reformer springs get a
// bar of their own. One bar at most; it stays clear of the keyboard and bottom bars.
import { SafeHtml, formatNumber, html, parseDecimal } from '../base/utils';
import {
  TIME_STEPS,
  formatTimeForUnit,
  parseRestSeconds,
  parseTimeInput,
  type TimeUnitKey,
} from '../base/time-units';
import { displayToKg, distanceUnitDef, roundTo, weightUnitDef } from '../base/units';
import { showUndoToast } from '../base/toasts';
import { SET_STEPS, DEFAULT_REST_SECONDS } from '../data/constants';
import {
  loadReformer,
  parseSprings,
  sortSprings,
  springColorName,
  springLevelLabel,
  springsLoad,
} from '../pilates/springs';
import { getBlockName } from './exercise-blocks';
import { stackHintText } from './plate-calculator';
import { sessionLinks } from './session-links';
import { setBoundFor } from './set-bounds';

/**
 * The open bar, or null. Set together with stepperRow in insertBar and cleared with it in
 * hideSetStepper, so the two agree on which row owns the bar.
 */
export let setStepperEl: HTMLElement | null = null;
/**
 * Last known height of the visual viewport, refreshed when a bar is requested and on each resize;
 * the resize handler compares against it.
 */
export let stepperViewportHeight = 0;
let stepperRow: HTMLElement | null = null;

/** The steps of a field (and time unit), smallest first; null for fields without a bar. */
export function stepsFor(field: string, unit: string): readonly number[] | null {
  if (field === 'kg') return weightUnitDef().steps;
  if (field === 'reps' || field === 'km' || field === 'rest') return SET_STEPS[field];
  // A missing or unknown time unit falls back to the mss steps.
  if (field === 'time') return TIME_STEPS[unit as TimeUnitKey] ?? TIME_STEPS.mss;
  return null;
}

export function stepLabel(field: string, step: number): string {
  const sign = step < 0 ? '−' : '+';
  const size = Math.abs(step);
  // Time steps from 60 seconds up are shown in minutes, so −900 becomes '−15m' while 15 stays
  // '+15s'.
  if (field === 'time' && size >= 60) return `${sign}${formatNumber(size / 60)}m`;
  const unit =
    field === 'kg'
      ? weightUnitDef().label
      : field === 'km'
        ? distanceUnitDef().label
        : field === 'time' || field === 'rest'
          ? 's'
          : '';
  return `${sign}${formatNumber(size)}${unit}`;
}

function barLabel(field: string): string {
  if (field === 'rest') return 'Desc.';
  if (field === 'time') return 'Tiempo';
  if (field === 'km') return distanceUnitDef().head;
  if (field === 'kg') return weightUnitDef().head;
  return 'Reps';
}

const inputOf = (setRow: Element, field: string): HTMLInputElement | null =>
  setRow.querySelector<HTMLInputElement>(`[data-f="${field}"]`);

/**
 * Setting a value from script fires no input event, so one is dispatched by hand. It bubbles,
 * which lets the listener on the set row refresh the bar just as it does for typing.
 */
function announce(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Scrolls so the element keeps its place on screen across the action. */
export function keepInPlace(el: Element | null | undefined, action: () => void): void {
  // Null means there is no position to keep; the action still runs, just without a scroll
  // correction.
  const before = el?.isConnected ? el.getBoundingClientRect().top : null;
  action();
  if (before === null || !el?.isConnected) return;
  // Example: an element at 400 that ends up at 340 gives −60, and scrolling by −60 brings it back
  // to 400. Shifts of a pixel or less are ignored.
  const moved = el.getBoundingClientRect().top - before;
  if (Math.abs(moved) > 1) window.scrollBy(0, moved);
}

// ── One step ─────────────────────────────────────────────────────────────────

/** The next value of a field text; bounded below by 0 and above by the field's bound. */
export function steppedValue(field: string, base: string, step: number, unit = 'mss'): string {
  // A field without an upper bound gets Infinity, which makes the Math.min calls below harmless.
  const bound = setBoundFor(field)?.max ?? Infinity;
  if (field === 'time') {
    const seconds = Math.min(bound, Math.max(0, (parseTimeInput(base, unit) ?? 0) + step));
    return formatTimeForUnit(seconds, unit);
  }
  if (field === 'rest') {
    // Empty text starts from the default rest, but text that cannot be parsed starts from 0.
    const seconds = base.trim() ? (parseRestSeconds(base) ?? 0) : DEFAULT_REST_SECONDS;
    return String(Math.round(Math.min(bound, Math.max(0, seconds + step))));
  }
  // Rounding to two decimals removes floating point residue before the cap is applied. '2,5' with
  // +5 gives 7.5, written back as '7,5' because the fields use a decimal comma; reps are rounded
  // to whole numbers.
  const value = Math.min(bound, roundTo(Math.max(0, (parseDecimal(base) ?? 0) + step), 2));
  return field === 'reps' ? String(Math.round(value)) : String(value).replace('.', ',');
}

export function stepSetField(setRow: Element, field: string, step: number): void {
  const input = inputOf(setRow, field);
  if (!input) return;
  // An empty field steps from its placeholder, kept in data-prev: with 10 shown and nothing typed,
  // +1 writes 11.
  const base = input.value.trim() || (input.dataset.prev ?? '').trim();
  announce(input, steppedValue(field, base, step, input.dataset.unit || 'mss'));
}

// ── Copying to the following sets ───────────────────────────────────────────

export function followingPendingRows(setRow: Element): HTMLElement[] {
  const exercise = setRow.closest('.exercise-row');
  if (!exercise) return [];
  const rows = Array.from(exercise.querySelectorAll<HTMLElement>('.set-row'));
  return rows
    .slice(rows.indexOf(setRow as HTMLElement) + 1)
    .filter((row) => !row.classList.contains('done') && !row.classList.contains('half'));
}

/**
 * What the apply button would do: the text to write, the rows to receive it and, in the same
 * order, their set numbers counted from 1.
 */
export interface ApplyPlan {
  value: string;
  targets: HTMLElement[];
  nums: number[];
}

/**
 * Needs a typed value; a placeholder alone offers nothing to copy. Rows already showing the same
 * text, typed or as placeholder, are skipped, and null is returned when none remain. The
 * comparison is on text, so '60' and '60,0' count as different.
 */
export function stepperApplyPlan(setRow: Element, field: string): ApplyPlan | null {
  const value = inputOf(setRow, field)?.value.trim() ?? '';
  if (!value) return null;
  const targets = followingPendingRows(setRow).filter((row) => {
    const input = inputOf(row, field);
    if (!input) return false;
    const shown = input.value.trim() || (input.dataset.prev ?? '').trim();
    return shown !== value;
  });
  if (!targets.length) return null;
  // Numbers come from the position among all rows, finished ones included, so they match what the
  // user counts on screen.
  const all = Array.from(setRow.closest('.exercise-row')?.querySelectorAll('.set-row') ?? []);
  return { value, targets, nums: targets.map((row) => all.indexOf(row) + 1) };
}

export function stepperValueLabel(field: string, value: string): string {
  switch (field) {
    case 'springs':
      return value === '0' ? 'sin resortes' : value;
    case 'kg':
      return `${value} ${weightUnitDef().label}`;
    case 'reps':
      return `${value} reps`;
    case 'rest':
      return `${value} s de descanso`;
    case 'km':
      return `${value} ${distanceUnitDef().label}`;
    default:
      return value;
  }
}

/**
 * Expects at least one number, in ascending order. [2] gives 'la serie 2', [2, 3, 4] gives 'las
 * series 2 a 4' and [2, 4] gives 'las series 2, 4'.
 */
export function whichSetsText(nums: readonly number[]): string {
  if (nums.length === 1) return `la serie ${nums[0]}`;
  const consecutive = nums.every((n, i) => i === 0 || n === nums[i - 1] + 1);
  return consecutive ? `las series ${nums[0]} a ${nums[nums.length - 1]}` : `las series ${nums.join(', ')}`;
}

export function updateStepperApply(setRow: Element): void {
  const bar = setStepperEl;
  // Callers may hold a row whose bar has since closed or moved, as the undo action can; the call
  // then does nothing.
  if (!bar || stepperRow !== setRow) return;
  const button = bar.querySelector<HTMLButtonElement>('.stepper-apply');
  if (!button) return;
  const plan = stepperApplyPlan(setRow, bar.dataset.field ?? '');
  const wasHidden = button.hidden;
  button.hidden = plan === null;
  if (!plan) return;
  button.textContent = `⇊ Usar ${stepperValueLabel(bar.dataset.field ?? '', plan.value)} en ${whichSetsText(plan.nums)}`;
  // A button that has just appeared can make the bar taller, so its position is checked again in
  // the next frame, once the layout has settled.
  if (wasHidden) requestAnimationFrame(() => ensureStepperVisible());
}

export function applyToFollowingSets(setRow: Element, field: string): void {
  const plan = stepperApplyPlan(setRow, field);
  if (!plan) return;
  // Raw values are saved before anything is written, so undo can return a field to empty instead
  // of filling in its placeholder.
  const before = plan.targets.map((row) => ({
    input: inputOf(row, field),
    value: inputOf(row, field)?.value ?? '',
  }));
  for (const { input } of before) if (input) announce(input, plan.value);
  // The events above bubble through the target rows and not through this one, so its own listener
  // does not run and the button has to be refreshed here.
  updateStepperApply(setRow);
  const count = plan.targets.length;
  showUndoToast(
    `${stepperValueLabel(field, plan.value)} en ${count} ${count === 1 ? 'serie' : 'series'} más`,
    () => {
      for (const { input, value } of before) if (input) announce(input, value);
      updateStepperApply(setRow);
    },
  );
}

// ── Hints ────────────────────────────────────────────────────────────────────

export function updateStepperHint(setRow: Element): void {
  const hint = setStepperEl && stepperRow === setRow ? setStepperEl.querySelector('.stepper-hint') : null;
  if (!hint) return;
  const input = inputOf(setRow, 'kg');
  const weight = parseDecimal(input?.value.trim() || input?.dataset.prev || '');
  const name = getBlockName(setRow.closest('.exercise-row'));
  // The field holds the weight in the display unit, while the stack hint works in kilograms.
  // Without a readable weight the hint is emptied.
  const text = weight === null ? '' : stackHintText(name, displayToKg(weight));
  // Written only on change, because the element is a live region and rewriting the same text could
  // make a screen reader repeat it.
  if (hint.textContent !== text) hint.textContent = text;
}

export function updateSpringsLoad(setRow: Element): void {
  const load = setStepperEl && stepperRow === setRow ? setStepperEl.querySelector('.springs-load') : null;
  if (!load) return;
  const input = inputOf(setRow, 'springs');
  const springs = input?.value.trim() || (input?.dataset.prev ?? '').trim();
  // Stays empty unless there is something to say: '0' means deliberately no springs, and other
  // text needs at least one recognised spring.
  let text = '';
  if (springs === '0') text = 'Sin resortes';
  else if (springs && parseSprings(springs).length)
    text = springLevelLabel(springsLoad(springs, loadReformer()));
  if (load.textContent !== text) load.textContent = text;
}

// ── Opening and closing ─────────────────────────────────────────────────────

function applyButton(): SafeHtml {
  return html`<button type="button" class="stepper-apply" data-apply hidden></button>`;
}

function onBarPointerDown(event: Event): void {
  // The focus stays in the field, so the keyboard stays open.
  event.preventDefault();
}

/**
 * Expects the previous bar to be closed already, since the shared references are overwritten and
 * its listeners could no longer be found for removal. A row without a note gets the bar at its
 * end.
 */
function insertBar(setRow: HTMLElement, bar: HTMLElement): void {
  const note = setRow.querySelector('.set-note');
  setRow.insertBefore(bar, note);
  setStepperEl = bar;
  stepperRow = setRow;
  setRow.addEventListener('input', onStepperRowInput);
  setRow.addEventListener('focusout', onStepperRowFocusOut);
  requestAnimationFrame(() => ensureStepperVisible());
}

export function showSetStepper(input: HTMLElement): void {
  // The height the keyboard's opening or closing is measured from.
  if (window.visualViewport) stepperViewportHeight = window.visualViewport.height;
  const field = input.dataset.f ?? '';
  if (field === 'springs') {
    showSpringsStepper(input as HTMLInputElement);
    return;
  }
  // The unit matters just for time fields; it is stored on the bar so that a change of time format
  // leads to a new set of buttons.
  const unit = field === 'time' ? input.dataset.unit || 'mss' : '';
  const steps = stepsFor(field, unit);
  const setRow = input.closest<HTMLElement>('.set-row');
  if (!steps || !setRow) {
    hideSetStepper();
    return;
  }
  // Focusing the same field again keeps the existing bar and its buttons, refreshing just the copy
  // offer.
  if (
    setStepperEl &&
    stepperRow === setRow &&
    setStepperEl.dataset.field === field &&
    setStepperEl.dataset.unit === unit
  ) {
    updateStepperApply(setRow);
    return;
  }
  // Removing a bar higher up the page would pull the focused field upwards, so the scroll position
  // is corrected for it.
  keepInPlace(input, () => hideSetStepper());
  const bar = document.createElement('div');
  bar.className = 'set-stepper';
  bar.dataset.field = field;
  bar.dataset.unit = unit;
  const buttons = steps.map(
    (step) =>
      html`<button type="button" class="${`stepper-btn ${step > 0 ? 'up' : 'down'}`}" data-step="${step}">${stepLabel(
        field,
        step,
      )}</button>`,
  );
  const plates =
    field === 'kg'
      ? html`<span class="stepper-hint" data-feature="plates" aria-live="polite"></span><button type="button" class="stepper-tool" data-feature="plates" data-tool="plates" title="Calculadora de discos / placas" aria-label="Calculadora de discos o placas">🧮</button>`
      : '';
  bar.innerHTML =
    html`<span class="stepper-label">${barLabel(field)}</span>${buttons}${plates}${applyButton()}`.value;
  bar.addEventListener('pointerdown', onBarPointerDown);
  bar.addEventListener('mousedown', onBarPointerDown);
  // One listener serves all buttons. Presses on the label or hint find no enclosing button and are
  // ignored.
  bar.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest<HTMLElement>('button');
    if (!target) return;
    if (target.dataset.step !== undefined) stepSetField(setRow, field, Number(target.dataset.step));
    else if (target.dataset.tool === 'plates') sessionLinks.openPlateCalculator(inputOf(setRow, 'kg'));
    else if (target.hasAttribute('data-apply')) applyToFollowingSets(setRow, field);
  });
  // The bar must be registered first: both updates below look it up through the shared references
  // and would otherwise do nothing.
  insertBar(setRow, bar);
  updateStepperHint(setRow);
  updateStepperApply(setRow);
}

/**
 * The counterpart of showSetStepper for springs: the same opening and closing, but its buttons add
 * a spring, remove the last one or write 0 instead of adding a number.
 */
export function showSpringsStepper(input: HTMLInputElement): void {
  const setRow = input.closest<HTMLElement>('.set-row');
  if (!setRow) return;
  if (setStepperEl && stepperRow === setRow && setStepperEl.dataset.field === 'springs') {
    updateStepperApply(setRow);
    return;
  }
  keepInPlace(input, () => hideSetStepper());
  // Read once per opening; the buttons and the sort order of this bar keep to this reformer until
  // it closes.
  const reformer = loadReformer();
  const bar = document.createElement('div');
  bar.className = 'set-stepper springs-stepper';
  bar.dataset.field = 'springs';
  bar.dataset.unit = '';
  const springs = reformer.springs.map(
    (spring) =>
      html`<button type="button" class="stepper-btn up" data-spring="${spring.color}" aria-label="${`Sumar un resorte ${springColorName(
        spring.color,
      )}`}">+${spring.color}</button>`,
  );
  bar.innerHTML =
    html`<span class="stepper-label">Resortes</span>${springs}<button type="button" class="stepper-btn down" data-spring-action="back" aria-label="Quitar el último resorte">⌫</button><button type="button" class="stepper-btn" data-spring-action="zero" title="Sin resortes">0</button><span class="springs-load" aria-live="polite"></span>${applyButton()}`.value;
  bar.addEventListener('pointerdown', onBarPointerDown);
  bar.addEventListener('mousedown', onBarPointerDown);
  bar.addEventListener('click', (event) => {
    const target = (event.target as Element | null)?.closest<HTMLElement>('button');
    if (!target) return;
    if (target.hasAttribute('data-apply')) {
      applyToFollowingSets(setRow, 'springs');
      return;
    }
    const action = target.dataset.springAction;
    const mark = target.dataset.spring;
    if (!action && !mark) return;
    const typed = input.value.trim();
    // '0' is a typed choice of no springs, so it must not fall back to the placeholder as an empty
    // field does.
    const current = typed === '0' ? [] : parseSprings(typed || input.dataset.prev || '');
    let next: string;
    if (mark) next = sortSprings([...current, mark].join(''), reformer);
    else if (action === 'back') next = current.slice(0, -1).join('');
    else next = '0';
    announce(input, next);
    updateSpringsLoad(setRow);
  });
  insertBar(setRow, bar);
  updateSpringsLoad(setRow);
  updateStepperApply(setRow);
}

/**
 * Takes the row listeners off before the reference to the row is dropped. With no bar open it has
 * no effect, and it does not move the focus.
 */
export function hideSetStepper(): void {
  if (stepperRow) {
    stepperRow.removeEventListener('input', onStepperRowInput);
    stepperRow.removeEventListener('focusout', onStepperRowFocusOut);
  }
  setStepperEl?.remove();
  setStepperEl = null;
  stepperRow = null;
}

export function onStepperRowInput(event: Event): void {
  const row = event.currentTarget as HTMLElement;
  if (setStepperEl?.dataset.field === 'springs') updateSpringsLoad(row);
  updateStepperApply(row);
}

export function onStepperRowFocusOut(event: Event): void {
  // Read before the timeout, because currentTarget is cleared once the event has been dispatched.
  const row = event.currentTarget as HTMLElement;
  // During focusout the new element is not focused yet; after the timeout activeElement tells
  // where the focus went. By then the bar may belong to another row, or focus may still be inside
  // this one, and in both cases it stays.
  setTimeout(() => {
    if (stepperRow !== row) return;
    const focused = document.activeElement;
    if (focused && row.contains(focused)) return;
    // The body holds the focus when nothing else does, so it gives no element worth keeping in
    // place.
    const keep = focused && focused !== document.body ? focused : null;
    keepInPlace(keep, () => hideSetStepper());
  }, 0);
}

// ── Keeping the bar in view ─────────────────────────────────────────────────

function shownHeightTop(el: Element): number | null {
  const box = el.getBoundingClientRect();
  if (!box.height) return null;
  const style = getComputedStyle(el);
  if (style.display === 'none' || style.visibility === 'hidden') return null;
  return box.top;
}

export function ensureStepperVisible(): void {
  const bar = setStepperEl;
  if (!bar?.isConnected) return;
  const viewport = window.visualViewport;
  // The visual viewport excludes an on-screen keyboard that overlays the page. Eight pixels are
  // kept free; with a visible height of 600 the limit is 592, and a bottom bar starting at 540
  // lowers it to 532.
  let bottom = (viewport ? viewport.offsetTop + viewport.height : window.innerHeight) - 8;
  for (const el of Array.from(document.querySelectorAll('.bottom-nav, #restTimer'))) {
    const top = shownHeightTop(el);
    if (top !== null && top < bottom) bottom = top - 8;
  }
  const topBar = document.getElementById('topbar');
  const topLimit = (topBar ? topBar.getBoundingClientRect().bottom : 0) + 8;
  const overflow = bar.getBoundingClientRect().bottom - bottom;
  if (overflow <= 0) return;
  const rowTop = stepperRow?.getBoundingClientRect().top ?? 0;
  // The row may rise no further than just below the top bar, even if part of the stepper stays
  // covered. With an overflow of 48 but room for 36, the page scrolls 36.
  const room = Math.max(0, rowTop - topLimit);
  const by = Math.min(overflow, room);
  if (by > 1) window.scrollBy(0, by);
}

/**
 * Keeps the global listeners from being added twice when the setup runs again.
 */
let autoHideBound = false;

export function initSetStepperAutoHide(): void {
  if (autoHideBound) return;
  autoHideBound = true;
  const viewport = window.visualViewport;
  if (viewport) {
    // Read when a bar opens, not here: at start the read would lay the page out early.
    viewport.addEventListener('resize', () => {
      // Each resize is measured against the one before it, so a change spread over several small
      // events may stay under the thresholds below.
      const before = stepperViewportHeight;
      stepperViewportHeight = viewport.height;
      if (!setStepperEl) return;
      // A loss of more than 40 pixels is taken as the keyboard opening, and the bar is moved into
      // view shortly after. A gain of more than 120 is taken as it closing, and the bar goes away.
      if (before - viewport.height > 40) setTimeout(() => ensureStepperVisible(), 60);
      else if (viewport.height - before > 120) {
        const focused = document.activeElement;
        // The blur also triggers the delayed focusout handler, which finds stepperRow already
        // cleared and returns.
        if (focused instanceof HTMLElement && stepperRow?.contains(focused)) focused.blur();
        hideSetStepper();
      }
    });
  }
  // A press that began outside the row while a bar was open. It is held until release, so that a
  // scroll does not close the bar the way a tap does.
  let down: { id: number; x: number; y: number } | null = null;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!setStepperEl || !stepperRow) return;
      if (stepperRow.contains(event.target as Node)) {
        down = null;
        return;
      }
      down = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    true,
  );
  // The browser cancels the pointer when it takes over a touch for scrolling, so that press no
  // longer counts as a tap. These listeners run in the capture phase, ahead of handlers on the
  // page's elements.
  document.addEventListener('pointercancel', () => (down = null), true);
  document.addEventListener(
    'pointerup',
    (event) => {
      const start = down;
      if (!start || start.id !== event.pointerId) return;
      down = null;
      if (!setStepperEl || !stepperRow) return;
      // Up to 10 pixels of movement still counts as a tap: 6 across and 8 down is exactly 10 and
      // closes the bar.
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > 10) return;
      if (stepperRow.contains(event.target as Node)) return;
      const tapped = event.target instanceof Element ? event.target : null;
      // The click follows the release, so the tapped element is held in place; otherwise closing
      // the bar could slide it from under the finger.
      keepInPlace(tapped, () => hideSetStepper());
    },
    true,
  );
}

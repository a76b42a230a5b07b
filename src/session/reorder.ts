// Putting the exercises of the train screen in another order: hold the drag handle,
// then drag (a hold first, so a finger scrolling the list never moves an exercise),
// or use the arrow keys on a focused handle. The routine keeps the new order.
import { normalizeForCompare } from '../base/utils';
import { showToast } from '../base/toasts';
import {
  customRoutines,
  loadCustomRoutines,
  routineExerciseList,
  saveCustomRoutines,
  setRoutineMapEntry,
} from '../library/routines';
import { getBlockName } from './exercise-blocks';
import { EXERCISE_LIST_ID, routineSelectValue, trainExerciseRows, vibrate } from './train-page';
import { saveWorkoutDraft } from './workout-draft';

export const REORDER_HOLD_MS = Object.freeze({ touch: 700, mouse: 300 });
/**
 * The distance must exceed this to cancel a hold: 6 px across and 8 px down make exactly 10 and
 * are still tolerated.
 */
export const REORDER_HOLD_TOLERANCE_PX = 10;
const FLIP_MS = 150;

/**
 * One press on a handle, from pointerdown to finish(). The order and the two start positions at
 * the end mean something only once arm() has set active.
 */
interface Gesture {
  block: HTMLElement;
  handle: HTMLElement;
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * Kept current during the hold as well, because arm() and autoScrollTick() run without a pointer
   * event to read from.
   */
  lastClientY: number;
  grabOffset: number;
  active: boolean;
  raf: number | null;
  holdTimer: ReturnType<typeof setTimeout> | null;
  orderBefore: string;
  startNaturalTop: number;
  startPointerDocY: number;
}

const isExerciseRow = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.classList.contains('exercise-row');

/** The nearest earlier (−1) or later (1) sibling that is an exercise row. */
export function exerciseBlockSiblings(el: Element, direction: -1 | 1): HTMLElement | null {
  let next = direction < 0 ? el.previousElementSibling : el.nextElementSibling;
  while (next && !isExerciseRow(next))
    next = direction < 0 ? next.previousElementSibling : next.nextElementSibling;
  return next;
}

/** Slides a row that jumped from its former top into its new place. */
export function flipFrom(el: HTMLElement, formerTop: number): void {
  // A row that stood at 300 and now stands at 220 gets d = 80: it is drawn at its old place first
  // and then slides the 80 px to its new one.
  const d = formerTop - el.getBoundingClientRect().top;
  if (d === 0) return;
  el.style.transition = 'none';
  el.style.transform = `translateY(${d}px)`;
  // Reading the height forces a layout, so the browser registers the shifted start. Without it
  // both style changes would merge and the row would jump with no slide.
  void el.offsetHeight;
  el.style.transition = `transform ${FLIP_MS}ms ease`;
  el.style.transform = '';
}

/**
 * One string per order, so that arm() and finish() can compare the list before and after a drag
 * with a plain inequality.
 */
export const getExerciseOrder = (): string => trainExerciseRows().map(getBlockName).join('\n');

/**
 * Writes the shown order into the routine's list. Entries not on screen (archived,
 * removed for today) keep their slots; a list that does not match the screen one to
 * one is left alone.
 */
export function persistExerciseOrder(): void {
  const key = routineSelectValue();
  if (!key) return;
  // Loaded again so that the new order is built on the list as stored now, which another window
  // may have changed since the page was drawn.
  loadCustomRoutines();
  const list = [...(routineExerciseList(key) ?? [])];
  const shown = trainExerciseRows().map(getBlockName);
  const shownKeys = new Set(shown.map(normalizeForCompare));
  const matching = list.filter(
    (name) => typeof name === 'string' && shownKeys.has(normalizeForCompare(name)),
  );
  // Counts after matching by normalized name. A name stored twice but shown once makes the numbers
  // differ, and filling slots would then run out of rows or misplace them.
  if (matching.length !== shown.length) return;
  // Walks the stored list and deals out the shown names in screen order, one per matching slot.
  // With A, X, B stored and B, A on screen, X keeps the middle and the result is B, X, A.
  let next = 0;
  const rebuilt = list.map((name) =>
    typeof name === 'string' && shownKeys.has(normalizeForCompare(name)) ? shown[next++] : name,
  );
  setRoutineMapEntry(customRoutines, key, rebuilt);
  // A failed save ends in a message and does not throw, so finish() and onKeyDown() still go on to
  // save the workout draft.
  try {
    saveCustomRoutines();
  } catch (error) {
    showToast(
      `❌ No se pudo guardar el orden de los ejercicios. ${(error as Error)?.message ?? ''}`,
      'error',
      6000,
    );
  }
}

/**
 * Runs one gesture at a time through three stages: state is null when idle, set but not active
 * during the hold, and active during the drag. onPointerDown() opens it, arm() turns the hold into
 * a drag, and finish() is the single way out.
 */
export class ReorderController {
  static EDGE_ZONE_PX = 80;
  static EDGE_MAX_SPEED = 16;

  readonly containerId: string;
  state: Gesture | null = null;

  constructor(containerId: string) {
    this.containerId = containerId;
  }

  get container(): HTMLElement | null {
    return document.getElementById(this.containerId);
  }

  /**
   * Kept as fields so that finish() can pass the very same functions to removeEventListener; fresh
   * arrows would not be found and would pile up.
   */
  private readonly moveListener = (event: PointerEvent): void => this.onMove(event);
  private readonly endListener = (event: Event): void => this.onEnd(event);
  private readonly hiddenListener = (): void => this.onHidden();

  onPointerDown(event: PointerEvent): void {
    const handle = (event.target as Element | null)?.closest?.<HTMLElement>('.drag-handle');
    const block = handle?.closest<HTMLElement>('.exercise-row');
    if (!handle || !block || !this.container?.contains(block)) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Closes a gesture still open, storing its order if it was dragging, before its state and
    // listeners are replaced.
    this.finish();
    event.preventDefault();
    const hold = event.pointerType === 'mouse' ? REORDER_HOLD_MS.mouse : REORDER_HOLD_MS.touch;
    const gesture: Gesture = {
      block,
      handle,
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastClientY: event.clientY,
      grabOffset: event.clientY - block.getBoundingClientRect().top,
      active: false,
      raf: null,
      holdTimer: null,
      orderBefore: '',
      startNaturalTop: 0,
      startPointerDocY: 0,
    };
    this.state = gesture;
    gesture.holdTimer = setTimeout(() => {
      if (this.state === gesture) this.arm();
    }, hold);
    handle.classList.add('drag-holding');
    handle.style.setProperty('--hold-ms', `${hold}ms`);
    // Declared non-passive because onMove() calls preventDefault(), which a passive listener would
    // ignore.
    window.addEventListener('pointermove', this.moveListener, { passive: false });
    window.addEventListener('pointerup', this.endListener);
    window.addEventListener('pointercancel', this.endListener);
    window.addEventListener('blur', this.hiddenListener);
    document.addEventListener('visibilitychange', this.hiddenListener);
  }

  onMove(event: PointerEvent): void {
    const g = this.state;
    if (!g || event.pointerId !== g.pointerId) return;
    event.preventDefault();
    // Recorded before the stage is checked, so a drift within the tolerance is known when the hold
    // completes.
    g.lastClientY = event.clientY;
    if (!g.active) {
      // Measures the straight distance from where the press began, not the length of the path
      // travelled.
      if (Math.hypot(event.clientX - g.startX, event.clientY - g.startY) > REORDER_HOLD_TOLERANCE_PX)
        this.finish();
      return;
    }
    this.update(event.clientY);
  }

  /**
   * Turns a completed hold into a drag. The order is noted before anything moves, and the
   * positions are taken last, after the classes and the scroll have settled the layout.
   */
  arm(): void {
    const g = this.state;
    if (!g) return;
    g.active = true;
    g.holdTimer = null;
    g.orderBefore = getExerciseOrder();
    g.handle.classList.replace('drag-holding', 'drag-armed');
    vibrate(25);
    this.container?.classList.add('is-reordering');
    g.block.classList.add('reordering');
    const box = g.block.getBoundingClientRect();
    // The classes may have resized the rows, so the row is brought back under the pointer by
    // scrolling. With the row's top at 300, its height 40, the pointer at 200 and a grab offset of
    // 30, the offset is capped at 20, the top belongs at 180 and the page scrolls 120.
    const by = box.top - (g.lastClientY - Math.min(g.grabOffset, box.height / 2));
    if (by) window.scrollBy(0, by);
    g.startNaturalTop = this.naturalTop(g.block);
    g.startPointerDocY = g.lastClientY + window.scrollY;
    g.raf = requestAnimationFrame(() => this.autoScrollTick());
  }

  /** The row's top inside the list, without the drag's shift. */
  private naturalTop(block: HTMLElement): number {
    const list = this.container;
    // offsetTop ignores transforms, unlike getBoundingClientRect(), so a row in mid-drag or
    // mid-slide still reports its real slot. The list's own offset is taken off when both are
    // measured from the same outer element.
    return block.offsetTop - (list && block.offsetParent !== list ? list.offsetTop : 0);
  }

  update(y: number): void {
    const g = this.state;
    if (!g?.active) return;
    const block = g.block;
    // Works in document coordinates so that scrolling counts as movement. From a natural top of
    // 200 and a start at 500, a pointer at 430 with the page scrolled 100 is at 530, so the row
    // belongs at 230.
    const wanted = g.startNaturalTop + (y + window.scrollY - g.startPointerDocY);
    let before = exerciseBlockSiblings(block, -1);
    // Going up, the row trades places once its top edge passes the middle of the neighbour. The
    // loop lets one fast movement cross several rows.
    while (before && wanted < this.naturalTop(before) + before.offsetHeight / 2) {
      const top = before.getBoundingClientRect().top;
      block.parentElement?.insertBefore(block, before);
      flipFrom(before, top);
      before = exerciseBlockSiblings(block, -1);
    }
    let after = exerciseBlockSiblings(block, 1);
    // Going down, it is the bottom edge that has to pass the neighbour's middle.
    while (after && wanted + block.offsetHeight > this.naturalTop(after) + after.offsetHeight / 2) {
      const top = after.getBoundingClientRect().top;
      block.parentElement?.insertBefore(after, block);
      flipFrom(after, top);
      after = exerciseBlockSiblings(block, 1);
    }
    block.style.transition = 'none';
    // Taken from the slot the row holds after the swaps: if 230 is wanted and the slot is now at
    // 260, the shift is −30, and the row stays under the pointer.
    block.style.transform = `translateY(${wanted - this.naturalTop(block)}px)`;
  }

  /** Pixels to scroll this frame for a pointer at height y in a window of height h. */
  static edgeSpeed(y: number, h: number): number {
    const zone = ReorderController.EDGE_ZONE_PX;
    const max = ReorderController.EDGE_MAX_SPEED;
    // Rounding up makes the slowest scroll one whole pixel: 1 px inside the zone gives 0.2, which
    // becomes 1.
    if (y < zone) return -Math.ceil(((zone - y) / zone) * max);
    if (y > h - zone) return Math.ceil(((y - (h - zone)) / zone) * max);
    return 0;
  }

  autoScrollTick(): void {
    const g = this.state;
    if (!g?.active) return;
    const speed = ReorderController.edgeSpeed(g.lastClientY, window.innerHeight);
    if (speed !== 0) {
      const before = window.scrollY;
      window.scrollBy(0, speed);
      // Under a still pointer the row has to move only if the page really did, which it does not
      // once an end of the document is reached.
      if (window.scrollY !== before) this.update(g.lastClientY);
    }
    // Asks for the next frame even at speed zero, since a pointer resting near an edge sends no
    // events that could restart the scrolling.
    g.raf = requestAnimationFrame(() => this.autoScrollTick());
  }

  onEnd(event: Event): void {
    const g = this.state;
    if (!g) return;
    const id = (event as PointerEvent).pointerId;
    if (id !== undefined && id !== g.pointerId) return;
    this.finish();
  }

  onHidden(): void {
    // Losing focus inside the page is not enough; the gesture ends when the page is hidden or the
    // document no longer has focus.
    if (document.visibilityState === 'hidden' || !document.hasFocus()) this.finish();
  }

  /**
   * Ends the gesture from any stage and may be called when there is none. What was held is
   * released first, and the order is written last, only if a drag changed it.
   */
  finish(): void {
    const g = this.state;
    if (!g) {
      this.resetView();
      return;
    }
    this.state = null;
    if (g.holdTimer !== null) clearTimeout(g.holdTimer);
    if (g.raf !== null) cancelAnimationFrame(g.raf);
    window.removeEventListener('pointermove', this.moveListener);
    window.removeEventListener('pointerup', this.endListener);
    window.removeEventListener('pointercancel', this.endListener);
    window.removeEventListener('blur', this.hiddenListener);
    document.removeEventListener('visibilitychange', this.hiddenListener);
    g.handle.classList.remove('drag-holding', 'drag-armed');
    g.handle.style.removeProperty('--hold-ms');
    // Removes the drag's shift before the scroll below, which would otherwise aim at a displaced
    // row.
    this.resetView();
    if (!g.active) return;
    g.block.scrollIntoView?.({ block: 'center' });
    if (getExerciseOrder() !== g.orderBefore) {
      persistExerciseOrder();
      saveWorkoutDraft();
    }
  }

  resetView(): void {
    this.container?.classList.remove('is-reordering');
    // Goes through all the rows, not just the dragged one, because flipFrom() leaves a transition
    // on the neighbours that moved.
    for (const row of trainExerciseRows()) {
      row.classList.remove('reordering');
      row.style.transition = '';
      row.style.transform = '';
    }
  }

  onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    const handle = (event.target as Element | null)?.closest?.<HTMLElement>('.drag-handle');
    const block = handle?.closest<HTMLElement>('.exercise-row');
    if (!handle || !block) return;
    // Keeps the arrow key from scrolling the page, also on the first or last row, where nothing is
    // swapped.
    event.preventDefault();
    const other = exerciseBlockSiblings(block, event.key === 'ArrowUp' ? -1 : 1);
    if (!other) return;
    if (event.key === 'ArrowUp') other.before(block);
    else other.after(block);
    // Moving an element within the document can drop its focus, and without it the next key press
    // would no longer reach this handle.
    handle.focus();
    persistExerciseOrder();
    saveWorkoutDraft();
  }
}

export const reorderController = new ReorderController(EXERCISE_LIST_ID);

// Long lists (a big bank, a place's people, the service's users) draw one page of rows
// and the rest as the person goes: a "Ver más" button after the drawn rows, which also
// brings the next page by itself when it scrolls near the screen. Counts, searches and
// filters still work on the whole list; only the drawing is cut. New rows are added in
// place, so open groups, the scroll and the focus stay as they were.
import { SafeHtml, html } from '../base/utils';

export const LIST_PAGE = 30;
export const MORE_TEXT = 'Ver más';

export interface PagedOptions {
  /** What the list shows (search, filters): a new view starts again at one page. */
  view?: string;
  page?: number;
  /** "li" when the rows are the items of a list, so the button sits in an item of its own. */
  slot?: 'li' | 'button';
}

interface Asked {
  view: string;
  asked: number;
}

interface Drawn {
  key: string;
  items: readonly unknown[];
  rowHtml: (item: unknown) => SafeHtml;
  drawn: number;
  page: number;
}

// Only counts are kept by key; the rows themselves stay with the button that draws them,
// so a list that leaves the page (a sign-out, a redraw) takes its people with it.
const askedByKey = new Map<string, Asked>();
const pendingByKey = new Map<string, Drawn>();
const drawnByButton = new WeakMap<Element, Drawn>();

/** How many of `total` rows to draw when `asked` were asked for: at least a page, at most all. */
export function rowsToDraw(total: number, asked: number, page: number = LIST_PAGE): number {
  return Math.max(0, Math.min(total, Math.max(page, asked)));
}

/** The rows worth drawing now, then the button for the rest when some are left. */
export function pagedRowsHtml<T>(
  key: string,
  items: readonly T[],
  rowHtml: (item: T) => SafeHtml,
  options: PagedOptions = {},
): SafeHtml {
  const page = Math.max(1, options.page ?? LIST_PAGE);
  const view = options.view ?? '';
  const before = askedByKey.get(key);
  const asked = before && before.view === view ? before.asked : page;
  askedByKey.set(key, { view, asked });
  const drawn = rowsToDraw(items.length, asked, page);
  const rows = items.slice(0, drawn).map(rowHtml);
  if (drawn >= items.length) {
    pendingByKey.delete(key);
    return html`${rows}`;
  }
  pendingByKey.set(key, { key, items, rowHtml: rowHtml as (item: unknown) => SafeHtml, drawn, page });
  scheduleWatch();
  return html`${rows}${moreHtml(key, options.slot ?? 'button')}`;
}

function moreHtml(key: string, slot: 'li' | 'button'): SafeHtml {
  return slot === 'li'
    ? html`<li class="list-more-row" data-list-more-slot><button type="button" class="btn btn-small list-more" data-list-more="${key}">${MORE_TEXT}</button></li>`
    : html`<button type="button" class="btn btn-small list-more" data-list-more="${key}" data-list-more-slot>${MORE_TEXT}</button>`;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex]';

function drawnFor(button: Element): Drawn | undefined {
  const key = button.getAttribute('data-list-more') ?? '';
  return drawnByButton.get(button) ?? pendingByKey.get(key);
}

/** Adds the next page before the button; with `moveFocus`, the first new row takes the focus. */
export function showMoreRows(button: Element, moveFocus: boolean): void {
  if (!button.isConnected) return;
  const slot = button.closest('[data-list-more-slot]') ?? button;
  const state = drawnFor(button);
  if (!state) {
    slot.remove();
    return;
  }
  const to = Math.min(state.items.length, state.drawn + state.page);
  const before = slot.previousElementSibling;
  slot.insertAdjacentHTML(
    'beforebegin',
    html`${state.items.slice(state.drawn, to).map(state.rowHtml)}`.value,
  );
  state.drawn = to;
  drawnByButton.set(button, state);
  const asked = askedByKey.get(state.key);
  if (asked) asked.asked = Math.max(asked.asked, to);
  const first = before ? before.nextElementSibling : slot.parentElement?.firstElementChild;
  const done = to >= state.items.length;
  if (done) {
    observer?.unobserve(button);
    watched.delete(button);
    slot.remove();
  }
  if (!moveFocus || !(first instanceof HTMLElement) || first === slot) return;
  const target = first.matches(FOCUSABLE) ? first : first.querySelector<HTMLElement>(FOCUSABLE);
  if (target) {
    target.focus();
  } else {
    // A row with nothing to press (a member shown as a chip) is still where reading goes on.
    first.tabIndex = -1;
    first.focus();
  }
}

let observer: IntersectionObserver | null = null;
const watched = new Set<Element>();
let watchQueued = false;
let clicksBound = false;

function onSeen(entries: readonly IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const button = entry.target;
    // A keyboard user who reached the button presses it: loading under their focus would
    // leave the new rows behind it.
    if (!entry.isIntersecting || !button.isConnected || document.activeElement === button) continue;
    showMoreRows(button, false);
    if (button.isConnected && observer) {
      // Watched afresh, so a page still short of the screen's end brings the next one.
      observer.unobserve(button);
      observer.observe(button);
    }
  }
}

/** Hands the drawn lists to their buttons and watches the buttons come into view. */
export function watchMoreButtons(): void {
  watchQueued = false;
  if (typeof document === 'undefined') return;
  bindMoreClicks();
  const buttons = document.querySelectorAll('[data-list-more]');
  for (const button of buttons) {
    const pending = pendingByKey.get(button.getAttribute('data-list-more') ?? '');
    if (pending && !drawnByButton.has(button)) drawnByButton.set(button, pending);
  }
  pendingByKey.clear();
  if (typeof IntersectionObserver !== 'function') return;
  observer ??= new IntersectionObserver(onSeen, { rootMargin: '0px 0px 400px 0px' });
  for (const button of watched) {
    if (button.isConnected) continue;
    observer.unobserve(button);
    watched.delete(button);
  }
  for (const button of buttons) {
    if (watched.has(button)) continue;
    watched.add(button);
    observer.observe(button);
  }
}

function scheduleWatch(): void {
  if (watchQueued || typeof document === 'undefined') return;
  watchQueued = true;
  bindMoreClicks();
  // The list's markup reaches the page in the same task that drew it.
  queueMicrotask(watchMoreButtons);
}

function bindMoreClicks(): void {
  if (clicksBound) return;
  clicksBound = true;
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('[data-list-more]') : null;
    if (button) showMoreRows(button, true);
  });
}

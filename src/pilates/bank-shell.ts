// The teacher bank's shell: its section in the library, the tab bar, the lazy first
// render, the reload on a change of who is signed in, and the routing of every click,
// change, input and submit of the bank and of its class dialog.
import { SafeHtml, html } from '../base/utils';
import { db } from '../data/store';
import { hasPilates } from '../core/modules';
import { openPilatesInfo } from './pilates-library';
import { currentBank, dropBank, loadBank, rebuildBank, saveBankData } from './bank-data';
import { emptyRestrictions, loadBankRestrictions } from './bank-restrictions';
import {
  addPersonFromSearch,
  closeClassSheet,
  onClassEditClick,
  openClassSheet,
  redrawOpenClass,
  saveAttendance,
  startSheetDrag,
  togglePresent,
} from './bank-class';
import { printClassSheet } from './bank-print';
import { openBankExerciseInfo } from './bank-info';
import { manualRestrictionsPanelHtml, renderBankPlanTab } from './bank-sheet';
import {
  convertStudent,
  deleteStudent,
  openStudent,
  readStudentForm,
  renderBankStudentsTab,
  saveStudent,
  toggleStudentRestriction,
} from './bank-students';
import { renderBankExercisesTab } from './bank-exercises-tab';
import {
  cancelOwnExercise,
  confirmOwnExercise,
  deleteOwnExercise,
  editOwnExercise,
  keepOwnFormTyping,
  restoreOwnFormTyping,
  submitOwnExercise,
} from './bank-own-form';
import { onRoutineDraftClick, readRoutineDraftForm, renderBankNewTab } from './bank-builder';
import { bankView, isRestrictionKey, setBankRenderHook } from './bank-state';

export const BANK_LOADING_TEXT = 'Cargando el banco…';
export const BANK_FAILED_TEXT =
  'No se pudo cargar el banco. Abrí la app con conexión una vez para guardarlo.';
/**
 * The stored keys whose change from outside must redraw the bank. The listener in bindPilatesBank
 * ignores changes that touch none of these, so a new key the bank reads has to be added here.
 */
export const BANK_KEYS: readonly string[] = Object.freeze([
  'pilatesOwnExercises',
  'pilatesOwnRoutines',
  'pilatesRoutineEdits',
  'pilatesStudents',
  'pilatesClassLog',
  'pilatesBankRestrictions',
]);

export interface BankShellLinks {
  /** Registers a listener of sign-in changes; it gets the user, or null after a sign-out. */
  onAccountChange(listener: (user: unknown) => void): void;
}
/**
 * The default link does nothing, so the shell can be bound without an account source. Binding
 * registers its listener on whatever link is set at that moment, so linkBankShell has to run
 * before bindPilatesBank.
 */
let links: BankShellLinks = { onAccountChange: () => undefined };
export function linkBankShell(next: Partial<BankShellLinks>): void {
  links = { ...links, ...next };
}

/**
 * Each entry holds the tab's key, icon and label, in display order. The key is the value kept in
 * bankView.tab, and all but plan need a matching case in tabBodyHtml.
 */
const TABS: readonly (readonly [string, string, string])[] = Object.freeze([
  ['plan', '📅', 'Plan'],
  ['students', '👥', 'Alumnos'],
  ['ex', '📚', 'Ejercicios'],
  ['new', '➕', 'Nuevo'],
]);

const container = (): HTMLElement | null => document.getElementById('pilatesBank');
/**
 * Looks first for the section around the container and then anywhere in the page, so it can still
 * be shown or hidden when the container is absent.
 */
const section = (): HTMLElement | null =>
  container()?.closest<HTMLElement>('#pilatesBankSection') ?? document.getElementById('pilatesBankSection');

function setSectionShown(shown: boolean): void {
  const el = section();
  if (el) el.hidden = !shown;
}

/** Hidden from this account type (the page's access view marks it). */
const sectionBarred = (): boolean => section()?.classList.contains('access-hidden') ?? true;

function tabBarHtml(): SafeHtml {
  return html`<div class="segmented bk-tabs" role="tablist" aria-label="Banco del profesor">${TABS.map(
    ([key, icon, label]) => {
      const on = bankView.tab === key;
      return html`<button type="button" role="tab" class="${on ? 'on' : ''}" data-bk-tab="${key}" aria-selected="${on ? 'true' : 'false'}"><span aria-hidden="true">${icon}</span> ${label}</button>`;
    },
  )}</div>`;
}

function tabBodyHtml(): SafeHtml {
  // Plan is the default, so an unexpected tab value still draws a working page.
  switch (bankView.tab) {
    case 'students':
      return renderBankStudentsTab();
    case 'ex':
      return renderBankExercisesTab();
    case 'new':
      return renderBankNewTab();
    default:
      return renderBankPlanTab();
  }
}

/**
 * The draft object whose form was drawn last, compared by identity to tell a redraw of the same
 * draft from the first drawing of another.
 */
let renderedDraft: unknown = null;

export function renderPilatesBank(): void {
  const root = container();
  if (!root) return;
  // Without a bank this shows the loading text, starts the load and returns; the resolved promise
  // calls the function again to draw the real page. Callers therefore need not wait for the bank
  // first.
  if (!currentBank()) {
    root.innerHTML = html`<p class="bk-hint">${BANK_LOADING_TEXT}</p>`.value;
    loadBank().then(
      () => renderPilatesBank(),
      () => {
        // The container is looked up again because the page may have changed during the load, and
        // the error is shown only if no bank has arrived by another way meanwhile.
        const again = container();
        if (again && !currentBank())
          again.innerHTML = html`<p class="lib-empty">${BANK_FAILED_TEXT}</p>`.value;
      },
    );
    return;
  }
  // The name and goal typed in the builder are kept across any redraw of the same draft.
  if (bankView.draft && bankView.draft === renderedDraft) readRoutineDraftForm(root);
  // Updated after the comparison above. Doing it earlier would make any draft look already drawn,
  // and the fields of the previous form would be read into a new one.
  renderedDraft = bankView.draft;
  const manual = bankView.tab === 'plan' || bankView.tab === 'ex' ? manualRestrictionsPanelHtml() : '';
  // The whole content is replaced, so listeners sit on the container and not on the buttons, and
  // anything typed must be stored before this point or put back after it.
  root.innerHTML =
    html`${tabBarHtml()}${manual}<div class="bk-body" role="tabpanel">${tabBodyHtml()}</div>`.value;
  restoreOwnFormTyping(root);
}

export function refreshBankViews(): void {
  renderPilatesBank();
  redrawOpenClass();
}

// ── Typing keeps focus and caret ─────────────────────────────────────────────
function rerenderKeepingCaret(selector: string, caret: number | null, redraw: () => void): void {
  // Redrawing replaces the input element, so the field is searched for again by selector and given
  // focus. The caret has to be read before this call, which the callers do while building the
  // arguments.
  redraw();
  const field = document.querySelector<HTMLInputElement>(selector);
  if (!field) return;
  field.focus();
  try {
    if (caret !== null) field.setSelectionRange(caret, caret);
  } catch {
    // Some inputs cannot place a caret; the focus is enough.
  }
}

// ── Dispatch ─────────────────────────────────────────────────────────────────
const nearest = (event: Event, selector: string): HTMLElement | null =>
  event.target instanceof Element ? event.target.closest<HTMLElement>(selector) : null;

function toggleManual(list: string, key: string): void {
  // The list name and key come from data attributes as plain text; this check is what justifies
  // the cast to a field name below.
  if (!isRestrictionKey(list, key)) return;
  const selection = loadBankRestrictions();
  const field = list as 'areas' | 'conditions' | 'muscles';
  const current = selection[field];
  // Builds a new list instead of changing the old one, and appends at the end to keep marking
  // order: toggling a in [a, b] gives [b], and toggling it again gives [b, a].
  selection[field] = current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
  saveBankData('pilatesBankRestrictions', selection);
}

/**
 * onBankClick reacts only to elements matching this list, so an attribute handled in its branches
 * must also appear here or its clicks are ignored.
 */
const CONTAINER_CLICKS =
  '[data-bk-tab],[data-bk-kind],[data-bk-filters],[data-bk-group],[data-bk-toggle],[data-bk-clear],[data-bk-st-new],[data-bk-st-open],[data-bk-st-toggle],[data-bk-st-cancel],[data-bk-st-convert],[data-bk-st-delete],[data-bk-own-edit],[data-bk-own-cancel],[data-bk-own-del],[data-bk-own-confirm]';
const TAB_KEYS = new Set(TABS.map(([key]) => key));

export function onBankClick(event: Event): void {
  const root = container();
  if (!root) return;
  // The routine builder gets the click first and does its own redraw through the callback; a true
  // result means it was handled and nothing more should run.
  if (onRoutineDraftClick(event, root, renderPilatesBank)) return;
  const el = nearest(event, CONTAINER_CLICKS);
  // closest may climb past the container to an outer element with the same attribute, so a match
  // outside the bank is discarded.
  if (!el || !root.contains(el)) return;
  const d = el.dataset;
  // An unknown tab key leaves the current tab in place. A click on a tab closes the open student
  // form in either case.
  if (el.hasAttribute('data-bk-tab')) {
    if (TAB_KEYS.has(d.bkTab ?? '')) bankView.tab = d.bkTab ?? 'plan';
    bankView.student = null;
  } else if (el.hasAttribute('data-bk-kind')) {
    bankView.kind = d.bkKind === 'mat' ? 'mat' : 'reformer';
  } else if (el.hasAttribute('data-bk-filters')) bankView.filters = !bankView.filters;
  else if (el.hasAttribute('data-bk-group')) bankView.editGroup = !bankView.editGroup;
  else if (el.hasAttribute('data-bk-toggle')) toggleManual(d.bkToggle ?? '', d.key ?? '');
  else if (el.hasAttribute('data-bk-clear')) saveBankData('pilatesBankRestrictions', emptyRestrictions());
  else if (el.hasAttribute('data-bk-st-new')) openStudent(null);
  else if (el.hasAttribute('data-bk-st-open')) openStudent(d.bkStOpen ?? '');
  else if (el.hasAttribute('data-bk-st-toggle')) {
    // The typed fields are read into the state before the restriction changes, because the redraw
    // at the end rebuilds the form from that state and would lose them.
    const form = el.closest<HTMLFormElement>('form[data-bk-student-form]');
    if (form) readStudentForm(form);
    toggleStudentRestriction(d.bkStToggle ?? '', d.key ?? '');
  } else if (el.hasAttribute('data-bk-st-cancel')) bankView.student = null;
  else if (el.hasAttribute('data-bk-st-convert')) convertStudent(d.bkStConvert ?? '');
  else if (el.hasAttribute('data-bk-st-delete')) {
    // A false result means nothing was deleted, so the redraw is skipped and the form on screen
    // stays untouched; the same applies to own exercises below.
    if (!deleteStudent()) return;
  } else if (el.hasAttribute('data-bk-own-edit')) editOwnExercise(d.bkOwnEdit ?? '');
  else if (el.hasAttribute('data-bk-own-cancel')) cancelOwnExercise();
  else if (el.hasAttribute('data-bk-own-del')) {
    if (!deleteOwnExercise(d.bkOwnDel ?? '')) return;
  } else if (el.hasAttribute('data-bk-own-confirm')) confirmOwnExercise();
  refreshBankViews();
}

export function onBankSubmit(event: Event): void {
  // Comes before any check, since the browser would otherwise submit the form and leave the page.
  event.preventDefault();
  const form = event.target instanceof HTMLFormElement ? event.target : null;
  if (!form) return;
  if (form.hasAttribute('data-bk-student-form')) {
    readStudentForm(form);
    saveStudent();
    refreshBankViews();
  } else if (form.hasAttribute('data-bk-form')) {
    // A true result also refreshes the open class dialog. A false one redraws just the bank and
    // scrolls to its review block, if one was drawn.
    if (submitOwnExercise(form)) {
      refreshBankViews();
      return;
    }
    renderPilatesBank();
    container()?.querySelector('.bk-review')?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }
}

function onBankChange(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest('form[data-bk-form]')) keepOwnFormTyping(container() ?? document.body);
  // A select in the draft form alters what is drawn, so the form is read into the draft first and
  // the tab is redrawn after.
  if (target instanceof HTMLSelectElement && target.closest('form[data-bk-draft]')) {
    readRoutineDraftForm(container() ?? document);
    renderPilatesBank();
    return;
  }
  const filter = target.getAttribute('data-bk-filter');
  // Naming the four fields limits what can be written to bankView through an attribute. The text
  // filter q is left out because onBankInput handles it on each keystroke.
  if (filter === 'block' || filter === 'level' || filter === 'position' || filter === 'equip') {
    bankView[filter] = (target as HTMLSelectElement).value;
    renderPilatesBank();
  }
}

/**
 * Input types without text selection may give null or throw here; both mean that only the focus is
 * restored.
 */
const caretOf = (el: HTMLInputElement): number | null => {
  try {
    return el.selectionStart;
  } catch {
    return null;
  }
};

function onBankInput(event: Event): void {
  const target = event.target instanceof HTMLInputElement ? event.target : null;
  // A textarea is not an HTMLInputElement, so typing in one of the own exercise form is kept here
  // before leaving.
  if (!target) {
    if (event.target instanceof Element && event.target.closest('form[data-bk-form]'))
      keepOwnFormTyping(container() ?? document.body);
    return;
  }
  if (target.closest('form[data-bk-form]')) keepOwnFormTyping(container() ?? document.body);
  if (target.hasAttribute('data-bk-pick-q')) {
    bankView.pickQ = target.value;
    // The selector starts at the bank's container because the class dialog has a search field with
    // the same attribute, and the focus must return to the right one.
    rerenderKeepingCaret('#pilatesBank [data-bk-pick-q]', caretOf(target), renderPilatesBank);
  } else if (target.getAttribute('data-bk-filter') === 'q') {
    bankView.q = target.value;
    rerenderKeepingCaret('#pilatesBank [data-bk-filter="q"]', caretOf(target), renderPilatesBank);
  }
}

/**
 * Handles buttons that may appear in the bank, the class dialog or elsewhere on the page, so it
 * listens on the document. The checks run in order and the first match ends the handling.
 */
function onDocumentClick(event: Event): void {
  const modal = document.getElementById('pilatesClassModal');
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const cls = target.closest<HTMLElement>('[data-bk-class]');
  if (cls) {
    openClassSheet(
      cls.dataset.bkClass ?? '',
      { date: cls.dataset.date ?? '', group: cls.dataset.group ?? '' },
      !!cls.dataset.keep,
    );
    return;
  }
  const add = target.closest<HTMLElement>('[data-bk-person-add]');
  if (add) return addPersonFromSearch(add.dataset.bkPersonAdd === 'trial');
  const open = target.closest<HTMLElement>('[data-bk-open]');
  if (open) return openBankExerciseInfo(open.dataset.bkOpen ?? '');
  const app = target.closest<HTMLElement>('[data-bk-app]');
  if (app) return openPilatesInfo(app.dataset.bkApp ?? '');
  const present = target.closest<HTMLElement>('[data-bk-present]');
  if (present) return togglePresent(present.dataset.bkPresent ?? '');
  if (target.closest('[data-bk-attend]')) return saveAttendance();
  const inModal = !!modal && modal.contains(target);
  if (inModal && target.closest('[data-bk-pick-class]')) {
    // A second click closes the picker. The search text is cleared both ways so the list does not
    // open filtered by an earlier query.
    bankView.pick = bankView.pick?.target === 'class' ? null : { target: 'class' };
    bankView.pickQ = '';
    return redrawOpenClass();
  }
  // Limited to the dialog because draft clicks inside the bank already went through onBankClick;
  // without this check they would be handled twice as the event bubbles up.
  if (inModal && onRoutineDraftClick(event, null, renderPilatesBank)) return;
  if (onClassEditClick(event)) return;
  if (target.closest('[data-bk-print]')) void printClassSheet();
}

function bindClassModal(modal: HTMLElement): void {
  modal.addEventListener('input', (event) => {
    const target = event.target instanceof HTMLInputElement ? event.target : null;
    // Typing is ignored when no class is open, since there would be nothing to redraw.
    if (!target || !bankView.openClass) return;
    if (target.hasAttribute('data-bk-pick-q')) {
      bankView.pickQ = target.value;
      rerenderKeepingCaret('#pilatesClassBody [data-bk-pick-q]', caretOf(target), redrawOpenClass);
    } else if (target.hasAttribute('data-bk-person')) {
      bankView.personQ = target.value;
      rerenderKeepingCaret('#pilatesClassBody [data-bk-person]', caretOf(target), redrawOpenClass);
    }
  });
  modal.addEventListener('pointerdown', (event) => {
    const handle = nearest(event, '[data-bk-drag]');
    if (handle) startSheetDrag(event, handle);
  });
  modal.addEventListener('keydown', (event) => {
    // Enter adds the person typed as a regular attendee rather than a trial one, and its default
    // action is cancelled so it cannot trigger anything else.
    if (event.key === 'Enter' && nearest(event, '[data-bk-person]')) {
      event.preventDefault();
      addPersonFromSearch(false);
    }
  });
  modal.addEventListener('click', (event) => {
    // The target equals the modal itself only for a click on the backdrop; clicks on its contents
    // have an inner target and do not close it.
    if (event.target === modal || nearest(event, '[data-bk-close]')) closeClassSheet();
  });
}

function onSignInChange(user: unknown): void {
  // After the page's access view has followed the same change.
  setTimeout(() => followSignIn(user), 0);
}

function followSignIn(user: unknown): void {
  // After a sign-out the bank is dropped and loaded again for a visitor who may still see the
  // section, which is shown or hidden according to whether that load succeeds.
  if (!user) {
    // Dropping also deletes the offline store of the bank.
    void dropBank();
    if (sectionBarred()) return;
    loadBank().then(
      () => {
        setSectionShown(true);
        renderPilatesBank();
      },
      () => setSectionShown(false),
    );
    return;
  }
  // After a sign-in a bank already in memory is kept. A failed load leaves the section as it was,
  // whereas the sign-out branch hides it.
  if (currentBank() || sectionBarred()) return;
  loadBank().then(
    () => {
      setSectionShown(true);
      renderPilatesBank();
    },
    () => undefined,
  );
}

let bound = false;

export function bindPilatesBank(): void {
  const root = container();
  // Binding twice would run each handler twice per event. If the container is missing the flag
  // stays false, so a later call can still bind.
  if (!root || bound) return;
  bound = true;
  setBankRenderHook(renderPilatesBank);
  root.addEventListener('click', onBankClick);
  root.addEventListener('submit', onBankSubmit);
  root.addEventListener('change', onBankChange);
  root.addEventListener('input', onBankInput);
  document.addEventListener('click', onDocumentClick);
  const modal = document.getElementById('pilatesClassModal');
  if (modal) bindClassModal(modal);
  // Once start-up has settled who may see the section: an account without access asks nothing.
  setTimeout(() => {
    // Loads the bank ahead of the first render. A failure hides the section, and an account
    // without the module or barred from the section starts no load here.
    if (hasPilates() && !sectionBarred()) loadBank().catch(() => setSectionShown(false));
  }, 0);
  links.onAccountChange(onSignInChange);
  // A change of the bank's keys from sync or another window shows at once.
  db.onChange((keys, source) => {
    // Local changes are skipped because the handlers that make them already redraw, and with no
    // bank loaded there is nothing to rebuild.
    if (source === 'local' || !keys.some((k) => BANK_KEYS.includes(k)) || !currentBank()) return;
    // Must come before the refresh, as the views read the bank through currentBank and would
    // otherwise draw the old data.
    rebuildBank();
    refreshBankViews();
  });
  root.innerHTML = html`<p class="bk-hint">${BANK_LOADING_TEXT}</p>`.value;
  // Where the observer is missing the bank is drawn at once; elsewhere the first drawing waits
  // until the container comes into view.
  if (typeof IntersectionObserver === 'undefined') {
    renderPilatesBank();
    return;
  }
  const watch = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    // The observer is stopped at the first sighting, so scrolling back and forth does not redraw
    // the bank.
    watch.disconnect();
    renderPilatesBank();
  });
  watch.observe(root);
}

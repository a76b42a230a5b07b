// The printed class sheet: an A4 table under the place's brand (or ours), filled into
// the hidden `pilatesPrint` container and handed to the browser's print dialog. The
// print style sheet shows only that container while the root carries `bk-printing`.
import { SafeHtml, getLocalDateString, html } from '../base/utils';
import { formatMinutesRange } from '../base/time-units';
import { APP_BRAND } from '../base/brand';
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import {
  BANK_BLOCKS,
  currentBank,
  exercisesById,
  glossaryFor,
  labelOf,
  routineGoalText,
  type BankExercise,
  type BankRoutine,
} from './bank-data';
import { ASSESSMENT_LABELS, hasRestrictions, restrictionRules } from './bank-restrictions';
import {
  classFigures,
  classRestrictions,
  routineTitle,
  adviceHtml,
  rowAdaptation,
  rowTransition,
  sheetRows,
} from './bank-sheet';
import { bankView, restrictionLabels, shortDateLabel, studentById } from './bank-state';

/**
 * Print colours by the name of the app's accent. 'naranja' must stay, as printAccentColor falls
 * back to it.
 */
export const PRINT_ACCENT_COLORS: Readonly<Record<string, string>> = Object.freeze({
  naranja: '#c2410c',
  turquesa: '#0f766e',
  azul: '#1d4ed8',
  fucsia: '#be185d',
  verde: '#166534',
  violeta: '#6d28d9',
  cacao: '#6a432e',
  arena: '#755a35',
  crudo: '#2f2a25',
  terracota: '#984528',
  salvia: '#46653f',
  oliva: '#5a5d22',
  piedra: '#5b5249',
});
export const PRINT_REFUSED_TEXT = 'Este dispositivo no permite imprimir: abrí la app desde el navegador';
/** A picture that never answers must not keep the print dialog away. */
export const PRINT_IMAGE_WAIT_MS = 5000;

export interface PrintBrand {
  name: string;
  logo?: string;
}
/**
 * A hook through which the app supplies the active place's brand, so this module need not import
 * the code that knows it.
 */
export interface BankPrintLinks {
  activePlaceBrand(): PrintBrand | null;
}
/**
 * Until linkBankPrint is called the brand is null and the sheet carries the app's own name and
 * icon.
 */
let links: BankPrintLinks = { activePlaceBrand: () => null };
/**
 * Merges over the current links, so a call that passes only some of them leaves the others in
 * place.
 */
export function linkBankPrint(next: Partial<BankPrintLinks>): void {
  links = { ...links, ...next };
}

/**
 * Reads the accent from the root element at the time of printing. The own-key test keeps names
 * inherited from Object, such as 'toString', from being taken for a colour.
 */
export function printAccentColor(): string {
  const accent = document.documentElement.getAttribute('data-accent') ?? 'naranja';
  return Object.hasOwn(PRINT_ACCENT_COLORS, accent)
    ? PRINT_ACCENT_COLORS[accent]
    : PRINT_ACCENT_COLORS.naranja;
}

/**
 * Accepts three forms: an https address, an embedded png, jpeg, webp or gif, or a path without
 * blanks that starts with neither a scheme nor '//'. So 'img/logo.png' passes, while plain http or
 * an embedded svg does not, and the sheet then uses the app's icon.
 */
const SAFE_LOGO = /^(?:https:\/\/|data:image\/(?:png|jpeg|webp|gif)[;,]|(?![a-z][a-z0-9+.-]*:|\/\/)[^\s]+$)/i;

/**
 * The stored profile is treated as unknown data: a missing profile or a name that is not text
 * gives an empty string, and the footer then leaves the teacher out.
 */
function profileName(): string {
  const profile: unknown = db.get('userProfile');
  const name = profile && typeof profile === 'object' ? (profile as { name?: unknown }).name : '';
  return typeof name === 'string' ? name.trim() : '';
}

/**
 * Gathers the class, its restrictions and the brand, builds the table rows one by one, and wraps
 * them in the page. It only returns markup; printClassSheet puts it in the document. The
 * adaptation column exists only when the class has restrictions, and colgroup, header, cells and
 * colspan must all agree on that.
 */
export function printSheetHtml(routine: BankRoutine): SafeHtml {
  const bank = currentBank();
  const byId = bank ? exercisesById(bank.exercises) : new Map<string, BankExercise>();
  const selection = classRestrictions();
  const rules = restrictionRules(selection);
  const assessed = hasRestrictions(selection);
  const fig = classFigures(routine);
  // Students who can no longer be found by id are left out instead of printing a blank name.
  const present = bankView.present.map(studentById).filter((s) => s !== null);
  const rows = sheetRows(routine.ids, byId);
  const who = profileName();
  const color = printAccentColor();
  const brand = links.activePlaceBrand();
  const logo = brand?.logo && SAFE_LOGO.test(brand.logo) ? brand.logo : 'icon-192.png';
  const open = bankView.openClass;
  const when = [open?.date ? shortDateLabel(open.date) : '', open?.group ? `Grupo ${open.group}` : '']
    .filter(Boolean)
    .join(' · ');
  const goal = routineGoalText(routine);
  // Empty entries are filtered out at the end. A routine's quality takes precedence over the
  // 'Comodín' chip, so the two never appear together.
  const chips = [
    routine.zone ?? '',
    routine.quality
      ? html`<span translate="no">${routine.quality}</span>`
      : routine.wildcard
        ? 'Comodín'
        : '',
    routine.level ? `Nivel ${routine.level}` : '',
    `⏱ ${formatMinutesRange(fig.min, fig.max, false)} min`,
    `${fig.rows} filas`,
    `${fig.moves} cambios de lugar`,
    routine.edited ? 'Versión del profe' : '',
  ].filter(Boolean);
  const second = [
    routine.equipment ? html`<div><strong>🧰 Elementos:</strong> ${routine.equipment}</div>` : '',
    present.length
      ? html`<div><strong>👥 Alumnos:</strong> <span translate="no">${present.map((s) => s.name).join(', ')}</span></div>`
      : '',
    assessed
      ? html`<div><strong>🩹 Limitaciones:</strong> ${restrictionLabels(selection).join(', ')}</div>`
      : '',
  ].filter(Boolean);
  // Width of the full-width rows; it must equal the number of columns in the table at the end.
  const cols = assessed ? 6 : 5;
  const body: SafeHtml[] = [];
  // A fresh symbol equals no block value, not even undefined, so the first row always opens a
  // heading.
  let block: unknown = Symbol('none');
  rows.forEach((row, j) => {
    // The cast relies on sheetRows returning only rows whose id is in byId; an unknown id would
    // throw on the next line.
    const ex = byId.get(row.id) as BankExercise;
    // A heading is printed at every change of block, so a class that returns to an earlier block
    // prints its heading again.
    if (ex.block !== block) {
      block = ex.block;
      body.push(
        html`<tr class="bk-p-block"><td colspan="${cols}">${labelOf(BANK_BLOCKS, ex.block) ?? 'Sin bloque'}</td></tr>`,
      );
    }
    // The first row has nothing before it, and a change that only swaps sides gets no transition
    // line, as the row's own side label already tells it.
    const t = j > 0 ? rowTransition(rows[j - 1], row, byId) : null;
    if (t && !t.sideOnly)
      body.push(
        html`<tr class="bk-p-trans"><td colspan="${cols}">↪ ${t.labels.join(' · ')} <small>(+${t.seconds} s)</small></td></tr>`,
      );
    // Null here also removes the cell from the row below. When there is advice but its text is
    // empty, the cell shows a green mark, so it is not mistaken for a gap.
    const advice = assessed ? rowAdaptation(ex, selection, rules) : null;
    body.push(
      html`<tr class="bk-p-row${advice ? ` bk-${advice.status}` : ''}"><td><span class="bk-p-num">${j + 1}</span></td><td>${ex.img ? html`<img src="${ex.img}" alt="" loading="eager">` : ''}</td><td><strong translate="no">${ex.name}</strong>${row.side ? html` <span class="bk-p-side">${row.side === 1 ? '1.er lado' : '2.º lado'}</span>` : ''}${ex.script ? html`<div class="bk-p-script" translate="no">${ex.script}</div>` : ''}</td><td>${ex.springs ?? ''}</td><td>${ex.reps ?? ''}</td>${advice ? html`<td class="bk-p-advice">${advice.text ? html`${ASSESSMENT_LABELS[advice.status].emoji} ${adviceHtml(advice.text)}` : '🟢'}</td>` : ''}</tr>`,
    );
  });
  // The place's and the teacher's names read as they were typed.
  const footLeft = html`${brand ? html`<span translate="no">${brand.name}</span> · con ${APP_BRAND.name}` : html`${APP_BRAND.name} <span>${APP_BRAND.by}</span>`}${who ? html` · Clase preparada por <span translate="no">${who}</span>` : ''}`;
  return html`<div class="bk-p" style="--bk-print: ${color}"><header class="bk-p-head"><img class="bk-p-logo" src="${logo}" alt="" loading="eager"><div class="bk-p-brand"><div class="bk-p-brand-name" translate="no">${brand ? brand.name : APP_BRAND.name}</div><div>${brand ? `Pilates reformer · con ${APP_BRAND.name}` : `${APP_BRAND.by} · Pilates reformer`}</div></div><div class="bk-p-when">${when || 'Plan de clase'}</div></header><h1 class="bk-p-title">${routine.code ? html`<span class="bk-p-code">${routine.code}</span> ` : ''}<span translate="no">${routineTitle(routine)}</span></h1><div class="bk-p-chips">${chips.map((c) => html`<span>${c}</span>`)}</div>${goal ? html`<div class="bk-p-goal"><strong>🎯 Objetivo:</strong> <span translate="no">${goal}</span>${glossaryFor(goal).map((g) => html`<div><strong>${g.term}:</strong> ${g.text}</div>`)}</div>` : ''}${second.length ? html`<div class="bk-p-box">${second}</div>` : ''}<table class="bk-p-table${assessed ? ' assessed' : ''}"><colgroup><col class="c-n"><col class="c-img"><col><col class="c-spr"><col class="c-reps">${assessed ? html`<col class="c-adv">` : ''}</colgroup><thead><tr><th>N°</th><th>Esquema</th><th>Ejercicio y guion</th><th>Resortes</th><th>Reps</th>${assessed ? html`<th>Adaptación</th>` : ''}</tr></thead><tbody>${body}</tbody></table><p class="bk-p-note">Resortes orientativos: ajustarlos a cada alumno y a cada reformer. Contenido orientativo; no reemplaza la indicación médica.</p><footer class="bk-p-foot"><span>${footLeft}</span><span>Desarrollado por ${APP_BRAND.company}</span></footer></div>`;
}

/**
 * Resolves once the pictures have loaded or failed, or after PRINT_IMAGE_WAIT_MS, whichever comes
 * first. It never rejects, so the caller needs no error handling. Pictures that are already
 * complete, including broken ones, are not waited for.
 */
function waitForImages(root: HTMLElement): Promise<void> {
  const pending = Array.from(root.querySelectorAll('img')).filter((img) => !img.complete);
  if (!pending.length) return Promise.resolve();
  const all = Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          // A failed picture counts as finished; without this, one broken address would cost the
          // full wait.
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
  return Promise.race([all, new Promise<void>((resolve) => setTimeout(resolve, PRINT_IMAGE_WAIT_MS))]);
}

/**
 * Fills the container, marks the root, waits for the pictures and then prints. The sheet must be
 * in the document before the wait, since the pictures are looked up there. Nothing happens when no
 * class is open, its routine is not in the bank or the container is absent.
 */
export async function printClassSheet(): Promise<void> {
  const open = bankView.openClass;
  const routine = open ? (currentBank()?.routines.find((r) => r.id === open.id) ?? null) : null;
  const target = document.getElementById('pilatesPrint');
  if (!routine || !target) return;
  target.innerHTML = printSheetHtml(routine).value;
  const root = document.documentElement;
  root.classList.add('bk-printing');
  // Undoes the print mode and removes its own listener, so nothing piles up from one print to the
  // next.
  const done = (): void => {
    root.classList.remove('bk-printing');
    window.removeEventListener('afterprint', done);
  };
  // Registered before print(), because a browser may block there until the dialog closes and send
  // the event before the call returns.
  window.addEventListener('afterprint', done);
  await waitForImages(target);
  try {
    window.print();
  } catch {
    // If print() throws, no 'afterprint' can be counted on, so the mode is cleared by hand;
    // otherwise the page would stay in its print styling.
    showToast(PRINT_REFUSED_TEXT, 'error');
    done();
  }
}

/** Today, for a class opened without a date. */
export const classDateOrToday = (): string => bankView.openClass?.date || getLocalDateString();

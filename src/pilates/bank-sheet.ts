// The class side of the teacher bank: the bar of restrictions marked by hand, the Plan
// tab with its dated buttons, the class card and the class sheet with its transitions
// and the series and bridge panels the editor opens.
import { SafeHtml, getLocalDateString, html } from '../base/utils';
import { formatMinutesRange } from '../base/time-units';
import {
  BANK_BLOCKS,
  BANK_EQUIPMENT,
  BANK_LEVELS,
  BANK_POSITIONS,
  WILDCARD_ZONES,
  currentBank,
  exercisesById,
  labelOf,
  routineMinutes,
  type Bank,
  type BankExercise,
  type BankPlan,
  type BankPlanDay,
  type BankPlanWeek,
  type BankRoutine,
} from './bank-data';
import {
  ASSESSMENT_LABELS,
  RESTRICTION_AREAS,
  RESTRICTION_CONDITIONS,
  RESTRICTION_MUSCLES,
  assessExercise,
  findAlternatives,
  hasRestrictions,
  loadBankRestrictions,
  mergeRestrictions,
  restrictionRules,
  type RestrictionRules,
  type RestrictionSelection,
  type Verdict,
} from './bank-restrictions';
import {
  findClassLog,
  planSchedule,
  routineUsage,
  type ClassLogEntry,
  type PlannedClass,
} from './bank-schedule';
import {
  FACING_LABELS,
  assignSides,
  bridgeExercises,
  relatedExercises,
  sequenceStats,
  sidedTransition,
  type SidedRow,
  type TransitionChange,
} from './bank-sequence';
import {
  bankView,
  chipHtml,
  exerciseThumbHtml,
  loadClassLog,
  restrictionLabels,
  shortDateLabel,
  studentById,
  toggleButtonHtml,
} from './bank-state';

const exercisesMap = (bank: Bank): Map<string, BankExercise> => exercisesById(bank.exercises);

// ── Restrictions ─────────────────────────────────────────────────────────────
export function restrictionTogglesHtml(
  attribute: string,
  selection: Partial<RestrictionSelection>,
): SafeHtml {
  // The lists may be missing from a partial selection, so anything that is not an array counts as
  // nothing marked instead of throwing on includes.
  const has = (list: unknown, key: string): boolean => Array.isArray(list) && list.includes(key);
  const group = (title: string, items: SafeHtml[]): SafeHtml =>
    html`<div class="bk-toggle-group"><h5>${title}</h5><div class="bk-toggles">${items}</div></div>`;
  // Areas and conditions are marked by their table key, while a muscle's name serves as both key
  // and label, so renaming a muscle also changes the value compared with the stored selection. The
  // caller's attribute decides which click handler sees the buttons: the manual panel passes
  // data-bk-toggle, which the shell routes to toggleManual.
  return html`${group(
    'Articulación o zona',
    Object.entries(RESTRICTION_AREAS).map(([key, row]) =>
      toggleButtonHtml(attribute, 'areas', key, row.label, has(selection.areas, key)),
    ),
  )}${group(
    'Condición',
    Object.entries(RESTRICTION_CONDITIONS).map(([key, row]) =>
      toggleButtonHtml(attribute, 'conditions', key, row.label, has(selection.conditions, key)),
    ),
  )}${group(
    'Músculo con lesión o dolor',
    RESTRICTION_MUSCLES.map((name) =>
      toggleButtonHtml(attribute, 'muscles', name, name, has(selection.muscles, name)),
    ),
  )}`;
}

export function manualRestrictionsPanelHtml(): SafeHtml {
  const selection = loadBankRestrictions();
  const labels = restrictionLabels(selection);
  // The panel's open state lives in bankView, so it survives the redraw that follows each toggle.
  // The button reads Listo while open; when closed it reads Editar if something is marked and
  // Marcar if nothing is.
  const open = bankView.editGroup;
  const button = open ? 'Listo' : labels.length ? 'Editar' : 'Marcar';
  // Stored condition keys are checked against the table first: an unknown key would make the label
  // lookup below throw, and hasOwn also rejects inherited names such as toString.
  const notes = selection.conditions
    .filter((key) => Object.hasOwn(RESTRICTION_CONDITIONS, key))
    .map(
      (key) =>
        html`<p class="bk-note">ℹ️ <strong>${RESTRICTION_CONDITIONS[key].label}:</strong> ${RESTRICTION_CONDITIONS[key].note}</p>`,
    );
  // The notes and the clear button are drawn inside the open panel; the closed bar still lists the
  // marked labels, so restrictions in force stay visible.
  const panel = open
    ? html`<div class="bk-manual-panel"><p class="bk-hint">Para mirar el banco con una limitación en mente, o para alguien que no está en tus alumnos. Es una guía: cada persona tolera distinto y decidís vos.</p>${restrictionTogglesHtml('data-bk-toggle', selection)}${notes}${labels.length ? html`<button type="button" class="btn btn-small" data-bk-clear>Quitar todas</button>` : ''}<p class="bk-disclaimer">Criterios habituales y orientativos: no reemplazan la indicación del médico o kinesiólogo de cada alumno.</p></div>`
    : '';
  return html`<div class="bk-manual${labels.length ? ' bk-has' : ''}"><div class="bk-manual-head"><div><strong>🩹 Limitaciones marcadas a mano</strong><div class="bk-manual-list">${labels.length ? labels.join(' · ') : 'Ninguna. En cada clase se suman las de los alumnos que vienen.'}</div></div><button type="button" class="btn btn-small" data-bk-group aria-expanded="${open ? 'true' : 'false'}">${button}</button></div>${panel}</div>`;
}

/** The manual restrictions merged with those of who is present, in marking order. */
export function classRestrictions(): RestrictionSelection {
  // Ids in the present list that no longer match a student yield null and are dropped, so
  // mergeRestrictions receives real students and an outdated id cannot break the sheet.
  const students = bankView.present
    .map((id) => studentById(id))
    .filter((s): s is NonNullable<typeof s> => s !== null);
  return mergeRestrictions(students, loadBankRestrictions());
}

// ── Cards ────────────────────────────────────────────────────────────────────
export interface CardOptions {
  /**
   * Group letter for the pill: B takes the b style, any other non-empty value the a style, and an
   * empty one draws no pill.
   */
  group?: string;
  /**
   * With a date the card looks for its entry in the class log; without one it shows how many times
   * the routine has been given.
   */
  date?: string;
  /**
   * Holiday text for the warning; it may hold several names joined by commas, and an empty string
   * shows no warning.
   */
  holiday?: string;
}

/**
 * The title wins over the name unless it is null or undefined. An empty title is kept as it is,
 * because ?? does not skip empty strings.
 */
export const routineTitle = (routine: BankRoutine): string => String(routine.title ?? routine.name ?? '');
/**
 * A routine with code A1 and title Base reads "A1 · Base"; without a code the title stands alone.
 */
export const routineHeading = (routine: BankRoutine): string =>
  routine.code ? `${routine.code} · ${routineTitle(routine)}` : routineTitle(routine);

export function minutesText(
  ids: readonly string[],
  exercises: Bank['exercises'] | Map<string, BankExercise>,
): string {
  const m = routineMinutes(ids, exercises);
  return formatMinutesRange(m.min, m.max, false);
}

/**
 * Counts of rows, not of distinct exercises. Rows that are neither avoid nor caution appear in
 * neither number, so two zeros mean no known row clashes.
 */
export interface VerdictCounts {
  avoid: number;
  caution: number;
}

/** How many rows clash, without looking for alternatives: all a card or a ranking needs. */
export function verdictCounts(
  ids: readonly string[],
  selection: Partial<RestrictionSelection>,
  rules: RestrictionRules,
  byId: Map<string, BankExercise>,
): VerdictCounts {
  const counts = { avoid: 0, caution: 0 };
  for (const id of ids) {
    // An id that the bank does not hold is skipped and affects no count. A repeated id is assessed
    // each time: for x, x, y with x to avoid and y fine, the result is avoid 2, caution 0.
    const ex = byId.get(id);
    if (!ex) continue;
    const { status } = assessExercise(ex, selection, rules);
    if (status === 'avoid') counts.avoid += 1;
    else if (status === 'caution') counts.caution += 1;
  }
  return counts;
}

/** A zone's wildcards, fewest rows to avoid first, then fewest to take with care, bank order otherwise. */
export function rankWildcards(
  zone: string,
  routines: readonly BankRoutine[],
  selection: Partial<RestrictionSelection>,
  rules: RestrictionRules,
  byId: Map<string, BankExercise>,
): (VerdictCounts & { routine: BankRoutine })[] {
  // The filter yields a new array, so sorting leaves the bank's own order alone. The index is
  // taken after filtering and settles ties: counts (avoid, caution) of (0,2), (1,0), (0,1) come
  // out as third, first, second, and equal counts stay in bank order. The helper index is removed
  // before returning.
  return routines
    .filter((r) => r.wildcard && r.zone === zone)
    .map((routine, index) => ({ routine, index, ...verdictCounts(routine.ids, selection, rules, byId) }))
    .sort((a, b) => a.avoid - b.avoid || a.caution - b.caution || a.index - b.index)
    .map(({ index: _index, ...rest }) => rest);
}

/**
 * What a card needs besides its routine, gathered once per render, so all cards of one drawing are
 * judged against the same log, restrictions and day.
 */
interface PlanContext {
  bank: Bank;
  byId: Map<string, BankExercise>;
  log: ClassLogEntry[];
  /**
   * Looked up by routine id; a routine with no entry counts as never given.
   */
  usage: ReturnType<typeof routineUsage>;
  manual: RestrictionSelection;
  /**
   * False when nothing is marked by hand. Cards then carry no verdict chips, since a green one
   * would suggest a check that had nothing to check.
   */
  assessed: boolean;
  rules: RestrictionRules;
  today: string;
}

/**
 * Takes the restrictions marked by hand and leaves out those of the students present, unlike
 * classRestrictions. Cards and the wildcard ranking therefore do not change with attendance.
 */
function planContext(bank: Bank): PlanContext {
  const log = loadClassLog();
  const manual = loadBankRestrictions();
  return {
    bank,
    byId: exercisesMap(bank),
    log,
    usage: routineUsage(log),
    manual,
    assessed: hasRestrictions(manual),
    rules: restrictionRules(manual),
    today: getLocalDateString(),
  };
}

function cardHtml(ctx: PlanContext, routine: BankRoutine, options: CardOptions = {}): SafeHtml {
  const group = options.group ?? '';
  const date = options.date ?? '';
  const used = ctx.usage.get(routine.id)?.count ?? 0;
  // The usage count is left out of a dated card, which stands for one particular class. Empty
  // pieces are filtered out before joining so that no stray separators appear.
  const meta = [
    routine.zone ?? '',
    `⏱️ ${minutesText(routine.ids, ctx.byId)} min`,
    !date && used ? (used === 1 ? 'dada 1 vez' : `dada ${used} veces`) : '',
  ].filter(Boolean);
  // A class counts as registered when date, routine and group agree, so the same routine given to
  // the other group on the same day has its own state. Without a date there is no lookup and no
  // registered mark.
  const entry = date ? findClassLog(ctx.log, { date, routineId: routine.id, group }) : null;
  const count = entry?.studentIds?.length ?? 0;
  let chips: SafeHtml | '' = '';
  // With two rows to avoid and one to take with care the chips read 🔴 2 and 🟡 1; the green chip
  // needs both counts at zero.
  if (ctx.assessed) {
    const a = verdictCounts(routine.ids, ctx.manual, ctx.rules, ctx.byId);
    chips = html`<span class="pl-chips">${a.avoid ? chipHtml(`🔴 ${a.avoid}`, 'bk-avoid') : ''}${a.caution ? chipHtml(`🟡 ${a.caution}`, 'bk-caution') : ''}${!a.avoid && !a.caution ? chipHtml('🟢', 'bk-ok') : ''}</span>`;
  }
  // The data attributes are the card's whole link to the class dialog: the shell's document click
  // handler reads data-bk-class, data-date and data-group and passes them to openClassSheet. A
  // missing date or group travels as an empty string.
  return html`<button type="button" class="bk-card" data-bk-class="${routine.id}" data-date="${date}" data-group="${group}">${group ? html`<span class="bk-pill bk-pill-${group === 'B' ? 'b' : 'a'}">${group}</span>` : ''}<span class="bk-card-main"><span class="bk-card-title" translate="no">${routineHeading(routine)}</span><span class="bk-card-meta">${meta.join(' · ')}</span>${entry ? html`<span class="bk-card-done">${count === 1 ? '✓ Registrada · 1 alumno' : `✓ Registrada · ${count} alumnos`}</span>` : ''}${options.holiday ? html`<span class="bk-card-holiday">⚠️ Feriado: <span translate="no">${options.holiday}</span></span>` : ''}${chips}</span><span class="bk-chev" aria-hidden="true">›</span></button>`;
}

/**
 * Builds a full context for a single card, reading the log and restrictions again. Code that draws
 * many cards should create one context and call cardHtml, as the Plan tab does.
 */
export function classCardHtml(routine: BankRoutine, options: CardOptions = {}): SafeHtml {
  const bank = currentBank();
  return bank ? cardHtml(planContext(bank), routine, options) : html``;
}

// ── Plan tab ─────────────────────────────────────────────────────────────────
function routineOf(bank: Bank, id: unknown): BankRoutine | null {
  // The id is compared strictly and may be of any type, so a malformed plan entry simply finds no
  // routine and gives null.
  return bank.routines.find((r) => r.id === id) ?? null;
}

/** A plan with lists where lists belong and no day whose routine is missing. */
function usablePlan(bank: Bank, plan: BankPlan): BankPlan {
  // Plan data is checked at run time in spite of its type: a non-list becomes an empty list, and
  // null entries or days pointing to an unknown routine are dropped.
  const days = (Array.isArray(plan.days) ? plan.days : []).filter(
    (d): d is BankPlanDay => !!d && typeof d === 'object' && routineOf(bank, d.routineId) !== null,
  );
  const weeks = (Array.isArray(plan.weeks) ? plan.weeks : []).filter(
    (w): w is BankPlanWeek => !!w && typeof w === 'object',
  );
  // Returns a shallow copy with new lists, so the plan held by the bank is not altered.
  return { ...plan, days, weeks };
}

export function renderBankPlanTab(): SafeHtml {
  const bank = currentBank();
  if (!bank) return html``;
  if (!bank.plan) return html`<p class="lib-empty">El banco no trae un plan de semanas.</p>`;
  const ctx = planContext(bank);
  // The plan is tidied before it is scheduled, so the dated classes and the week sections below
  // work from the same set of days.
  const plan = usablePlan(bank, bank.plan);
  const schedule = planSchedule(plan);
  // Turns a scheduled class into a card with its date, group and holiday, which is what makes it
  // show its registered state and open as that dated class.
  const dated = (c: PlannedClass): SafeHtml => {
    const routine = routineOf(bank, c.routineId);
    return routine ? cardHtml(ctx, routine, { date: c.date, group: c.group, holiday: c.holiday }) : html``;
  };
  let todays = schedule.filter((c) => c.date === ctx.today);
  let heading = `Hoy · ${shortDateLabel(ctx.today)}`;
  if (!todays.length) {
    // Dates are compared as text, and find stops at the first later entry, so this gives the
    // nearest class as long as the schedule runs in ascending date order.
    const next = schedule.find((c) => c.date > ctx.today)?.date;
    // Takes all classes of that date, not just the one found. With today on day 10 and classes on
    // days 8, 12, 12 and 15, the heading names day 12 and two cards follow. With nothing later the
    // list stays empty, which brings up the hint that the plan is over.
    todays = next ? schedule.filter((c) => c.date === next) : [];
    heading = next ? `Próxima clase · ${shortDateLabel(next)}` : 'El plan ya terminó';
  }
  const today = html`<section class="bk-today"><h4>${heading}</h4>${todays.map(dated)}${todays.length ? '' : html`<p class="bk-hint">Las 4 semanas del plan ya pasaron: usá los comodines o armá el plan siguiente.</p>`}</section>`;
  const weeks = (plan.weeks ?? []).map((week) => {
    // Days are matched to the week by number and ordered by slot, converted to a number so that
    // slot 10 follows slot 2 even if stored as text. The filter has already made a new array, so
    // the sort does not reorder the plan.
    const days = (plan.days ?? [])
      .filter((d) => d.week === week.week)
      .sort((a, b) => Number(a.slot) - Number(b.slot));
    return html`<section class="bk-week"><h4>Semana ${week.week} · <span translate="no">${week.quality ?? ''}</span></h4>${week.note ? html`<p class="bk-hint" translate="no">${week.note}</p>` : ''}${days.map((day) => planDayHtml(ctx, day, schedule))}</section>`;
  });
  const own = bank.routines.filter((r) => r.own);
  const ownSection = own.length
    ? html`<section class="bk-own-routines"><h4>✏️ Tus rutinas</h4>${own.map((r) => cardHtml(ctx, r))}</section>`
    : '';
  // The ranking uses the same restrictions and rules as the chips on the cards, so the order and
  // the counts shown agree. Clashing wildcards move down but are never hidden.
  const wild = WILDCARD_ZONES.map((zone) => {
    const ranked = rankWildcards(zone, bank.routines, ctx.manual, ctx.rules, ctx.byId);
    return html`<details class="pl-group"><summary>${zone} (${ranked.length})</summary><div class="pl-group-body">${ranked.map((r) => cardHtml(ctx, r.routine))}</div></details>`;
  });
  // Routines without a wildcard flag, a code or an own flag would otherwise have no list of their
  // own outside the plan, so they are gathered here.
  const others = bank.routines.filter((r) => !r.wildcard && !r.code && !r.own);
  // The remark about ordering appears only with restrictions marked, because without them the
  // wildcards are in plain bank order.
  return html`${today}${weeks}${ownSection}<section class="bk-wild"><h4>🃏 Comodines</h4><p class="bk-hint">Para quien cambia de grupo y repetiría la rutina, o cuando la del día no le sirve al grupo.${ctx.assessed ? ' Ordenados del más apto al menos apto.' : ''}</p>${wild}</section>${others.length ? html`<details class="pl-group"><summary>Otras (${others.length})</summary><div class="pl-group-body">${others.map((r) => cardHtml(ctx, r))}</div></details>` : ''}`;
}

function planDayHtml(ctx: PlanContext, day: BankPlanDay, schedule: PlannedClass[]): SafeHtml {
  const routine = routineOf(ctx.bank, day.routineId);
  if (!routine) return html``;
  // Dates are matched through the day's code rather than its routine id, so a routine used on two
  // plan days does not mix their dates.
  const dated = schedule.filter((c) => c.code === day.code).sort((a, b) => (a.date < b.date ? -1 : 1));
  const holiday = dated
    .map((c) => c.holiday)
    .filter(Boolean)
    .join(', ');
  // A day is past once all its dates are before today; a class held today keeps it current. A day
  // with no dates also counts as past, because every is true for an empty list.
  const past = dated.every((c) => c.date < ctx.today);
  const buttons = dated.map((c) => {
    // Uses the same three-part match as cardHtml, so the tick on a date button and the mark on a
    // dated card cannot disagree within one render.
    const registered =
      findClassLog(ctx.log, { date: c.date, routineId: c.routineId, group: c.group }) !== null;
    const cls = `bk-date${c.date === ctx.today ? ' today' : ''}${registered ? ' done' : ''}`;
    return html`<button type="button" class="${cls}" data-bk-class="${c.routineId}" data-date="${c.date}" data-group="${c.group}">${c.group} · ${shortDateLabel(c.date)}${registered ? ' ✓' : ''}</button>`;
  });
  // The main card receives the holiday names but no date or group, so it opens the routine undated
  // and shows its usage count. The buttons below it open the concrete classes.
  return html`<div class="bk-day${past ? ' past' : ''}">${cardHtml(ctx, routine, { holiday })}${buttons.length ? html`<div class="bk-dates">${buttons}</div>` : ''}</div>`;
}

// ── Class sheet ──────────────────────────────────────────────────────────────
export function sheetRows(ids: readonly string[], byId: Map<string, BankExercise>): SidedRow[] {
  // Sides are assigned over the full id list first and unknown exercises are removed afterwards.
  // Row positions used across the sheet therefore count the rows that remain, and each of them is
  // sure to have an exercise in the map.
  return assignSides(ids, byId).filter((row) => byId.has(row.id));
}

export interface RowAdvice {
  status: Verdict;
  /**
   * Ready-made Spanish text, empty when the row needs no advice. adviceHtml splits it by its
   * opening words, so the two must change together.
   */
  text: string;
}

// The advice's own words, before the regression text or the alternative's name.
const ADVICE_LABELS: readonly string[] = ['Sacar o adaptar:', 'Cambiar por:', 'Adaptar:'];

/** The advice with its own words translatable and the bank's text after them as written. */
export function adviceHtml(text: string): SafeHtml {
  // The label is matched with its trailing space and cut off along with it: "Adaptar: X" has a
  // label of 8 characters, so slice(9) leaves "X" to be marked as untranslatable. Text without
  // such a label, like "Con cuidado", is output whole.
  const label = ADVICE_LABELS.find((head) => text.startsWith(`${head} `));
  return label ? html`${label} <span translate="no">${text.slice(label.length + 1)}</span>` : html`${text}`;
}

export function rowAdaptation(
  ex: BankExercise,
  selection: Partial<RestrictionSelection>,
  rules: RestrictionRules,
): RowAdvice {
  // A caution keeps the exercise and offers its regression; only an avoid looks for a replacement.
  // An avoid with no alternative falls back to the regression, then to the bare advice to remove
  // or adapt.
  const { status } = assessExercise(ex, selection, rules);
  if (status === 'caution')
    return { status, text: ex.regression ? `Adaptar: ${ex.regression}` : 'Con cuidado' };
  if (status === 'avoid') {
    // One alternative is requested because the row has space for one. With no bank loaded the
    // candidate list is empty and the fallback below applies.
    const best = findAlternatives(ex, selection, currentBank()?.exercises ?? [], 1, rules)[0];
    if (best) return { status, text: `Cambiar por: ${best.ex.name}` };
    return { status, text: ex.regression ? `Sacar o adaptar: ${ex.regression}` : 'Sacar o adaptar' };
  }
  // The status is still returned with empty text, so an assessed row without problems gets its
  // emoji and style but no advice line.
  return { status, text: '' };
}

function equipLabels(ex: BankExercise): string {
  // The none key means no equipment and is not a label, so an exercise with just that key, or with
  // no list at all, reads "sin elementos". A key missing from the label table is shown as it is.
  const keys = (ex.equip ?? []).filter((k) => k !== 'none');
  return keys.length ? keys.map((k) => labelOf(BANK_EQUIPMENT, k) ?? k).join(' + ') : 'sin elementos';
}

export function transitionLabel(change: TransitionChange, next: BankExercise): string {
  // Position and facing are named from the change itself, while equipment and springs are read
  // from the next exercise, so the second argument must be the exercise being moved to. Each kind
  // returns its own text and there is no default, so a new kind needs a case here.
  switch (change.kind) {
    case 'position':
      return labelOf(BANK_POSITIONS, change.to) ?? change.to;
    case 'facing':
      return labelOf(FACING_LABELS, change.to) ?? change.to;
    case 'equip':
      return equipLabels(next);
    case 'springs':
      return `resortes ${next.springs ?? ''}`;
    case 'side':
      return change.turn ? 'girarse al otro lado' : 'otro lado';
  }
}

export interface RowTransition {
  labels: string[];
  seconds: number;
  /**
   * Marks a change of position or a turn to the other side. It styles the row and decides whether
   * bridges are offered while editing.
   */
  big: boolean;
  /** Only a side change without turning over. */
  sideOnly: boolean;
}

/**
 * Gives null both when an exercise is unknown and when nothing changes between the two rows;
 * callers take null as no transition to draw.
 */
export function rowTransition(
  prev: SidedRow,
  row: SidedRow,
  byId: Map<string, BankExercise>,
): RowTransition | null {
  const a = byId.get(prev.id);
  const b = byId.get(row.id);
  if (!a || !b) return null;
  const t = sidedTransition(a, prev.side, b, row.side);
  if (!t.changes.length) return null;
  // A side change with a turn gives big true and sideOnly false; without the turn it is the
  // reverse; a plain side change together with new springs gives false for both. The early return
  // above matters here, since every on an empty list would make sideOnly true.
  return {
    labels: t.changes.map((c) => transitionLabel(c, b)),
    seconds: t.seconds,
    big: t.changes.some((c) => c.kind === 'position' || (c.kind === 'side' && c.turn === true)),
    sideOnly: t.changes.every((c) => c.kind === 'side' && !c.turn),
  };
}

/**
 * The position is that of the lower row of the pair. The bridge button carries it as data-at, and
 * it is compared with bankView.expand.at to tell whether this panel is the open one.
 */
export function transitionRowHtml(prev: SidedRow, row: SidedRow, position: number): SafeHtml {
  const bank = currentBank();
  const t = bank ? rowTransition(prev, row, exercisesMap(bank)) : null;
  if (!t) return html``;
  const open = bankView.expand?.type === 'bridge' && bankView.expand.at === position;
  const bridge =
    bankView.edit && t.big
      ? html`<button type="button" class="btn btn-small bk-bridge-btn" data-bk-expand="bridge" data-at="${position}" aria-expanded="${open ? 'true' : 'false'}">🌉 Puentes</button>`
      : '';
  return html`<li class="bk-trans${t.big ? ' big' : ''}" aria-label="Transición"><span>↪ ${t.labels.join(' · ')} <small>+${t.seconds} s</small></span>${bridge}</li>`;
}

/**
 * The position is where an added exercise should go, not the row the list belongs to; each add
 * button carries it in data-at.
 */
export function insertListHtml(
  items: readonly { ex: BankExercise; reason?: string }[],
  position: number,
  emptyHint = '',
): SafeHtml {
  // An empty list draws the hint if the caller gave one, and nothing otherwise.
  if (!items.length) return emptyHint ? html`<p class="bk-hint">${emptyHint}</p>` : html``;
  return html`<ul class="bk-insert">${items.map(({ ex, reason }) => {
    const info = [labelOf(BANK_LEVELS, ex.level) ?? '', ex.sides > 1 ? 'der. e izq.' : '', reason ?? '']
      .filter(Boolean)
      .join(' · ');
    return html`<li>${exerciseThumbHtml(ex)}<span class="bk-insert-text"><button type="button" class="bk-link" data-bk-open="${ex.id}" translate="no">${ex.name}</button><small>${info}</small></span><button type="button" class="btn btn-small btn-success" data-bk-ins="${ex.id}" data-at="${position}" aria-label="Agregar ${ex.name}">＋</button></li>`;
  })}</ul>`;
}

export function sheetExpansionHtml(rows: readonly SidedRow[], position: number): SafeHtml {
  const bank = currentBank();
  const open = bankView.expand;
  if (!bank || !open) return html``;
  const byId = exercisesMap(bank);
  const inClass = rows.map((r) => r.id);
  if (open.type === 'series') {
    // A position outside the rows gives an empty id, which finds no exercise, so an expansion left
    // open after rows were removed draws nothing instead of throwing.
    const ex = byId.get(rows[position]?.id ?? '');
    if (!ex) return html``;
    const { family, samePlace } = relatedExercises(ex, bank.exercises, inClass);
    // The lists are capped at 10 and 8 entries, and additions go to position + 1, right after the
    // row: a series opened on row 3 offers position 4, so the new exercise follows it.
    const lists =
      family.length || samePlace.length
        ? html`${
            family.length
              ? html`<h5>Misma serie</h5>${insertListHtml(
                  family.slice(0, 10).map((e) => ({ ex: e })),
                  position + 1,
                )}`
              : ''
          }${
            samePlace.length
              ? html`<h5>Mismo lugar</h5>${insertListHtml(
                  samePlace.slice(0, 8).map((e) => ({ ex: e })),
                  position + 1,
                )}`
              : ''
          }`
        : html`<p class="bk-hint">No hay más variantes en el banco: podés crear una en ➕ Nuevo.</p>`;
    return html`<li class="bk-expand"><strong>Ampliar sin moverse</strong><p class="bk-hint">Variantes de la misma serie y ejercicios en la misma posición y con el mismo elemento: la persona no cambia de lugar.</p>${lists}</li>`;
  }
  // A bridge concerns the gap above the given row: at position 3 it compares rows 2 and 3 and
  // offers position 3, between them. At position 0 there is no row before, so nothing is drawn.
  const a = byId.get(rows[position - 1]?.id ?? '');
  const b = byId.get(rows[position]?.id ?? '');
  if (!a || !b) return html``;
  // At most three bridges are requested. The seconds before and after each one are shown so they
  // can be weighed against the direct change.
  const bridges = bridgeExercises(a, b, bank.exercises, 3, inClass);
  return html`<li class="bk-expand"><strong>🌉 Ejercicios puente</strong><p class="bk-hint">Comparten la posición de uno de los dos y reparten el cambio en pasos más chicos.</p>${insertListHtml(
    bridges.map((br) => ({ ex: br.ex, reason: `+${br.before} s y +${br.after} s` })),
    position,
    'No hay un puente que ahorre cambios: probá reordenar.',
  )}</li>`;
}

function rowActionsHtml(ex: BankExercise, i: number, last: number): SafeHtml {
  const open = bankView.expand?.type === 'series' && bankView.expand.at === i;
  // The first row cannot go up nor the last one down, so a class of one row has both arrows
  // disabled. The tools carry the row position rather than the exercise id, because the same
  // exercise may appear more than once.
  return html`<span class="bk-row-tools"><button type="button" class="bk-tool" data-bk-move="-1" data-at="${i}" aria-label="Subir"${i === 0 ? html` disabled` : ''}>↑</button><button type="button" class="bk-tool" data-bk-move="1" data-at="${i}" aria-label="Bajar"${i === last ? html` disabled` : ''}>↓</button><button type="button" class="bk-tool bk-tool-wide" data-bk-expand="series" data-at="${i}" title="Variantes sin cambiar de lugar" aria-expanded="${open ? 'true' : 'false'}">＋ Serie</button><button type="button" class="bk-tool" data-bk-remove="${i}" aria-label="Sacar ${ex.name}">✕</button></span>`;
}

function sheetRowHtml(
  ex: BankExercise,
  row: SidedRow,
  i: number,
  last: number,
  advice: RowAdvice | null,
): SafeHtml {
  const edit = bankView.edit;
  // The side chip is drawn for sides 1 and 2; a row with any other value has no side to tell
  // apart.
  const chips = [
    ex.springs ? chipHtml(`🔗 ${ex.springs}`) : '',
    ex.reps ? chipHtml(ex.reps) : '',
    row.side === 1 ? chipHtml('1.er lado', 'bk-side') : row.side === 2 ? chipHtml('2.º lado', 'bk-side') : '',
    ex.isNew ? chipHtml('Nuevo', 'bk-new') : '',
  ];
  const handle = edit
    ? html`<button type="button" class="bk-drag" data-bk-drag="${i}" aria-label="Arrastrar para mover ${ex.name}" title="Arrastrá para mover">⠿</button>`
    : '';
  // While editing, the script gives way to the drag handle and row tools. A null advice means
  // nothing was assessed, so the row gets no status style or emoji, which differs from an assessed
  // row with empty text.
  return html`<li class="bk-row${advice ? ` bk-${advice.status}` : ''}" data-unit="${i}">${handle}<button type="button" class="bk-row-main" data-bk-open="${ex.id}"><span class="bk-num">${i + 1}</span>${exerciseThumbHtml(ex)}<span class="bk-row-text"><span class="bk-row-name" translate="no">${advice ? `${ASSESSMENT_LABELS[advice.status].emoji} ` : ''}${ex.name}</span>${ex.script && !edit ? html`<span class="bk-script" translate="no">${ex.script}</span>` : ''}<span class="pl-chips">${chips}</span>${advice?.text ? html`<span class="bk-advice bk-${advice.status}">${adviceHtml(advice.text)}</span>` : ''}</span></button>${edit ? rowActionsHtml(ex, i, last) : ''}</li>`;
}

export function classSheetHtml(
  routine: BankRoutine,
  selection: Partial<RestrictionSelection>,
  rules: RestrictionRules,
): SafeHtml {
  const bank = currentBank();
  if (!bank) return html``;
  const byId = exercisesMap(bank);
  const rows = sheetRows(routine.ids, byId);
  // Decided once for the sheet: without restrictions each row gets null advice instead of a run of
  // green marks.
  const assessed = hasRestrictions(selection);
  const parts: SafeHtml[] = [];
  // A fresh symbol equals no block value, so the first row opens a heading even when its block is
  // undefined.
  let block: unknown = Symbol('none');
  rows.forEach((row, i) => {
    // The cast holds because sheetRows has already dropped rows whose exercise is not in this same
    // map.
    const ex = byId.get(row.id) as BankExercise;
    // The comparison is with the row just before, so a block that returns later gets a new
    // heading: rows in blocks A, A, B, A produce three.
    if (ex.block !== block) {
      block = ex.block;
      parts.push(html`<li class="bk-block-head">${labelOf(BANK_BLOCKS, ex.block) ?? 'Sin bloque'}</li>`);
    }
    if (i > 0) parts.push(transitionRowHtml(rows[i - 1], row, i));
    // The bridge panel is pushed between the transition and its row, where the new exercise would
    // go; the series panel comes after the row for the same reason.
    if (bankView.expand?.type === 'bridge' && bankView.expand.at === i)
      parts.push(sheetExpansionHtml(rows, i));
    parts.push(
      sheetRowHtml(ex, row, i, rows.length - 1, assessed ? rowAdaptation(ex, selection, rules) : null),
    );
    if (bankView.expand?.type === 'series' && bankView.expand.at === i)
      parts.push(sheetExpansionHtml(rows, i));
  });
  return html`<ol class="bk-sheet${bankView.edit ? ' editing' : ''}" data-bk-sheet>${parts}</ol>`;
}

// ── Figures ──────────────────────────────────────────────────────────────────
export interface ClassFigures {
  min: number;
  max: number;
  /**
   * Exercises counted once however often they appear: rows a, b, a give 2 here and 3 in rows.
   */
  distinct: number;
  rows: number;
  moves: number;
}

export function classFigures(routine: BankRoutine): ClassFigures {
  const bank = currentBank();
  // Without a loaded bank an empty map is used, so no row survives and the row and distinct counts
  // are zero instead of an error.
  const byId = bank ? exercisesMap(bank) : new Map<string, BankExercise>();
  const rows = sheetRows(routine.ids, byId);
  const m = routineMinutes(routine.ids, byId);
  return {
    min: m.min,
    max: m.max,
    distinct: new Set(rows.map((r) => r.id)).size,
    rows: rows.length,
    moves: sequenceStats(routine.ids, byId).moves,
  };
}

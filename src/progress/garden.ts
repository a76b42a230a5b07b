// The garden: a potted flower that grows one step for every week in which the user
// trained on as many days as that week's plan asked. Computed afresh from the sessions
// and the plan history; only what the user has already seen is stored.
import { formatDateLocal, getMonday, html, type SafeHtml } from '../base/utils';
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { setSectionOpen } from '../core/collapsible';
import { loadTrainingDaysPlanHistory } from '../library/routines';
import { TrainingPlan } from './training-plan';
import { derivedFrom } from '../data/derived';

export interface GardenStage {
  readonly id: string;
  readonly label: string;
  /**
   * Total met weeks needed to reach the stage, not weeks spent in it.
   */
  readonly weeks: number;
}

/**
 * Thresholds must rise from 0, because the search takes the last one reached and a new flower
 * needs a stage too. Position counts as well: stem heights and drawing steps go by index, so a
 * stage added in the middle shifts them.
 */
export const GARDEN_STAGES: readonly GardenStage[] = Object.freeze([
  { id: 'seed', label: 'Semilla', weeks: 0 },
  { id: 'sprout', label: 'Brote', weeks: 1 },
  { id: 'bud', label: 'Capullo', weeks: 3 },
  { id: 'flower', label: 'Flor', weeks: 6 },
  { id: 'fruit', label: 'Flor con frutos', weeks: 10 },
]);
/**
 * Weeks between fruits once the last stage has brought the first: 10, 14, 18 and so on.
 */
export const GARDEN_FRUIT_EVERY = 4;
export const GARDEN_FREE_WEEKS = Object.freeze({ initial: 2, perMonth: 1, max: 3 });

/**
 * In order: met, still running, missed but covered by a free week, missed with none left, nothing
 * planned. Only the first adds growth.
 */
export type GardenWeekStatus = 'cumplida' | 'en-curso' | 'libre' | 'no' | 'sin-plan';

export interface GardenWeek {
  start: string;
  planned: number;
  /**
   * Different dates with a session, so two sessions on one day count as 1.
   */
  trained: number;
  status: GardenWeekStatus;
}

export interface GardenState {
  hasPlan: boolean;
  /**
   * Number of met weeks. A missed week leaves it alone, but deleting sessions can lower it, as
   * everything is counted again.
   */
  grown: number;
  stageIndex: number;
  stage: GardenStage;
  next: GardenStage | null;
  weeksToNext: number;
  fruits: number;
  wilted: boolean;
  freeWeeks: number;
  /**
   * The last entry of `weeks` with its status reduced to done or not; without a plan, zeros and an
   * empty `weeks`.
   */
  current: { start: string; planned: number; trained: number; done: boolean };
  weeks: GardenWeek[];
}

export const gardenDateStr = (date: Date): string => formatDateLocal(date);
export const gardenMonday = (date: Date): Date => getMonday(date);

/**
 * Builds the day from its parts in local time. Date would read the bare string as midnight UTC,
 * which is still the previous day west of Greenwich and could give the wrong week.
 */
function mondayOfDateStr(date: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  return gardenMonday(new Date(y, m - 1, d));
}

/**
 * The fixed width with leading zeros makes text order equal date order, which the sorts and the
 * `<` on date strings below rely on.
 */
const isDateStr = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

/**
 * Walks the weeks from the first that can be judged to the current one, carrying the free weeks
 * and the wilted state along, then derives stage, fruits and distance from the number met.
 * Malformed entries are skipped.
 */
export function computeGarden({
  workouts = [],
  planHistory = [],
  today = new Date(),
}: {
  workouts?: readonly unknown[];
  planHistory?: readonly unknown[];
  today?: Date;
} = {}): GardenState {
  // Entries without days are dropped, so clearing the plan does not stop the judging: the last
  // plan with days stays in force.
  const plans = planHistory.filter((raw): raw is { date: string; days: unknown[] } => {
    const entry = raw as { date?: unknown; days?: unknown } | null;
    return !!entry && isDateStr(entry.date) && Array.isArray(entry.days) && entry.days.length > 0;
  });
  const thisMonday = gardenMonday(today);
  const thisMondayStr = gardenDateStr(thisMonday);
  if (!plans.length) {
    return {
      hasPlan: false,
      grown: 0,
      stageIndex: 0,
      stage: GARDEN_STAGES[0],
      next: GARDEN_STAGES[1],
      weeksToNext: 1,
      fruits: 0,
      wilted: false,
      freeWeeks: GARDEN_FREE_WEEKS.initial,
      current: { start: thisMondayStr, planned: 0, trained: 0, done: false },
      weeks: [],
    };
  }

  // Only a plan is judged against the days trained. A list kept until the history changes
  // gives its days once, however often the card is drawn.
  const trainedDates = derivedFrom(workouts, 'trainedDates', () => {
    const dates = new Set<string>();
    for (const raw of workouts) {
      const session = raw as { date?: unknown; deletedAt?: unknown } | null;
      if (session && isDateStr(session.date) && !session.deletedAt) dates.add(session.date);
    }
    return dates;
  });
  const firstPlanDate = plans.map((p) => p.date).sort()[0];
  let first = mondayOfDateStr(firstPlanDate);
  const firstTrained = [...trainedDates].sort()[0];
  if (firstTrained) {
    // The later start wins, so weeks before the first session are not counted as missed. A plan of
    // 1970 with a first session on 2025-12-29 starts in that session's week.
    const sessionMonday = mondayOfDateStr(firstTrained);
    if (sessionMonday > first) first = sessionMonday;
  } else if (firstPlanDate < '2000-01-01') {
    // A plan converted from the older form has no real start: without sessions there is
    // nothing to judge before this week, and thousands of empty weeks would wilt it.
    first = thisMonday;
  }
  // A start in the future would leave the loop below without a single pass, and reading `lastWeek`
  // would then fail.
  if (first > thisMonday) first = thisMonday;

  let met = 0;
  let free: number = GARDEN_FREE_WEEKS.initial;
  let wilted = false;
  let previousMonth: string | null = null;
  const weeks: GardenWeek[] = [];
  for (let monday = first; monday <= thisMonday; monday = addDays(monday, 7)) {
    const start = gardenDateStr(monday);
    const month = start.slice(0, 7);
    // A week belongs to the month of its Monday. The grant comes before the judging, so that same
    // week can already spend it; the first week gets nothing beyond the initial 2.
    if (previousMonth !== null && previousMonth !== month) {
      free = Math.min(GARDEN_FREE_WEEKS.max, free + GARDEN_FREE_WEEKS.perMonth);
    }
    previousMonth = month;
    const planned = TrainingPlan.forWeek(plans, start).days.length;
    let trained = 0;
    // Checks all seven days, those after today included.
    for (let i = 0; i < 7; i++) if (trainedDates.has(gardenDateStr(addDays(monday, i)))) trained++;
    const isCurrent = start === thisMondayStr;
    let status: GardenWeekStatus;
    // The order matters: a met week costs no free week, and the running week is set aside before
    // any is spent, since it can still be met.
    if (planned === 0) status = 'sin-plan';
    else if (trained >= planned) status = 'cumplida';
    else if (isCurrent) status = 'en-curso';
    else if (free > 0) {
      status = 'libre';
      free -= 1;
    } else status = 'no';
    if (status === 'cumplida') met += 1;
    // Each past week with a plan decides the wilting afresh: met or free clears it, missed sets
    // it. A week without a plan leaves it as it was.
    if (!isCurrent && (status === 'cumplida' || status === 'libre' || status === 'no'))
      wilted = status === 'no';
    // The running week can heal the flower but not wilt it.
    if (isCurrent && status === 'cumplida') wilted = false;
    weeks.push({ start, planned, trained, status });
  }

  let stageIndex = 0;
  // Keeps the last threshold reached: 7 met weeks pass 0, 1, 3 and 6 but not 10, so the index is
  // 3.
  GARDEN_STAGES.forEach((stage, index) => {
    if (stage.weeks <= met) stageIndex = index;
  });
  const last = GARDEN_STAGES[GARDEN_STAGES.length - 1];
  // The first fruit comes with the stage itself, hence the + 1: 13 weeks give 1 and 14 give 2.
  const fruits = met >= last.weeks ? Math.floor((met - last.weeks) / GARDEN_FRUIT_EVERY) + 1 : 0;
  const next = GARDEN_STAGES[stageIndex + 1] ?? null;
  // In the last stage the distance runs from 4 down to 1 and does not reach 0, because the week
  // that completes a fruit already counts it: 13 weeks leave 4 - 3 = 1, 14 leave 4 again.
  const weeksToNext = next
    ? next.weeks - met
    : GARDEN_FRUIT_EVERY - ((met - last.weeks) % GARDEN_FRUIT_EVERY);
  // The loop ends on the current Monday, so this is the running week.
  const lastWeek = weeks[weeks.length - 1];
  return {
    hasPlan: true,
    grown: met,
    stageIndex,
    stage: GARDEN_STAGES[stageIndex],
    next,
    weeksToNext,
    fruits,
    wilted,
    freeWeeks: free,
    current: {
      start: lastWeek.start,
      planned: lastWeek.planned,
      trained: lastWeek.trained,
      done: lastWeek.status === 'cumplida',
    },
    weeks,
  };
}

/**
 * Days past the end of a month roll over: January 26 plus 7 is day 33, which Date turns into
 * February 2.
 */
function addDays(date: Date, days: number): Date {
  // Calendar days, never a fixed number of milliseconds: weeks that change the clock stay aligned.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

// ── Drawing ──────────────────────────────────────────────────────────────────

const plural = (n: number, one: string, many: string): string => (n === 1 ? one : many);

/**
 * Draws one drop per planned day, so extra days add none. With 4 trained of 3 planned, the visible
 * text says 3 de 3 with a tick, while the label read aloud says 4 de 3.
 */
export function gardenDropsHtml(current: GardenState['current']): SafeHtml {
  if (!current.planned) return html``;
  const drops = Array.from({ length: current.planned }, (_, i) =>
    i < current.trained ? html`<span class="g-drop on">💧</span>` : html`<span class="g-drop">○</span>`,
  );
  const shown = Math.min(current.trained, current.planned);
  const tick = current.trained >= current.planned ? ' ✓' : '';
  return html`<div
    class="g-drops"
    role="img"
    aria-label="${current.trained} de ${current.planned} entrenamientos esta semana"
  >
    <span aria-hidden="true">${drops}</span>
    <span class="g-drops-text" aria-hidden="true">${shown} de ${current.planned} esta semana${tick}</span>
  </div>`;
}

export function gardenAriaLabel(state: GardenState): string {
  let label = state.stage.label;
  if (state.fruits > 0) label += ` con ${state.fruits} ${plural(state.fruits, 'fruto', 'frutos')}`;
  if (state.wilted) label += ', un poco marchita';
  return label;
}

/**
 * Height of the stem's tip by stage index. SVG y grows downwards, so a smaller number is a taller
 * plant. The seed has no stem; its entry keeps the indexes aligned.
 */
const STEM_TOPS = [112, 94, 72, 54, 50];
/**
 * Centres in the order they fill up. The drawing shows no more than five, so further fruits appear
 * only in the texts.
 */
const FRUIT_SPOTS: readonly [number, number][] = [
  [43, 96],
  [79, 88],
  [44, 78],
  [77, 70],
  [50, 64],
];

/**
 * The fills refer to these ids by `url(#…)`, so both must change together. Colours come from CSS
 * variables, which lets a theme restyle the picture.
 */
const GARDEN_DEFS = html`<defs>
  <linearGradient id="gPot" x1="0" x2="1">
    <stop offset="0" stop-color="var(--garden-pot-dark)" />
    <stop offset="0.5" stop-color="var(--garden-pot)" />
    <stop offset="1" stop-color="var(--garden-pot-dark)" />
  </linearGradient>
  <linearGradient id="gLeaf" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="var(--garden-leaf-light)" />
    <stop offset="1" stop-color="var(--garden-leaf)" />
  </linearGradient>
  <radialGradient id="gPetal" cx="0.5" cy="0.8" r="0.9">
    <stop offset="0" stop-color="var(--garden-petal-light)" />
    <stop offset="1" stop-color="var(--garden-petal)" />
  </radialGradient>
  <radialGradient id="gCenter">
    <stop offset="0" stop-color="var(--garden-center-light)" />
    <stop offset="1" stop-color="var(--garden-center)" />
  </radialGradient>
  <radialGradient id="gFruit" cx="0.35" cy="0.35">
    <stop offset="0" stop-color="var(--garden-fruit-light)" />
    <stop offset="1" stop-color="var(--garden-fruit)" />
  </radialGradient>
</defs>`;

/** A leaf 18 long and 8 wide times the scale, from (x, y), pointing left or right, with its vein. */
export function gardenLeaf(x: number, y: number, side: 'left' | 'right', scale = 1): SafeHtml {
  // The sign mirrors the leaf. From (59, 108) to the left at scale 1, the tip lies at 59 - 18 = 41
  // and 108 - 6.3 = 101.7, a little above the base.
  const dir = side === 'left' ? -1 : 1;
  const len = 18 * scale;
  const half = 4 * scale;
  const tipX = x + dir * len;
  const tipY = y - len * 0.35;
  const d = `M${x} ${y} Q${x + dir * len * 0.5} ${y - half * 2.2} ${tipX} ${tipY} Q${x + dir * len * 0.45} ${y + half * 0.9} ${x} ${y}Z`;
  return html`<path class="g-leaf" d="${d}" fill="url(#gLeaf)" /><path
      class="g-vein"
      d="M${x} ${y} L${tipX - dir * 2} ${tipY + 1}"
      stroke="var(--garden-vein)"
      stroke-width="0.8"
      fill="none"
    />`;
}

/**
 * Later parts paint over earlier ones, so the order of the pushes is the depth: leaves over the
 * stem, the flower head over the fruits, and the pot last to hide the foot of the stem and the
 * lower part of the seed.
 */
export function gardenSvg(state: GardenState): SafeHtml {
  const stage = state.stageIndex;
  const top = STEM_TOPS[stage];
  const parts: SafeHtml[] = [GARDEN_DEFS];
  if (stage >= 1) {
    parts.push(
      html`<path class="g-stem" d="M60 118 Q56 ${(118 + top) / 2} 60 ${top}" stroke="var(--garden-leaf)" stroke-width="3" fill="none" stroke-linecap="round" />`,
      gardenLeaf(59, 108, 'left'),
      gardenLeaf(61, 102, 'right'),
    );
  }
  if (stage >= 3) parts.push(gardenLeaf(58, 88, 'left', 0.9), gardenLeaf(60, 80, 'right', 0.9));
  if (stage === 4) {
    for (const [x, y] of FRUIT_SPOTS.slice(0, Math.min(5, state.fruits))) {
      parts.push(
        html`<g class="g-fruit"><circle cx="${x}" cy="${y}" r="4.5" fill="url(#gFruit)" /><circle cx="${x - 1.5}" cy="${y - 1.5}" r="1.2" fill="#fff" opacity="0.6" /></g>`,
      );
    }
  }
  if (stage === 0) {
    parts.push(
      html`<ellipse class="g-seed" cx="60" cy="112" rx="6" ry="4.5" fill="var(--garden-pot-dark)" /><path
          d="M60 108 q1 -4 4 -5"
          stroke="var(--garden-leaf)"
          stroke-width="1.6"
          fill="none"
          stroke-linecap="round"
        />`,
    );
  }
  if (stage === 2) {
    parts.push(
      html`<g class="g-bud"><ellipse cx="60" cy="${top - 6}" rx="6" ry="10" fill="url(#gPetal)" /><path d="M53 ${top - 2} Q60 ${top + 6} 67 ${top - 2} L60 ${top + 2}Z" fill="var(--garden-leaf)" /></g>`,
    );
  }
  if (stage >= 3) {
    // Each petal is drawn straight above the centre and turned about it in steps of 60 degrees, so
    // six close the circle.
    const head = Array.from(
      { length: 6 },
      (_, i) =>
        html`<ellipse class="g-petal" data-petal="${i}" cx="60" cy="${top - 12}" rx="6.5" ry="10" fill="url(#gPetal)" transform="rotate(${i * 60} 60 ${top})" />`,
    );
    // Wilting turns the head about its own centre, which keeps it on the tip of the stem. Earlier
    // stages have no head and show it through the `wilted` class and the label.
    parts.push(
      html`<g class="g-head" transform="${state.wilted ? `rotate(28 60 ${top})` : ''}">${head}<circle class="g-center" cx="60" cy="${top}" r="6" fill="url(#gCenter)" /></g>`,
    );
  }
  parts.push(
    html`<path class="g-pot" d="M37 118 L83 118 L77 148 L43 148 Z" fill="url(#gPot)" /><rect
        class="g-rim"
        x="33"
        y="113"
        width="54"
        height="9"
        rx="3"
        fill="var(--garden-pot)"
      /><ellipse class="g-soil" cx="60" cy="115" rx="23" ry="3" fill="var(--garden-soil)" />`,
  );
  return html`<svg
    class="garden-svg${state.wilted ? ' wilted' : ''}"
    viewBox="0 0 120 150"
    role="img"
    aria-label="${gardenAriaLabel(state)}"
  >
    ${parts}
  </svg>`;
}

/**
 * The first two cases cannot both hold, since meeting the current week clears the wilting.
 */
function statusSentence(state: GardenState): string {
  if (state.wilted) return 'Se marchitó un poco: cumplí esta semana y se recupera.';
  if (state.current.done) return '¡Semana cumplida! Ya la regaste.';
  return 'Cada entrenamiento la riega.';
}

// Each stage as it reads inside a sentence, a text of its own for every language.
const STAGE_IN_SENTENCE: Readonly<Record<string, string>> = Object.freeze({
  seed: 'semilla',
  sprout: 'brote',
  bud: 'capullo',
  flower: 'flor',
  fruit: 'flor con frutos',
});

/**
 * Without a next stage the distance counts to another fruit. At 13 met weeks it reads "Falta 1
 * semana para otro fruto"; the caller adds the full stop.
 */
function progressSentence(state: GardenState): string {
  const lead = state.weeksToNext === 1 ? 'Falta 1 semana' : `Faltan ${state.weeksToNext} semanas`;
  return (
    lead + (state.next ? ` para ${STAGE_IN_SENTENCE[state.next.id] ?? state.next.label}` : ' para otro fruto')
  );
}

/**
 * These numbers are written out by hand, so a change to the stages, the fruit interval or the free
 * weeks has to be made here too.
 */
const HOW_IT_GROWS = html`<details class="garden-how">
  <summary>¿Cómo crece?</summary>
  <p>
    Crece con cada semana en que entrenás tantos días como dice tu plan: semilla → brote (1 semana) → capullo (3)
    → flor (6) → flor con frutos (10), y suma un fruto cada 4 semanas más.
  </p>
  <p>
    Si una semana no llegás, se usa sola una <b>semana libre</b> (para vacaciones, lesión o enfermedad): empezás con
    2 y se suma 1 por mes, hasta 3. Sin semanas libres se marchita un poco, pero nunca vuelve atrás.
  </p>
</details>`;

/**
 * The markup holds no trace of a running animation, so `renderGarden` can compare two results as
 * text to see whether the card changed.
 */
export function gardenCardHtml(state: GardenState): SafeHtml {
  if (!state.hasPlan) {
    return html`<div class="garden-empty">
        <p>🌱 Elegí tus días en <b>Mi plan semanal</b> y plantá tu flor: crece con cada semana que cumplís.</p>
        <button type="button" class="btn btn-small" data-garden="plan">Armar mi plan</button>
      </div>
      ${HOW_IT_GROWS}`;
  }
  const fruits = state.fruits > 0 ? ` · ${state.fruits} ${plural(state.fruits, 'fruto', 'frutos')}` : '';
  const freeText = `${state.freeWeeks} ${plural(state.freeWeeks, 'semana libre', 'semanas libres')}`;
  const metText = `${state.grown} ${plural(state.grown, 'semana cumplida', 'semanas cumplidas')}`;
  return html`<div class="garden-main${state.wilted ? ' garden-wilted' : ''}">
      <div class="garden-pic">${gardenSvg(state)}</div>
      <div class="garden-info">
        <b class="garden-stage">${state.stage.label}${fruits}</b>
        ${gardenDropsHtml(state.current)}
        <small class="garden-status">${statusSentence(state)} ${progressSentence(state)}.</small>
        <small class="garden-free">🎟️ ${freeText} · ${metText}</small>
      </div>
    </div>
    ${HOW_IT_GROWS}`;
}

/**
 * The fields come from storage, so their types are checked before they are compared as numbers.
 */
interface GardenSeen {
  grown?: unknown;
  stageIndex?: unknown;
  fruits?: unknown;
}

/**
 * Serves both as the class and as the name of the animation that the style sheet must give it.
 */
const GROW_CLASS = 'garden-grow';

// The card whose picture plays its growth, with the markup it was drawn from. Growth is
// celebrated once (the store remembers it was seen), so a redraw that built a fresh
// picture would lose the animation for good; and home redraws often right after one:
// on the way to the home screen after a save, with a plan change, with synced data.
let growing: { card: Element; svg: Element; markup: string } | null = null;

/** Whether the style sheet animates the class: not with reduced motion or animations off. */
function animatesGrowth(svg: Element): boolean {
  try {
    // The computed value is a comma-separated list when an element has several animations, so the
    // name is looked for among them.
    return getComputedStyle(svg)
      .animationName.split(',')
      .some((name) => name.trim() === GROW_CLASS);
  } catch {
    return false;
  }
}

/**
 * The holder is cleared only for its own picture: an event from a replaced one must not release
 * its successor.
 */
function endGrowth(svg: Element): void {
  svg.classList.remove(GROW_CLASS);
  if (growing?.svg === svg) growing = null;
}

/**
 * A picture already held returns early, because one drawing can get here twice, through the
 * takeover and through the celebration, and would otherwise add the listeners twice.
 */
function startGrowth(card: Element, svg: Element, markup: string): void {
  svg.classList.add(GROW_CLASS);
  // Nothing to play means no animationend will come: then there is nothing to hold either.
  if (!animatesGrowth(svg) || growing?.svg === svg) return;
  growing = { card, svg, markup };
  // The event also bubbles up from animated parts inside the picture, so the name decides whether
  // the growth itself has ended.
  svg.addEventListener('animationend', (event) => {
    if ((event as AnimationEvent).animationName === GROW_CLASS) endGrowth(svg);
  });
  // A screen hidden midway plays it again once shown; reduced motion turned on ends it.
  svg.addEventListener('animationcancel', () => {
    if (!animatesGrowth(svg)) endGrowth(svg);
  });
}

export function celebrateGardenGrowth(state: GardenState, card: Element): void {
  let seen: GardenSeen = {};
  try {
    const stored = db.get('gardenSeen') as unknown;
    if (stored && typeof stored === 'object') seen = stored;
  } catch {
    // Unreadable: as if nothing had been seen.
  }
  // Without a stored number nothing is celebrated, so the first drawing just records the state. A
  // new stage takes precedence over a new fruit: at 10 weeks both arrive and the stage is named.
  if (typeof seen.grown === 'number' && state.grown > seen.grown) {
    const svg = card.querySelector('.garden-svg');
    if (svg) startGrowth(card, svg, gardenCardHtml(state).value);
    let text = '🌱 ¡Semana cumplida! Tu flor creció';
    if (typeof seen.stageIndex === 'number' && state.stageIndex > seen.stageIndex) {
      text = `🌸 ¡Tu flor creció! Ahora: ${state.stage.label}`;
    } else if (state.fruits > (typeof seen.fruits === 'number' ? seen.fruits : 0)) {
      text = '🍒 ¡Tu flor dio un fruto nuevo!';
    }
    showToast(text, 'success', 3500);
  }
  // Also saves a fall, for example after a session is deleted, so earning that week again is
  // celebrated again.
  if (seen.grown !== state.grown || seen.stageIndex !== state.stageIndex || seen.fruits !== state.fruits) {
    try {
      db.set('gardenSeen', { grown: state.grown, stageIndex: state.stageIndex, fruits: state.fruits });
    } catch {
      // At worst the growth is celebrated again on the next drawing.
    }
  }
}

/**
 * Draws from the given sessions or, without them, from the repository's. The card's content is
 * replaced only when its markup changed or no growth is being held.
 */
export function renderGarden(stored?: readonly unknown[]): void {
  const card = document.getElementById('gardenCard');
  if (!card) return;
  const state = computeGarden({
    workouts: stored ?? repo.workouts.shown(),
    planHistory: loadTrainingDaysPlanHistory(),
    today: new Date(),
  });
  const markup = gardenCardHtml(state).value;
  // A picture is held only while it is still inside this very card; after the page is rebuilt the
  // old one no longer counts.
  const held = growing?.card === card && card.contains(growing.svg) ? growing : null;
  // The same card again: keep the one on the page, so its growth plays to the end.
  if (held?.markup === markup) return;
  card.innerHTML = markup;
  // The stored record already includes this growth, so the celebration below would not start the
  // animation a second time for the new picture.
  if (held) {
    // The card changed midway: the new picture takes the growth over.
    growing = null;
    const svg = card.querySelector('.garden-svg');
    if (svg) startGrowth(card, svg, markup);
  }
  // Without a plan the growth is 0, and storing that would make the old growth look new once a
  // plan is back.
  if (state.hasPlan) celebrateGardenGrowth(state, card);
}

/**
 * Remembers the cards that have a listener, so repeated calls do not add another; being weak, it
 * does not keep removed cards in memory.
 */
const boundCards = new WeakSet<Element>();

export function bindGarden(): void {
  const card = document.getElementById('gardenCard');
  if (!card || boundCards.has(card)) return;
  boundCards.add(card);
  // Listens on the card because each redraw replaces the button inside it.
  card.addEventListener('click', (event) => {
    if (!(event.target as Element | null)?.closest('[data-garden="plan"]')) return;
    const section = document.getElementById('planSection');
    if (section) setSectionOpen(section, true);
  });
}

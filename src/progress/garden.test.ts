/*
 * Checks the flower's weekly bookkeeping first as a calculation, then as a card on a test page.
 * The calculation tests build their dates from one Monday and pass sessions, plan history and
 * today explicitly, so they need no clock. The card reads the current date and the stored data, so
 * tests that depend on a week set the date before they fill the page. What the user has seen stays
 * in the store between drawings, which is why some tests draw once before they add sessions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage, toastTexts, byId } from './screen-fixtures';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { computeGarden, renderGarden, gardenSvg, bindGarden } from './garden';
import { initCollapsibleSections } from '../core/collapsible';

/**
 * Takes the month as 1 to 12 and sets noon, so an offset that moves by an hour does not change the
 * local date.
 */
const local = (y: number, m: number, d: number): Date => new Date(y, m - 1, d, 12);
const iso = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const plus = (date: Date, days: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);

// Monday 2026-01-05 is the first judged week; sessions on Mon, Wed and Fri meet a 3-day plan.
const W1 = local(2026, 1, 5);
/**
 * The garden compares the number of days, not the weekdays: three other dates in the week would
 * meet this plan as well.
 */
const plan3 = [{ date: '2026-01-05', days: [1, 3, 5] }];
const metWeek = (monday: Date): { date: string }[] => [0, 2, 4].map((d) => ({ date: iso(plus(monday, d)) }));
const weeksOf = (n: number, from = W1): { date: string }[] =>
  Array.from({ length: n }, (_, i) => metWeek(plus(from, 7 * i))).flat();

afterEach(() => vi.useRealTimers());

describe('computeGarden', () => {
  it('a plan of this week and no sessions: one week in progress, a seed', () => {
    const state = computeGarden({ planHistory: plan3, today: plus(W1, 2) });
    expect(state.weeks.map((w) => w.status)).toEqual(['en-curso']);
    expect([state.stage.id, state.weeksToNext, state.next?.id]).toEqual(['seed', 1, 'sprout']);
  });

  // By Friday three of three days are trained, so the week counts although it is still running.
  // Three sessions on one Monday make one trained day.
  it('meets the current week at once and counts one date once', () => {
    const met = computeGarden({ workouts: metWeek(W1), planHistory: plan3, today: plus(W1, 4) });
    expect([met.grown, met.stage.id, met.current.done]).toEqual([1, 'sprout', true]);
    const sameDay = [1, 2, 3].map(() => ({ date: iso(W1) }));
    expect(computeGarden({ workouts: sameDay, planHistory: plan3, today: plus(W1, 4) }).current.trained).toBe(
      1,
    );
  });

  // January 5 is met, 12 and 19 spend the two initial free weeks, and 26 finds none left and wilts
  // the flower. The week of February 2 is running, so it changes nothing until its three sessions
  // are added; then growth goes from 1 to 2. Two of those sessions lie after today and still
  // count.
  it('misses use the free weeks, then wilt without ever shrinking; a met week clears it', () => {
    const today = plus(W1, 7 * 4 + 1);
    const state = computeGarden({ workouts: metWeek(W1), planHistory: plan3, today });
    expect(state.weeks.map((w) => w.status)).toEqual(['cumplida', 'libre', 'libre', 'no', 'en-curso']);
    expect([state.wilted, state.grown]).toEqual([true, 1]);
    const healed = computeGarden({
      workouts: [...metWeek(W1), ...metWeek(plus(W1, 28))],
      planHistory: plan3,
      today,
    });
    expect([healed.wilted, healed.grown]).toEqual([false, 2]);
  });

  it('a new calendar month gives back one free week, never more than 3', () => {
    // Weeks of January missed after the first; February 2 starts a new month.
    const state = computeGarden({ workouts: metWeek(W1), planHistory: plan3, today: local(2026, 2, 3) });
    expect(state.weeks.map((w) => w.status)).toEqual(['cumplida', 'libre', 'libre', 'no', 'en-curso']);
    // The balance was 0 after January 19. The change of month at February 2 adds 1, and a running
    // week spends nothing.
    expect(state.freeWeeks).toBe(1);
    // Today is May 25 here, so four changes of month would take the balance from 2 to 6 without
    // the cap.
    const long = computeGarden({ workouts: weeksOf(20), planHistory: plan3, today: plus(W1, 7 * 20) });
    expect(long.freeWeeks).toBe(3);
  });

  // The first fruit comes at 10 weeks and another every 4. At 13, 3 weeks have passed since, so 1
  // is left; 14 gives floor(4 / 4) + 1 = 2 fruits and a new distance of 4. At 6 the distance is to
  // the next stage, 10 - 6.
  it.each([
    [10, 'fruit', 1, 4],
    [13, 'fruit', 1, 1],
    [14, 'fruit', 2, 4],
    [6, 'flower', 0, 4],
  ])('%s met weeks: %s with %s fruits, %s weeks to the next step', (n, stage, fruits, toNext) => {
    const state = computeGarden({
      workouts: weeksOf(n),
      planHistory: plan3,
      today: plus(W1, 7 * (n - 1) + 5),
    });
    expect([state.grown, state.stage.id, state.fruits, state.weeksToNext]).toEqual([
      n,
      stage,
      fruits,
      toNext,
    ]);
  });

  // A plan dated Wednesday January 7 counts from Monday the 5th, and the session of 2020 does not
  // pull the start back. The plan of 1970 gives way to the week of the first session or, without
  // sessions, to the current week alone.
  it('starts at the later of the first plan and the first session; a legacy plan at the first session', () => {
    const old = [{ date: '2020-03-02' }, ...metWeek(W1)];
    const later = computeGarden({
      workouts: old,
      planHistory: [{ date: '2026-01-07', days: [1] }],
      today: plus(W1, 3),
    });
    expect(later.weeks.map((w) => w.start)).toEqual(['2026-01-05']);
    const legacy = [{ date: '1970-01-01', days: [1] }];
    const fromSession = computeGarden({
      workouts: [{ date: '2025-12-29' }],
      planHistory: legacy,
      today: plus(W1, 2),
    });
    expect(fromSession.weeks.map((w) => w.start)).toEqual(['2025-12-29', '2026-01-05']);
    const noSessions = computeGarden({ planHistory: legacy, today: plus(W1, 2) });
    expect([noSessions.weeks.length, noSessions.wilted]).toEqual([1, false]);
  });

  // The entry without days is dropped before judging, so the week of January 12 is still measured
  // against three days.
  it('judges by the last plan with days after the plan is cleared', () => {
    const history = [...plan3, { date: '2026-01-12', days: [] }];
    const state = computeGarden({
      workouts: metWeek(plus(W1, 7)),
      planHistory: history,
      today: plus(W1, 11),
    });
    expect(state.current).toEqual({ start: '2026-01-12', planned: 3, trained: 3, done: true });
  });

  // In much of Europe clocks go forward on March 29, 2026. There, seven steps of 24 hours from
  // midnight on March 23 would end at 01:00 on March 30, past the Monday the loop has to reach.
  it('a Sunday session counts for its week across a clock change', () => {
    const history = [{ date: '2026-03-23', days: [0] }];
    const state = computeGarden({
      workouts: [{ date: '2026-03-29' }],
      planHistory: history,
      today: local(2026, 3, 31),
    });
    expect(state.weeks.map((w) => [w.start, w.status])).toEqual([
      ['2026-03-23', 'cumplida'],
      ['2026-03-30', 'en-curso'],
    ]);
  });
});

describe('the garden card', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  it('without a plan invites to plan and opens the plan section', () => {
    freshPage();
    initCollapsibleSections(document.querySelector('[data-screen="inicio"]'));
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // Bound before the card is drawn: the listener sits on the card itself, so it also catches the
    // button that the drawing adds.
    bindGarden();
    renderGarden();
    expect(byId('gardenCard').textContent).toContain('Elegí tus días en Mi plan semanal y plantá tu flor');
    (byId('gardenCard').querySelector('[data-garden="plan"]') as HTMLElement).click();
    expect(byId('planSection').classList.contains('open')).toBe(true);
  });

  // The date is the Saturday of the thirteenth week. With no record of what was seen, this drawing
  // writes one silently; otherwise old sessions would be celebrated as new growth. The free weeks
  // are the initial 2 plus 1 for February, then capped.
  it('13 met weeks: stage, fruit and the next one; the first drawing stores without a toast', () => {
    vi.setSystemTime(plus(W1, 7 * 12 + 5));
    freshPage(weeksOf(13));
    repo.routines.savePlanHistory(plan3);
    renderGarden();
    const text = byId('gardenCard').textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('Flor con frutos · 1 fruto');
    expect(text).toContain('Falta 1 semana para otro fruto');
    expect(text).toContain('🎟️ 3 semanas libres · 13 semanas cumplidas');
    expect(db.get('gardenSeen')).toEqual({ grown: 13, stageIndex: 4, fruits: 1 });
    expect(toastTexts()).toEqual([]);
  });

  // The first drawing records a growth of 0, the second finds 1 and shows the toast, the third
  // finds nothing new.
  it('celebrates a new stage once', () => {
    vi.setSystemTime(plus(W1, 4));
    freshPage([]);
    repo.routines.savePlanHistory(plan3);
    renderGarden();
    db.set('workouts', metWeek(W1).map((s, id) => ({ id, ...s })) as never);
    renderGarden();
    renderGarden();
    expect(toastTexts()).toEqual(['🌸 ¡Tu flor creció! Ahora: Brote']);
    expect(byId('gardenCard').querySelector('.garden-svg')?.getAttribute('aria-label')).toBe('Brote');
  });

  // One planned day means that the first session meets the week, while the second changes the
  // count in the markup but not the growth. The new picture therefore gets its animation from the
  // held one, not from a second celebration.
  it('a redraw keeps the growing picture until its animation ends; a changed card grows anew', () => {
    // The page's style sheet animates the class; the test page has none.
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
      el.classList.contains('garden-grow')
        ? ({ animationName: 'garden-grow' } as CSSStyleDeclaration)
        : computed(el),
    );
    vi.setSystemTime(plus(W1, 2));
    freshPage([]);
    repo.routines.savePlanHistory([{ date: '2026-01-05', days: [1] }]);
    renderGarden();
    db.set('workouts', [{ id: 1, date: iso(W1) }] as never);
    renderGarden();
    const grown = byId('gardenCard').querySelector('.garden-svg.garden-grow');
    renderGarden();
    expect(byId('gardenCard').querySelector('.garden-svg')).toBe(grown);

    // Another session changes the week's count: the card is drawn anew, its picture takes the growth over.
    db.set('workouts', [
      { id: 1, date: iso(W1) },
      { id: 2, date: iso(plus(W1, 1)) },
    ] as never);
    renderGarden();
    const fresh = byId('gardenCard').querySelector('.garden-svg');
    expect(fresh).not.toBe(grown);
    expect(fresh?.classList.contains('garden-grow')).toBe(true);

    // A plain event with the name attached is enough, as the listener reads nothing else from it.
    // It releases the held picture, so the next drawing builds a new one even from the same
    // markup.
    fresh?.dispatchEvent(Object.assign(new Event('animationend'), { animationName: 'garden-grow' }));
    expect(fresh?.classList.contains('garden-grow')).toBe(false);
    renderGarden();
    expect(byId('gardenCard').querySelector('.garden-svg')).not.toBe(fresh);
    expect(toastTexts()).toEqual(['🌸 ¡Tu flor creció! Ahora: Brote']);
  });

  // 40 weeks give floor(30 / 4) + 1 = 8 fruits: the picture stops at five while the label keeps
  // the full number. Wilting is set by hand because 40 met weeks leave it off.
  it('draws at most five fruits and names a wilted flower', () => {
    const state = computeGarden({ workouts: weeksOf(40), planHistory: plan3, today: plus(W1, 7 * 39 + 5) });
    const svg = gardenSvg({ ...state, wilted: true }).value;
    expect(svg.match(/class="g-fruit"/g)).toHaveLength(5);
    expect(svg).toContain('aria-label="Flor con frutos con 8 frutos, un poco marchita"');
  });
});

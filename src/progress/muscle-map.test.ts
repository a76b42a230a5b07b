/*
 * Checks the muscle map in the order its data flows: sets are counted per group, turned into
 * levels, notes and date ranges, then drawn as a list and as tappable figures. The counting and
 * range tests pass in their own sessions, dates and group lookup, so the results depend neither on
 * stored data nor on today's date. The last two blocks work on a small DOM written into the
 * document body. The selected muscle lives in the module under test, so the list test relies on
 * nothing being selected yet, and the figures test, which leaves one selected, comes last.
 */
import { describe, expect, it } from 'vitest';
import {
  effectiveSetCount,
  muscleLevel,
  muscleMapRange,
  muscleRangeNote,
  muscleSetsByGroup,
  bindMuscleMap,
  renderMuscleMap,
  renderMuscleMapList,
  secondaryMusclesFor,
  type MuscleMapRange,
} from './muscle-map';
import { freshStore } from './test-fixtures';

const GROUPS: Record<string, string> = {
  'Press de banca': 'Pecho',
  'Face pull': 'Espalda',
  Cinta: 'Cardio / Otro',
};
const groupOf = (name: string): string => GROUPS[name] ?? 'Otro';
/**
 * Builds warm-ups first, then n working sets. Only the warmup flag matters to the count, so
 * sets(3, 2) holds five sets and counts as 3.
 */
const sets = (n: number, warmups = 0) => [
  ...Array.from({ length: warmups }, () => ({ reps: '10', kg: '20', warmup: true })),
  ...Array.from({ length: n }, () => ({ reps: '', kg: '' })),
];
const session = (date: string, exercises: unknown[], extra: object = {}) => ({ date, exercises, ...extra });
/**
 * The notes and the list use only weeks and inProgress, so the dates can stay blank.
 */
const week = (inProgress: boolean, weeks = 1): MuscleMapRange => ({
  from: '',
  to: '',
  weeks,
  inProgress,
  daysLeft: 0,
});

describe('counting sets per muscle', () => {
  it('credits a bench press to the chest and half sets to triceps and shoulders, warm-ups aside', () => {
    // Only the first session counts: the others are deleted, a tabata, or dated before the range.
    // Its three working sets give the chest 3 direct sets and, at a factor of 0.5, 1.5 indirect
    // ones to each helper group.
    const tally = muscleSetsByGroup(
      [
        session('2027-01-01', [{ name: 'Press de banca', sets: sets(3, 2) }]),
        session('2027-01-01', [{ name: 'Press de banca', sets: sets(3) }], { deletedAt: 'x' }),
        session('2027-01-01', [{ name: 'Press de banca', sets: sets(3) }], { type: 'tabata' }),
        session('2026-12-01', [{ name: 'Press de banca', sets: sets(3) }]),
      ],
      '2026-12-26',
      '2027-01-01',
      groupOf,
    );
    expect(tally.get('Pecho')).toEqual({
      sets: 3,
      direct: 3,
      indirect: 0,
      exercises: { 'Press de banca': 3 },
    });
    expect(tally.get('Tríceps')).toEqual({ sets: 1.5, direct: 0, indirect: 1.5, exercises: {} });
    expect(tally.get('Hombros')?.indirect).toBe(1.5);
  });

  // Covers the exceptions in the rules: a group never gets secondary credit from its own exercise,
  // an upright row and bench dips are kept out by lookaheads, and a name matching two rules for
  // the same group gets 0.5, not 1.
  it.each([
    ['Face pull', 'Espalda', {}],
    ['Remo al mentón con mancuernas', 'Hombros', {}],
    ['Remo con barra', 'Espalda', { Bíceps: 0.5 }],
    ['Sentadilla con peso muerto', 'Cuádriceps', { Glúteos: 0.5 }],
    ['Fondos en banco', 'Tríceps', {}],
    ['Push-ups', 'Pecho', { Tríceps: 0.5, Hombros: 0.5 }],
  ])('%s adds %j', (name, own, expected) => {
    expect(Object.fromEntries(secondaryMusclesFor(name, own))).toEqual(expected);
  });

  it('counts legacy lists when no sets are stored', () => {
    // A single reps text of the form 3x10 stands for three sets. Where reps give no list, the
    // number of weights decides, so 20-22,5 makes two.
    expect(effectiveSetCount({ reps: '3x10' })).toBe(3);
    expect(effectiveSetCount({ reps: '', weight: '20-22,5' })).toBe(2);
  });
});

describe('levels, notes and periods', () => {
  // The values sit on and around the limits: 20 is still in range, and 20.5, the next half step,
  // is already above it.
  it.each([
    [0, 0, ''],
    [3, 1, 'por debajo del rango'],
    [12.5, 3, 'en rango ✓'],
    [20, 3, 'en rango ✓'],
    [20.5, 4, 'por encima del rango'],
  ])('%d weekly sets: level %d, note %j', (value, level, note) => {
    expect(muscleLevel(value)).toBe(level);
    expect(muscleRangeNote(value, week(false))).toBe(note);
  });

  it('notes the current week', () => {
    expect(muscleRangeNote(4, week(true))).toBe('faltan 6 para el rango');
    expect(muscleRangeNote(0, week(true))).toBe('todavía sin series');
  });

  it('with Sunday first and today a Sunday the week is today only, 6 days left', () => {
    // Month 0 is January, so this is 3 January 2027, a Sunday.
    const sunday = new Date(2027, 0, 3);
    expect(muscleMapRange('week', sunday, 0)).toEqual({
      from: '2027-01-03',
      to: '2027-01-03',
      weeks: 1,
      inProgress: true,
      daysLeft: 6,
    });
    // With Monday first, the current week began on 28 December. The four full weeks before it run
    // from 30 November to 27 December, and an unknown period falls back to the last full week.
    expect(muscleMapRange('4w', sunday, 1)).toMatchObject({ from: '2026-11-30', to: '2026-12-27', weeks: 4 });
    expect(muscleMapRange('bogus', sunday, 1)).toMatchObject({
      from: '2026-12-21',
      to: '2026-12-27',
      weeks: 1,
    });
  });
});

describe('the list', () => {
  it('places a group off the figure by its sets, marked, and lists exercises by their counts', () => {
    document.body.innerHTML = '<div id="muscleMapList"></div>';
    const byGroup = muscleSetsByGroup(
      [
        session('2027-01-01', [
          { name: 'Cinta', sets: sets(5) },
          { name: 'Press de banca', sets: sets(3) },
        ]),
      ],
      '2027-01-01',
      '2027-01-01',
      groupOf,
    );
    // The identity function stands in for the weekly average, so the rows show the raw counts.
    // Cinta's 5 sets put its group ahead of the chest's 3.
    renderMuscleMapList(byGroup, (x) => x, week(false));
    const rows = [...document.querySelectorAll('#muscleMapList .muscle-row')];
    expect(rows.slice(0, 2).map((row) => row.getAttribute('data-group'))).toEqual(['Cardio / Otro', 'Pecho']);
    expect(rows[0].textContent).toContain('(no se muestra en la figura)');
    expect(rows[1].textContent).toContain('Press de banca (3)');
    expect(rows.at(-1)?.textContent).toContain('Sin series en este período');
  });
});

describe('the figures', () => {
  it('select a muscle from its hit area, by tap or by Enter, and clear it on a second tap', () => {
    freshStore();
    document.body.innerHTML =
      '<section id="muscleMapSection"><select id="muscleMapPeriod"><option value="last7">7</option></select><div id="muscleMap"></div><div id="muscleMapList"></div></section>';
    // The listeners sit on the section and not on the shapes, so binding before the first render
    // works.
    bindMuscleMap();
    renderMuscleMap();
    const listed = () =>
      [...document.querySelectorAll('#muscleMapList .muscle-row')].map((row) =>
        row.getAttribute('data-group'),
      );
    // Looked up again for each event, because a render replaces the figures and an element kept
    // from before would be detached.
    const hit = (group: string) =>
      document.querySelector(`#muscleMap .muscle-hit[data-hit-group="${group}"]`) as SVGElement;
    hit('Bíceps').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(listed()).toEqual(['Bíceps']);
    hit('Bíceps').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(listed().length).toBeGreaterThan(9);
    // It must bubble to reach the section's listener and be cancelable for defaultPrevented to
    // become true.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    hit('Gemelos').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(listed()).toEqual(['Gemelos']);
  });
});

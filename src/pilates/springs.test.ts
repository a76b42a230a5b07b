/*
 * Checks reformer springs from raw settings up to record lines. Loose values go through
 * normalizeReformer, springs texts are parsed and weighed against a reformer, and suggestSprings
 * searches the reverse way, from a target load to a text. The last group feeds sets through
 * bestPilatesSet, then uses updatePilatesStats to lay down an earlier best that detectPilatesPRs
 * compares with. Calls without a reformer use the Balanced Body default, so the expected loads
 * there are red 100, blue 50, yellow 25 and green 125.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import {
  DEFAULT_REFORMER,
  REFORMER_PRESETS,
  bestPilatesSet,
  detectPilatesPRs,
  loadReformer,
  normalizeReformer,
  parseSprings,
  sortSprings,
  springColorName,
  springLevelLabel,
  springsLoad,
  suggestSprings,
  suggestedSpringsFor,
  updatePilatesStats,
  type PilatesStatsEntry,
} from './springs';

const R = '🔴';
const B = '🔵';
const Y = '🟡';
const G = '🟢';

describe('normalizeReformer', () => {
  // A brand without usable springs does not bring in that brand's preset: "peak" alone still ends
  // as the "bb" default.
  it.each([
    ['nothing', undefined],
    ['no springs', { brand: 'peak' }],
    ['only unknown colours', { brand: 'peak', springs: [{ color: '🟥', load: 100, count: 1 }] }],
  ])('falls back to a fresh default for %s', (_case, value) => {
    const reformer = normalizeReformer(value);
    expect(reformer).toEqual({
      brand: 'bb',
      springs: [
        { color: R, load: 100, count: 3 },
        { color: B, load: 50, count: 1 },
        { color: Y, load: 25, count: 1 },
        { color: G, load: 125, count: 0 },
      ],
    });
    // Changing the result must leave the shared default alone, so normalizeReformer has to hand
    // out copies of the frozen springs.
    reformer.springs[0].count = 9;
    expect(DEFAULT_REFORMER.springs[0].count).toBe(3);
  });

  it('mends loads and counts, keeps the first of a colour and turns an unknown brand into "otro"', () => {
    // Unusable loads (0, -5, 'x') become 100 while 500 is cut to 300. Counts are held within 0 to
    // 9, so 12 gives 9 and -2 gives 0. The second red is dropped, not merged.
    const reformer = normalizeReformer({
      brand: 'acme',
      springs: [
        { color: R, load: 0, count: 12 },
        { color: B, load: -5, count: -2 },
        { color: Y, load: 'x', count: '2.7' },
        { color: G, load: 500, count: 1 },
        { color: R, load: 25, count: 1 },
      ],
    });
    expect(reformer).toEqual({
      brand: 'otro',
      springs: [
        { color: R, load: 100, count: 9 },
        { color: B, load: 100, count: 0 },
        { color: Y, load: 100, count: 2 },
        { color: G, load: 300, count: 1 },
      ],
    });
  });
});

describe('springs texts', () => {
  it('parses only the nine marks, dropping variation selectors', () => {
    expect(parseSprings(`${R}\uFE0F${B}x`)).toEqual([R, B]);
    expect(parseSprings('⚪\uFE0F')).toEqual(['⚪']);
    expect(parseSprings(null)).toEqual([]);
    expect(parseSprings('0')).toEqual([]);
  });

  // Three greens weigh 3 × 125 = 375 although the default reformer has a green count of 0:
  // weighing a text ignores how many springs are available.
  it.each([
    [`${R}${R}${B}`, 250, 'Pesado'],
    [`${B}${Y}`, 75, 'Medio'],
    ['0', 0, 'Sin resortes'],
    [`${G}${G}${G}`, 375, 'Muy pesado'],
  ])('%s on the default reformer has load %d (%s)', (text, load, label) => {
    expect(springsLoad(text)).toBe(load);
    expect(springLevelLabel(springsLoad(text))).toBe(label);
  });

  it('gives a colour the reformer lacks no load and sorts it first', () => {
    expect(springsLoad(`⚫${R}`, REFORMER_PRESETS.merrithew)).toBe(100);
    // The default reformer ranks red 0, blue 1 and yellow 2; black is missing from it and ranks
    // -1, ahead of them.
    expect(sortSprings(`${Y}${R}⚫${B}${R}`)).toBe(`⚫${R}${R}${B}${Y}`);
  });

  it('names colours', () => {
    expect(springColorName('🟤')).toBe('Marrón');
    expect(springColorName('x')).toBe('');
  });
});

describe('suggestSprings', () => {
  // Target 400 takes the whole stock, 3 × 100 + 50 + 25 = 375. For 37.5, yellow and blue are both
  // 12.5 away with one spring, and yellow is met first. For 12, the empty combination would be
  // nearer but is not offered.
  it.each([
    [100, R],
    [150, `${R}${B}`],
    [175, `${R}${B}${Y}`],
    [400, `${R}${R}${R}${B}${Y}`],
    [37.5, Y],
    [12, Y],
    [0, ''],
    [-20, ''],
  ])('on the default reformer, %d gives %s', (target, expected) => {
    expect(suggestSprings(target)).toBe(expected);
  });

  it('prefers the combination met first among equally near ones of the same size', () => {
    // Two yellows (2 × 75) and red plus blue (100 + 50) both hit 150 with two springs.
    // Combinations without red are tried first, so the yellows stay.
    expect(suggestSprings(150, REFORMER_PRESETS.peak)).toBe(`${Y}${Y}`);
  });

  it('searches the heaviest colour first whatever the reformer order, and stops extending at 6 springs', () => {
    const lightFirst = {
      springs: [
        { color: Y, load: 25, count: 1 },
        { color: B, load: 50, count: 1 },
        { color: R, load: 100, count: 3 },
      ],
    };
    expect(suggestSprings(175, lightFirst)).toBe(`${R}${B}${Y}`);
    // Six blue already fill the combination, so the exact 6 blue + 4 yellow is never reached.
    const many = {
      springs: [
        { color: Y, load: 25, count: 4 },
        { color: B, load: 50, count: 6 },
      ],
    };
    // Five blue and four yellow make 350, 50 short of the target, against 300 for six blue. The
    // limit is tested before a colour is added, so nine springs can still come out.
    expect(suggestSprings(400, many)).toBe(`${B.repeat(5)}${Y.repeat(4)}`);
  });

  it('gives nothing when no colour has a count', () => {
    expect(suggestSprings(100, { springs: [{ color: R, load: 100, count: 0 }] })).toBe('');
  });

  it('suggests for a catalogue entry with the stored reformer', () => {
    createDb(new MemoryAdapter());
    // The default reformer would answer red plus blue for 150, so two yellows prove that the
    // stored one was used.
    db.set('appSettings', { reformer: { brand: 'peak', springs: REFORMER_PRESETS.peak.springs } });
    expect(loadReformer().brand).toBe('peak');
    expect(suggestedSpringsFor({ load: 150 })).toBe(`${Y}${Y}`);
    expect(suggestedSpringsFor({ load: 0 })).toBe('');
    expect(suggestedSpringsFor(null)).toBe('');
  });
});

describe('Pilates bests and records', () => {
  // "Uve en reformer" is a catalogue entry whose springs assist (direction "down").
  const DOWN = 'Uve en reformer';
  const CONTROL = 'Brazada de espalda';
  let stats: PilatesStatsEntry;
  beforeEach(() => {
    // updatePilatesStats writes into this object, so a shared one would carry a best from one test
    // into the next.
    stats = {};
  });

  it('finds the best working set by the direction, skipping warm-ups and sets without reps', () => {
    // The two-red warm-up would win "up" with 200 if it counted. "10 reps" reads as 10, and with
    // type "pilates" every load is 0, so repetitions alone decide.
    const sets = [
      { reps: '12', springs: `${R}${R}`, warmup: true },
      { reps: '', springs: R },
      { reps: '8', springs: `${R}${B}` },
      { reps: '10 reps', springs: R },
    ];
    expect(bestPilatesSet(sets, 'springs', 'down')).toEqual({ load: 100, reps: 10, springs: R });
    expect(bestPilatesSet(sets, 'springs', 'up')).toEqual({ load: 150, reps: 8, springs: `${R}${B}` });
    expect(bestPilatesSet(sets, 'pilates', 'up')).toEqual({ load: 0, reps: 10, springs: R });
    expect(bestPilatesSet([{ reps: '0' }], 'pilates', 'up')).toBeNull();
  });

  it('records less spring as harder for an assisted exercise', () => {
    updatePilatesStats(stats, [{ reps: '5', springs: `${R}${B}` }], 'springs', DOWN, undefined);
    expect(stats.pilatesBest).toEqual({ load: 150, reps: 5, springs: `${R}${B}` });
    const lines = detectPilatesPRs({ name: DOWN, type: 'springs', sets: [{ reps: '5', springs: R }] }, stats);
    expect(lines).toEqual([`${DOWN}: ${R} × 5 (antes ${R}${B} × 5)`]);
  });

  it('with direction "control" only more repetitions at the same load count', () => {
    updatePilatesStats(stats, [{ reps: '6', springs: R }], 'springs', CONTROL);
    // Two reds differ in load from the kept single red, and under "control" neither load is
    // harder, so six repetitions make no record.
    expect(
      detectPilatesPRs({ name: CONTROL, type: 'springs', sets: [{ reps: '6', springs: `${R}${R}` }] }, stats),
    ).toEqual([]);
    expect(
      detectPilatesPRs({ name: CONTROL, type: 'springs', sets: [{ reps: '7', springs: R }] }, stats),
    ).toEqual([`${CONTROL}: ${R} × 7 (antes ${R} × 6)`]);
  });

  it('writes the mastery line once, and no first line without an earlier best', () => {
    const session = { name: 'Cien', type: 'pilates', sets: [{ reps: '10', effort: 'dominado' }] };
    // Detection comes before the update, as in a save: once the stats hold this session, it would
    // be compared with itself and the mastery line would be lost.
    expect(detectPilatesPRs(session, stats)).toEqual(['Cien: ⭐ dominado por primera vez']);
    updatePilatesStats(stats, session.sets, 'pilates', 'Cien');
    expect(stats.mastered).toBe(true);
    expect(detectPilatesPRs({ ...session, sets: [{ reps: '12', effort: 'dominado' }] }, stats)).toEqual([
      'Cien: 12 reps (antes 10 reps)',
    ]);
  });
});

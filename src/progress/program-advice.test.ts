/*
 * Checks the programme texts and suggested sets against a store refilled in each test. withTargets
 * writes workouts and targets, then recomputes the statistics, because the suggestions read the
 * last sets from there. The first suite follows a suggestion into the built sets and the target
 * line; the second checks the stall hint under a fixed clock. The weight unit and the linked plate
 * mode are module state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../data/store';
import { setWeightUnit } from '../base/units';
import { linkProgress } from './progress-links';
import { calculateStats } from './stats';
import { exercise, freshStore, kgSet, session } from './test-fixtures';
import { programPrevSets, programSuggestion, programTargetLineHtml, stallHintHtml } from './program-advice';

const target = { sets: 3, repsMin: 8, repsMax: 12, rest: 120, inc: 2.5 };

/**
 * Targets are keyed by the lower-case exercise name, while the tests look them up with a capital.
 * calculateStats runs last, since exerciseStats would otherwise not reflect these workouts.
 */
function withTargets(targets: Record<string, object>, workouts: unknown[] = []): void {
  freshStore(workouts);
  db.set('routineTargets', { PRG_X: targets });
  calculateStats();
}

// linkProgress merges into one shared object, so a stackFor linked by a test stays there; it goes
// unread while the mode is 'bar'.
afterEach(() => {
  setWeightUnit('kg');
  linkProgress({ plateModeFor: () => 'bar' });
});

describe('programSuggestion and the first sets', () => {
  it('suggests in the display unit and stores kilograms', () => {
    setWeightUnit('lb');
    withTargets({ 'press de pecho': target }, [
      session('2026-01-05', [exercise('Press de pecho', [kgSet(12, 60), kgSet(12, 60), kgSet(12, 60)])]),
    ]);
    const suggestion = programSuggestion('PRG_X', 'Press de pecho')!;
    // 60 kg shows as 132,3 lb; adding 5 gives 137,3 lb, which converts back to about 62,278 kg.
    expect(suggestion.text).toBe('Toca subir el peso: 137,3 lb (+5) y volver a 8 reps.');
    expect(suggestion.kg).toBeCloseTo(62.278, 3);
    expect(programPrevSets('PRG_X', 'Press de pecho', [])!.map((s) => s.kg)).toEqual([
      '62,278',
      '62,278',
      '62,278',
    ]);
  });

  it('moves a stack machine by its plates whatever the target step', () => {
    linkProgress({
      plateModeFor: () => 'stack',
      stackFor: () => ({ empty: 5, first: 10, step: 5, count: 20 }),
    });
    withTargets({ 'press de pecho': target }, [
      session('2026-01-05', [exercise('Press de pecho', [kgSet(12, 60), kgSet(12, 60), kgSet(12, 60)])]),
    ]);
    // The plate step of 5 gives 65; the target's own 2.5 would have given 62.5.
    expect(programSuggestion('PRG_X', 'Press de pecho')?.kg).toBe(65);
  });

  it('gives a first session the bottom of the range, no weight and the rest, after the warm-ups', () => {
    withTargets({ 'sentadilla goblet': target });
    const warmup = { reps: '10', kg: '10', warmup: true };
    // With no history the advice has no weight, and the only previous set is a warm-up, so kg has
    // no model to copy and stays empty.
    expect(programPrevSets('PRG_X', 'Sentadilla goblet', [warmup])).toEqual([
      warmup,
      { reps: '8', kg: '', rest: '120' },
      { reps: '8', kg: '', rest: '120' },
      { reps: '8', kg: '', rest: '120' },
    ]);
    // A routine without targets gives null, which is distinct from an empty list of sets.
    expect(programPrevSets('OTRA', 'Sentadilla goblet', [])).toBeNull();
  });

  it('draws the target line, escaped, only with a target', () => {
    withTargets({ 'sentadilla goblet': target, 'remo <b>': { ...target, repsMax: 8 } });
    const line = programTargetLineHtml('PRG_X', 'Sentadilla goblet').value;
    expect(line).toContain('program-target program-start');
    expect(line).toContain('data-feature="programs"');
    const text = new DOMParser().parseFromString(line, 'text/html').body.textContent;
    expect(text).toBe(
      '🎯 3 × 8–12 · Primera vez: elegí un peso con el que llegues a 8 reps dejando 2 o 3 en reserva.',
    );
    // The "<" right after the 8 opens the closing span tag, which proves that equal limits print
    // as one number.
    expect(programTargetLineHtml('PRG_X', 'Remo <b>').value).toContain('3 × 8<');
    expect(programTargetLineHtml('PRG_X', 'Otro').value).toBe('');
  });
});

describe('stallHintHtml', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 2 March 2026, the day of the last session weekly builds.
    vi.setSystemTime(new Date(2026, 2, 2, 12));
  });
  afterEach(() => vi.useRealTimers());

  // Builds weeks + 1 sessions, oldest first and seven days apart: 4 weeks run from 2 February to 2
  // March. The date text comes from local parts, as toISOString could shift the day.
  const weekly = (name: string, weeks: number, reps: number, kg: number) =>
    Array.from({ length: weeks + 1 }, (_, i) => {
      const day = new Date(2026, 2, 2 - 7 * (weeks - i));
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      return session(date, [exercise(name, [kgSet(reps, kg)])]);
    });
  const hint = (key: string, name: string) =>
    new DOMParser().parseFromString(stallHintHtml(key, name, 'kg').value, 'text/html').body.textContent;

  it('proposes a heavier weight when the target range is topped', () => {
    withTargets(
      { 'press de banca': { ...target, repsMin: 6, repsMax: 8 } },
      weekly('Press de banca', 4, 8, 80),
    );
    // Reps of 8 meet repsMax, so the hint raises the weight by a step: 80 + 2,5 = 82,5.
    expect(hint('PRG_X', 'Press de banca')).toBe(
      '📈 Llevás 4 semanas en 80 kg × 8. Probá con 82,5 kg aunque hagas menos reps.',
    );
  });

  it('asks for one more rep, then a variant, without a target', () => {
    withTargets({}, weekly('Press de pecho', 6, 10, 40));
    expect(hint('OTRA', 'Press de pecho')).toBe(
      '📈 Llevás 6 semanas en 40 kg × 10. Apuntá a 11 reps con el mismo peso antes de subir. Si sigue igual, probá una variante (Press de banca con mancuernas o Press inclinado con barra) o una semana más liviana (descarga).',
    );
    // An exercise with no logged sessions yields empty markup.
    expect(stallHintHtml('OTRA', 'Remo', 'kg').value).toBe('');
  });
});

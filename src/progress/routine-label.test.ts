/*
 * Pins the label shown for a routine key, from the stored custom labels through the built-in and
 * programme ones to the generic texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../data/store';
import { loadCustomRoutineLabels } from '../library/routines';
import { routineLabelOf } from './routine-label';
import { freshStore } from './test-fixtures';

beforeEach(() => {
  freshStore();
  db.set('customRoutineLabels', { A: 'Mi empuje', PRG_x: 'Día 1', empty: '' });
  loadCustomRoutineLabels();
});

describe('routineLabelOf', () => {
  // `constructor` and `__proto__` are names each plain object inherits, so they reach the generic
  // text only because the lookup accepts own properties.
  it.each([
    ['A', 'Mi empuje'],
    ['B', 'Rutina B - Inferior'],
    ['PRG_x', 'Día 1'],
    ['PRG_FULL3_B', 'Completo · Día B'],
    ['PRG_NOPE_A', 'Rutina PRG_NOPE_A'],
    ['empty', 'Rutina empty'],
    ['R1x2', 'Rutina R1x2'],
    ['constructor', 'Rutina constructor'],
    ['__proto__', 'Rutina __proto__'],
    ['', 'Sin rutina'],
    [null, 'Sin rutina'],
    [undefined, 'Sin rutina'],
  ])('%s → %s', (key, label) => {
    expect(routineLabelOf(key)).toBe(label);
  });
});

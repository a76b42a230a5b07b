/*
 * Runs the mascot from plain numbers up to the drawn section. Gardens come from the real
 * `computeGarden`, fed with day offsets from Monday 5 January 2026, so moods and stages are tested
 * on its actual output. The view gets in-memory storage and a fixed garden instead of the app's
 * stores, and WebGL is reported as absent, so the text is tested without loading the 3D script.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshPage, byId } from './screen-fixtures';
import { computeGarden, type GardenState } from './garden';
import {
  MASCOT_SPECIES,
  MascotView,
  mascotBoneScales,
  mascotMood,
  mascotSnapshot,
  mascotStage,
  type MascotState,
} from './mascot';

const fox = MASCOT_SPECIES.fox;
const W1 = new Date(2026, 0, 5, 12);
/**
 * The Date constructor rolls large offsets over the month end: offset 27 is 1 February.
 */
const day = (offset: number): string => {
  const d = new Date(2026, 0, 5 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const plan = [{ date: '2026-01-05', days: [1] }];
const gardenAt = (trainedOffsets: number[], todayOffset: number): GardenState =>
  computeGarden({
    workouts: trainedOffsets.map((o) => ({ date: day(o) })),
    planHistory: plan,
    today: new Date(2026, 0, 5 + todayOffset, 12),
  });

describe('the mascot state', () => {
  it.each([
    [0, 'Cachorro', 4],
    [4, 'Joven', 8],
    [12, 'Adulto', 0],
    [30, 'Adulto', 0],
  ])('%s met weeks: %s, %s weeks to the next stage', (met, label, toNext) => {
    // With 4 met weeks the stage is already Joven, and 12 − 4 leaves 8 to the next.
    const stage = mascotStage(met);
    expect([stage.stage.label, stage.weeksToNext]).toEqual([label, toNext]);
  });

  it('is calm without a plan, sleepy after a missed week without free ones, happy once this week is met', () => {
    expect(mascotMood(computeGarden({ today: W1 }))).toBe('normal');
    // Weeks 1–3 missed (two free, one not), week 4 in progress.
    const missed = gardenAt([], 22);
    expect(missed.weeks.map((w) => w.status)).toEqual(['libre', 'libre', 'no', 'en-curso']);
    expect(mascotMood(missed)).toBe('sleepy');
    // Offset 21 is Monday of the fourth week and today is its Tuesday, so the current week itself
    // is met.
    expect(mascotMood(gardenAt([21], 22))).toBe('happy');
    // Here today is in the second week, still without training: the happy mood comes from the
    // finished first week.
    expect(mascotMood(gardenAt([0], 8))).toBe('happy');
  });

  it('thickens each bone by the mean level of its groups', () => {
    const scales = mascotBoneScales(fox, { Pecho: 2, Hombros: 4, Bíceps: 0, Espalda: 3 });
    expect(scales.b_Spine02_03).toBeCloseTo(1.16, 10);
    // This bone belongs to Hombros and Bíceps: the mean of 4 and 0 is 2, and 1 + 0.08 × 2 = 1.16.
    expect(scales.b_RightUpperArm_06).toBeCloseTo(1.16, 10);
    expect(scales.b_Spine01_02).toBeCloseTo(1.24, 10);
    // Gemelos has no level in the input, which counts as 0 and leaves the bone at its rest
    // thickness.
    expect(scales.b_RightLeg02_020).toBe(1);
  });

  it('24 chest sets in four weeks are level 2; an unknown species shows the fox', () => {
    // Every plain object inherits `toString`, so this key would pass a lookup that did not ask for
    // own properties.
    const snapshot = mascotSnapshot({ species: 'toString', setsByGroup: new Map([['Pecho', { sets: 24 }]]) });
    expect(snapshot.species).toBe(fox);
    expect(snapshot.levels.Pecho).toBe(2);
    expect(snapshot.levels.Hombros).toBe(0);
    expect(snapshot.boneScales.b_Spine02_03).toBeCloseTo(1.16, 10);
    expect(snapshot.boneScales.b_RightUpperArm_06).toBe(1);
  });
});

describe('the mascot section', () => {
  function view(garden: GardenState): { view: MascotView; saved: MascotState[]; notes: string[] } {
    // A species that is not in the table: the state falls back to fox, which is what gets saved
    // below.
    let stored: unknown = { species: 'gato' };
    const saved: MascotState[] = [];
    const notes: string[] = [];
    const mascot = new MascotView({
      data: () => ({ garden, setsByGroup: new Map([['Pecho', { sets: 24 }]]) }),
      storage: {
        load: () => stored,
        save: (state) => {
          saved.push(state);
          stored = state;
        },
      },
      isOn: () => true,
      notify: (text) => notes.push(text),
    });
    return { view: mascot, saved, notes };
  }

  it('draws the text without WebGL and stores a met week once', async () => {
    freshPage();
    vi.spyOn(MascotView, 'webglAvailable').mockReturnValue(false);
    const { view: mascot, saved } = view(gardenAt([0], 2));
    // The second render reads back the week saved by the first, so it must not save again.
    mascot.render();
    mascot.render();
    // The fallback text is written at the end of a promise chain, after `render` has returned.
    await vi.waitFor(() =>
      expect(byId('mascotCanvas').textContent).toContain('Tu celular no puede mostrar 3D'),
    );
    const text = byId('mascotBody').textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('Zorro · Cachorro Faltan 3 semanas cumplidas para joven');
    expect(text).toContain('😄 Contento: cumpliste tu semana');
    expect(text).toContain('Pecho ●●○○');
    expect(saved).toEqual([{ species: 'fox', celebrated: '2026-01-05' }]);
  });
});

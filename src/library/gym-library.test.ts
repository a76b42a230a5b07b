/*
 * Checks the gym catalogue's filters, owned equipment, technique sheet and adding to a routine
 * against a real in-memory store and a small DOM. The tests set the shared filter object or write
 * to the store, call the exported functions directly, then read back the filtered entries, the
 * markup, the toasts or the stored data. The catalogue's start-up is never run, so whatever works
 * here works without its listeners. Filters and loaded routines outlive a single test, so the
 * setup puts both back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createRepositories } from '../data/repositories';
import { createExercisePrefs, exercisePrefs } from '../data/exercise-prefs';
import { linkLibrary } from './library-links';
import * as data from './routines';
import { GYM_EXERCISES, gymExerciseInfo } from './gym-catalog';
import {
  addGymExerciseToRoutine,
  filteredGymExercises,
  gymFilters,
  loadGymEquipment,
  openGymInfo,
  toggleGymEquipment,
} from './gym-library';
import { useTechniqueTexts } from './technique-texts.fixture';

// The catalogue entries read their sheets' texts, fetched apart in the app.
useTechniqueTexts();

const toasts = (): string[] => [...document.querySelectorAll('.toast')].map((t) => t.textContent ?? '');

// Only the links these paths need are supplied. The label falls back to the raw key when a routine
// has no stored label.
linkLibrary({
  loadRoutineExercises: () => undefined,
  renderLibrary: () => undefined,
  routineLabelOf: (key) => data.customRoutineLabels[key] ?? key,
});

// The store has to exist before the repositories and preferences built on it, and the routines are
// loaded last so they come from the new, empty store.
beforeEach(() => {
  document.body.innerHTML = `<div id="gymCatalog"></div><div id="toastContainer"></div>
    <div id="pilatesInfoModal"><div class="pl-info-card"><button data-pilates-close>✕</button><div id="pilatesInfoBody"></div></div></div>`;
  createDb(new MemoryAdapter());
  createRepositories(db);
  createExercisePrefs(db);
  data.loadCustomRoutines();
  // The filter object is a constant shared with the module, so its fields are overwritten in
  // place; replacing the object would leave the module reading the old one.
  Object.assign(gymFilters, { muscle: 'all', equip: 'all', lvl: 'all', q: '', mine: true });
});

describe('gym filters and equipment', () => {
  it('owns everything at first and refuses to drop the last kind', () => {
    expect(loadGymEquipment()).toHaveLength(7);
    // One valid kind and one unknown: the unknown key is dropped on reading, which leaves
    // bodyweight as the last kind owned.
    db.set('appSettings', { gymEquipment: ['bodyweight', 'nope'] });
    expect(loadGymEquipment()).toEqual(['bodyweight']);
    toggleGymEquipment('bodyweight');
    expect(toasts()).toEqual(['Dejá al menos un tipo de equipo']);
    expect(loadGymEquipment()).toEqual(['bodyweight']);
    toggleGymEquipment('band');
    // A newly owned kind goes to the end, so the stored order is the order of adding.
    expect(loadGymEquipment()).toEqual(['bodyweight', 'band']);
  });

  it('lists only what the equipment allows until "mine" is off', () => {
    db.set('appSettings', { gymEquipment: ['bodyweight'] });
    expect(filteredGymExercises().every((entry) => entry.equip === 'bodyweight')).toBe(true);
    gymFilters.mine = false;
    expect(filteredGymExercises()).toHaveLength(GYM_EXERCISES.length);
  });

  it.each([
    ['jalon', 'Jalón al pecho'],
    ['lat pulldown', 'Jalón al pecho'],
  ])('search %j finds %j', (q, name) => {
    // The first query lacks the accent of the name; the second matches through the entry's other
    // search terms.
    gymFilters.q = q;
    expect(filteredGymExercises().map((entry) => entry.name)).toContain(name);
  });

  it('a muscle also lists the entries that work it as a secondary muscle', () => {
    gymFilters.muscle = 'Pecho';
    const found = filteredGymExercises();
    // Both checks are needed: the first proves that secondary matches are let in, the second that
    // nothing unrelated comes with them.
    expect(found.some((entry) => entry.muscle !== 'Pecho' && entry.also.includes('Pecho'))).toBe(true);
    expect(found.every((entry) => entry.muscle === 'Pecho' || entry.also.includes('Pecho'))).toBe(true);
  });
});

describe('the gym sheet and adding', () => {
  it('offers only alternatives the catalogue knows, heads them only when there are some, and says how to get a routine', () => {
    for (const entry of GYM_EXERCISES.slice(0, 30)) {
      openGymInfo(entry.name);
      const body = document.getElementById('pilatesInfoBody');
      const buttons = [...(body?.querySelectorAll('[data-gym-info]') ?? [])];
      // The expected buttons are worked out from the entry itself, so an alternative that the
      // catalogue cannot resolve must leave no button and, if none resolves, no heading.
      const known = entry.alt.filter((alt) => gymExerciseInfo(alt));
      expect(buttons.map((b) => b.getAttribute('data-gym-info'))).toEqual(
        known.map((alt) => gymExerciseInfo(alt)?.name),
      );
      expect(body?.textContent?.includes('🔁 Alternativas')).toBe(known.length > 0);
      expect(body?.textContent).toContain('Creá una rutina en Entrenar para agregar ejercicios desde acá.');
    }
    expect(document.getElementById('pilatesInfoModal')?.classList.contains('open')).toBe(true);
  });

  it('closes on its ✕ and on the backdrop, with nothing bound before it opened', () => {
    const modal = document.getElementById('pilatesInfoModal')!;
    openGymInfo('Press de pecho');
    // A click inside the card bubbles up to the modal, so closing must depend on what was clicked
    // and not merely on the modal receiving a click.
    modal.querySelector<HTMLElement>('.pl-info-card')?.click();
    expect(modal.classList.contains('open')).toBe(true);
    modal.querySelector<HTMLElement>('[data-pilates-close]')?.click();
    expect(modal.classList.contains('open')).toBe(false);
    openGymInfo('Press de pecho');
    modal.click();
    expect(modal.classList.contains('open')).toBe(false);
  });

  it('refuses a name the routine holds in another case and stores the catalogue type when none is stored', () => {
    // The stored name differs from the catalogue's only in case, which must still count as a
    // duplicate. The other routine is empty, so the same exercise can be added there.
    db.set('customRoutines', { MIA: ['remo SENTADO'], OTRA: [] });
    db.set('customRoutineLabels', { OTRA: 'Otra' });
    data.loadCustomRoutineLabels();
    addGymExerciseToRoutine('MIA', 'Remo sentado');
    expect(toasts()).toEqual(['"Remo sentado" ya está en esa rutina']);
    addGymExerciseToRoutine('OTRA', 'Remo sentado');
    expect(db.get('customRoutines')).toEqual({ MIA: ['remo SENTADO'], OTRA: ['Remo sentado'] });
    expect(exercisePrefs.rawType('Remo sentado')).toBe('kg');
    expect(toasts()).toContain('➕ "Remo sentado" agregado a Otra');
  });
});

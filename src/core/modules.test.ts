/*
 * Checks how the chosen disciplines (gym, mat, reformer) decide which modules exist, which one is
 * active, which routines belong to it and which exercise types it offers. Each test starts from an
 * empty store and a page with two module switches, then acts by clicking, by calling the module
 * functions or by writing `appSettings` directly. Results are read from the page and from the
 * store, because several rules concern what must not be stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { ExercisePreferences } from '../data/exercise-prefs';
import {
  activeModule,
  availableModules,
  ensureModuleForRoutine,
  initDisciplines,
  loadDisciplines,
  routineInActiveModule,
  routineModule,
  setActiveModule,
  tagRoutineModule,
  toggleDiscipline,
  typesForModule,
} from './modules';

/**
 * Queried anew on each call; index 0 is the switch in the header and index 1 the one in the main
 * part.
 */
const switches = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.module-switch')];
const buttonTexts = (el: HTMLElement): string[] =>
  [...el.querySelectorAll('button')].map((b) => b.textContent ?? '');
/**
 * The fallback to an empty object lets the `in` check below work while nothing has been saved.
 */
const settings = (): Record<string, unknown> => (db.get('appSettings') ?? {}) as Record<string, unknown>;

// The markup has no discipline buttons, yet the tests click them straight away: they exist only
// once this setup has run to its end.
beforeEach(() => {
  document.body.innerHTML = `
    <header><div class="module-switch"></div></header>
    <main><div class="module-switch"></div><select id="routine"></select></main>
    <div id="disciplineSettings"></div>
    <div id="toastContainer"></div>`;
  createDb(new MemoryAdapter());
  initDisciplines();
});

describe('with nothing stored', () => {
  it('trains gym only: both switches hidden, every routine in the active module', () => {
    expect(loadDisciplines()).toEqual(['gym']);
    expect(activeModule()).toBe('gym');
    expect(document.documentElement.dataset.module).toBe('gym');
    expect(switches().map((el) => el.hidden)).toEqual([true, true]);
    // With a single module available, the tag does not filter: even a Pilates routine stays
    // visible to someone who trains only gym.
    tagRoutineModule('MAT', 'pilates');
    expect(routineInActiveModule('MAT')).toBe(true);
  });

  it('refuses to leave no discipline chosen', () => {
    // Gym is the only discipline chosen, so this press would leave none. The choice and the
    // pressed button must both stay as they were.
    document.querySelector<HTMLElement>('[data-discipline="gym"]')?.click();
    expect(document.querySelector('.toast.error')?.textContent).toBe('Elegí al menos una disciplina');
    expect(loadDisciplines()).toEqual(['gym']);
    expect(document.querySelector('[data-discipline="gym"]')?.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('choosing a Pilates discipline beside gym', () => {
  // Runs after the outer setup, so each test here begins with gym and mat chosen and no module
  // stored.
  beforeEach(() => {
    document.querySelector<HTMLElement>('[data-discipline="mat"]')?.click();
  });

  it('shows both switches with gym pressed and leaves the stored module absent', () => {
    expect(loadDisciplines()).toEqual(['gym', 'mat']);
    expect(availableModules()).toEqual(['gym', 'pilates']);
    for (const el of switches()) {
      expect(el.hidden).toBe(false);
      expect(buttonTexts(el)).toEqual(['🏋️ Gym', '🧘 Pilates']);
      expect([...el.querySelectorAll('button')].map((b) => b.getAttribute('aria-pressed'))).toEqual([
        'true',
        'false',
      ]);
    }
    expect(document.querySelector('[data-discipline="mat"]')?.classList.contains('on')).toBe(true);
    // Gym is active by default here, not by choice, and a default is not written to the settings.
    expect('module' in settings()).toBe(false);
  });

  it("switches module from either switch and keeps the other module's routines out", () => {
    tagRoutineModule('MAT', 'pilates');
    // Pressed in the main switch and checked in the header one, which shows that both are updated
    // together.
    switches()[1].querySelector<HTMLElement>('[data-module="pilates"] ')?.click();
    expect(settings().module).toBe('pilates');
    expect(document.documentElement.dataset.module).toBe('pilates');
    expect(switches()[0].querySelector('[aria-pressed="true"]')?.textContent).toBe('🧘 Pilates');
    expect(routineInActiveModule('MAT')).toBe(true);
    // `A` was never tagged and so counts as gym; with two modules available, the one that is not
    // active keeps its routines out.
    expect(routineInActiveModule('A')).toBe(false);
    // Opening a routine of the other module brings its module forward.
    ensureModuleForRoutine('A');
    expect(activeModule()).toBe('gym');
  });

  it('makes Pilates active, without rewriting the stored module, when gym is dropped', () => {
    // Gym is already active, so the call stores nothing; the stored `gym` that the next step needs
    // is therefore written by hand.
    setActiveModule('gym');
    expect(settings().module).toBeUndefined();
    db.set('appSettings', { disciplines: ['gym', 'mat'], module: 'gym' });
    toggleDiscipline('gym');
    expect(activeModule()).toBe('pilates');
    // The stored module no longer matches the active one: with only mat left, Pilates is the sole
    // module, and the old choice stays stored.
    expect(settings().module).toBe('gym');
    expect(switches().every((el) => el.hidden)).toBe(true);
    tagRoutineModule('MAT', 'pilates');
    expect(routineInActiveModule('MAT')).toBe(true);
  });
});

describe('stored disciplines and tags', () => {
  // Unknown names are dropped, and gym steps in when none is left or the value is no list.
  // Duplicates keep their first place, so the order of choice survives.
  it.each([
    [['yoga', 'mat'], ['mat']],
    [['yoga'], ['gym']],
    ['gym', ['gym']],
    [
      ['reformer', 'gym', 'gym'],
      ['reformer', 'gym'],
    ],
  ])('reads %j as %j', (stored, expected) => {
    db.set('appSettings', { disciplines: stored });
    expect(loadDisciplines()).toEqual(expected);
  });

  it('tags only Pilates routines and ignores a Pilates routine whose module is not available', () => {
    tagRoutineModule('MAT', 'pilates');
    tagRoutineModule('A', 'gym');
    expect(db.get('routineDisciplines')).toEqual({ MAT: 'pilates' });
    // Tagging as gym removes the entry rather than storing `gym`, since an untagged routine counts
    // as gym anyway.
    tagRoutineModule('MAT', 'gym');
    expect(db.get('routineDisciplines')).toEqual({});
    tagRoutineModule('MAT', 'pilates');
    expect(routineModule('MAT')).toBe('pilates');
    // No routine was tagged with this name; a plain lookup in the stored object would find the
    // inherited `constructor` instead of nothing.
    expect(routineModule('constructor')).toBe('gym');
    // Only gym is chosen, so there is no Pilates module to switch to and the active one stays.
    ensureModuleForRoutine('MAT');
    expect(activeModule()).toBe('gym');
  });

  it('tells the exercise preferences which routines are Pilates', () => {
    tagRoutineModule('MAT', 'pilates');
    expect(ExercisePreferences.isPilatesRoutine('MAT')).toBe(true);
    expect(ExercisePreferences.isPilatesRoutine('A')).toBe(false);
    expect(ExercisePreferences.isPilatesRoutine()).toBe(false);
  });
});

describe('typesForModule', () => {
  // Five types are offered in every case; mat adds `pilates`, and reformer adds `pilates` and
  // `springs`. The current type stays in the list even when the disciplines do not offer it, as
  // `springs` does for gym alone.
  it.each([
    [['gym'], 'kg', ['kg', 'bw', 'time', 'min', 'km']],
    [['gym'], 'springs', ['kg', 'bw', 'time', 'min', 'km', 'springs']],
    [['mat'], 'kg', ['kg', 'bw', 'time', 'min', 'km', 'pilates']],
    [['mat'], 'springs', ['kg', 'bw', 'time', 'min', 'km', 'pilates', 'springs']],
    [['reformer'], 'kg', ['kg', 'bw', 'time', 'min', 'km', 'pilates', 'springs']],
  ])('with %j and the current type %s gives %j', (disciplines, current, expected) => {
    // Written straight to the store with no new setup, so the types must follow the settings as
    // they are at the time of the call.
    db.set('appSettings', { disciplines });
    expect(typesForModule(current)).toEqual(expected);
  });
});

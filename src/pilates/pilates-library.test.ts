/*
 * Checks the catalogue screen and the element levels against a small page body and an in-memory
 * store. The containers, the store and the filters are set up anew before each test, because the
 * code under test keeps state between calls. A catalogue test chooses disciplines or sets
 * pilatesFilters, then renders or filters, and reads the result from the page or the returned
 * entries. The level tests call the equip-level functions directly and read back what they stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import {
  filteredPilatesExercises,
  openPilatesInfo,
  pilatesFilters,
  renderPilatesCatalog,
} from './pilates-library';
import { equipLevelChipHtml, equipLevelOf, saveEquipLevel } from './equip-level';
import { useTechniqueTexts } from '../library/technique-texts.fixture';

// The catalogue entries read their sheets' texts, fetched apart in the app.
useTechniqueTexts();

const summaries = (): string[] =>
  [...document.querySelectorAll('#pilatesCatalog .pl-group')].map((g) => `${(g as HTMLDetailsElement).open}`);

/**
 * Replaces the whole appSettings value, so a second call drops the first choice instead of adding
 * to it.
 */
function disciplines(ids: string[]): void {
  db.set('appSettings', { disciplines: ids, module: 'pilates' });
}

beforeEach(() => {
  document.body.innerHTML = `<div id="pilatesCatalog"></div><div id="toastContainer"></div>
    <div id="pilatesInfoModal"><div class="pl-info-card"><div id="pilatesInfoBody"></div></div></div>`;
  createDb(new MemoryAdapter());
  // pilatesFilters is one shared object: without this reset a search or group left by one test
  // would narrow the next.
  Object.assign(pilatesFilters, {
    kind: 'all',
    lvl: 'all',
    muscle: 'all',
    equip: 'all',
    q: '',
    group: 'lvl',
  });
});

describe('the Pilates catalogue', () => {
  it('with mat only: no kind filter, only mat entries, no springs', () => {
    disciplines(['mat']);
    renderPilatesCatalog();
    expect(document.querySelector('[data-pl-filter="kind"]')).toBeNull();
    expect(filteredPilatesExercises().every((entry) => entry.kind === 'mat')).toBe(true);
    expect(document.querySelector('.pl-springs')).toBeNull();
  });

  it('falls back to every kind when the chosen one is gone, and opens groups as asked', () => {
    disciplines(['mat', 'reformer']);
    // The reformer filter is set while reformer is available; the next line takes it away, so
    // rendering must put kind back to all.
    pilatesFilters.kind = 'reformer';
    disciplines(['mat']);
    renderPilatesCatalog();
    expect(pilatesFilters.kind).toBe('all');
    expect(summaries().every((open) => open === 'true')).toBe(true);
    pilatesFilters.group = 'muscle';
    renderPilatesCatalog();
    expect(summaries().length).toBeGreaterThan(3);
    // Grouped by muscle, one group starts open; grouped by level, the check above wants them all
    // open.
    expect(summaries().filter((open) => open === 'true')).toHaveLength(1);
  });

  it('search "cien" finds the hundred and its ring version', () => {
    disciplines(['mat']);
    pilatesFilters.q = 'cien';
    const names = filteredPilatesExercises().map((entry) => entry.name);
    expect(names).toContain('Los cien (Hundred)');
    expect(names).toContain('Los cien con aro');
    pilatesFilters.q = 'hundred';
    expect(filteredPilatesExercises().map((entry) => entry.name)).toContain('Los cien (Hundred)');
  });

  it('a reformer sheet without a load reads 0 and "Sin resortes"', () => {
    disciplines(['reformer']);
    const noLoad = filteredPilatesExercises().find((entry) => !entry.load);
    openPilatesInfo(noLoad?.name ?? '');
    expect(document.querySelector('.pl-springs-box')?.textContent).toContain(
      'Resortes sugeridos con tu reformer: 0 · Sin resortes',
    );
  });
});

describe('element levels', () => {
  it('stores a level under the normalised name and removes it with the empty choice', () => {
    expect(equipLevelChipHtml('Puente apretando la pelota')).toContain('data-change="equip-level"');
    expect(equipLevelChipHtml('Los cien (Hundred)')).toBe('');
    saveEquipLevel('Puente apretando la pelota', 'media');
    expect(db.get('exerciseEquipLevels')).toEqual({ 'puente apretando la pelota': 'media' });
    // Different capitals must find the same level, since both spellings normalise to one key.
    expect(equipLevelOf('PUENTE apretando la pelota')).toBe('media');
    saveEquipLevel('Puente apretando la pelota', '');
    expect(db.get('exerciseEquipLevels')).toEqual({});
  });
});

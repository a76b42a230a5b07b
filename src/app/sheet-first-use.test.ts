// The teacher bank opens the Pilates sheet itself, so a sheet can be up before the library
// is here: its "add to a routine" must wait for the library, not be lost.
import { expect, it, vi } from 'vitest';
import { db } from '../data/store';
import { byId, freshPage } from '../progress/screen-fixtures';
import { loadCustomRoutineLabels, loadCustomRoutines } from '../library/routines';
import { useTechniqueTexts } from '../library/technique-texts.fixture';
import { openPilatesInfo } from '../pilates/pilates-library';
import { bindPilatesSheetsOnFirstUse } from './first-use';
import { loadedPart } from './lazy-parts';
import { linkComponents } from './wiring';

it('adds the exercise of a sheet opened before the library, once the library is here', async () => {
  freshPage();
  linkComponents();
  useTechniqueTexts();
  db.set('customRoutines', { MIA: [] });
  db.set('customRoutineLabels', { MIA: 'Mía' });
  loadCustomRoutines();
  loadCustomRoutineLabels();
  bindPilatesSheetsOnFirstUse();

  openPilatesInfo('Los cien (Hundred)');
  const modal = byId('pilatesInfoModal');
  expect(modal.classList.contains('open')).toBe(true);
  byId('pilatesInfoBody').querySelector<HTMLElement>('[data-pilates-add="Los cien (Hundred)"]')?.click();
  expect(loadedPart('library')).toBeUndefined();

  // The library's import brings both catalogues: seconds on a busy machine.
  await vi.waitFor(() => expect(db.get('customRoutines')).toEqual({ MIA: ['Los cien (Hundred)'] }), {
    timeout: 20_000,
  });
  expect(modal.classList.contains('open')).toBe(false);
});

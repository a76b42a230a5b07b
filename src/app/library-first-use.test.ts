// The library's part is not in the first load: the taps that ask for it before it is here
// (a sheet from the train screen's rows, the home screen's programme box, the library's own
// tabs) must not be lost.
import { describe, expect, it, vi } from 'vitest';
import { freshPage, byId } from '../progress/screen-fixtures';
import { renderProgramsSection } from '../library/programs-section';
import { setTechniqueTextsLoader } from '../library/technique-texts-loader';
import {
  bindGymSheetsOnFirstUse,
  bindLibraryOnFirstUse,
  bindPilatesSheetsOnFirstUse,
  bindProgramsOnFirstUse,
} from './first-use';
import { loadPart, loadedPart } from './lazy-parts';
import { linkComponents } from './wiring';

const isOpen = (id: string): boolean => byId(id).classList.contains('open');

describe('taps that arrive before the library', () => {
  it('open the sheet with its texts, the programmes and the tab, and later sheets open at once', async () => {
    freshPage();
    linkComponents();
    setTechniqueTextsLoader(() => loadPart('techniqueTexts'));
    bindGymSheetsOnFirstUse();
    bindPilatesSheetsOnFirstUse();
    bindProgramsOnFirstUse();
    bindLibraryOnFirstUse();
    renderProgramsSection();
    const rows = document.createElement('div');
    rows.innerHTML =
      '<button type="button" data-gym-info="Press de pecho">📖</button>' +
      '<button type="button" data-pilates-info="Los cien (Hundred)">📖</button>';
    document.body.append(rows);

    rows.querySelector<HTMLElement>('[data-gym-info]')?.click();
    byId('programStatus').querySelector<HTMLElement>('[data-program-action="browse"]')?.click();
    document.querySelector<HTMLElement>('[data-lib-tab="ejercicios"]')?.click();
    expect(loadedPart('library')).toBeUndefined();

    // The library's import brings both catalogues: seconds on a busy machine.
    await vi.waitFor(() => expect(isOpen('pilatesInfoModal') && isOpen('programsModal')).toBe(true), {
      timeout: 20_000,
    });
    expect(byId('pilatesInfoBody').querySelector('h3')?.textContent).toBe('Press de pecho');
    expect(byId('pilatesInfoBody').querySelectorAll('.pl-steps li')).toHaveLength(3);
    expect(byId('programList').querySelectorAll('.program-card').length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(byId('gymCatalog').closest<HTMLElement>('.lib-tab')?.hidden).toBe(false));
    expect(byId('libMyRoutines').closest<HTMLElement>('.lib-tab')?.hidden).toBe(true);

    byId('pilatesInfoModal').querySelector<HTMLElement>('[data-pilates-close]')?.click();
    expect(isOpen('pilatesInfoModal')).toBe(false);
    // With the library and the texts here, the next sheet is drawn in the same tap.
    rows.querySelector<HTMLElement>('[data-pilates-info]')?.click();
    expect(isOpen('pilatesInfoModal')).toBe(true);
    expect(byId('pilatesInfoBody').querySelector('h3')?.textContent).toBe('Los cien (Hundred)');
  });
});

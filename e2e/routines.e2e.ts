/*
 * Drives the app in a phone-sized browser window and checks routine management, the switch between
 * training modules and the exercise catalogue. The harness callback hands over the server and the
 * browser, kept in module variables; open() builds a context and a page from them and starts a new
 * list of console errors. The hook opens an unseeded page before each test, and a test that needs
 * stored data calls open() again with a seed, which replaces that page. Assertions read the DOM,
 * localStorage and window.gym through the shared page variable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  waitForExport,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;
/**
 * Reassigned by open(): a locator taken from the former page stops working after a second call, so
 * build locators after it.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/** A fresh phone window; `seed` is written to the storage before the app starts. */
async function open(seed: Record<string, unknown> = {}): Promise<void> {
  // Optional because the first call finds no context yet. Later calls close the former one, so its
  // stored routines do not leak into the next test.
  await context?.close();
  context = await phoneContext(browser);
  // Playwright runs an init script on each navigation, reloads included. The sessionStorage flag
  // survives a reload of the tab, so the seed is written once and does not overwrite what the app
  // has saved since.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, seed);
  page = await context.newPage();
  // Collected from before the first navigation, so errors raised during start-up count too.
  errors = collectConsoleErrors(page);
  await openApp(page, served.url);
  await page.evaluate(() => window.gym.showScreen('entrenar'));
}

/**
 * Values come in DOM order, which lets a test compare the sorting itself; the placeholder option
 * appears as an empty string.
 */
const optionValues = (): Promise<string[]> =>
  page.$$eval('#routine option', (options) => options.map((o) => (o as HTMLOptionElement).value));
// As a reader sees it: the marks that isolate a user's text in a notice are invisible.
const lastToast = async (): Promise<string> =>
  (await page.locator('.toast').last().innerText()).replace(/[\u2068\u2069]/g, '');

/**
 * Does not check the outcome, so it serves accepted and refused names alike. fill() replaces
 * whatever the input held before.
 */
async function createRoutine(name: string): Promise<void> {
  await page.fill('#newRoutineName', name);
  await page.click('#btnCreateRoutine');
}

beforeEach(async () => {
  await open();
});

describe('routine management on a phone', () => {
  it('lists the placeholder and the keys in plain key order, custom keys among built-in ones', async () => {
    // The seed lists its keys out of order, so a list that kept insertion order would fail the
    // comparison below.
    await open({
      customRoutines: {
        PRG_FULL3_A: ['Sentadilla'],
        FUTBOL: ['Partido de fútbol'],
        ABS: ['Crunch en polea'],
      },
      customRoutineLabels: { ABS: 'Abdominales', FUTBOL: 'Fútbol', PRG_FULL3_A: 'Full body A' },
    });
    // Plain string order: ABS lands between A2 and B, and PRG_FULL3_A comes last although its
    // label starts with F.
    expect(await optionValues()).toEqual([
      '',
      'A',
      'A1',
      'A2',
      'ABS',
      'B',
      'B1',
      'C',
      'C1',
      'C2',
      'D',
      'D1',
      'FUTBOL',
      'PRG_FULL3_A',
    ]);
    expect(await page.locator('#routine option').first().textContent()).toBe('Elige una rutina...');
    // With the placeholder selected there is no routine to archive, so the button must be hidden.
    expect(await page.isHidden('#btnDeleteRoutine')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('creates "Yoga" twice as YOGA and YOGA_2, each selected with its toast', async () => {
    await createRoutine('Yoga');
    expect(await page.inputValue('#routine')).toBe('YOGA');
    expect(await lastToast()).toBe(
      '✅ Rutina "Yoga" creada. Agregá tu primer ejercicio con "+ Agregar" abajo.',
    );
    expect(await page.inputValue('#newRoutineName')).toBe('');
    // The same name again: the key gets a suffix, YOGA_2, while both stored labels stay "Yoga".
    await createRoutine('Yoga');
    expect(await page.inputValue('#routine')).toBe('YOGA_2');
    expect(await page.isVisible('#btnRenameRoutine')).toBe(true);
    const stored = await page.evaluate((): unknown =>
      JSON.parse(localStorage.getItem('customRoutineLabels') ?? '{}'),
    );
    expect(stored).toEqual({ YOGA: 'Yoga', YOGA_2: 'Yoga' });
    expect(errors).toEqual([]);
  });

  it('refuses an empty name', async () => {
    // Spaces instead of an empty string, so a name that is blank but has a length must be refused
    // as well.
    await createRoutine('   ');
    expect(await lastToast()).toBe('Escribí un nombre para la nueva rutina (ej: Fútbol, Yoga, Natación)');
  });

  it('archives the chosen routine, undoes it, then restores it from the library', async () => {
    await page.selectOption('#routine', 'C');
    await page.click('#btnDeleteRoutine');
    expect(await page.inputValue('#routine')).toBe('');
    expect(await optionValues()).not.toContain('C');
    expect(await lastToast()).toContain('📥 Rutina "Rutina C - Superior" archivada');
    await page.click('.toast-action-btn');
    expect(await page.inputValue('#routine')).toBe('C');
    // Compares the raw string: the key must have been written and emptied again. A key that was
    // absent would give null and fail.
    expect(await page.evaluate(() => localStorage.getItem('archivedRoutines'))).toBe('[]');

    // A second round of archive and undo, to show that undoing works more than once for the same
    // routine.
    await page.click('#btnDeleteRoutine');
    await page.click('.toast-action-btn');
    expect(await page.inputValue('#routine')).toBe('C');

    // Undo puts back what was typed into the session before archiving.
    const reps = page.locator('#row_0 .set-row').first().locator('[data-f="reps"]');
    // A locator is resolved anew at each use, so this one still works after archiving removes the
    // row and undo builds it again.
    await reps.fill('12');
    await page.click('#btnDeleteRoutine');
    expect(await page.locator('#row_0').count()).toBe(0);
    // Notices from the earlier rounds may still be in the DOM, and a locator click throws when
    // several elements match; last() takes the newest button.
    await page.locator('.toast-action-btn').last().click();
    expect(await reps.inputValue()).toBe('12');

    // Archived without undo this time, so the library has a routine to restore.
    await page.click('#btnDeleteRoutine');
    await page.evaluate(() => window.gym.showScreen('biblioteca'));
    // The library's first show fetches its part, which draws the screen on arrival.
    await waitForExport(page, 'renderLibrary');
    expect(await page.isVisible('#section-archived-routines')).toBe(true);
    // The library folds the archived section under its title.
    await page.click('#section-archived-routines > h2 .section-toggle');
    await page.click('[data-action="restore-routine"][data-routine="C"]');
    // Restoring does three things at once: it selects the routine, returns to the train screen and
    // leaves the archived section hidden because it is empty again.
    expect(await page.inputValue('#routine')).toBe('C');
    expect(await page.getAttribute('html', 'data-active-screen')).toBe('entrenar');
    expect(await page.isHidden('#section-archived-routines')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('suggests the routine untrained longest and never a football one', async () => {
    const builtIns = ['A', 'B', 'C', 'D', 'A1', 'A2', 'B1', 'C1', 'C2', 'D1'];
    // Archiving eight of the ten built-in routines leaves B and C, which together with the two
    // custom ones make four candidates.
    await open({
      archivedRoutines: builtIns.filter((key) => key !== 'B' && key !== 'C'),
      customRoutines: { PASEO: ['Caminata'], FUTBOL_5: ['Sentadilla'] },
      customRoutineLabels: { PASEO: 'Paseo', FUTBOL_5: 'Fútbol 5' },
      workouts: [
        { id: 1, date: '2024-05-01', routine: 'B', exercises: [] },
        { id: 2, date: '2024-04-20', routine: 'C', exercises: [] },
      ],
    });
    const ranking = await page.evaluate(() => window.gym.getRoutineSuggestionRanking());
    // PASEO has no session, so its date is null and it ranks first; then C, last trained on 20
    // April, comes before B on 1 May. FUTBOL_5 has no session either, yet it is left out even
    // though its one exercise is a squat.
    expect(ranking).toEqual([
      { key: 'PASEO', lastDate: null },
      { key: 'C', lastDate: '2024-04-20' },
      { key: 'B', lastDate: '2024-05-01' },
    ]);
  });
});

describe('module switch on a phone', () => {
  it('stays hidden for gym alone, shows both modules once mat is chosen and refuses no discipline', async () => {
    expect(await page.isHidden('.module-switch-top')).toBe(true);
    expect(await page.isHidden('.module-switch-main')).toBe(true);
    await page.evaluate(() => window.gym.showScreen('ajustes'));
    // The general settings are a collapsible panel, closed at first.
    if (await page.isHidden('#disciplineSettings')) await page.click('#generalSection .section-toggle');
    // Gym is the one active discipline here, so this click would switch off the last one and is
    // refused with a notice.
    await page.click('[data-discipline="gym"]');
    expect(await lastToast()).toBe('Elegí al menos una disciplina');
    // Adds to the selection instead of replacing it, which is why the stored list below holds both
    // gym and mat.
    await page.click('[data-discipline="mat"]');
    await page.evaluate(() => window.gym.showScreen('entrenar'));
    const buttons = page.locator('.module-switch-main [data-module]');
    expect(await buttons.allTextContents()).toEqual(['🏋️ Gym', '🧘 Pilates']);
    expect(await buttons.first().getAttribute('aria-pressed')).toBe('true');
    const settings = await page.evaluate(
      () => JSON.parse(localStorage.getItem('appSettings') ?? '{}') as Record<string, unknown>,
    );
    expect(settings.disciplines).toEqual(['gym', 'mat']);
    // Choosing disciplines must not store a module as well; the switch has not been clicked at
    // this point.
    expect('module' in settings).toBe(false);
    // Appends one marked paragraph per module, so the visibility checks do not depend on what the
    // train screen contains. dataset.moduleOnly becomes the attribute data-module-only.
    await page.evaluate(() => {
      for (const module of ['gym', 'pilates']) {
        const part = document.createElement('p');
        part.dataset.moduleOnly = module;
        part.textContent = module;
        document.querySelector('[data-screen="entrenar"]')?.append(part);
      }
    });
    expect(await page.isVisible('[data-module-only="gym"]')).toBe(true);
    expect(await page.isHidden('[data-module-only="pilates"]')).toBe(true);
    await buttons.last().click();
    expect(await page.isHidden('[data-module-only="gym"]')).toBe(true);
    expect(await page.isVisible('[data-module-only="pilates"]')).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('exercise knowledge after start-up', () => {
  it('has the gym names registered without moving base names, and the Pilates names after them', async () => {
    // The lookup function lives in the page, so the mapping runs there and just the resulting
    // strings travel back to the test.
    const groups = await page.evaluate(() => {
      const { catalogMuscleGroup } = window.gym;
      return ['face pull', 'Press de banca agarre cerrado', 'Caballito (Horseback)', 'Footwork: dedos'].map(
        catalogMuscleGroup,
      );
    });
    expect(groups).toEqual(['Espalda', 'Tríceps', 'Core', 'Cuádriceps']);
  });
});

// The library on a phone: the routine lists, importing share links from the box and
// from the address, archiving and restoring, with screenshots of both looks.
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhoneApp, collectConsoleErrors, openApp, seedOnce, showLibrary } from './harness';

/**
 * Type-only view of the page's global object, covering just what the callbacks below call.
 * TypeScript takes these signatures on faith, so a member renamed in the app shows up here only as
 * a failing test.
 */
interface LibraryView {
  showScreen(id: string, fromNavigation?: boolean): void;
  startProgram(programId: string): void;
  features: { useAll(): void };
  encodeRoutineShare(label: string, exercises: { name: string }[]): string;
  loadAllParts(): Promise<void>;
}
/**
 * Exists only inside the browser page: use it within callbacks given to page.evaluate. In the test
 * process itself the name is undeclared at run time, and touching it throws a ReferenceError.
 */
declare const gym: LibraryView;

const phone = usePhoneApp();

/**
 * Keeps its trailing slash, so file names are appended to it directly.
 */
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

/**
 * The dialogs array is live: the listener set in openPhone goes on pushing messages after this
 * object is returned, so a test can read it at any later step.
 */
interface Opened {
  page: Page;
  errors: string[];
  dialogs: string[];
}

/** A phone window; `answers` says yes or no to each confirm in turn (yes once they run out). */
async function openPhone(
  options: {
    seed?: Record<string, unknown>;
    scheme?: 'dark' | 'light';
    path?: string;
    answers?: boolean[];
    promptAnswer?: string;
  } = {},
): Promise<Opened> {
  const context = await phone.context({ colorScheme: options.scheme ?? 'dark' });
  // Seeded on the context before it has a page, so the stored data is in place when the app first
  // starts.
  await seedOnce(context, options.seed ?? {});
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  const dialogs: string[] = [];
  // Copied because the dialog handler consumes the list with shift(); the caller's array stays
  // whole.
  const answers = [...(options.answers ?? [])];
  // Registered before the app opens, so a dialog shown during start is caught too. Once a page has
  // a dialog listener, Playwright no longer dismisses dialogs by itself, and an unanswered one
  // blocks the page; hence every branch accepts or dismisses.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // A prompt takes promptAnswer and uses up no entry of answers. Other dialogs shift one entry
    // each: with [true, false, true] the second is dismissed, and a fourth gets undefined, which
    // is not false, so it is accepted.
    if (dialog.type() === 'prompt') void dialog.accept(options.promptAnswer);
    else if (answers.shift() === false) void dialog.dismiss();
    else void dialog.accept();
  });
  await openApp(page, phone.url, options.path);
  return { page, errors, dialogs };
}

/** Opens a folded section of the screen by its title. */
async function unfold(page: Page, id: string): Promise<void> {
  // The toggle works both ways, so clicking a section that is already open would fold it and hide
  // what the test needs next.
  if (!(await page.locator(`#${id}`).evaluate((el) => el.classList.contains('open')))) {
    await page.click(`#${id} > h2 .section-toggle`);
  }
}
const labels = (page: Page, list: string) =>
  page.$$eval(`#${list} .lib-item-name`, (items) => items.map((item) => item.textContent ?? ''));

describe('the routine library on a phone', () => {
  it.each(['dark', 'light'] as const)(
    'offers a way out when empty and lists the built-in routines (%s)',
    async (scheme) => {
      // Recursive creation also succeeds when the folder already exists, which matters because
      // this test runs once per colour scheme.
      mkdirSync(SHOTS, { recursive: true });
      const { page, errors } = await openPhone({ scheme });
      await showLibrary(page);
      const empty = page.locator('#libMyRoutines .empty-state');
      expect(await empty.locator('button').allInnerTexts()).toEqual([
        '➕ Crear una rutina',
        '📚 Ver programas',
      ]);
      expect((await labels(page, 'libBaseRoutines')).length).toBeGreaterThan(3);
      await page.screenshot({ path: `${SHOTS}library-${scheme}.png` });
      // Only the visible buttons of the first entry are measured, as a hidden one has no box.
      for (const button of await page
        .locator('#libBaseRoutines .lib-item')
        .first()
        .locator('button:visible')
        .all()) {
        // Touch targets must be at least 44 CSS pixels high. A missing box counts as 0 and fails
        // the check instead of skipping it.
        expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
      }
      expect(errors).toEqual([]);
    },
  );

  it('moves an edited built-in routine to the own ones, trains, archives and restores from the library', async () => {
    const { page, errors } = await openPhone({
      seed: { customRoutines: { B: ['Press de banca', 'Remo con barra'] }, customRoutineLabels: { ZZ: 'x' } },
    });
    await showLibrary(page);
    // Only B has an exercise list in the seed. The label stored for ZZ has no routine behind it
    // and must not produce a second entry.
    const own = await labels(page, 'libMyRoutines');
    expect(own).toHaveLength(1);
    // Both halves follow from the seed: B has two names, and no workouts are stored.
    expect(await page.locator('#libMyRoutines .lib-item-meta').innerText()).toBe(
      '2 ejercicios · nunca la hiciste',
    );
    // Once edited, B belongs to the own routines alone; finding it here as well would mean it is
    // listed twice.
    expect(await page.locator('#libBaseRoutines [data-routine="B"]').count()).toBe(0);

    await page.click('#libMyRoutines [data-lib="archive"][data-routine="B"]');
    expect(await page.locator('.toast').last().innerText()).toContain('archivada');
    expect(await page.isVisible('#section-archived-routines')).toBe(true);
    await unfold(page, 'section-archived-routines');
    await page.click('[data-action="restore-routine"][data-routine="B"]');
    // Restoring also selects the routine in the training form, besides putting it back in the
    // library.
    expect(await page.inputValue('#routine')).toBe('B');

    await showLibrary(page);
    await page.click('#libMyRoutines [data-lib="train"][data-routine="B"]');
    expect(await page.getAttribute('html', 'data-active-screen')).toBe('entrenar');
    expect(await page.inputValue('#routine')).toBe('B');
    expect(await page.locator('.exercise-row').count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('imports three pasted links with one cancelled', async () => {
    // One answer per link in the order pasted: Uno is accepted, Dos refused, Tres accepted.
    const { page, errors, dialogs } = await openPhone({ answers: [true, false, true] });
    await page.evaluate(() => gym.loadAllParts());
    const text = await page.evaluate(() =>
      ['Uno', 'Dos', 'Tres']
        .map(
          (label) =>
            `${label}: https://x.test/app#rutina=${gym.encodeRoutineShare(label, [{ name: `Curl ${label}` }])}`,
        )
        .join('\n'),
    );
    await page.evaluate(() => gym.features.useAll());
    await showLibrary(page);
    await unfold(page, 'libImportSection');
    await page.fill('#importRoutineLink', text);
    await page.click('[data-lib="import"]');
    expect(dialogs).toHaveLength(3);
    expect(dialogs[0]).toContain('¿Agregar la rutina "Uno" a tu Biblioteca?');
    // Earlier toasts may still be on screen, so the newest is read. The count covers the accepted
    // links out of those found: 2 of 3.
    expect(await page.locator('.toast').last().innerText()).toBe('✅ 2 de 3 rutinas agregadas');
    expect(await labels(page, 'libMyRoutines')).toEqual(['Tres', 'Uno']);
    expect(await page.inputValue('#importRoutineLink')).toBe('');

    // Text without a link gets a hint in a toast, and must not raise a console error.
    await page.fill('#importRoutineLink', 'nada por aquí');
    await page.click('[data-lib="import"]');
    expect(await page.locator('.toast').last().innerText()).toBe('Pegá el link completo que te pasaron');
    expect(errors).toEqual([]);
  });

  it('asks for a routine in the address after 400 ms and leaves no fragment', async () => {
    // This first window serves only to produce a valid share code with the app's own encoder. Its
    // context is closed before the link is opened in a new one.
    const first = await openPhone();
    await first.page.evaluate(() => gym.loadAllParts());
    const code = await first.page.evaluate(() =>
      gym.encodeRoutineShare('Del link', [{ name: 'Sentadilla' }]),
    );
    await first.page.context().close();
    const { page, errors, dialogs } = await openPhone({ path: `/ostrivelv2.html#rutina=${code}` });
    // The library, fetched for the link, takes the fragment away as it arrives.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('');
    // Polled because the question comes some time after the page has opened. No answers were
    // given, so the handler accepts it and the routine gets added.
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toContain('"Del link"');
    await expect.poll(() => page.getAttribute('html', 'data-active-screen')).toBe('biblioteca');
    expect(await labels(page, 'libMyRoutines')).toEqual(['Del link']);
    expect(errors).toEqual([]);
  });
});

describe('merging exercise names', () => {
  // The two sessions write one exercise as "mariposa " and "MARIPOSA", yet the tests pick it as
  // "Mariposa": case and outer spaces must not make separate names. MIA makes "Aperturas en
  // mariposa" a known name to merge into.
  const seed = {
    customRoutines: { MIA: ['Aperturas en mariposa'] },
    workouts: [
      {
        id: 1,
        date: '2026-12-01',
        routine: 'C',
        exercises: [{ name: 'mariposa ', type: 'kg', sets: [{ reps: '10', kg: '20' }] }],
      },
      {
        id: 2,
        date: '2026-12-02',
        routine: 'C',
        exercises: [{ name: 'MARIPOSA', type: 'kg', sets: [{ reps: '10', kg: '20' }] }],
      },
    ],
  };

  it('merges from the settings selects and refuses one name twice', async () => {
    const { page, errors, dialogs } = await openPhone({ seed });
    await page.evaluate(() => gym.features.useAll());
    await page.evaluate(() => gym.showScreen('ajustes', true));
    await unfold(page, 'unifySection');
    await page.selectOption('#unifySource', 'Mariposa');
    // Same name on both sides: the merge must stop at a toast. The source select keeps its value,
    // so only the target is changed for the second try.
    await page.selectOption('#unifyTarget', 'Mariposa');
    await page.click('[data-fn-click="unifyFromSelectors"]');
    expect(await page.locator('.toast').last().innerText()).toBe('Elegí dos ejercicios distintos');
    await page.selectOption('#unifyTarget', 'Aperturas en mariposa');
    await page.click('[data-fn-click="unifyFromSelectors"]');
    expect(dialogs.at(-1)).toContain('"Mariposa" y "Aperturas en mariposa" van a quedar unificados');
    // Two records, one from each seeded session.
    expect(await page.locator('.toast').last().innerText()).toBe(
      '✅ Unificado: 2 registro(s) del historial ahora usan "Aperturas en mariposa".',
    );
    // Read from localStorage rather than the app's memory, to prove the merge was written. The
    // seed has no entry for C, so the one expected here comes from the merge.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('customRoutines') ?? '{}') as unknown,
    );
    expect((stored as Record<string, string[]>).C).toContain('Aperturas en mariposa');
    expect(errors).toEqual([]);
  });

  it('a train row renamed to a known name merges and keeps its typed sets', async () => {
    // Typed in lower case on purpose: the row must end up with the known spelling, "Aperturas en
    // mariposa".
    const { page, errors } = await openPhone({ seed, promptAnswer: 'aperturas en mariposa' });
    await page.evaluate(() => gym.showScreen('entrenar', true));
    await page.selectOption('#routine', 'C');
    const row = page.locator('.exercise-row[data-name="Mariposa"]');
    // Focus mode folds every exercise but the due one.
    if (await row.evaluate((el) => el.classList.contains('collapsed')))
      await row.locator('.collapse-btn').click();
    // Filled before the rename, so the value 14 can be looked for in the merged row afterwards.
    await row.locator('[data-f="reps"]').first().fill('14');
    await row.locator('.exercise-name').dispatchEvent('dblclick');
    const merged = page.locator('.exercise-row[data-name="Aperturas en mariposa"]');
    await expect.poll(() => merged.count()).toBe(1);
    expect(await merged.locator('[data-f="reps"]').first().inputValue()).toBe('14');
    expect(errors).toEqual([]);
  });
});

describe('programme routines in the library', () => {
  it('keeps an ended programme\'s routines under "Programas" without targets', async () => {
    const { page, errors, dialogs } = await openPhone();
    await page.evaluate(() => gym.loadAllParts());
    await page.evaluate(() => gym.startProgram('full3'));
    // Starting a second programme ends the first, which needs a confirm; openPhone's handler
    // accepts it as no answers were given.
    await page.evaluate(() => gym.startProgram('ppl3'));
    expect(dialogs.at(-1)).toContain('Se termina');
    await showLibrary(page);
    await unfold(page, 'libProgramsSection');
    const names = await labels(page, 'libPrograms');
    expect(names).toEqual(expect.arrayContaining(['Completo · Día A', 'Completo · Día B']));
    expect(await page.locator('#libPrograms .lib-note').innerText()).toContain(
      'En curso: Empuje / Tirón / Pierna.',
    );
    const targets = await page.evaluate(
      () => JSON.parse(localStorage.getItem('routineTargets') ?? '{}') as unknown,
    );
    // Only the ended programme's targets must be gone; keys of the one now running may be there.
    expect(Object.keys(targets as object).some((key) => key.startsWith('PRG_FULL3'))).toBe(false);
    expect(errors).toEqual([]);
  });
});

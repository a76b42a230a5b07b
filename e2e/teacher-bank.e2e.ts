// The teacher bank on a phone: who sees it, the plan on a fixed day, restrictions marked
// by hand, attendance with repeat warnings, the class's order by keys and by finger,
// the routine builder, students, and the printed sheet read back from a PDF.
import { mkdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  seedOnce,
  stubAccountServer,
  stubbedSession,
  showLibrary,
  openSection,
  type Served,
} from './harness';

/**
 * Kept as text, not parsed: `openBank` hands the string to the stubbed account server as its
 * answer for the bank. The path is resolved from this module, so the folder the tests are started
 * in makes no difference.
 */
const FIXTURE = readFileSync(new URL('./fixtures/banco-fixture.json', import.meta.url), 'utf8');
/**
 * The trailing slash matters: file names are glued straight onto this path, as in
 * `${SHOTS}bank-print.png`.
 */
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const PILATES = { appSettings: { disciplines: ['reformer'], module: 'pilates' } };

let served: Served;
let browser: Browser;
/**
 * Set by `openBank` and closed by `afterEach`. A test that opens a second phone has to close the
 * first itself, since the variable holds one context at a time.
 */
let context: BrowserContext | undefined;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

// Runs after a failed test too, so a broken expectation leaves no context open for the next one.
// Clearing the variable keeps an already closed context from being closed again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * `dialogs` goes on filling after `openBank` returns, because its listener stays on the page for
 * the rest of the test.
 */
interface Opened {
  page: Page;
  errors: string[];
  dialogs: string[];
}

/** The user of an account of that type (teacher unless said; null: nobody signed in). */
const userOf = (type: string | null | undefined) => ({
  id: 'u1',
  name: 'Profe',
  account_type: type === undefined ? 'teacher' : type,
});

/** The stored session of an account of that type (none for null), and Pilates chosen. */
function seedFor(options: { seed?: Record<string, unknown>; type?: string | null }): Record<string, unknown> {
  // `??` would not do here: null means nobody signed in and has to survive, while undefined falls
  // back to a teacher.
  const type = options.type === undefined ? 'teacher' : options.type;
  const account = type ? stubbedSession(userOf(type)) : null;
  // Later spreads win and the merge is shallow: a test whose seed has its own `appSettings` or
  // `account` replaces that whole value instead of adding to it. With null as type the `account`
  // key is left out altogether.
  return { ...PILATES, ...(account ? { account } : {}), ...(options.seed ?? {}) };
}

/**
 * Order counts: the stubbed server, the stored data and the clock are in place before `openApp`
 * loads the app, so its first drawing already sees the account, the bank and the date. A teacher
 * comes back with the bank drawn; other types come back without its section having been opened.
 */
async function openBank(
  options: { seed?: Record<string, unknown>; scheme?: 'dark' | 'light'; type?: string | null } = {},
): Promise<Opened> {
  // Signed in as the stored account: the account server's answers about who that is come
  // from here, so the phone is a teacher (or whatever `type` says) without a real one.
  context = await phoneContext(browser, { colorScheme: options.scheme ?? 'light', signedOut: true });
  // The build ships no bank beside the app: the account server answers it.
  await stubAccountServer(context, { user: userOf(options.type), bank: FIXTURE });
  await seedOnce(context, seedFor(options));
  const page = await context.newPage();
  // Monday 10 March 2025, the day that the dates and day counts in the tests are worked out from.
  // Fixing the time stops `Date` but leaves timers running, so delayed work in the page still
  // happens.
  await page.clock.setFixedTime(new Date('2025-03-10T10:00:00'));
  const errors = collectConsoleErrors(page);
  const dialogs: string[] = [];
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself, and an
  // unanswered one would block the page. Accepting also means that a `confirm` in the app gets
  // true.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await openApp(page, served.url);
  const type = options.type === undefined ? 'teacher' : options.type;
  await showLibrary(page);
  // Nobody signed in: the sign-in gate stands over every screen.
  if (type !== null) await page.click('[data-lib-tab="ejercicios"]');
  // The section is opened just for a teacher, as it is hidden from the others. Waiting for a tab
  // makes sure the bank has been drawn before a test touches it.
  if (type === 'teacher') {
    await openSection(page, 'pilatesBankSection');
    await page.waitForSelector('#pilatesBank [data-bk-tab]');
  }
  return { page, errors, dialogs };
}

/**
 * Reads the whole container, so several toasts would come back as one text; the tests therefore
 * look for a part of it with `toContain`.
 */
const toastText = (page: Page) => page.locator('#toastContainer').innerText();

/**
 * Runs axe on one part of the page and gives back a line per offending element, such as
 * `color-contrast: .bk-card`. Minor and moderate findings are dropped, so an empty list means
 * nothing serious or critical was found there.
 */
async function seriousFindings(page: Page, include: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(include).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

describe('the teacher bank on a phone', () => {
  it('is hidden from an athlete and from nobody signed in', async () => {
    for (const type of [null, 'athlete']) {
      const { page } = await openBank({ type });
      // Not being visible proves little alone, since a section on an unopened tab is not visible
      // either. The class check below ties it to access, and it fails if the section is missing
      // from the page.
      expect(await page.locator('#pilatesBankSection').isVisible()).toBe(false);
      expect(
        await page.locator('#pilatesBankSection').evaluate((el) => el.classList.contains('access-hidden')),
      ).toBe(true);
      // The next turn of the loop overwrites `context`, and `afterEach` would then close just the
      // last one.
      await context?.close();
      context = undefined;
    }
  });

  it.each(['light', 'dark'] as const)('shows the plan on a fixed day (%s)', async (scheme) => {
    // `recursive` also makes an existing folder no error, which the second colour scheme's run
    // relies on.
    mkdirSync(SHOTS, { recursive: true });
    const { page, errors } = await openBank({
      scheme,
      seed: {
        pilatesClassLog: [
          { id: 'l1', date: '2025-03-04', group: 'B', routineId: 'r-a1', studentIds: ['s1'], createdAt: 'x' },
        ],
      },
    });
    const tabs = await page.locator('#pilatesBank [data-bk-tab]').allInnerTexts();
    // Icon and label may be split by a line break in the rendered text, so runs of white space
    // become one space. Comparing the whole list fixes the order and number of tabs as well.
    expect(tabs.map((t) => t.replace(/\s+/g, ' '))).toEqual([
      '📅 Plan',
      '👥 Alumnos',
      '📚 Ejercicios',
      '➕ Nuevo',
    ]);
    expect(await page.locator('.bk-today h4').innerText()).toBe('Hoy · lun 10/3');
    const dates = await page.locator('.bk-week').first().locator('.bk-date').allInnerTexts();
    // `toContain` on a list compares whole entries. Group B has a logged class on 4 March and gets
    // the tick; group A has none on 3 March, so `A · lun 3/3 ✓` would fail the next check.
    expect(dates).toContain('B · mar 4/3 ✓');
    expect(dates).toContain('A · lun 3/3');
    await page.screenshot({ path: `${SHOTS}bank-plan-${scheme}.png`, fullPage: false });
    for (const button of await page.locator('#pilatesBank button:visible').all()) {
      // Each visible button must be at least 44 px high to be tapped with a finger. A button
      // without a box counts as 0 and fails.
      expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
    expect(errors).toEqual([]);
  });

  it('adapts a class to restrictions and to who came, registers it and warns of repeats', async () => {
    const { page, errors } = await openBank({
      seed: {
        pilatesStudents: [
          {
            id: 's1',
            name: 'Ana',
            group: 'A',
            level: 1,
            areas: [],
            conditions: [],
            muscles: [],
            active: true,
          },
          {
            id: 's2',
            name: 'Beto',
            group: 'A',
            level: 1,
            areas: ['knee'],
            conditions: [],
            muscles: [],
            active: true,
          },
        ],
        pilatesClassLog: [
          { id: 'l0', date: '2025-02-11', group: 'A', routineId: 'r-a1', studentIds: ['s1'], createdAt: 'x' },
        ],
      },
    });
    // One button both opens and closes the marking by hand: it reads "Listo" while the choices are
    // open and "Editar" once they are closed.
    await page.click('#pilatesBank [data-bk-group]');
    expect(await page.locator('#pilatesBank [data-bk-group]').innerText()).toBe('Listo');
    await page.click('#pilatesBank [data-bk-toggle="areas"][data-key="knee"]');
    // An exact match, so a second mark besides the knee would fail it.
    expect(await page.locator('.bk-manual-list').innerText()).toBe('Rodilla');
    await page.click('#pilatesBank [data-bk-group]');
    expect(await page.locator('#pilatesBank [data-bk-group]').innerText()).toBe('Editar');
    expect(await page.locator('.bk-today .bk-card').first().innerText()).toContain('🔴 1');
    await page.locator('.bk-today .bk-card').first().click();
    const body = page.locator('#pilatesClassBody');
    // Either outcome will do: a replacement for the exercise, or the advice to remove or adapt it
    // when no replacement is offered.
    expect(await body.innerText()).toMatch(/Cambiar por: |Sacar o adaptar/);
    expect(await body.locator('.bk-trans').allInnerTexts()).toContain('↪ girarse al otro lado +15 s');
    // Tapped with nobody marked on purpose: the app must ask who came instead of confirming a
    // class.
    await page.click('[data-bk-attend]');
    expect(await toastText(page)).toContain('Marcá quiénes vinieron');
    await page.click('[data-bk-present="s1"]');
    // From 11 February to 10 March is 17 days to the end of the month plus 10, so 27. The logged
    // class lists just `s1`, hence the warning names Ana.
    expect(await body.innerText()).toContain('Ana hizo esta rutina hace 27 días (mar 11/2).');
    await page.click('[data-bk-present="s2"]');
    await page.click('[data-bk-attend]');
    expect(await toastText(page)).toContain('✅ Clase registrada: 2 alumnos');
    // After registering, the same button offers to update that day's attendance, so a second tap
    // is presented as a correction and not as a new class.
    expect(await page.locator('[data-bk-attend]').innerText()).toBe('✅ Actualizar asistencia del lun 10/3');
    await page.screenshot({ path: `${SHOTS}bank-class-light.png` });
    expect(errors).toEqual([]);
  });

  // The day after the other test's boundary: 10 February to 10 March is 18 + 10 = 28 days. At 27
  // the text is a plain warning; at 28 it becomes a note that repeating is fine.
  it('tells apart a repeat of 28 days', async () => {
    const { page } = await openBank({
      seed: {
        pilatesStudents: [{ id: 's1', name: 'Ana', group: 'A', active: true }],
        pilatesClassLog: [
          { id: 'l0', date: '2025-02-10', group: 'A', routineId: 'r-a1', studentIds: ['s1'], createdAt: 'x' },
        ],
      },
    });
    await page.locator('.bk-today .bk-card').first().click();
    await page.click('[data-bk-present="s1"]');
    expect(await page.locator('#pilatesClassBody .bk-info').innerText()).toBe(
      'ℹ️ Ana la hizo hace 28 días: se puede repetir, mejor cambiando el foco.',
    );
  });

  it('prints one A4 page under a restriction, and says so when printing is refused', async () => {
    const { page } = await openBank({ seed: { pilatesBankRestrictions: { areas: ['knee'] } } });
    // Counts calls instead of opening the print dialog. The count must be replaced before the
    // button is tapped, and reaching 1 below tells that the sheet is ready to be read.
    await page.evaluate(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed += 1;
      };
    });
    await page.locator('.bk-today .bk-card').first().click();
    await page.click('[data-bk-print]');
    await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);
    // `preferCSSPageSize` lets a page size set in the app's own styles win over the A4 given here,
    // so the page count reflects the sheet as the app lays it out.
    const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true });
    // Playwright returns a Node Buffer; pdf.js wants a plain `Uint8Array`, so the bytes are copied
    // into one.
    const doc = await getDocument({ data: new Uint8Array(pdf) }).promise;
    const pages = doc.numPages;
    // The look at the sheet comes first so a failure still leaves a picture to read.
    await page.evaluate(() => document.documentElement.classList.add('bk-printing'));
    await page.setViewportSize({ width: 718, height: 1000 });
    await page.emulateMedia({ media: 'print' });
    await page.screenshot({ path: `${SHOTS}bank-print.png`, fullPage: true });
    // Screen media and the phone's size come back before the next tap, because the print button
    // has to be visible and reachable again.
    await page.emulateMedia({ media: 'screen' });
    await page.setViewportSize({ width: 390, height: 844 });
    expect(pages).toBe(1);
    const content = await (await doc.getPage(1)).getTextContent();
    // Some items are layout marks without text, hence the check for `str`. Text arrives from a PDF
    // in pieces, so they are joined with spaces before words are looked for.
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
    for (const word of ['N°', 'Esquema', 'Ejercicio y guion', 'Resortes', 'Reps', 'Adaptación', 'Tarvensa'])
      expect(text).toContain(word);
    expect(text).toContain('Desarrollado por Solvendi');
    // The lookbehind allows "otro lado" right after "al ", as in "girarse al otro lado", and
    // rejects it anywhere else.
    expect(text).not.toMatch(/(?<!al )otro lado/);
    await page.evaluate(() => {
      window.print = () => {
        throw new Error('no');
      };
    });
    await page.click('[data-bk-print]');
    // The printing class was put on by hand for the screenshot and is still there, so its absence
    // shows that the app cleans up even when `print` throws.
    await page.waitForFunction(() => !document.documentElement.classList.contains('bk-printing'));
    expect(await toastText(page)).toContain(
      'Este dispositivo no permite imprimir: abrí la app desde el navegador',
    );
  });

  it('reorders a bank routine by keys and by finger, and back leaves no version', async () => {
    const { page, errors } = await openBank();
    await page.locator('.bk-today .bk-card').first().click();
    await page.click('[data-bk-edit]');
    // Reads the stored versions, keyed by routine id. Nothing stored yet counts as an empty
    // object, so `{}` means that no routine differs from the bank.
    const edits = (): Promise<Record<string, { ids: string[] }>> =>
      page.evaluate(
        () =>
          JSON.parse(localStorage.getItem('pilatesRoutineEdits') ?? '{}') as Record<
            string,
            { ids: string[] }
          >,
      );
    await page.focus('[data-bk-move="1"][data-at="0"]');
    await page.keyboard.press('Enter');
    expect(Object.keys(await edits())).toEqual(['r-a1']);
    // Focus must follow the moved row from position 0 to 1 after the redraw; otherwise someone
    // using the keyboard would lose their place.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-at'))).toBe('1');
    await page.focus('[data-bk-move="-1"][data-at="1"]');
    await page.keyboard.press('Enter');
    // Moving the row back restores the bank's order, and the entry must go away entirely instead
    // of being stored as an identical copy.
    expect(await edits()).toEqual({});
    const handle = page.locator('[data-bk-drag="0"]');
    const target = page.locator('.bk-row[data-unit="2"]');
    const from = await handle.boundingBox();
    const to = await target.boundingBox();
    // `boundingBox` gives null for an element that is not visible. Throwing here stops with a
    // clear reason and also narrows the types for the sums below.
    if (!from || !to) throw new Error('no boxes');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Dropped 2 px above the bottom edge of the third row, so past its middle. The steps send
    // moves in between, as a real drag would.
    await page.mouse.move(from.x + 10, to.y + to.height - 2, { steps: 5 });
    await page.mouse.up();
    const stored = await edits();
    // The first row lands third and the other two shift up: `fw-parallel, fw-heels, bridge`
    // becomes `fw-heels, bridge, fw-parallel`.
    expect(stored['r-a1'].ids.slice(0, 3)).toEqual(['fw-heels', 'bridge', 'fw-parallel']);
    // Playwright's touchscreen can tap but not drag, so the finger's events are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const session = await page.context().newCDPSession(page);
    // Measured again after the first drop: handle 2 now belongs to `fw-parallel`, and taking it to
    // the top undoes the move.
    const first = await page.locator('[data-bk-drag="2"]').boundingBox();
    const top = await page.locator('.bk-row[data-unit="0"]').boundingBox();
    if (!first || !top) throw new Error('no boxes');
    // The same `id` in start and move makes them one finger. The end event carries an empty list,
    // because the finger has left the screen.
    const point = (x: number, y: number) => [{ x, y, id: 1 }];
    const fx = first.x + first.width / 2;
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(fx, first.y + 10),
    });
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fx, top.y + 5) });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await edits()).toEqual({});
    await page.screenshot({ path: `${SHOTS}bank-class-edit-light.png` });
    expect(errors).toEqual([]);
  });

  it('builds a routine, saves it and opens its class', async () => {
    const { page, errors } = await openBank();
    await page.click('[data-bk-tab="new"]');
    await page.click('[data-bk-new-kind="routine"]');
    expect(await page.locator('[data-bk-gen-routine]').innerText()).toBe(
      '⚡ Generar rutina completa (50 min)',
    );
    await page.selectOption('form[data-bk-draft] select[name="minutes"]', '30');
    expect(await page.locator('[data-bk-gen-routine]').innerText()).toBe(
      '⚡ Generar rutina completa (30 min)',
    );
    // Typed before generating, so the check after it shows that filling the routine does not wipe
    // a name already given.
    await page.fill('form[data-bk-draft] input[name="name"]', 'Mi clase');
    await page.click('[data-bk-gen-routine]');
    expect(await page.locator('form[data-bk-draft] input[name="name"]').inputValue()).toBe('Mi clase');
    await page.screenshot({ path: `${SHOTS}bank-builder-light.png` });
    await page.click('[data-bk-draft-save]');
    expect(await toastText(page)).toContain('📋 "Mi clase" guardada: está en el Plan, en Tus rutinas');
    // Saving goes straight to the new routine's class: the dialog is open and its title is the
    // name typed above.
    expect(await page.locator('#pilatesClassModal').evaluate((el) => el.classList.contains('open'))).toBe(
      true,
    );
    expect(await page.locator('#pilatesClassBody .bk-class-title').innerText()).toBe('Mi clase');
    expect(errors).toEqual([]);
  });

  it('keeps students as text, refuses a blank name and converts a trial student', async () => {
    const { page, errors } = await openBank({
      seed: { pilatesStudents: [{ id: 't1', name: 'Caro', trial: true, active: true, createdAt: 'x' }] },
    });
    await page.click('[data-bk-tab="students"]');
    await page.click('[data-bk-st-new]');
    await page.click('form[data-bk-student-form] button[type="submit"]');
    expect(await toastText(page)).toContain('Poné el nombre');
    // The blank submit left the form open, so the same field can be filled now. The name is markup
    // on purpose: it must appear character for character in the list and create no image element.
    await page.fill('form[data-bk-student-form] input[name="name"]', '<img src=x onerror=alert(1)>');
    await page.click('form[data-bk-student-form] button[type="submit"]');
    expect(await page.locator('#pilatesBank .bk-student strong').allInnerTexts()).toContain(
      '<img src=x onerror=alert(1)>',
    );
    expect(await page.locator('#pilatesBank img[src="x"]').count()).toBe(0);
    await page.click('[data-bk-st-convert="t1"]');
    expect(await toastText(page)).toContain('🎉 Caro ya es alumno');
    await page.screenshot({ path: `${SHOTS}bank-students-light.png` });
    expect(errors).toEqual([]);
  });

  it('opens an exercise sheet with its video search', async () => {
    const { page, errors } = await openBank();
    await page.click('[data-bk-tab="ex"]');
    await page.fill('[data-bk-filter="q"]', 'footw');
    // Typing redraws the list; the search field has to keep the focus, or the next letter would go
    // nowhere.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-bk-filter'))).toBe('q');
    await page.screenshot({ path: `${SHOTS}bank-exercises-light.png` });
    await page.click('[data-bk-open="fw-heels"]');
    const link = page.locator('#pilatesInfoBody a.pl-video');
    expect(await link.getAttribute('href')).toBe(
      'https://www.youtube.com/results?search_query=pilates%20reformer%20Footwork%20heels',
    );
    expect(await link.getAttribute('target')).toBe('_blank');
    // The video search opens in a new tab, and these values give that tab no handle on the app's
    // window and no referrer.
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    await page.screenshot({ path: `${SHOTS}bank-info-light.png` });
    expect(errors).toEqual([]);
  });

  it.each(['light', 'dark'] as const)(
    'passes axe on every tab, the class dialog, the sheet and the print (%s)',
    async (scheme) => {
      const { page } = await openBank({
        scheme,
        seed: {
          pilatesBankRestrictions: { areas: ['knee'] },
          pilatesStudents: [{ id: 's1', name: 'Ana', group: 'A', active: true, areas: ['knee'] }],
        },
      });
      // Gathered over every screen and compared once at the end, so one failing run lists the
      // findings of them all.
      const findings: string[] = [];
      // Opens the marking by hand first, so that the plan is scanned with those controls showing.
      // The student form and the filters are opened in the loop for the same reason: axe passes
      // over hidden content.
      await page.click('#pilatesBank [data-bk-group]');
      for (const tab of ['plan', 'students', 'ex', 'new']) {
        await page.click(`[data-bk-tab="${tab}"]`);
        if (tab === 'students') await page.click('[data-bk-st-open="s1"]');
        if (tab === 'ex') await page.click('[data-bk-filters]');
        findings.push(...(await seriousFindings(page, '#pilatesBankSection')));
        if (tab === 'new') {
          // The tab is scanned again with the routine builder and its exercise picker open, since
          // the first scan saw it before either was chosen.
          await page.click('[data-bk-new-kind="routine"]');
          await page.click('[data-bk-pick="1"]');
          findings.push(...(await seriousFindings(page, '#pilatesBankSection')));
        }
      }
      await page.screenshot({ path: `${SHOTS}bank-new-${scheme}.png` });
      await page.click('[data-bk-tab="plan"]');
      await page.locator('.bk-today .bk-card').first().click();
      // Attendance, editing, an expanded row and the picker are opened together, so a single scan
      // covers the dialog at its fullest.
      await page.click('[data-bk-present="s1"]');
      await page.click('[data-bk-edit]');
      await page.click('[data-bk-expand="series"][data-at="0"]');
      await page.click('[data-bk-pick-class]');
      findings.push(...(await seriousFindings(page, '#pilatesClassModal')));
      await page.screenshot({ path: `${SHOTS}bank-class-panels-${scheme}.png` });
      await page.click('#pilatesClassBody [data-bk-open="knee-stretch"]');
      findings.push(...(await seriousFindings(page, '#pilatesInfoModal')));
      await page.screenshot({ path: `${SHOTS}bank-info-${scheme}.png` });
      // The exercise sheet lies over the class dialog and must be closed before the print button
      // beneath it can be tapped.
      await page.click('#pilatesInfoModal [data-pilates-close]');
      await page.evaluate(() => {
        // An empty `print` lets the app prepare its sheet without a dialog; print media is then
        // emulated so that the sheet is displayed and axe can examine it.
        window.print = () => undefined;
      });
      await page.click('[data-bk-print]');
      await page.emulateMedia({ media: 'print' });
      findings.push(...(await seriousFindings(page, '#pilatesPrint')));
      await page.emulateMedia({ media: 'screen' });
      expect(findings).toEqual([]);
    },
  );
});

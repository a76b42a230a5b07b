/*
 * Drives the app's data tools in a real browser: backup, restore, reset, CSV export and the import
 * of a Hevy file. Each test opens one or more phones, every one a separate browser context with
 * its own storage, so a backup can travel from one to another as text. Native dialogs are answered
 * from a queue that the test fills before the click, and are recorded for later checks. Downloads
 * are read back from disk and compared with what was seeded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Dialog, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { useAppAndBrowser, collectConsoleErrors, openApp, phoneContext, type Served } from './harness';

let served: Served;
let browser: Browser;
/**
 * Each context opened by `phone` is listed here, so that a test that fails halfway still has its
 * phones closed.
 */
const contexts: BrowserContext[] = [];

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the contexts over, so the next test starts with none
  // and no context is closed twice.
  for (const context of contexts.splice(0)) await context.close();
});

interface Phone {
  page: Page;
  errors: string[];
  /** The native dialogs seen, in order, each answered by `answers` (true when it runs out). */
  dialogs: string[];
  /**
   * Taken from the front, one for each dialog, alerts included. Fill it before the click that
   * raises the dialogs.
   */
  answers: boolean[];
}

/**
 * Opens the app on a new phone with the seed in storage and the named features on, and leaves it
 * on the settings screen. The listeners for errors and dialogs are attached before the app loads,
 * so nothing raised at startup is missed.
 */
async function phone(seed: Record<string, unknown> = {}, features: string[] = []): Promise<Phone> {
  const context = await phoneContext(browser, { acceptDownloads: true });
  contexts.push(context);
  await context.addInitScript((entries) => {
    // An init script runs at every page load. Without this mark the reload after a restore or a
    // reset would write the seed again over the result under test. `sessionStorage` outlives a
    // reload of the same tab, so the mark holds.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, seed);
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  const result: Phone = { page, errors, dialogs: [], answers: [] };
  page.on('dialog', (dialog: Dialog) => {
    result.dialogs.push(dialog.message());
    // The answer is taken before the dialog's type is looked at, so an alert uses one up as well,
    // though it is accepted either way.
    const yes = result.answers.shift() ?? true;
    void (dialog.type() === 'alert' || yes ? dialog.accept() : dialog.dismiss());
  });
  await openApp(page, served.url);
  // Features are set before the settings screen is shown, so that screen is drawn with them
  // already on.
  for (const id of features) await page.evaluate((f) => window.gym.features.set(f, true), id);
  await page.evaluate(() => window.gym.showScreen('ajustes'));
  return result;
}

/**
 * Opens a settings section and leaves an open one alone: the toggle works both ways, so an
 * unconditional click could close it.
 */
async function openSection(page: Page, id: string): Promise<void> {
  const section = page.locator(`#${id}`);
  if (!(await section.evaluate((el) => el.classList.contains('open'))))
    await section.locator('.section-toggle').click();
}

/** The password dialog open, with the focus it moves to its first field a moment later. */
async function passwordDialog(page: Page): Promise<void> {
  await page.waitForSelector('#passwordModal.open');
  await page.waitForFunction(() => document.activeElement?.id === 'passwordInput');
}

const lastToast = (page: Page): Promise<string> => page.locator('.toast').last().innerText();

/**
 * The wait for the download is set up before the click runs, because an event fired in between
 * would be missed. The file's text is read at once, since the context's downloads go away when it
 * closes.
 */
async function download(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  const [file] = await Promise.all([page.waitForEvent('download'), click()]);
  return {
    name: file.suggestedFilename(),
    text: readFileSync(await file.path(), 'utf8'),
  };
}

/**
 * A stored strength session with one warm-up set and two working sets; `extra` comes last and so
 * can replace any field.
 */
const session = (id: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  uid: `u${id}`,
  date: '2024-03-01',
  routine: 'A',
  exercises: [
    {
      name: 'Press de pecho',
      type: 'kg',
      sets: [
        { reps: '10', kg: '20', warmup: true },
        { reps: '8', kg: '40' },
        { reps: '8', kg: '40' },
      ],
    },
  ],
  ...extra,
});

/**
 * The second session is marked as deleted and still counts: the backup's toast and the restore's
 * summary both speak of two sessions. The draft is there to prove that it stays out of the file.
 */
const SEED = {
  workouts: [session(1, { startTime: '' }), session(2, { deletedAt: '2024-03-02T00:00:00.000Z' })],
  bodyMetrics: [{ date: '2024-03-01', weight: 80 }],
  workoutDraft: { routine: 'A', rows: [] },
};

/**
 * Stores a four-byte recording through the app's own repository. The bytes 0, 1, 250, 255 become
 * "AAH6/w==" in the backup, which has both a slash and padding and so exercises the base64 coding
 * beyond plain letters.
 */
async function putRecording(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.gym.recordingRepo.put({
      id: 'go',
      mime: 'audio/webm',
      duration: 1.2,
      updatedAt: 5,
      data: new Uint8Array([0, 1, 250, 255]).buffer,
    }),
  );
}

describe('backups on a phone', () => {
  it('downloads everything, restores it on another phone after its summary, and the new backup is the same', async () => {
    const a = await phone(SEED);
    await putRecording(a.page);
    await openSection(a.page, 'dataSection');
    const first = await download(a.page, () => a.page.click('text=📥 Descargar backup'));
    // The date in the file name is the UTC day, as `toISOString` gives it.
    expect(first.name).toBe(`tarvensa_backup_${new Date().toISOString().slice(0, 10)}.json`);
    expect(await lastToast(a.page)).toBe('✅ Backup descargado — 2 sesiones, 1 mediciones, 1 grabaciones');
    const file = JSON.parse(first.text) as {
      data: Record<string, unknown>;
      recordings: Record<string, { data: string }>;
    };
    expect(Object.keys(file.data).slice(0, 2)).toEqual(['workouts', 'bodyMetrics']);
    // Keys that belong to this phone or to the work in progress must not reach the file, or a
    // restore would carry them to another phone.
    for (const key of ['workoutDraft', 'schemaVersion', 'account', 'activeScreen'])
      expect(file.data).not.toHaveProperty(key);
    expect(first.text).toBe(JSON.stringify(file, null, 2));

    const b = await phone();
    await openSection(b.page, 'dataSection');
    // The restore ends in a page reload, so the wait for it starts before the file is chosen;
    // started later, it could miss the event.
    const reloaded = b.page.waitForEvent('load');
    const [chooser] = await Promise.all([
      b.page.waitForEvent('filechooser'),
      b.page.click('text=📤 Cargar backup'),
    ]);
    await chooser.setFiles({
      name: first.name,
      mimeType: 'application/json',
      buffer: Buffer.from(first.text),
    });
    await reloaded;
    // No answers were queued, so this question is accepted by default and the restore goes on to
    // its closing message.
    expect(b.dialogs[0]).toBe(
      '¿Restaurar este backup?\n\n- 2 sesiones\n- 1 mediciones\n- 1 grabaciones\n\nReemplaza los datos de este celular por los del archivo.',
    );
    expect(b.dialogs[1]).toContain('✅ BACKUP RESTAURADO');
    // After the reload the app has to start again before its global object can be called.
    await b.page.waitForFunction(() => typeof window.gym?.showScreen === 'function');
    await b.page.evaluate(() => window.gym.showScreen('ajustes'));
    await openSection(b.page, 'dataSection');
    const second = await download(b.page, () => b.page.click('text=📥 Descargar backup'));
    // The time of export is the one thing allowed to differ between the two backups, so it is
    // blanked in both before comparing.
    const strip = (text: string): unknown => ({ ...(JSON.parse(text) as object), exportedAt: '' });
    expect(strip(second.text)).toEqual(strip(first.text));
    expect(file.recordings.go.data).toBe('AAH6/w==');
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('protects a backup with a password chosen twice, and opens it only with that password', async () => {
    const a = await phone(SEED);
    await openSection(a.page, 'dataSection');
    await a.page.check('#backupEncrypt');
    await a.page.click('text=📥 Descargar backup');
    await passwordDialog(a.page);
    // Seven characters, the same in both fields, so the length is the only reason for the refusal.
    // The next try is long enough and differs in its last letter, which leaves only the mismatch.
    await a.page.fill('#passwordInput', '1234567');
    await a.page.fill('#passwordConfirm', '1234567');
    await a.page.click('[data-password-action="ok"]');
    expect(await lastToast(a.page)).toBe('Mínimo 8 caracteres');
    await a.page.fill('#passwordInput', 'clave-segura');
    await a.page.fill('#passwordConfirm', 'clave-segurx');
    await a.page.click('[data-password-action="ok"]');
    expect(await lastToast(a.page)).toBe('Las contraseñas no coinciden');
    expect(await a.page.isVisible('#passwordModal')).toBe(true);
    await a.page.fill('#passwordConfirm', 'clave-segura');
    // Only the confirmation was corrected: the dialog had stayed open with the first field still
    // filled in.
    const locked = await download(a.page, () => a.page.click('[data-password-action="ok"]'));
    expect(locked.name).toMatch(/^tarvensa_backup_\d{4}-\d{2}-\d{2}_protegido\.json$/);
    expect(await lastToast(a.page)).toBe('✅ Backup protegido descargado — 2 sesiones, 1 mediciones');
    // Once used, the password must not stay behind in the hidden dialog.
    expect(await a.page.inputValue('#passwordInput')).toBe('');

    const b = await phone();
    await openSection(b.page, 'dataSection');
    await b.page.setInputFiles('#fileInput', {
      name: locked.name,
      mimeType: 'application/json',
      buffer: Buffer.from(locked.text),
    });
    await passwordDialog(b.page);
    await b.page.fill('#passwordInput', 'clave-segurx');
    await b.page.click('[data-password-action="ok"]');
    await b.page.waitForSelector('.toast.error');
    expect(await lastToast(b.page)).toBe('❌ La contraseña no es correcta o el archivo fue modificado.');
    // A wrong password stops before the restore question, so no native dialog has appeared and
    // nothing was replaced.
    expect(b.dialogs).toEqual([]);
    // Random bytes are refused as what they are.
    await b.page.setInputFiles('#fileInput', {
      name: 'x.json',
      mimeType: 'application/json',
      buffer: Buffer.from([0xff, 0x00, 0x13]),
    });
    // The toast of the wrong password may still be showing, so a wait for any error toast would
    // end too early; the second one is what counts.
    await b.page.waitForFunction(() => document.querySelectorAll('.toast.error').length >= 2);
    expect(await lastToast(b.page)).toBe('❌ El archivo no es un JSON válido.');
  });

  it('erases nothing when the backup before a reset is cancelled; without it every key goes', async () => {
    const a = await phone(SEED);
    await openSection(a.page, 'dataSection');
    await a.page.check('#backupEncrypt');
    // Two answers for the two questions before the password dialog. Cancelling there must stop the
    // reset, so the third question, whether to erase now, is never asked.
    a.answers.push(true, true);
    await a.page.click('text=🗑️ Resetear todo');
    await passwordDialog(a.page);
    await a.page.click('[data-password-action="cancel"]');
    expect(a.dialogs).toHaveLength(2);
    expect(a.dialogs.join('\n')).not.toContain('Backup descargado. ¿Borrar todo ahora?');
    expect(await a.page.evaluate(() => localStorage.getItem('workouts'))).not.toBeNull();

    // Yes to the reset and no to the backup: this path erases without a file and reloads the page.
    a.answers.push(true, false);
    const reloaded = a.page.waitForEvent('load');
    await a.page.click('text=🗑️ Resetear todo');
    await reloaded;
    const kept = await a.page.evaluate(() =>
      ['workouts', 'bodyMetrics', 'workoutDraft'].map(
        (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown,
      ),
    );
    // The new start may write its empty lists again; the data are gone.
    expect(kept.map((value) => (Array.isArray(value) ? value.length : value))).toEqual([0, 0, null]);
  });
});

describe('history in and out as CSV', () => {
  it('exports one line per set with its local time, and only Tabata sessions export nothing', async () => {
    // A quarter past seven in the evening of 1 March in local time, as months count from 0. It is
    // stored as a UTC instant, so the export has to turn it back into local time to print 19:15.
    const at1915 = new Date(2024, 2, 1, 19, 15);
    const a = await phone({ workouts: [session(1, { startTime: at1915.toISOString() })] }, ['importExport']);
    await openSection(a.page, 'dataSection');
    const csv = await download(a.page, () => a.page.click('#exportCsvBtn'));
    // Asked of the page, because this file name uses the app's local date, unlike the backup's.
    const today = await a.page.evaluate(() => window.gym.getLocalDateString());
    expect(csv.name).toBe(`tarvensa_historial_${today}.csv`);
    // The text opens with a byte order mark, by which spreadsheet programs recognise UTF-8 and
    // show the accents properly, and its lines end in CR LF.
    expect(
      csv.text.startsWith(
        '\uFEFFFecha,Hora,Sesión,Ejercicio,Serie,Calentamiento,Reps,Peso (kg),Tiempo (s),Distancia (km),RIR,Nota,Duración (min)\r\n',
      ),
    ).toBe(true);
    const lines = csv.text.trimEnd().split('\r\n').slice(1);
    // Keeps the columns from time to set number. The warm-up set is marked C and takes no number,
    // so the two working sets after it are 1 and 2.
    expect(lines.map((line) => line.split(',').slice(1, 5))).toEqual([
      ['19:15', 'Rutina A - Superior', 'Press de pecho', 'C'],
      ['19:15', 'Rutina A - Superior', 'Press de pecho', '1'],
      ['19:15', 'Rutina A - Superior', 'Press de pecho', '2'],
    ]);

    // The history is not empty here, but its one session is a Tabata without sets to list, so the
    // export answers as if there were nothing.
    const t = await phone(
      { workouts: [{ id: 3, date: '2024-03-01', type: 'tabata', blocks: [{ name: 'T' }] }] },
      ['importExport'],
    );
    await openSection(t.page, 'dataSection');
    await t.page.click('#exportCsvBtn');
    expect(await lastToast(t.page)).toBe('Todavía no hay sesiones para exportar');
  });

  // Two sets of the same workout, then five rows whose dates cannot be read, among them a
  // well-formed day that does not exist, 30 February, and an empty one. Row numbers in the app's
  // message count the header as 1 and the sets as 2 and 3, so the first bad row is 4.
  const HEVY = [
    'title,start_time,end_time,description,exercise_title,set_index,set_type,weight_kg,reps,distance_km,duration_seconds,rpe',
    'Push,"14 Jan 2024, 18:05","14 Jan 2024, 19:10",,Bench Press (Barbell),0,normal,80,5,,,8',
    'Push,"14 Jan 2024, 18:05","14 Jan 2024, 19:10",,Bench Press (Barbell),1,normal,80,5,,,',
    ...['30 Feb 2024', 'ayer', '', '99/99/2024', 'x'].map((date) => `Push,${date},,,Press,0,normal,80,5,,,`),
  ].join('\n');

  it('imports a Hevy file after its summary, once; unreadable rows are quoted', async () => {
    const a = await phone({}, ['importExport']);
    await openSection(a.page, 'importHistorySection');
    const [chooser] = await Promise.all([
      a.page.waitForEvent('filechooser'),
      a.page.click('text=📂 Elegir archivo CSV'),
    ]);
    await chooser.setFiles({ name: 'hevy.csv', mimeType: 'text/csv', buffer: Buffer.from(HEVY) });
    const box = a.page.locator('#importHistoryPreview');
    await a.page.waitForSelector('[data-import="confirm"]');
    const text = await box.innerText();
    // Both good rows share title and start time and so make one session of two sets. Of the five
    // bad rows the message counts every one but quotes only the first three.
    expect(text).toContain('Hevy: 1 sesión · 2 series · del ');
    expect(text).toContain(
      '5 filas no se pudieron leer (Fila 4: fecha no reconocida; Fila 5: fecha no reconocida; Fila 6: fecha no reconocida…).',
    );
    expect(await a.page.innerText('[data-import="confirm"]')).toBe('✅ Importar 1 sesión');
    await a.page.click('[data-import="confirm"]');
    expect(await lastToast(a.page)).toBe('✅ 1 sesión importada de Hevy');
    expect(await box.isHidden()).toBe(true);

    // Whether this click succeeds does not matter, as the file is put straight into the input
    // below.
    await a.page.click('text=📂 Elegir archivo CSV').catch(() => undefined);
    await a.page.setInputFiles('#importHistoryFile', {
      name: 'hevy.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(HEVY),
    });
    // The preview element is in the page all along, so the wait is for its new text. The same file
    // again finds its session already stored and offers no button to import it twice.
    await a.page.waitForFunction(() =>
      document.getElementById('importHistoryPreview')?.textContent?.includes('ya estaban'),
    );
    expect(await box.innerText()).toBe('Todas las sesiones de este archivo ya estaban importadas.');
    expect(await box.locator('button').count()).toBe(0);
    expect(a.errors).toEqual([]);
  });

  it('shows neither the import section nor the export button while the feature is off', async () => {
    const a = await phone();
    expect(await a.page.isVisible('#importHistorySection')).toBe(false);
    await openSection(a.page, 'dataSection');
    expect(await a.page.isVisible('#exportCsvBtn')).toBe(false);
    // The backup button in the same section is visible, which proves that the section did open and
    // that the export button is really absent, not just folded away.
    expect(await a.page.isVisible('text=📥 Descargar backup')).toBe(true);
  });
});

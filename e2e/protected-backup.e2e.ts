// A protected backup of a long history on a phone: sealed by the backup worker while the
// "💾 Datos" section tells how far it is, and the file opens again with its password.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openApp, openSection, lastToast, seedOnce, usePhoneApp } from './harness';
import { buildHistory } from './typical-history';

const phone = usePhoneApp();
/**
 * Used both to build the history and to check the reopened file. The toast pattern further down
 * spells out 300 by hand and has to change with it.
 */
const SESSIONS = 300;

describe('a protected backup', () => {
  it('is sealed in the backup worker with its progress shown, and opens with its password', async () => {
    const context = await phone.context({ acceptDownloads: true });
    // Seeded on the context before a page exists, so the app finds the history at its first start.
    await seedOnce(context, { workouts: buildHistory(SESSIONS) });
    const page = await context.newPage();
    const workers: string[] = [];
    // Listens before the app opens, so a worker is noted whenever it starts. Only the path is
    // kept, because the host and port belong to the test server.
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    await openApp(page, phone.url);
    await page.evaluate(() => window.gym.showScreen('ajustes'));
    await openSection(page, 'dataSection');
    await page.check('#backupEncrypt');
    await page.click('text=📥 Descargar backup');
    await page.waitForSelector('#passwordModal.open');
    await page.fill('#passwordInput', 'clave-segura');
    await page.fill('#passwordConfirm', 'clave-segura');
    // Every text the progress line shows, in order, and whether it is shown.
    await page.evaluate(() => {
      const line = document.getElementById('backupProgress') as HTMLElement;
      const seen: string[] = [];
      // The window holds the same array the observer pushes to, so a later `evaluate` can read
      // what was gathered in between.
      (window as unknown as { progressSeen: string[] }).progressSeen = seen;
      // Attributes are watched as well because `hidden` is one. Changes made in one task arrive as
      // a single call, which reads the line as it stands by then, so a text that is replaced or
      // hidden at once is not recorded.
      new MutationObserver(() => {
        if (!line.hidden) seen.push(line.textContent ?? '');
      }).observe(line, { childList: true, characterData: true, subtree: true, attributes: true });
    });
    // The wait for the download starts together with the click. Started after it, the wait could
    // miss a file that is ready quickly.
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.click('[data-password-action="ok"]'),
    ]);
    expect(file.suggestedFilename()).toMatch(/^tarvensa_backup_\d{4}-\d{2}-\d{2}_protegido\.json$/);
    expect(await lastToast(page)).toMatch(/^✅ Backup protegido descargado — 300 sesiones/);
    expect(await page.locator('#backupProgress').isHidden()).toBe(true);
    expect(workers).toContain('/js/backup-worker.js');

    const seen = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
    // Needed before the checks below, since `every` is true for an empty list.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((line) => /^🔒 Protegiendo el backup… \d+ %$/.test(line))).toBe(true);
    // A text without a number gives undefined, then NaN, which `Number.isInteger` turns down in
    // the next check.
    const percents = seen.map((text) => Number(/… (\d+) %$/.exec(text)?.[1]));
    // Equal neighbours are allowed, because one change of the line can be reported more than once:
    // 10, 10, 45 passes, while 45, 10 fails.
    expect(percents.every((n, i) => Number.isInteger(n) && (i === 0 || n >= percents[i - 1]))).toBe(true);
    // Asks for 90 rather than 100, since the line may be hidden before its last value is seen.
    expect(percents.at(-1)).toBeGreaterThanOrEqual(90);

    const text = readFileSync(await file.path(), 'utf8');
    // The file is read in Node but opened in the page with the app's own `decryptBackupText`. The
    // envelope goes in as an argument because the callback cannot see the test's variables.
    const opened = await page.evaluate(async (envelope) => {
      const gym = window.gym as unknown as {
        decryptBackupText(value: unknown, password: string): Promise<string>;
      };
      const plain = await gym.decryptBackupText(JSON.parse(envelope), 'clave-segura');
      return (JSON.parse(plain) as { data: { workouts: unknown[] } }).data.workouts.length;
    }, text);
    // Counting the sessions after decryption shows that the whole history went through the worker,
    // not just that the password fits.
    expect(opened).toBe(SESSIONS);
  });
});

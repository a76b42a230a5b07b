/*
 * Checks in a real Chromium how the app keeps its stored data: binary records in
 * `RecordingRepository` stores and the localStorage data that is migrated at start-up. Each test
 * opens its own phone context against one shared server and browser, so nothing stored by one test
 * reaches the next. The store tests do their work inside `page.evaluate` and hand back plain
 * values to compare. The migration tests have to plant the old data with an init script, because
 * the migration runs while the app starts. Both groups also cover a failure, after which the
 * earlier data must still be there.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { useAppAndBrowser, openApp, phoneContext, type Served } from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

async function appPage(): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openApp(page, served.url);
  return page;
}

describe('binary record store in chromium', () => {
  it('gives back the same bytes and fields after exportAll and replaceAll into an empty store', async () => {
    const page = await appPage();
    const result = await page.evaluate(async () => {
      const gym = window.gym;
      const big = new Uint8Array(200_000);
      // Since 7919 is odd, every run of 256 bytes holds each byte value once: 0, 239, 222 and so
      // on. A conversion that spoils certain values would therefore show.
      for (let i = 0; i < big.length; i++) big[i] = (i * 7919) % 256;
      const source = new gym.RecordingRepository('e2e-fuente', 'recordings');
      await source.put({
        id: 'go',
        mime: 'audio/webm',
        data: big.buffer,
        duration: 2.5,
        updatedAt: 1700000000000,
      });
      await source.put({
        id: 'avatar',
        kind: 'avatar',
        date: '2024-05-01',
        mime: 'image/jpeg',
        updatedAt: 3,
        data: new Uint8Array([1, 2, 3]).buffer,
      });
      const exported = await source.exportAll();
      const target = new gym.RecordingRepository('e2e-destino', 'recordings');
      // The trip through JSON shows that the export is made of plain JSON values. A raw
      // ArrayBuffer left in it would come out as an empty object and lose its bytes.
      await target.replaceAll(JSON.parse(JSON.stringify(exported)));
      // Makes two lists comparable: the bytes become a text of numbers, and sorting by id removes
      // any difference in the order the stores return.
      const norm = (records: Array<Record<string, unknown>>) =>
        records
          .map((r): Record<string, unknown> => ({
            ...r,
            data: Array.from(new Uint8Array(r.data as ArrayBuffer)).join(','),
          }))
          .sort((a, b) => String(a.id).localeCompare(String(b.id)));
      return {
        before: norm(await source.all()),
        after: norm(await target.all()),
        dataLast: Object.keys(exported.go).at(-1),
      };
    });
    expect(result.after).toEqual(result.before);
    expect(result.after).toHaveLength(2);
    // `data` was put in the middle of the `go` record, yet the export has to list it last, after
    // the short fields.
    expect(result.dataLast).toBe('data');
    await page.context().close();
  });

  it('refuses unreadable base64 and keeps the earlier records', async () => {
    const page = await appPage();
    const result = await page.evaluate(async () => {
      const gym = window.gym;
      const repo = gym.photoRepo;
      await repo.put({
        id: 'avatar',
        kind: 'avatar',
        mime: 'image/jpeg',
        updatedAt: 1,
        data: new Uint8Array([5, 6]).buffer,
      });
      let failed = false;
      try {
        // `AQI=` is valid base64 for the bytes 1 and 2, while `###` is not base64 at all. One bad
        // record has to stop the whole replacement, including the good one.
        await repo.replaceAll({ ok: { data: 'AQI=' }, bad: { data: '###' } });
      } catch {
        failed = true;
      }
      const records = await repo.all();
      return { failed, ids: records.map((r: { id: string }) => r.id), db: repo.dbName };
    });
    // Only `avatar` is left, so neither was `ok` written nor the old record cleared before the
    // input had been checked.
    expect(result).toEqual({ failed: true, ids: ['avatar'], db: 'entrenamientoFotos' });
    await page.context().close();
  });
});

describe('migrations at start-up in chromium', () => {
  it('migrates stored data once, with a copy that leaves the account out', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      // Init scripts run again at every page load. The flag lives as long as the tab, so a reload
      // would not put the old data back over the migrated data.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('account', JSON.stringify({ token: 'secreto' }));
      localStorage.setItem(
        'workouts',
        JSON.stringify([{ id: 1700000000000, date: '2023-11-14', routine: 'FUT', exercises: [] }]),
      );
    });
    const page = await context.newPage();
    await openApp(page, served.url);
    const state = await page.evaluate(() => ({
      version: localStorage.getItem('schemaVersion'),
      copy: localStorage.getItem('preMigrationBackup') ?? '',
      routines: localStorage.getItem('customRoutines') ?? '',
      workouts: JSON.parse(localStorage.getItem('workouts') ?? '[]') as { updatedAt?: string }[],
    }));
    expect(state.version).toBe('3');
    // The token was stored before the migration, so the copy has to leave it out on purpose. An
    // empty copy would pass here too.
    expect(state.copy).not.toContain('secreto');
    // No custom routines were seeded, so the entry for `FUT` must have been added at start-up for
    // the old session that refers to it.
    expect((JSON.parse(state.routines) as Record<string, unknown>).FUT).toEqual(['Partido de fútbol']);
    // The missing `updatedAt` is derived from the session's id read as milliseconds: 1700000000000
    // is 2023-11-14T22:13:20Z.
    expect(state.workouts[0].updatedAt).toBe('2023-11-14T22:13:20.000Z');
    await context.close();
  });

  it('shows the warning toast and leaves the data as they were when a migration fails', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      // Has to come before `setItem` is replaced below, or this very write would be the one that
      // fails.
      localStorage.setItem(
        'workouts',
        JSON.stringify([{ id: 1, date: '2024-01-01', routine: 'A', exercises: [] }]),
      );
      // The commit of the migration hits a full storage; the copy before it still fits.
      // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the storage as `this`
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the first write of `workouts` after the seeding fails, because the flag is set just
        // before the throw. Other keys, such as the copy made before the migration, go through.
        if (key === 'workouts' && (window as unknown as { appStarted?: boolean }).appStarted !== true) {
          (window as unknown as { appStarted?: boolean }).appStarted = true;
          throw new DOMException('lleno', 'QuotaExceededError');
        }
        // Called with the original `this`, since localStorage and sessionStorage share this
        // prototype method.
        return setItem.call(this, key, value);
      };
    });
    const page = await context.newPage();
    await page.goto(served.url + '/ostrivelv2.html');
    // The toast tells that the migration has been tried and has failed. Reading the storage
    // earlier could find it untouched merely because nothing had run yet.
    await page
      .getByText('⚠️ No se pudieron actualizar los datos al formato nuevo.', { exact: false })
      .waitFor({ timeout: 30_000 });
    const state = await page.evaluate(() => ({
      version: localStorage.getItem('schemaVersion'),
      workouts: localStorage.getItem('workouts'),
      copy: localStorage.getItem('preMigrationBackup'),
    }));
    // No version may be recorded after a failure, or the old data would count as migrated.
    expect(state.version).toBeNull();
    expect(JSON.parse(state.workouts ?? 'null')).toEqual([
      { id: 1, date: '2024-01-01', routine: 'A', exercises: [] },
    ]);
    expect(state.copy).toBeTruthy();
    await context.close();
  });
});

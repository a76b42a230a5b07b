// The profile screen, its share images and progress photos, as a user on a phone uses them.
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  waitForPageCheck,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;
useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * Extra context options for `newPage`, spread over its defaults.
 */
type Loose = Record<string, unknown>;

/** 12 345 kg lifted in one session with a record, every feature on. */
async function openProfile(
  page: Page,
  extra: (page: Page) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  // The first load exists to get `window.gym`, through which the data is written. The reload
  // further down makes the app start with that data in place.
  await openApp(page, served.url);
  await page.evaluate(() => {
    const gym = window.gym;
    gym.features.useAll();
    // Built with the app's own class, so the stored exercise has the shape the app writes. One
    // repetition at 12345 kg gives the whole volume the figures and the medal are checked against.
    const press = new gym.ExerciseLog({
      name: 'Press de banca con barra olímpica',
      sets: [{ reps: '1', kg: '12345', done: true }],
    }).toJSON();
    // The record is a text of its own, not worked out from the set: its 100 and 90 kg are what the
    // trophy card later shows as a gain of 10 kg.
    gym.db.set('workouts', [
      {
        id: 1,
        date: '2026-12-28',
        routine: 'A',
        exercises: [press],
        prs: ['Press de banca con barra olímpica: 100kg (antes 90kg)'],
      },
    ]);
    gym.db.set('userProfile', { name: 'Ana López' });
  });
  // Runs after the first load and before the reload, so an init script added here takes effect
  // when the page starts again.
  await extra(page);
  await page.reload();
  await page.waitForFunction(() => 'gym' in window);
  await page.evaluate(() => window.gym.showScreen('perfil', true));
  // The profile comes with its own part, fetched on the first show.
  await page.waitForSelector('#profileStats .profile-tile');
}

/** Records every text drawn on a canvas, in order. */
function logCanvasTexts(): void {
  // The function is sent to the page as an init script, so it can use nothing from this module. It
  // runs before the page's scripts on each load, and the list therefore starts empty again after a
  // reload.
  const drawn: string[] = [];
  (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the context as `this`
  const original = CanvasRenderingContext2D.prototype.fillText;
  // The real drawing still happens, with the context as `this`, so the image keeps its pixels. The
  // maximum width is handed on when the caller gave one.
  CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
    drawn.push(text);
    return max === undefined ? original.call(this, text, x, y) : original.call(this, text, x, y, max);
  };
}

/**
 * A PNG opens with an 8-byte signature, then the length and type of its first chunk, 4 bytes each.
 * Width and height follow at bytes 16 and 20, high byte first.
 */
const pngSize = (bytes: Buffer): [number, number] => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

/**
 * The caller's options come last and win over the defaults. The text log is registered and the
 * error list attached before anything loads, so the first load is covered too. The caller closes
 * the context.
 */
async function newPage(
  options: Loose = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser, {
    timezoneId: 'America/Argentina/Buenos_Aires',
    acceptDownloads: true,
    ...options,
  });
  await context.addInitScript(logCanvasTexts);
  const page = await context.newPage();
  return { context, page, errors: collectConsoleErrors(page) };
}

describe('the profile', () => {
  it('shows the figures and medals, and saves a medal as a post image', async () => {
    const { context, page, errors } = await newPage({ locale: 'en-US', colorScheme: 'dark' });
    // An English phone that chose Spanish: Spanish texts and numbers whatever the browser says.
    await context.addInitScript(() => localStorage.setItem('language', 'es'));
    await openProfile(page);
    const tiles = await page.$$eval('#profileStats .profile-tile b', (els) =>
      els.map((el) => el.textContent),
    );
    // 12345 kg is 12.345 t, shown with one decimal and a Spanish comma. An English format would
    // give a point here, and a comma in the thousands below.
    expect(tiles[5]).toBe('12,3 t');
    const volume = await page.$eval(
      '#profileMedals .medal-row:nth-child(3)',
      (el) => (el as HTMLElement).innerText,
    );
    expect(volume).toContain('12.345 de 50.000 kg para Oro');
    await page.screenshot({ path: '/tmp/profile-dark.png', fullPage: true });

    await page.click('[data-medal-share="volume"]');
    await page.waitForSelector('#shareSheet.open #shareSheetPreview[src^="data:image/jpeg"]');
    await page.click('[data-share-format="post"]');
    // The sheet must have switched to the post format before the download is asked for, as the
    // file takes its name and size from the chosen format.
    await page.waitForSelector('#shareSheetPreview[data-format="post"]');
    await page.screenshot({ path: '/tmp/share-sheet.png' });
    const download = page.waitForEvent('download');
    await page.click('[data-share="download"]');
    const file = await download;
    expect(file.suggestedFilename()).toBe('tarvensa-medal-peso-levantado-post.png');
    // The size is read from the saved file itself, not from the preview, which is a JPEG.
    expect(pngSize(await readFile(await file.path()))).toEqual([1080, 1350]);
    await page.waitForSelector('.toast-text:text("🖼️ Imagen guardada: compartila en tus redes")');
    const drawn = await page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);
    // The log holds the texts of each drawing since the last load, the preview's included.
    // Prefixes are compared because some lines go on after the part checked, such as the one with
    // the name.
    for (const piece of ['MEDALLA', 'PESO LEVANTADO', 'PLATA', '12.345 kg', 'Ana López · ', 'TARVENSA'])
      expect(drawn.some((t) => t.startsWith(piece))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the same card to the same bytes, a story of 1080 × 1920, with the long name on two lines', async () => {
    const { context, page } = await newPage();
    await openProfile(page);
    const result = await page.evaluate(async () => {
      const gym = window.gym as unknown as Record<string, (...a: unknown[]) => unknown>;
      // The fonts are loaded before both drawings: one arriving between them would change the
      // letters and so the bytes.
      await (gym.loadShareFonts as () => Promise<void>)();
      const card = gym.trophyShareSpec((gym.profileTrophies as unknown as unknown[])[0]);
      const a = gym.drawShareCard(card, 'story') as HTMLCanvasElement;
      const b = gym.drawShareCard(card, 'story') as HTMLCanvasElement;
      // PNG loses nothing, so equal data means equal pixels.
      return { same: a.toDataURL('image/png') === b.toDataURL('image/png'), size: [a.width, a.height] };
    });
    expect(result).toEqual({ same: true, size: [1080, 1920] });
    const drawn = await page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);
    expect(drawn).toContain('RÉCORD PERSONAL');
    // The gain is worked out from the record's text: 100 - 90 = 10 kg.
    expect(drawn).toContain('antes 90kg · +10 kg');
    expect(
      drawn.filter((t) => t.startsWith('PRESS DE BANCA') || t.endsWith('OLÍMPICA')).length,
    ).toBeGreaterThanOrEqual(2);
    await context.close();
  });

  it('a cancelled share saves nothing; a failed one saves the file', async () => {
    const { context, page } = await newPage();
    await openProfile(page, async (p) => {
      // Stands in for the phone's share sheet. `canShare` accepts everything, and `share` counts
      // its calls and rejects: with `AbortError`, as a browser does when the user closes the
      // sheet, or with a `TypeError` once `shareFails` is set. The flag is read at each call, so
      // the same page can play both cases.
      await p.context().addInitScript(() => {
        const nav = navigator as unknown as Record<string, unknown>;
        const w = window as unknown as { shareFails?: boolean; shares?: number };
        nav.canShare = () => true;
        nav.share = () => {
          w.shares = (w.shares ?? 0) + 1;
          return Promise.reject(
            w.shareFails ? new TypeError('no') : new DOMException('cancelled', 'AbortError'),
          );
        };
      });
    });
    // Listens from before the first share, so a file saved by the cancelled one would be counted.
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.click('#profileTrophies [data-trophy-share="0"]');
    await page.waitForSelector('#shareSheet.open');
    await page.click('[data-share="send"]');
    // The app answers the refused share in the same turn, before this wait sees the call.
    await page.waitForFunction(() => (window as unknown as { shares?: number }).shares === 1);
    expect([downloads, await page.$$('.toast')]).toEqual([0, []]);
    await page.evaluate(() => ((window as unknown as { shareFails: boolean }).shareFails = true));
    const download = page.waitForEvent('download');
    await page.click('[data-share="send"]');
    // The exercise name goes into the file name in lower case, without accents and with hyphens.
    // No format was chosen here, so the sheet's starting one, the story, is used.
    expect((await download).suggestedFilename()).toBe(
      'tarvensa-trophy-press-de-banca-con-barra-olimpica-story.png',
    );
    // Only the failed share saved a file, the cancelled one none (a late event would show here).
    expect(downloads).toBe(1);
    await context.close();
  });

  it('a body measurement of "82,5" with a 4000 × 3000 photo stores 82.5 kg and a 1280 × 960 JPEG', async () => {
    const { context, page, errors } = await newPage({ colorScheme: 'light' });
    await openProfile(page);
    // The photo is drawn in the page and returned as a plain list of numbers, because a result of
    // `evaluate` has to be serialised on its way to Node.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = '#3a7';
      ctx.fillRect(0, 0, 4000, 3000);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b as Blob), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await page.evaluate(() => window.gym.showScreen('medidas', true));
    await page.fill('#bodyDate', '2026-12-30');
    await page.fill('#bodyWeight', '82,5');
    await page.setInputFiles('#bodyPhoto', {
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png),
    });
    await page.click('[data-fn-click="saveBodyMetrics"]');
    // Saving the photo is asynchronous, so the test waits for the record before reading it.
    await waitForPageCheck(page, async () => (await window.gym.photoRepo.all()).length > 0);
    const stored = await page.evaluate(async () => {
      const [photo] = await window.gym.photoRepo.all();
      // The stored bytes are decoded to measure the real picture. The long side goes from 4000 to
      // 1280, a factor of 0.32, and 3000 × 0.32 = 960 keeps the proportions.
      const bitmap = await createImageBitmap(new Blob([photo.data as ArrayBuffer], { type: 'image/jpeg' }));
      const metrics = window.gym.db.get('bodyMetrics') as { weight: number }[];
      return {
        weight: metrics[0].weight,
        size: [bitmap.width, bitmap.height],
        mime: photo.mime,
        date: photo.date,
      };
    });
    expect(stored).toEqual({ weight: 82.5, size: [1280, 960], mime: 'image/jpeg', date: '2026-12-30' });
    await page.evaluate(() => window.gym.showScreen('perfil', true));
    // The thumbnail is first awaited in the page without having to be visible, as its section is
    // still folded. After the click the same selector must be visible, which is the default of
    // `waitForSelector`.
    await page.waitForSelector('#progressPhotos .photo-thumb img', { state: 'attached' });
    await page.click('#profilePhotosSection h2 .section-toggle');
    await page.waitForSelector('#progressPhotos .photo-thumb img');
    await page.screenshot({ path: '/tmp/profile-light.png', fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The mascot on the profile: the fox in 3D from our own model and library, and the text
// it falls back to without WebGL.
import { describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import {
  collectConsoleErrors,
  openApp,
  phoneContext,
  serveApp,
  waitForSettled,
  waitForExport,
  type Served,
} from './harness';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../scripts/find-chromium.mjs';

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveApp();
  // Software WebGL, so the scene draws without a graphics card.
  browser = await chromium.launch({
    executablePath: (findChromium as () => string | null)() ?? undefined,
    headless: true,
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

const BONES = [
  'b_Spine02_03',
  'b_Spine01_02',
  'b_Hip_01',
  'b_RightUpperArm_06',
  'b_LeftUpperArm_09',
  'b_RightForeArm_07',
  'b_LeftForeArm_010',
  'b_RightLeg01_019',
  'b_LeftLeg01_015',
  'b_RightLeg02_020',
  'b_LeftLeg02_016',
];

interface Described {
  bones: string[];
  clips: string[];
  looping: boolean;
  canvasInStage: boolean;
}

async function openMascot(page: Page, before: () => void = () => undefined): Promise<string[]> {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.addInitScript(before);
  await openApp(page, served.url);
  await page.evaluate(() => {
    const gym = window.gym;
    gym.features.useAll();
    const chest = new gym.ExerciseLog({
      name: 'Press de banca',
      sets: Array.from({ length: 6 }, () => ({ reps: '8', kg: '40', done: true })),
    }).toJSON();
    const today = gym.getLocalDateString();
    gym.db.set(
      'workouts',
      [1, 2, 3, 4].map((id) => ({ id, date: today, routine: 'A', exercises: [chest] })),
    );
  });
  await page.reload();
  await page.waitForFunction(() => 'gym' in window);
  await page.evaluate(() => window.gym.showScreen('perfil', true));
  // The mascot comes with the profile's part, fetched on this first show.
  await waitForExport(page, 'mascotView');
  return requests;
}

const describeMascot = (page: Page): Promise<Described> =>
  page.evaluate(() =>
    (window.gym as unknown as { mascotView: { describe(): Described } }).mascotView.describe(),
  );

describe('the mascot', () => {
  it('draws the fox from our own files, with every bone and clip, and keeps the text', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    const requests = await openMascot(page);
    await page.waitForFunction(
      () =>
        (window.gym as unknown as { mascotView: { describe(): Described } }).mascotView.describe()
          .canvasInStage,
      null,
      { timeout: 30_000 },
    );
    const view = await describeMascot(page);
    for (const bone of BONES) expect(view.bones).toContain(bone);
    expect(view.clips.sort()).toEqual(['Run', 'Survey', 'Walk']);
    expect(view.looping).toBe(true);
    const origin = new URL(served.url).origin;
    // Besides the app's own files, only the account server is asked (the signed-in user's record).
    expect(
      requests.filter(
        (url) => !url.startsWith(origin) && !url.startsWith(served.accountUrl) && !url.startsWith('data:'),
      ),
    ).toEqual([]);
    expect(requests.some((url) => url.endsWith('/vendor/three.min.js'))).toBe(true);
    expect(await page.textContent('#mascotBody')).toContain('Pecho');
    // A redraw moves the same surface into the new stage: still one scene.
    await page.evaluate(() => (window.gym as unknown as { renderMascot(): void }).renderMascot());
    await page.waitForFunction(
      () =>
        (window.gym as unknown as { mascotView: { describe(): Described } }).mascotView.describe()
          .canvasInStage,
    );
    await page.$eval('#mascotSection', (el) => el.scrollIntoView());
    await waitForSettled(page);
    await page.screenshot({ path: '/tmp/mascot.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with reduced motion draws one frame and runs no loop', async () => {
    const context = await phoneContext(browser, { reducedMotion: 'reduce' });
    const page = await context.newPage();
    await openMascot(page);
    await page.waitForFunction(
      () =>
        (window.gym as unknown as { mascotView: { describe(): Described } }).mascotView.describe()
          .canvasInStage,
      null,
      { timeout: 30_000 },
    );
    expect((await describeMascot(page)).looping).toBe(false);
    await context.close();
  });

  it('without WebGL tells so in the stage and keeps the text lines', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const requests = await openMascot(page, () => {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the canvas as `this`
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        type: string,
        ...rest: unknown[]
      ) {
        if (type === 'webgl' || type === 'webgl2' || type === 'experimental-webgl') return null;
        return (original as (...a: unknown[]) => RenderingContext | null).call(this, type, ...rest);
      } as typeof original;
    });
    await page.waitForSelector('#mascotCanvas .mascot-fallback');
    expect((await page.textContent('#mascotCanvas'))?.replace(/\s+/g, ' ').trim()).toBe(
      '🦊 Tu celular no puede mostrar 3D: se ve el estado en texto.',
    );
    const body = (await page.textContent('#mascotBody')) ?? '';
    expect(body).toContain('Zorro · Cachorro');
    expect(body).toContain('🙂 Tranquilo');
    expect(requests.some((url) => url.endsWith('/vendor/three.min.js'))).toBe(false);
    await context.close();
  });
});

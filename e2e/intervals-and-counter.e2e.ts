/*
 * Checks the timed side of training in a real browser: interval blocks, the repetition counter and
 * the voice settings. Each test gets its own context from open, where speech is recorded instead
 * of spoken, the clock starts at a fixed time and is then stopped, and the named features are
 * switched on. From there a test acts on the page, moves time by hand and compares the timer
 * widget, the toasts, the recorded phrases or the stored data with exact texts. Spans given to
 * runFor are therefore part of the expected results.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  collectConsoleErrors,
  openApp,
  phoneContext,
  stopClock,
  useAppAndBrowser,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

// Records every utterance queued instead of saying it (headless chromium has no voice).
const RECORD_SPEECH = () => {
  // This function is sent to the page and runs there, so it can use nothing from the surrounding
  // module. It also runs again on a reload, which empties the list.
  const w = window as unknown as { __said: { text: string; rate: number; pitch: number }[] };
  w.__said = [];
  // The replacement keeps text, rate and pitch and passes nothing on, so no start or end event
  // follows an utterance.
  speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
    // Utterances with blank text are left out, so the expected lists hold spoken phrases alone.
    if (u.text.trim()) w.__said.push({ text: u.text, rate: u.rate, pitch: u.pitch });
  };
};

/**
 * The order matters: the recorder and the clock go in before the app loads, the features are set
 * through the running app, and the clock is stopped last, since loading needs time to pass.
 */
async function open(features: string[]): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await page.addInitScript(RECORD_SPEECH);
  // Months count from zero, so this is 10 March 2024 at 10:00 local time.
  await page.clock.install({ time: new Date(2024, 2, 10, 10, 0, 0) });
  await openApp(page, served.url);
  // The ids travel as an argument because a function evaluated in the page cannot see the
  // variables of the test.
  await page.evaluate((ids) => {
    for (const id of ids) window.gym.features.set(id, true);
  }, features);
  // From here only runFor moves the app's timers: a slow machine adds no time of its own.
  await stopClock(page);
  return { page, errors };
}

const said = (page: Page) =>
  page.evaluate(() => (window as unknown as { __said: { text: string }[] }).__said.map((u) => u.text));
/**
 * Returns the text of the whole container, so several toasts may be joined; hence the tests use
 * toContain.
 */
const toasts = (page: Page) => page.locator('#toastContainer').textContent();
/**
 * Joins phase, round and remaining time, so that one comparison covers the whole state of the
 * timer.
 */
const widgetText = async (page: Page) =>
  [
    await page.locator('#restTimerPhase').textContent(),
    await page.locator('#restTimerRound').textContent(),
    await page.locator('#restTimerValue').textContent(),
  ].join(' | ');

async function tabataScreen(page: Page): Promise<void> {
  await page.locator('#bottomNav [data-nav-target="entrenar"]').click();
  await page.getByRole('tab', { name: /Tabata \/ Intervalos/ }).click();
  // The tab fetches the blocks' engine; here before the first start is checked at once.
  await page.evaluate(async () => {
    // evaluate waits for the returned promise, so the engine is loaded by the time this helper
    // ends.
    await window.gym.loadPart('tabata');
  });
}

describe('interval blocks', () => {
  it('runs 20/10/8 with its cues and stores it as a 4-minute Tabata session', async () => {
    const { page, errors } = await open(['tabata', 'voice']);
    await tabataScreen(page);
    await page.getByRole('button', { name: '▶ Iniciar Bloque' }).click();
    expect(await widgetText(page)).toBe('🔥 TABATA — TRABAJO | Ronda 1 / 8 | 00:20');
    expect(await said(page)).toEqual(['¡Trabajo!']);
    // One round is 20 s of work and 10 s of rest. Seven rounds take 7 × 30 = 210 s, which lands
    // exactly on the start of round 8 with its full 20 s.
    await page.clock.runFor(210_000);
    expect(await widgetText(page)).toBe('🔥 TABATA — TRABAJO | Ronda 8 / 8 | 00:20');
    expect((await said(page)).at(-1)).toBe('¡Última ronda! ¡Trabajo!');
    // The last work time ends the block with no rest after it: 210 + 20 = 230 s, or 3.83 minutes,
    // stored as a duration of 4.
    await page.clock.runFor(20_000);
    expect(await toasts(page)).toContain('✅ Bloque completo: Tabata — 8/8 rondas');
    await expect(page.locator('#restTimer').isHidden()).resolves.toBe(true);

    await page.getByRole('button', { name: '⏹ Finalizar Sesión Tabata' }).click();
    // The context is new, so the first stored workout is the one just saved.
    const stored = await page.evaluate(() => (window.gym.db.get('workouts') as Record<string, unknown>[])[0]);
    expect(stored).toMatchObject({ type: 'tabata', duration: 4 });
    expect(await toasts(page)).toContain('✅ Sesión Tabata guardada — 1 bloque(s)');
    await page.screenshot({ path: 'e2e/screenshots/tabata-stored.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses an empty work time, drops or cuts a tapped block, and keeps the list when the store refuses', async () => {
    const { page } = await open(['tabata', 'voice']);
    await tabataScreen(page);
    // An empty field must stop the start with a message; 20 is put back afterwards so that the
    // next blocks can run.
    await page.locator('#tabataWork').fill('');
    await page.getByRole('button', { name: '▶ Iniciar Bloque' }).click();
    expect(await toasts(page)).toContain('Ingresá los segundos de trabajo');
    await page.locator('#tabataWork').fill('20');

    await page.getByRole('button', { name: '▶ Iniciar Bloque' }).click();
    // Five seconds fall inside the first 20 s of work. No round is complete when the widget is
    // tapped, so the block is dropped.
    await page.clock.runFor(5000);
    await page.locator('#restTimer').click();
    expect(await toasts(page)).toContain(
      'Bloque cancelado (no llegaste a completar ni una ronda, no se guardó)',
    );

    await page.getByRole('button', { name: '▶ Iniciar Bloque' }).click();
    // 20 s of work plus 3 s of rest: round 1 already counts as complete, so the same tap now keeps
    // the block as 1/8, marked as cut.
    await page.clock.runFor(23_000);
    expect(await page.locator('#restTimerPhase').textContent()).toBe('😮‍💨 DESCANSO');
    await page.locator('#restTimer').click();
    expect(await toasts(page)).toContain('⏹ Bloque guardado: Tabata — 1/8 rondas (cortado)');

    await page.evaluate(() => {
      // Makes the store refuse the session. The thrown message has to show up at the end of the
      // toast.
      (window.gym.repo.workouts as unknown as { add: () => void }).add = () => {
        throw new Error('Sin lugar');
      };
    });
    await page.getByRole('button', { name: '⏹ Finalizar Sesión Tabata' }).click();
    expect(await toasts(page)).toContain('❌ No se pudo guardar la sesión Tabata. Sin lugar');
    // One entry remains: the cut block survives the failed save, and the cancelled one was not
    // listed in the first place.
    expect(await page.locator('#tabataSessionBlocks li').count()).toBe(1);
    await page.context().close();
  });

  it('reopens in Tabata mode with both blocks, and follows the clock after a paused page', async () => {
    const { page } = await open(['tabata', 'voice']);
    await tabataScreen(page);
    for (const name of ['Burpees', 'Bici']) {
      await page.locator('#tabataName').fill(name);
      // With a single round the block is over after its 20 s of work, so each pass of the loop
      // leaves one complete block in the list.
      await page.locator('#tabataRounds').fill('1');
      await page.getByRole('button', { name: '▶ Iniciar Bloque' }).click();
      await page.clock.runFor(20_000);
    }
    // The session is not finished before the reload, so the mode and both blocks must come back
    // from what the app has stored.
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await page.locator('#bottomNav [data-nav-target="entrenar"]').click();
    await expect(page.locator('#trainPanelTabata').isVisible()).resolves.toBe(true);
    // The stored list comes back with the blocks' engine, fetched at start for it.
    await page.locator('#tabataSessionBlocks li').nth(1).waitFor();
    expect(await page.locator('#tabataSessionBlocks li').allTextContents()).toEqual([
      '🔥 Burpees — 1/1 rondas × (20s/10s)',
      '🔥 Bici — 1/1 rondas × (20s/10s)',
    ]);
    await page.screenshot({ path: 'e2e/screenshots/tabata-blocks.png' });

    // The rounds are set to 8 again, so that the timer has a second round to be in after the
    // pause.
    await page.locator('#tabataRounds').fill('8');
    await page.getByRole('button', { name: '▶ Iniciar Bloque' }).click();
    await page.clock.runFor(30_000);
    // The tab sleeps 25 s: no timer runs, the clock moves on.
    await page.clock.setSystemTime(await page.evaluate(() => Date.now() + 25_000));
    // At 30 + 25 + 1 = 56 s, round 2 has worked from 30 to 50 s and rests until 60 s, which leaves
    // 4 s. A timer that merely counted its ticks would still show round 2 at work.
    await page.clock.runFor(1000);
    expect(await widgetText(page)).toBe('😮‍💨 DESCANSO | Ronda 2 / 8 | 00:04');
    await page.context().close();
  });
});

describe('the repetition counter', () => {
  async function chooseRoutine(page: Page): Promise<void> {
    await page.locator('#bottomNav [data-nav-target="entrenar"]').click();
    // Takes the second option by position and reads its value, so the test does not depend on a
    // routine's name.
    const routine = await page.locator('#routine option').nth(1).getAttribute('value');
    await page.locator('#routine').selectOption(routine);
  }

  it('counts a placeholder of 10 with its cues, fills 10, ticks the set and starts the rest', async () => {
    const { page, errors } = await open(['repCounter', 'voice']);
    await chooseRoutine(page);
    await page.getByRole('button', { name: '▶ Contar reps' }).first().click();
    // The first count fetches the counter's part; the clock runs once the counter is up.
    await page.locator('#repCounter').waitFor();
    // The 5 s are the spoken lead-in and the 17 s bring the count to mid-set for the screenshot.
    // The next 13 s complete 30 s of counting, by which time the set has ended.
    await page.clock.runFor(5000 + 17_000);
    await page.screenshot({ path: 'e2e/screenshots/rep-counter.png' });
    await page.clock.runFor(13_000);
    const texts = await said(page);
    expect(texts.slice(0, 5)).toEqual(['Preparate', '3', '2', '1', '¡Ya!']);
    // The remaining count includes the repetition just called: at 6 there are five left, 6 to 10,
    // and at 9 there are two.
    expect(texts.slice(texts.indexOf('6'), texts.indexOf('6') + 2)).toEqual([
      '6',
      '¡La mitad! ¡Quedan cinco!',
    ]);
    expect(texts.slice(-5)).toEqual(['9', '¡Quedan dos!', '10', '¡Última!', '¡Bien! Serie terminada']);
    const first = page.locator('#exercisesContainer .set-row').first();
    // The field was empty and showed 10 as a placeholder; finishing the count turns it into a real
    // value.
    expect(await first.locator('input[data-f="reps"]').inputValue()).toBe('10');
    // The tick and the rest are checked after a further 1.2 s, with the rest timer at its full 90
    // s.
    await page.clock.runFor(1200);
    expect(await first.getAttribute('class')).toContain('done');
    expect(await page.locator('#restTimerValue').textContent()).toBe('01:30');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('"✕" at repetition 4 tells where it stopped', async () => {
    const { page } = await open(['repCounter', 'voice']);
    await chooseRoutine(page);
    await page.getByRole('button', { name: '▶ Contar reps' }).first().click();
    await page.locator('#repCounter').waitFor();
    // After the 5 s lead-in, 9.5 s of counting falls within repetition 4, away from the moment
    // when the number changes.
    await page.clock.runFor(5000 + 9500);
    await page.getByRole('button', { name: 'Detener el contador' }).click();
    expect(await toasts(page)).toContain('Contador detenido en la rep 4 de 10');
    await expect(page.locator('#repCounter').isHidden()).resolves.toBe(true);
    await page.context().close();
  });
});

describe('voice settings', () => {
  it('speaks militar at 1.155 and pitch 0.8; with the voice off it is silent and hides "▶ Contar reps"', async () => {
    const { page } = await open(['repCounter', 'voice', 'recordings']);
    await page.evaluate(() => window.gym.goToSection('ajustes', 'voiceSection'));
    await page.locator('#voiceStyleSelect').selectOption('militar');
    await page.getByRole('button', { name: '▶ Probar voz' }).click();
    // The newest utterance is the trial phrase, because it is read right after the button is
    // pressed.
    const utterance = await page.evaluate(() =>
      (window as unknown as { __said: { text: string; rate: number; pitch: number }[] }).__said.at(-1),
    );
    expect(utterance?.text).toBe('¡Cinco más, sin excusas! ¡Última! ¡Aguante!');
    // Rate and pitch are floating-point numbers, so they are compared to five decimals instead of
    // exactly.
    expect(utterance?.rate).toBeCloseTo(1.155, 5);
    expect(utterance?.pitch).toBeCloseTo(0.8, 5);
    await page.screenshot({ path: 'e2e/screenshots/voice-settings.png' });

    await page.getByText('Voz activada').click();
    await page.getByRole('button', { name: '▶ Probar voz' }).click();
    // Still one utterance in the list, the one from before: the second press with the voice off
    // added nothing.
    expect(await said(page)).toHaveLength(1);
    expect(await page.evaluate(() => document.body.classList.contains('rep-counter-off'))).toBe(true);
    await page.locator('#bottomNav [data-nav-target="entrenar"]').click();
    // The count buttons belong to the exercise rows, so a routine is chosen before checking that
    // they are hidden.
    const routine = await page.locator('#routine option').nth(1).getAttribute('value');
    await page.locator('#routine').selectOption(routine);
    await expect(page.locator('.rep-count-btn').first().isHidden()).resolves.toBe(true);
    await page.context().close();
  });
});

// What a Spanish phone shows of numbers and dates: decimal commas and the app's own date
// form on home, history, train, profile, the teacher bank and the admin panel, read from
// the rendered page (texts, placeholders, tooltips and accessible names).
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  openApp,
  phoneContext,
  seedOnce,
  seededSession,
  SEEDED,
  stubAccountServer,
  stubbedSession,
  useAppAndBrowser,
  waitForSettled,
  showLibrary,
  openSection,
  shownDay,
  type Served,
} from './harness';
import { localDateDaysAgo } from './history-fixtures';
import { showScreen } from './screen-walk';

let served: Served;
let browser: Browser;
let context: BrowserContext | undefined;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

// Each test opens one phone; it is closed before the next.
afterEach(async () => {
  // The `?.` covers a test that failed before it opened a phone.
  await context?.close();
  // Cleared so that a later test failing before its own `phoneContext` call does not close this
  // one a second time.
  context = undefined;
});

/** A number with a decimal point (a thousands mark groups three digits, so "1.234" is not one). */
const DECIMAL_POINT = /\d\.\d{1,2}(?!\d)/;
/** A date in its stored form. */
const STORED_DATE = /\b\d{4}-\d{2}-\d{2}\b/;

/** Every shown text under the selector, with placeholders, tooltips and accessible names. */
async function shownTexts(page: Page, selector: string): Promise<string[]> {
  // The callback runs inside the page and sees nothing of this module, so the selector travels as
  // an argument and the helper is defined within.
  return page.evaluate((sel) => {
    const texts: string[] = [];
    // `closest` starts at the element itself and climbs, so one `hidden` ancestor is enough to
    // leave a text out. Text hidden by CSS alone still counts as shown.
    const shown = (el: Element): boolean => !el.closest('[hidden], script, style, template');
    for (const root of document.querySelectorAll<HTMLElement>(sel)) {
      // Each text node becomes an entry of its own: a figure split over two elements gives two
      // entries, and a pattern spanning both would not match.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const line = (node.textContent ?? '').trim();
        if (line && node.parentElement && shown(node.parentElement)) texts.push(line);
      }
      // `querySelectorAll` looks only below the root, so attributes on the root element itself are
      // not read.
      for (const el of root.querySelectorAll('[placeholder], [title], [aria-label]')) {
        if (!shown(el)) continue;
        for (const name of ['placeholder', 'title', 'aria-label']) {
          const value = el.getAttribute(name);
          // The prefix keeps attributes apart from plain text and is part of what tests expect, as
          // in "placeholder: 62,5".
          if (value) texts.push(`${name}: ${value}`);
        }
      }
    }
    return texts;
  }, selector);
}

/**
 * Returns the offending texts themselves, so a failed comparison prints them. "62.5 kg" and
 * "2025-02-11" are caught; "62,5 kg" passes, and so does "1.234", because another digit follows
 * the one or two after the point.
 */
const faults = (texts: readonly string[]): string[] =>
  texts.filter((t) => DECIMAL_POINT.test(t) || STORED_DATE.test(t));

/** Strength, cardio and Tabata sessions with halves of kilos and of kilometres, as saves store them. */
async function seedSessions(page: Page): Promise<string[]> {
  // Oldest first: index 0 is 20 days ago and index 4 is 2 days ago. The test relies on this order
  // when it takes `dates[0]` as the start date and `dates[4]` as the last workout.
  const dates = [20, 13, 9, 6, 2].map((days) => localDateDaysAgo(days));
  await page.evaluate((days: string[]) => {
    const gym = window.gym;
    gym.features.useAll();
    const strength = (date: string, i: number, press: string) => {
      const exercises = [
        new gym.ExerciseLog({
          name: 'Press de pecho',
          type: 'kg',
          sets: [kg(10, press), kg(8, press)],
        }).toJSON(),
        new gym.ExerciseLog({ name: 'Jalón al pecho', type: 'kg', sets: [kg(10, '47.5')] }).toJSON(),
      ];
      // Volume comes from the app's own calculation over the serialised exercises, so the stored
      // total agrees with the sets whatever the formula is.
      const volume = exercises.reduce((sum: number, e: unknown) => sum + gym.calculateExerciseVolume(e), 0);
      // The ids stay distinct across the list: strength sessions add 0, 1 or 4 to the base, while
      // cardio adds 100 and Tabata 200.
      return { id: 1_700_000_000_000 + i, date, routine: 'A', exercises, duration: 47.6, volume, mood: 4 };
    };
    // A function declaration is hoisted, so `strength` above can already call it. Reps and weight
    // are stored as strings.
    function kg(reps: number, weight: string) {
      return { reps: String(reps), kg: weight, done: true };
    }
    const cardio = {
      id: 1_700_000_000_100,
      date: days[3],
      routine: 'B',
      exercises: [
        new gym.ExerciseLog({
          name: 'Cinta',
          type: 'km',
          sets: [{ time: '30:00', km: '5.25', done: true }],
        }).toJSON(),
      ],
      duration: 31,
    };
    const tabata = {
      id: 1_700_000_000_200,
      date: days[2],
      type: 'tabata',
      name: 'Core',
      workSec: 20,
      restSec: 10,
      rounds: 8,
      roundsCompleted: 8,
      duration: 4.5,
    };
    // The heaviest press, 62.5 against 60 in the strength session before it, matches the record
    // text it carries. That text is stored already written with a comma.
    const last = { ...strength(days[4], 4, '62.5'), prs: ['Press de pecho: 62,5kg (antes 60kg)'] };
    // Listed from oldest to newest by date, with Tabata on `days[2]` and cardio on `days[3]`
    // between the strength sessions.
    gym.db.set('workouts', [strength(days[0], 0, '57.5'), strength(days[1], 1, '60'), tabata, cardio, last]);
  }, dates);
  // After the reload the app starts with these sessions already in storage, instead of having them
  // appear under screens that were drawn empty.
  await page.reload();
  await page.waitForFunction(() => 'gym' in window);
  return dates;
}

describe('Spanish numbers and dates', () => {
  it('home, history, train and profile write decimal commas and dates as the app does', async () => {
    context = await phoneContext(browser);
    const page = await context.newPage();
    await openApp(page, served.url);
    const dates = await seedSessions(page);
    // Both records are keyed by screen. `found` holds only faults and is compared once at the end,
    // so one failure shows the faults of all four screens together.
    const found: Record<string, string[]> = {};
    const seen: Record<string, string[]> = {};
    for (const screen of ['inicio', 'historial', 'entrenar', 'perfil']) {
      await showScreen(page, screen);
      if (screen === 'historial') {
        // The entries must exist before the clicks below, which would otherwise match nothing and
        // pass silently.
        await page.locator('#workoutHistory .history-item').first().waitFor();
        // Every entry's detail open, as a user who reads them all.
        await page.evaluate(() => {
          for (const el of document.querySelectorAll<HTMLElement>(
            '#workoutHistory [data-action="toggle-session"]',
          ))
            el.click();
        });
        await waitForSettled(page);
      }
      seen[screen] = await shownTexts(page, `[data-screen="${screen}"]`);
      found[screen] = faults(seen[screen]);
    }
    expect(found).toEqual({ inicio: [], historial: [], entrenar: [], perfil: [] });

    // The walk read what it meant to: the figures are there, in their Spanish form.
    expect(await page.locator('#lastWorkout').textContent()).toBe(shownDay(dates[4]));
    expect(await page.locator('#startDate').textContent()).toBe(shownDay(dates[0]));
    // At least one digit, a comma and exactly one decimal, for example "1,7 / semana". A whole
    // number without its decimal would fail.
    expect(await page.locator('#weeklyAvgWorkouts').textContent()).toMatch(/^\d+,\d \/ semana$/);
    expect(seen.historial).toContain(shownDay(dates[4]));
    expect(seen.historial).toContain(`aria-label: Borrar la sesión del ${shownDay(dates[4])}`);
    expect(seen.historial.join('\n')).toContain('62,5');
    expect(seen.entrenar).toContain('placeholder: 62,5');

    // The routine chip shows its whole label, inside its card.
    await showScreen(page, 'historial');
    const chip = page.locator('#workoutHistory .chip-routine').first();
    expect(await chip.textContent()).toBe('Rutina A - Superior');
    // The label counts as cut when its content is wider than its box or its right edge leaves the
    // card. The margins of 1 and 0.5 pixels absorb rounding, since `scrollWidth` and `clientWidth`
    // are whole numbers while the rectangles are fractional.
    const cut = await chip.evaluate((el) => {
      const card = (el.closest('.history-item') as HTMLElement).getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return el.scrollWidth > el.clientWidth + 1 || box.right > card.right + 0.5;
    });
    expect(cut).toBe(false);
  });

  it('the teacher bank writes its minutes with a decimal comma', async () => {
    // Resolved against this module, so the fixture is found whatever directory the run starts
    // from.
    const fixture = readFileSync(new URL('./fixtures/banco-fixture.json', import.meta.url), 'utf8');
    context = await phoneContext(browser, { signedOut: true });
    const user = { id: 'u1', name: 'Profe', account_type: 'teacher' };
    // The account server's answers about who is signed in come from here: a teacher.
    await stubAccountServer(context, { user, bank: fixture });
    // Stub and seed are both in place before the page exists, so the first start already finds a
    // teacher with one student and one logged class.
    await seedOnce(context, {
      appSettings: { disciplines: ['reformer', 'mat'], module: 'pilates' },
      account: stubbedSession(user),
      pilatesStudents: [{ id: 's1', name: 'Ana', group: 'A', level: 1, active: true }],
      pilatesClassLog: [
        { id: 'l0', date: '2025-02-11', group: 'A', routineId: 'r-a1', studentIds: ['s1'], createdAt: 'x' },
      ],
    });
    const page = await context.newPage();
    // Only the date is frozen; timers keep running, so the app can still draw. It is set before
    // the app opens, which puts "today" 27 days after the logged class of 11 February.
    await page.clock.setFixedTime(new Date('2025-03-10T10:00:00'));
    await openApp(page, served.url);
    await showLibrary(page);
    await page.click('[data-lib-tab="ejercicios"]');
    await openSection(page, 'pilatesBankSection');
    await page.waitForSelector('#pilatesBank [data-bk-tab]');
    const found: Record<string, string[]> = {};
    const seen: string[] = [];
    for (const tab of ['plan', 'students', 'ex', 'new']) {
      await page.click(`#pilatesBank [data-bk-tab="${tab}"]`);
      // The `on` class tells that the tab has switched; reading sooner could collect the previous
      // tab's texts under this tab's name.
      await page.locator(`#pilatesBank [data-bk-tab="${tab}"].on`).waitFor();
      const texts = await shownTexts(page, '#pilatesBankSection');
      seen.push(...texts);
      found[tab] = faults(texts);
    }
    // The loop ends on "new", so the plan has to be shown again before a card of today's classes
    // can be clicked.
    await page.click('#pilatesBank [data-bk-tab="plan"]');
    await page.locator('.bk-today .bk-card').first().click();
    await page.locator('#pilatesClassModal.open').waitFor();
    found.class = faults(await shownTexts(page, '#pilatesClassModal'));
    expect(found).toEqual({ plan: [], students: [], ex: [], new: [], class: [] });
    // Guards against an empty pass: with no minutes drawn, no fault would be found either. "⏱️
    // 4,5–6 min" and "⏱️ 4,5–6,5 min" both match.
    expect(seen.some((t) => /⏱️ \d+,\d–\d+(,\d)? min/.test(t))).toBe(true);
  });

  it('the admin panel writes its size with a decimal comma and its data in words', async () => {
    // Unlike the teacher test, this one signs in with a session from the harness's account server,
    // so the panel is filled from that server's answers.
    const session = await seededSession(served.accountUrl, SEEDED.superadmin);
    context = await phoneContext(browser, { signedOut: true });
    await seedOnce(context, { account: session });
    const page = await context.newPage();
    await openApp(page, served.url);
    // The panel is drawn on the first visit to the profile, where it lives.
    await showScreen(page, 'perfil');
    // While the section is absent, `?.` gives `undefined`, which is not `false`, so the wait goes
    // on until it exists and is unhidden.
    await page.waitForFunction(() => document.getElementById('adminSection')?.hidden === false);
    await page.locator('#adminBox .kpi-tile').first().waitFor();
    const found: Record<string, string[]> = {};
    let summary: string[] = [];
    for (const tab of ['summary', 'users', 'orgs', 'errors']) {
      await page.click(`#adminBox [data-acc-admin-tab="${tab}"]`);
      await page.locator(`#adminBox [data-acc-admin-tab="${tab}"][aria-selected="true"]`).waitFor();
      const texts = await shownTexts(page, '#adminBox');
      // Only the summary is kept whole, because the size and the data names checked below belong
      // to that tab.
      if (tab === 'summary') summary = texts;
      found[tab] = faults(texts);
    }
    expect(found).toEqual({ summary: [], users: [], orgs: [], errors: [] });
    expect(summary.some((t) => /^\d+,\d MB$/.test(t))).toBe(true);
    expect(summary).toEqual(expect.arrayContaining(['Entrenamientos', 'Medidas corporales']));
    // On an array `toContain` compares whole entries, so this rejects a text that is exactly the
    // raw name, not one that merely includes it.
    expect(summary).not.toContain('body_metrics');
  });
});

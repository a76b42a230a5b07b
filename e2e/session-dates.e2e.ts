// Sessions on the day they happen, as a user on a phone meets it: a session logged for an
// earlier day takes that date alone, and the home and train figures that speak of "the
// last one" follow the sessions' dates, not the order they were saved in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  field,
  nav,
  openApp,
  pickRoutine,
  saveOneSetSession,
  saveSession,
  seedOnce,
  setRow,
  stored,
  usePhoneApp,
} from './harness';
import { localDateDaysAgo } from './history-fixtures';

const app = usePhoneApp();

// Midday, so no step of a test crosses midnight; timers still run.
const NOW = new Date(2027, 0, 6, 12, 0);
const TODAY = localDateDaysAgo(0, NOW);
const daysAgo = (days: number): string => localDateDaysAgo(days, NOW);
// Every weekday planned: the today card says "Hoy ya entrenaste" once a session is dated today.
const EVERY_DAY_PLAN = [{ date: '2020-01-06', days: [0, 1, 2, 3, 4, 5, 6] }];

type Saved = { date: string; prs?: string[] };
const savedDates = async (page: Page): Promise<string[]> =>
  ((await stored<Saved[] | null>(page, 'workouts')) ?? []).map((session) => session.date);

async function openOnDay(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await seedOnce(page, { trainingDaysPlanHistory: EVERY_DAY_PLAN });
  await openApp(page, app.url);
}

async function setSessionDate(page: Page, date: string): Promise<void> {
  await nav(page, 'entrenar');
  await page.locator('#workoutDate').fill(date);
}

const todayCard = (page: Page) => page.locator('#todayPlanBanner');

describe('a session dated an earlier day', () => {
  it('keeps that date to itself: the next session is dated today, with and without a reload', async () => {
    const page = await (await app.context()).newPage();
    await openOnDay(page);

    await setSessionDate(page, daysAgo(3));
    await saveOneSetSession(page);
    expect(await savedDates(page)).toEqual([daysAgo(3)]);
    expect(await page.locator('#workoutDate').inputValue()).toBe(TODAY);
    await nav(page, 'inicio');
    await expect.poll(() => todayCard(page).innerText()).not.toContain('Hoy ya entrenaste');

    // The next session, on the same page.
    await saveOneSetSession(page);
    expect(await savedDates(page)).toEqual([daysAgo(3), TODAY]);

    // Another late one, then a session that lives through a reload as a draft.
    await setSessionDate(page, daysAgo(3));
    await saveOneSetSession(page);
    await pickRoutine(page, 'A');
    await field(page, 0, 0, 'reps').fill('8');
    await field(page, 0, 0, 'kg').fill('50');
    await expect
      .poll(async () => (await stored<{ sessionDate?: string } | null>(page, 'workoutDraft'))?.sessionDate)
      .toBe(TODAY);
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await expect.poll(() => page.locator('#routine').inputValue()).toBe('A');
    expect(await page.locator('#workoutDate').inputValue()).toBe(TODAY);
    await expect.poll(() => field(page, 0, 0, 'kg').inputValue()).toBe('50');
    await setRow(page, 0, 0).locator('.set-check').click();
    await saveSession(page);
    expect(await savedDates(page)).toEqual([daysAgo(3), TODAY, daysAgo(3), TODAY]);

    await nav(page, 'inicio');
    await expect.poll(() => todayCard(page).innerText()).toContain('Hoy ya entrenaste');
  });
});

/** Stores the sessions (built with the app's own records) and reloads. */
async function storeSessions(
  page: Page,
  sessions: { date: string; id: number; kg: string }[],
): Promise<void> {
  await page.evaluate((list) => {
    const gym = window.gym;
    gym.repo.workouts.addMany(
      list.map(({ date, id, kg }) => ({
        id,
        uid: `seed-${id}`,
        date,
        routine: 'A',
        exercises: [
          new gym.ExerciseLog({
            name: 'Press de pecho',
            type: 'kg',
            sets: [{ reps: '10', kg, done: true }],
          }).toJSON(),
        ],
        mood: 3,
      })),
    );
  }, sessions);
  await page.reload();
  await page.waitForFunction(() => 'gym' in window);
}

const lastWorkout = (page: Page): Promise<string> => page.locator('#lastWorkout').innerText();
/** The first exercise's "Últ:" line, without its best mark below. */
const lastTime = async (page: Page): Promise<string> =>
  (await page.locator('#row_0 .exercise-last').innerText()).split('\n')[0];

describe('figures of the last training', () => {
  it('follow the dates: a late or imported older session is never "the last one"', async () => {
    const page = await (await app.context()).newPage();
    await openOnDay(page);
    const at = (date: string): number => new Date(`${date}T18:00:00`).getTime();

    await storeSessions(page, [{ date: daysAgo(2), id: at(daysAgo(2)), kg: '62.5' }]);
    await nav(page, 'inicio');
    const twoDaysAgo = await lastWorkout(page);
    expect(twoDaysAgo).not.toBe('-');

    // An older session saved afterwards (an import, or one logged late): stored last.
    await storeSessions(page, [{ date: daysAgo(10), id: at(daysAgo(2)) + 3_600_000, kg: '60' }]);
    await nav(page, 'inicio');
    expect(await lastWorkout(page)).toBe(twoDaysAgo);
    await expect.poll(() => todayCard(page).innerText()).not.toContain('Hoy ya entrenaste');

    // Last time's line and placeholders are the session of two days ago.
    await nav(page, 'entrenar');
    await pickRoutine(page, 'A');
    expect(await lastTime(page)).toMatch(/^Últ: .*62[.,]5/);
    expect(await field(page, 0, 0, 'kg').getAttribute('placeholder')).toMatch(/^62[.,]5$/);

    // A session logged today for five days ago: a record against what came before that day
    // (60 kg ten days ago), though two days ago was heavier.
    await page.locator('#workoutDate').fill(daysAgo(5));
    await field(page, 0, 0, 'reps').fill('10');
    await field(page, 0, 0, 'kg').fill('61');
    await setRow(page, 0, 0).locator('.set-check').click();
    await page.locator('#btnSaveSession').click();
    const pending = page.locator('#pendingSetsPrompt.open');
    await pending.waitFor();
    await pending.locator('[data-action="skip"]').click();
    const summary = page.locator('#sessionSummary.open');
    await summary.waitFor();
    const records = summary.locator('#summaryRecords');
    await expect.poll(() => records.isVisible()).toBe(true);
    expect(await records.innerText()).toMatch(/🏆 Récords de hoy[\s\S]*Press de pecho Peso máximo: 61/);
    await summary.locator('[data-action="close"]').click();

    await nav(page, 'inicio');
    expect(await lastWorkout(page)).toBe(twoDaysAgo);
    await nav(page, 'entrenar');
    await pickRoutine(page, 'A');
    expect(await lastTime(page)).toMatch(/^Últ: .*62[.,]5/);

    // Today's session is the last one.
    await saveOneSetSession(page);
    await nav(page, 'inicio');
    await expect.poll(() => lastWorkout(page)).not.toBe(twoDaysAgo);
    await expect.poll(() => todayCard(page).innerText()).toContain('Hoy ya entrenaste');
    await nav(page, 'entrenar');
    await pickRoutine(page, 'A');
    expect(await lastTime(page)).toMatch(/^Últ: 10\D+60\D/);
  });
});

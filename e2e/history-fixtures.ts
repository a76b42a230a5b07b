// A realistic training history for the browser tests of the history, progress, home
// and measurements screens: built inside the page with the app's own records, so the
// stored form (legacy texts included) is exactly what a save would write.
import type { Page } from 'playwright-core';

/** Days before today as a local "YYYY-MM-DD". */
export function localDateDaysAgo(days: number, from: Date = new Date()): string {
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() - days);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Last time's session of one weight exercise, every set done, as the train tests seed it. */
export function lastSession(name: string, sets: { reps: string; kg: string }[]): unknown[] {
  return [
    {
      id: 1700000000000,
      uid: 'seed-1',
      updatedAt: '2024-01-01T12:00:00.000Z',
      date: '2024-01-01',
      routine: 'R',
      exercises: [
        {
          name,
          type: 'kg',
          sets: sets.map((s) => ({ ...s, done: true })),
          reps: '',
          weight: '',
          pause: '',
          note: '',
        },
      ],
      mood: 3,
    },
  ];
}

/**
 * Stores `count` strength sessions through `gym.repo` (oldest first), alternating the
 * built-in routines A and B with slowly rising weights, then reloads the page.
 */
export async function seedRealisticHistory(page: Page, count: number, stepDays = 2): Promise<void> {
  const dates = Array.from({ length: count }, (_, i) => localDateDaysAgo((count - 1 - i) * stepDays));
  await page.evaluate((dates: string[]) => {
    const gym = window.gym;
    const PLAN: Record<string, [string, string, number, number][]> = {
      A: [
        ['Press de pecho', 'kg', 40, 10],
        ['Jalón al pecho', 'kg', 45, 10],
        ['Press de hombros', 'kg', 16, 12],
        ['Remo sentado', 'kg', 40, 12],
        ['Curl de bíceps', 'kg', 10, 12],
      ],
      B: [
        ['Sentadilla goblet', 'kg', 20, 12],
        ['Extensión de piernas', 'kg', 35, 12],
        ['Curl de piernas', 'kg', 30, 12],
        ['Peso muerto rumano', 'kg', 40, 10],
        ['Dominadas asistidas', 'bw', 0, 8],
      ],
    };
    const sessions = dates.map((date, i) => {
      const routine = i % 2 === 0 ? 'A' : 'B';
      const step = Math.floor(i / 2);
      const exercises = PLAN[routine].map(([name, type, base, reps]) => {
        const kg = base + step * 2.5;
        const sets = [1, 2, 3].map((n) =>
          type === 'bw'
            ? { reps: String(reps + (n === 1 ? 1 : 0)), done: true }
            : {
                reps: String(reps - (n === 3 ? 2 : 0)),
                kg: String(kg),
                rest: '90',
                effort: n === 3 ? '1' : '',
                done: true,
              },
        );
        if (type === 'kg' && i % 3 === 0)
          sets.unshift({ reps: '12', kg: String(Math.round(kg / 2)), warmup: true, done: true } as never);
        return new gym.ExerciseLog({
          name,
          type,
          sets,
          note: i === dates.length - 1 && name === 'Press de pecho' ? 'Buen control en la bajada' : '',
        }).toJSON();
      });
      const volume = exercises.reduce(
        (sum: number, entry: unknown) => sum + gym.calculateExerciseVolume(entry),
        0,
      );
      return {
        id: Date.parse(`${date}T18:00:00`) + i,
        uid: `seed-${i}`,
        date,
        routine,
        exercises,
        duration: 50 + (i % 4) * 5,
        volume,
        mood: (i % 5) + 1,
        notes: i === dates.length - 1 ? 'Me sentí fuerte hoy' : '',
        prs:
          i === dates.length - 1
            ? [`Press de pecho: ${40 + step * 2.5}kg (antes ${40 + (step - 1) * 2.5}kg)`]
            : [],
      };
    });
    gym.repo.workouts.addMany(sessions);
  }, dates);
  await page.reload();
  await page.waitForFunction(() => 'gym' in window);
}

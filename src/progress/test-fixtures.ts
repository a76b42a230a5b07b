// Small builders shared by the statistics and records tests.
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { createRepositories } from '../data/repositories';
import { createExercisePrefs } from '../data/exercise-prefs';
import { ExerciseLog } from '../data/models';

export type Loose = Record<string, unknown>;

/** A fresh in-memory store with the repositories and preferences over it. */
export function freshStore(workouts: unknown[] = []): void {
  createDb(new MemoryAdapter());
  createRepositories(db);
  createExercisePrefs(db);
  if (workouts.length) db.set('workouts', workouts as never);
}

/** An exercise in its stored form, legacy texts included. */
export function exercise(name: string, sets: Loose[], type = 'kg', extra: Loose = {}): Loose {
  return { ...new ExerciseLog({ name, type, sets, ...extra }).toJSON() };
}

let nextId = 1;
export function session(date: string, exercises: Loose[], extra: Loose = {}): Loose {
  return { id: nextId++, date, routine: 'A', exercises, ...extra };
}

export const kgSet = (reps: number, kg: number | string, extra: Loose = {}): Loose => ({
  reps: String(reps),
  kg: String(kg),
  done: true,
  ...extra,
});

// What the today card and the library both read of a routine: its exercise names and
// the last day it was trained. Kept apart from the library screen, which is fetched
// only when it is first shown.
import { repo } from '../data/repositories';
import { routines as BUILT_IN_ROUTINES } from '../data/constants';
import { hasOwn } from '../base/utils';
import { customRoutines } from './routines';

/** The routine's own list when the user has one. */
export function ownRoutineList(key: string): readonly unknown[] | null {
  const list = hasOwn(customRoutines, key) ? customRoutines[key] : undefined;
  return Array.isArray(list) ? list : null;
}

/** The routine's exercise names: its custom list, else its built-in list, without empty names. */
export function routineExercisesOf(key: string): string[] {
  const list = ownRoutineList(key) ?? (hasOwn(BUILT_IN_ROUTINES, key) ? BUILT_IN_ROUTINES[key] : null) ?? [];
  return list.filter((name): name is string => typeof name === 'string' && name.trim() !== '');
}

/** The latest date of a saved session of the routine, or null. */
export function lastDoneOf(key: string): string | null {
  let last: string | null = null;
  for (const session of repo.workouts.shown()) {
    if (session.routine !== key || typeof session.date !== 'string') continue;
    if (last === null || session.date > last) last = session.date;
  }
  return last;
}

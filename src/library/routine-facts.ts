// What the today card and the library both read of a routine: its exercise names and
// the last day it was trained. Kept apart from the library screen, which is fetched
// only when it is first shown.
import { derivedFrom } from '../data/derived';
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

/** Each routine's latest session date; once per list of sessions, however often it is asked. */
export function lastDatesByRoutine(
  sessions: readonly unknown[] = repo.workouts.shown(),
): ReadonlyMap<string, string> {
  return derivedFrom(sessions, 'routineLastDates', () => {
    const last = new Map<string, string>();
    for (const raw of sessions) {
      const session = raw as { routine?: unknown; date?: unknown; deletedAt?: unknown } | null;
      if (!session || session.deletedAt || typeof session.routine !== 'string') continue;
      if (typeof session.date !== 'string') continue;
      const known = last.get(session.routine);
      if (known === undefined || session.date > known) last.set(session.routine, session.date);
    }
    return last;
  });
}

/** The latest date of a saved session of the routine, or null. */
export function lastDoneOf(key: string, sessions?: readonly unknown[]): string | null {
  return lastDatesByRoutine(sessions).get(key) ?? null;
}

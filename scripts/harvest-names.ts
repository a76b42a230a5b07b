// The names the app never translates: every exercise of the catalogues, the seed names
// of the muscle groups and their variants, the default routines, the programmes'
// exercises, with the English search words of the catalogue beside them.
import { GYM_EXERCISES } from '../src/library/gym-catalog';
import { PILATES_EXERCISES } from '../src/library/pilates-catalog';
import { MUSCLE_GROUPS, EXERCISE_VARIANTS, MUSCLE_GROUP_GUESSES } from '../src/data/muscle-groups';
import { routines } from '../src/data/constants';
import { PROGRAMS } from '../src/library/programs';
import { PILATES_PROGRAMS } from '../src/pilates/pilates-programs';

export function harvestNames(): string[] {
  const names = new Set<string>();
  for (const entry of [...GYM_EXERCISES, ...PILATES_EXERCISES]) {
    names.add(entry.name);
    names.add(entry.en);
  }
  for (const group of Object.values(MUSCLE_GROUPS)) for (const name of group.exercises) names.add(name);
  for (const [name, variants] of EXERCISE_VARIANTS) [name, ...variants].forEach((n) => names.add(n));
  for (const guess of MUSCLE_GROUP_GUESSES) for (const [keyword] of guess.keywords) names.add(keyword);
  for (const list of Object.values(routines)) list.forEach((n) => names.add(n));
  for (const program of [...PROGRAMS, ...PILATES_PROGRAMS])
    for (const day of program.days) for (const exercise of day.exercises) names.add(exercise.name);
  // A muscle group is the app's word even where an exercise bears the same name ("Gemelos").
  for (const group of Object.keys(MUSCLE_GROUPS)) names.delete(group);
  return [...names];
}

// What the sheets of the gym entries teach, keyed by exact entry name: three steps, the
// common errors (table keys, at most one pair written here) and the alternatives, best first.
import type { GymExerciseName, GymTexts } from '../gym-types';

export const GYM_TEXTS = {} satisfies Partial<Record<GymExerciseName, GymTexts>>;

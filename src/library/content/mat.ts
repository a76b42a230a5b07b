// What the sheets of the mat entries teach, keyed by exact entry name.
import type { MatExerciseName, PilatesTexts } from '../pilates-types';

export const MAT_TEXTS = {} satisfies Partial<Record<MatExerciseName, PilatesTexts>>;

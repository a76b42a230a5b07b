// What the sheets of the reformer entries teach, keyed by exact entry name.
import type { PilatesTexts, ReformerExerciseName } from '../pilates-types';

export const REFORMER_TEXTS = {} satisfies Partial<Record<ReformerExerciseName, PilatesTexts>>;

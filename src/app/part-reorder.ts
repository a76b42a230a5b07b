// Putting the train screen's exercises in another order: fetched with the first press (or
// arrow key) on a drag handle, which it then carries on (see first-use.ts).
import * as reorder from '../session/reorder';

export const PART_MODULES: readonly Record<string, unknown>[] = [reorder];

export const { reorderController } = reorder;

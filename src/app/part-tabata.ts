// The interval blocks' engine and their list on the train screen: fetched when the blocks
// are chosen (their tab, or the address's "tabata"), at their first start, or at start-up
// when a stored list of blocks must be shown again. The mode switch stays in the first load.
import * as tabata from '../session/tabata';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [tabata];

/**
 * However the engine comes (the start's fetch for a stored list, or later the blocks' tab or
 * their start when that fetch failed), the stored list is back before a new block joins it.
 */
export function linkPart(): void {
  runPartSteps([
    ['bindTrainMode', tabata.bindTabataClock],
    ['restoreTabataSessionBlocks', tabata.restoreTabataSessionBlocks],
  ]);
}

/** The running block, read when asked (the engine replaces it at every phase). */
export const runningTabata = (): tabata.TabataState | null => tabata.tabataState;

export const { cancelTabata, finishTabataSession, startTabata, stopTabata } = tabata;

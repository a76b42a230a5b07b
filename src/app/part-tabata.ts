// The interval blocks' engine and their list on the train screen: fetched when the blocks
// are chosen (their tab, or the address's "tabata"), at their first start, or at start-up
// when a stored list of blocks must be shown again. The mode switch stays in the first load.
import * as tabata from '../session/tabata';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [tabata];

export function linkPart(): void {
  runPartSteps([['bindTrainMode', tabata.bindTabataClock]]);
}

/** The running block, read when asked (the engine replaces it at every phase). */
export const runningTabata = (): tabata.TabataState | null => tabata.tabataState;

export const { cancelTabata, finishTabataSession, restoreTabataSessionBlocks, startTabata, stopTabata } =
  tabata;

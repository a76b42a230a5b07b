// The prompts around saving a session and the summary after it: fetched the first time
// one opens (the last set ticked, a save with sets left, a saved session). Saving itself
// and the mood buttons stay in the first load.
import * as finishDialogs from '../session/finish-dialogs';
import * as sessionSummary from '../session/session-summary';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [finishDialogs, sessionSummary];

/** The dialogs' bind steps, run once when the part arrives, in the start plan's order. */
export function linkPart(): void {
  runPartSteps([
    ['bindFinishPrompt', finishDialogs.bindFinishPrompt],
    ['bindSessionSummary', sessionSummary.bindSessionSummary],
  ]);
}

export const { openFinishPrompt, openPendingSetsPrompt } = finishDialogs;
export const { openSessionSummary } = sessionSummary;

// The help dialog with its texts, the feedback form beside it, and the guided start:
// fetched when help or the form is opened, or when a device that never finished the
// guide starts.
import * as helpContent from '../settings/help-content';
import * as help from '../settings/help';
import * as onboarding from '../settings/onboarding';
import * as feedback from '../settings/feedback';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [helpContent, help, onboarding, feedback];

export function linkPart(): void {
  onboarding.setupOnboarding();
  runPartSteps([
    ['bindHelp', help.bindHelp],
    ['bindFeedback', feedback.bindFeedback],
    ['bindOnboarding', onboarding.bindOnboarding],
  ]);
}

export const { openHelp, renderHelpContent } = help;
export const { maybeStartOnboarding } = onboarding;
export const { openFeedback } = feedback;

// The help dialog with its texts, and the guided start: fetched when help is opened or
// when a device that never finished the guide starts.
import * as helpContent from '../settings/help-content';
import * as help from '../settings/help';
import * as onboarding from '../settings/onboarding';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [helpContent, help, onboarding];

export function linkPart(): void {
  onboarding.setupOnboarding();
  runPartSteps([
    ['bindHelp', help.bindHelp],
    ['bindOnboarding', onboarding.bindOnboarding],
  ]);
}

export const { openHelp, renderHelpContent } = help;
export const { maybeStartOnboarding } = onboarding;

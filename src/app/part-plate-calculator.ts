// The plate calculator's dialog on the train screen: fetched when it is first opened from
// a set's stepper. The figures behind it and the stepper's hint stay in the first load.
import * as plateDialog from '../session/plate-dialog';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [plateDialog];

export function linkPart(): void {
  runPartSteps([['bindPlateCalculator', plateDialog.bindPlateCalculator]]);
}

export const { openPlateCalculator } = plateDialog;

// The superset dialog: fetched at the first tap on an exercise's superset chip, which it
// then opens. The letters and their badges on the rows stay in the first load.
import * as supersetDialog from '../session/superset-dialog';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [supersetDialog];

/** The dialog's bind step, run once when the part arrives. */
export function linkPart(): void {
  runPartSteps([['bindSupersetModal', supersetDialog.bindSupersetModal]]);
}

export const { openSupersetModal } = supersetDialog;

// The account box, the places with their people and invitations, and the superadmins'
// panel: they live on the profile screen and are fetched when it is first shown (an
// invitation's link shows it too). The sign-in gate stays in the first load.
import * as organisations from '../account/organisations';
import * as adminPanel from '../account/admin-panel';
import { bindAccountScreens } from '../account/account-ui';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [organisations, adminPanel];

/** The account screens' bind step, run once when the part arrives. */
export function linkPart(): void {
  runPartSteps([['bindAccountUi', bindAccountScreens]]);
}

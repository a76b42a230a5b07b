// The places with their people and invitations, and the superadmins' panel: they live on
// the profile screen and are fetched when it is first shown.
import * as organisations from '../account/organisations';
import * as adminPanel from '../account/admin-panel';
import { useAccountScreens } from '../account/account-ui';

export const PART_MODULES: readonly Record<string, unknown>[] = [organisations, adminPanel];

export function linkPart(): void {
  useAccountScreens({ ...organisations, ...adminPanel });
}

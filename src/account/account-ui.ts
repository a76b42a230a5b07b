// The account screens of the profile as one: the account box, the places and the admin
// panel, with one router each for their clicks, changes and submits. They are fetched
// when the profile is first shown (or an invitation opens it); the sign-in gate and what
// the start must do about who is signed in stay in account-start.
import { showToast } from '../base/toasts';
import { showScreen } from '../core/screens';
import { VIEW_AS_TOAST, onAccountViewChange, setViewAs } from './account-types';
import { toastApiError } from './account-state';
import { acceptInvitation, dismissInvitation } from './sign-in-gate';
import {
  onDeleteClick,
  onImportClick,
  onImportDismiss,
  onLogoutClick,
  onMarketingChange,
  onPasswordSubmit,
  onSyncClick,
  renderAccountBox,
} from './account-box';
import * as organisations from './organisations';
import * as adminPanel from './admin-panel';
import { renderAccountUi, useAccountScreens } from './account-start';

export function onAccountFormSubmit(form: HTMLFormElement): void {
  const kind = form.getAttribute('data-acc-form');
  const guarded = (run: () => Promise<void> | void): void => {
    Promise.resolve()
      .then(run)
      .catch((error: unknown) => toastApiError(error));
  };
  // Signing in or up happens at the gate, which has its own listeners from the start.
  if (kind === 'password') guarded(() => onPasswordSubmit(form));
  else if (kind === 'org') guarded(() => organisations.onCreateOrg(form));
  else if (kind === 'join') guarded(() => organisations.onJoinSubmit(form));
  else if (kind === 'admin-search') guarded(() => adminPanel.onAdminSearch(form));
}

const NAMED_ACTIONS: ReadonlyMap<string, () => unknown> = new Map<string, () => unknown>([
  ['sync', onSyncClick],
  ['export-mails', () => adminPanel.exportMarketingEmails()],
  ['logout', onLogoutClick],
  ['delete', onDeleteClick],
  ['import', onImportClick],
  ['import-dismiss', onImportDismiss],
  ['invite-accept', acceptInvitation],
  ['invite-dismiss', dismissInvitation],
  ['copy-invite', () => organisations.onCopyInvite()],
  ['share-invite', () => organisations.onShareInvite()],
]);

function startViewAs(type: string): void {
  setViewAs(type);
  renderAccountUi();
  showScreen('inicio');
  showToast(VIEW_AS_TOAST, 'success', 5000);
}

/** Markers in the order that decides when they nest; the first found from the target outwards wins. */
const CLICK_MARKERS: readonly (readonly [string, (el: HTMLElement) => unknown])[] = [
  ['data-acc-org', (el) => organisations.onOrgHeadClick(el.getAttribute('data-acc-org') ?? '')],
  ['data-acc-invite', (el) => organisations.onCreateInvite(el.getAttribute('data-acc-invite') ?? '')],
  [
    'data-acc-revoke',
    (el) =>
      organisations.onRevokeInvite(
        el.getAttribute('data-org') ?? '',
        el.getAttribute('data-acc-revoke') ?? '',
      ),
  ],
  [
    'data-acc-status',
    (el) =>
      organisations.onMemberStatus(
        el.getAttribute('data-acc-status') ?? '',
        el.getAttribute('data-to') ?? '',
      ),
  ],
  ['data-acc-brand-up', (el) => organisations.onBrandUp(el.getAttribute('data-acc-brand-up') ?? '')],
  ['data-acc-brand-down', (el) => organisations.onBrandDown(el.getAttribute('data-acc-brand-down') ?? '')],
  ['data-acc-admin-tab', (el) => adminPanel.setAdminTab(el.getAttribute('data-acc-admin-tab') ?? '')],
  [
    'data-acc-user',
    (el) =>
      adminPanel.adminUserAction(el.getAttribute('data-acc-user') ?? '', el.getAttribute('data-op') ?? ''),
  ],
  ['data-acc-viewas', (el) => startViewAs(el.getAttribute('data-acc-viewas') ?? '')],
  ['data-acc-select', (el) => (el as HTMLInputElement).select?.()],
  ['data-acc', (el) => NAMED_ACTIONS.get(el.getAttribute('data-acc') ?? '')?.()],
];

/** The marker that owns a click: for each element from the target outwards, the first marker in order. */
export function clickOwner(target: Element | null, stop: Element): [HTMLElement, number] | null {
  for (let el: Element | null = target; el && el !== stop.parentElement; el = el.parentElement) {
    for (let i = 0; i < CLICK_MARKERS.length; i++) {
      if (el.hasAttribute(CLICK_MARKERS[i][0])) return [el as HTMLElement, i];
    }
    if (el === stop) break;
  }
  return null;
}

export function onAccountClick(event: Event): void {
  const box = event.currentTarget instanceof Element ? event.currentTarget : document.body;
  const found = clickOwner(event.target as Element | null, box);
  if (!found) return;
  const [el, index] = found;
  if (el instanceof HTMLButtonElement && el.disabled) return;
  Promise.resolve()
    .then(() => CLICK_MARKERS[index][1](el))
    .catch((error: unknown) => toastApiError(error));
}

export function onAccountFieldChange(event: Event): void {
  const el = event.target as HTMLElement | null;
  if (!el) return;
  if (el.hasAttribute('data-acc-marketing')) void onMarketingChange(el as HTMLInputElement);
  else if (el.hasAttribute('data-acc-role'))
    void organisations.onMemberRole(el.getAttribute('data-acc-role') ?? '', (el as HTMLSelectElement).value);
}

let bound = false;

/**
 * The profile's account boxes get their listeners and are drawn. They stay empty until
 * then, so nothing in them can be tapped before it works.
 */
export function bindAccountScreens(): void {
  if (bound) return;
  bound = true;
  onAccountViewChange(() => {
    renderAccountBox();
    organisations.renderOrgs();
    adminPanel.renderAdmin();
  });
  for (const id of ['accountBox', 'orgsBox', 'adminBox']) {
    const box = document.getElementById(id);
    if (!box) continue;
    box.addEventListener('click', onAccountClick);
    box.addEventListener('change', onAccountFieldChange);
    box.addEventListener('submit', (event) => {
      const form = (event.target as Element | null)?.closest<HTMLFormElement>('[data-acc-form]');
      if (!form) return;
      event.preventDefault();
      onAccountFormSubmit(form);
    });
  }
  document.getElementById('adminBox')?.addEventListener('keydown', adminPanel.onAdminTabKey);
  useAccountScreens({
    renderAccountBox,
    renderOrgs: organisations.renderOrgs,
    renderAdmin: adminPanel.renderAdmin,
    loadOrgPeople: organisations.loadOrgPeople,
    loadAdminData: adminPanel.loadAdminData,
  });
}

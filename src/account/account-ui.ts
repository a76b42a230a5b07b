// The account screens as one: their start-up binding, one router each for clicks,
// changes and submits over the gate, the account box, the places and the admin panel,
// the full redraw, and the reload of the user's data.
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { claimIfUnowned } from '../data/owner-data';
import { showScreen } from '../core/screens';
import {
  currentUser,
  fetchMe,
  loginAccount,
  onAccountChange,
  registerAccount,
  notifyAccountChange,
} from './api-client';
import { VIEW_AS_TOAST, applyAccountView, onAccountViewChange, setViewAs } from './account-types';
import {
  accountHooks,
  accountState,
  forgetAccountData,
  messageOf,
  statusOf,
  toastApiError,
  type MeAnswer,
} from './account-state';
import {
  SIGNED_IN_TOAST,
  acceptInvitation,
  dismissInvitation,
  onAuthTabKey,
  openInvitationFromHash,
  setAuthMode,
  userKey,
} from './sign-in-gate';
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
import {
  loadOrgPeople,
  onBrandDown,
  onBrandUp,
  onCopyInvite,
  onCreateInvite,
  onCreateOrg,
  onJoinSubmit,
  onMemberRole,
  onMemberStatus,
  onOrgHeadClick,
  onRevokeInvite,
  onShareInvite,
  renderOrgs,
  showMorePeople,
} from './organisations';
import {
  adminUserAction,
  exportMarketingEmails,
  loadAdminData,
  onAdminSearch,
  onAdminTabKey,
  renderAdmin,
  setAdminTab,
} from './admin-panel';
import { bindSyncTriggers, scheduleSync, syncNow } from './sync-status';

/** The cached copy of the teacher bank belongs to whoever was signed in. */
export const BANK_CACHE = 'tarvensa-pilates-banco';

export function renderAccountUi(): void {
  applyAccountView();
  renderAccountBox();
  renderOrgs();
  renderAdmin();
}

/** The user's data could not be reloaded for want of a network: the network's return does it. */
let meMissed = false;

export async function loadMe(): Promise<void> {
  const who = userKey();
  if (!who) return;
  // Offline the client sends nothing and fails as no connection: the screens keep the last data.
  meMissed = false;
  try {
    const answer = (await fetchMe()) as MeAnswer | null;
    // An answer for someone who is no longer signed in is dropped.
    if (userKey() !== who) return;
    accountState.me = answer && typeof answer === 'object' ? answer : null;
  } catch (error) {
    if (userKey() !== who) return;
    if (statusOf(error) === 0) meMissed = true;
    else toastApiError(error);
  }
  renderAccountUi();
  // Without a network the admin data would fail too; the network's return loads both.
  if (!meMissed) await loadAdminData();
}

function onNetworkBack(): void {
  if (meMissed && currentUser()) void loadMe();
}

async function onSignInSubmit(form: HTMLFormElement, register: boolean): Promise<void> {
  if (accountState.busy) return;
  const field = (name: string): string =>
    form.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';
  const email = field('email');
  const password = field('password');
  const name = field('name');
  const marketing = form.querySelector<HTMLInputElement>('[name="marketing"]')?.checked === true;
  accountState.busy = true;
  accountState.error = '';
  renderAccountBox();
  try {
    if (register) await registerAccount(email, password, name, marketing);
    else await loginAccount(email, password);
  } catch (error) {
    accountState.busy = false;
    accountState.error = messageOf(error);
    renderAccountBox();
    return;
  }
  showToast(SIGNED_IN_TOAST);
  accountState.busy = false;
  renderAccountBox();
  await loadMe();
  await syncNow({ quiet: true });
  if (
    accountState.pendingInvite &&
    accountState.invitePreview &&
    accountState.invitePreview.error === undefined
  ) {
    renderAccountBox();
  }
}

export function onAccountFormSubmit(form: HTMLFormElement): void {
  const kind = form.getAttribute('data-acc-form');
  const guarded = (run: () => Promise<void> | void): void => {
    Promise.resolve()
      .then(run)
      .catch((error: unknown) => toastApiError(error));
  };
  if (kind === 'login' || kind === 'register') void onSignInSubmit(form, kind === 'register');
  else if (kind === 'password') guarded(() => onPasswordSubmit(form));
  else if (kind === 'org') guarded(() => onCreateOrg(form));
  else if (kind === 'join') guarded(() => onJoinSubmit(form));
  else if (kind === 'admin-search') guarded(() => onAdminSearch(form));
}

const NAMED_ACTIONS: ReadonlyMap<string, () => unknown> = new Map<string, () => unknown>([
  ['sync', onSyncClick],
  ['export-mails', exportMarketingEmails],
  ['logout', onLogoutClick],
  ['delete', onDeleteClick],
  ['import', onImportClick],
  ['import-dismiss', onImportDismiss],
  ['invite-accept', acceptInvitation],
  ['invite-dismiss', dismissInvitation],
  ['copy-invite', onCopyInvite],
  ['share-invite', onShareInvite],
]);

function startViewAs(type: string): void {
  setViewAs(type);
  renderAccountUi();
  showScreen('inicio');
  showToast(VIEW_AS_TOAST, 'success', 5000);
}

/** Markers in the order that decides when they nest; the first found from the target outwards wins. */
const CLICK_MARKERS: readonly (readonly [string, (el: HTMLElement) => unknown])[] = [
  ['data-acc-mode', (el) => setAuthMode(el.getAttribute('data-acc-mode') ?? '')],
  ['data-acc-org', (el) => onOrgHeadClick(el.getAttribute('data-acc-org') ?? '')],
  ['data-acc-more-people', (el) => showMorePeople(el.getAttribute('data-acc-more-people') ?? '')],
  ['data-acc-invite', (el) => onCreateInvite(el.getAttribute('data-acc-invite') ?? '')],
  [
    'data-acc-revoke',
    (el) => onRevokeInvite(el.getAttribute('data-org') ?? '', el.getAttribute('data-acc-revoke') ?? ''),
  ],
  [
    'data-acc-status',
    (el) => onMemberStatus(el.getAttribute('data-acc-status') ?? '', el.getAttribute('data-to') ?? ''),
  ],
  ['data-acc-brand-up', (el) => onBrandUp(el.getAttribute('data-acc-brand-up') ?? '')],
  ['data-acc-brand-down', (el) => onBrandDown(el.getAttribute('data-acc-brand-down') ?? '')],
  ['data-acc-admin-tab', (el) => setAdminTab(el.getAttribute('data-acc-admin-tab') ?? '')],
  [
    'data-acc-user',
    (el) => adminUserAction(el.getAttribute('data-acc-user') ?? '', el.getAttribute('data-op') ?? ''),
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
    void onMemberRole(el.getAttribute('data-acc-role') ?? '', (el as HTMLSelectElement).value);
}

let bound = false;
let lastUserId = '';

/** Whatever belonged to the previous user goes when another one (or nobody) is signed in. */
function onUserMaybeChanged(): void {
  const id = userKey();
  if (id === lastUserId) return;
  lastUserId = id;
  forgetAccountData();
  void globalThis.caches?.delete(BANK_CACHE).catch(() => undefined);
}

export function bindAccountUi(): void {
  if (bound) {
    renderAccountUi();
    return;
  }
  bound = true;
  lastUserId = userKey();
  if (lastUserId) claimIfUnowned(db, { id: lastUserId, email: String(currentUser()?.email ?? '') });
  Object.assign(accountHooks, {
    renderAccountUi,
    renderAccountBox,
    renderOrgs,
    renderAdmin,
    loadMe,
    loadOrgPeople,
    loadAdminData,
  });
  onAccountViewChange(() => {
    renderAccountBox();
    renderOrgs();
    renderAdmin();
  });
  for (const id of ['accountBox', 'orgsBox', 'adminBox', 'authGateBox']) {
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
  document.getElementById('authGateBox')?.addEventListener('keydown', onAuthTabKey);
  document.getElementById('adminBox')?.addEventListener('keydown', onAdminTabKey);
  onAccountChange(() => {
    onUserMaybeChanged();
    renderAccountUi();
  });
  // Another window signing in or out moves this one along.
  db.onChange((keys, source) => {
    if (source !== 'external') return;
    if (keys.includes('account')) notifyAccountChange();
    else if (keys.includes('viewAs')) applyAccountView();
  });
  bindSyncTriggers(renderAccountBox);
  renderAccountUi();
  openInvitationFromHash();
  globalThis.addEventListener?.('hashchange', openInvitationFromHash);
  globalThis.addEventListener?.('online', onNetworkBack);
  if (currentUser()) {
    void loadMe();
    scheduleSync(1500);
  }
}

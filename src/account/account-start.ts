// What the account side does from the first moment: follow who is signed in (and forget
// what belonged to the one before), keep the sign-in gate working, reload the user's data
// and start the sync. The account box, the places and the admin panel live on the profile
// screen and are fetched apart; until they arrive the hooks below draw the gate alone.
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { claimIfUnowned } from '../data/owner-data';
import {
  currentUser,
  fetchMe,
  loginAccount,
  onAccountChange,
  registerAccount,
  notifyAccountChange,
} from './api-client';
import { applyAccountView } from './account-types';
import {
  accountHooks,
  accountState,
  forgetAccountData,
  messageOf,
  statusOf,
  toastApiError,
} from './account-state';
import type { MeAnswer } from './account-state';
import {
  SIGNED_IN_TOAST,
  dismissInvitation,
  onAuthTabKey,
  openInvitationFromHash,
  renderAuthGate,
  setAuthMode,
  userKey,
} from './sign-in-gate';
import { bindSyncTriggers, scheduleSync, syncNow } from './sync-status';
import { bindTeacherStart } from './teacher-start';

/** The cached copy of the teacher bank belongs to whoever was signed in. */
export const BANK_CACHE = 'tarvensa-pilates-banco';

/** The account screens of the profile, handed in when they arrive. */
export interface AccountScreens {
  /** The account box, and the gate with it. */
  renderAccountBox(): void;
  renderOrgs(): void;
  renderAdmin(): void;
  loadOrgPeople(orgId: string): Promise<void>;
  loadAdminData(): Promise<void>;
}

let screens: AccountScreens | null = null;

const renderAccountBox = (): void => (screens ? screens.renderAccountBox() : renderAuthGate());
const renderOrgs = (): void => screens?.renderOrgs();
const renderAdmin = (): void => screens?.renderAdmin();
const loadOrgPeople = (orgId: string): Promise<void> => screens?.loadOrgPeople(orgId) ?? Promise.resolve();
const loadAdminData = (): Promise<void> => screens?.loadAdminData() ?? Promise.resolve();

/** The user's data could not be reloaded for want of a network: the network's return does it. */
let meMissed = false;
let bound = false;
let lastUserId = '';

/** The account screens have arrived: drawn at once, and the admin data asked for. */
export function useAccountScreens(next: AccountScreens): void {
  screens = next;
  if (!bound) return;
  renderAccountUi();
  if (currentUser() && accountState.me && !meMissed) void loadAdminData();
}

export function renderAccountUi(): void {
  applyAccountView();
  renderAccountBox();
  renderOrgs();
  renderAdmin();
}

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

/** The gate holds only its two tabs, its form and an invitation's dismissal. */
function onGateClick(event: Event): void {
  const el = (event.target as Element | null)?.closest<HTMLElement>('[data-acc-mode], [data-acc]');
  if (!el || !(event.currentTarget as Element).contains(el)) return;
  if (el instanceof HTMLButtonElement && el.disabled) return;
  const mode = el.getAttribute('data-acc-mode');
  if (mode !== null) setAuthMode(mode);
  else if (el.getAttribute('data-acc') === 'invite-dismiss') dismissInvitation();
}

function onGateSubmit(event: Event): void {
  const form = (event.target as Element | null)?.closest<HTMLFormElement>('[data-acc-form]');
  if (!form) return;
  event.preventDefault();
  const kind = form.getAttribute('data-acc-form');
  if (kind === 'login' || kind === 'register') void onSignInSubmit(form, kind === 'register');
}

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
  const gate = document.getElementById('authGateBox');
  gate?.addEventListener('click', onGateClick);
  gate?.addEventListener('submit', onGateSubmit);
  gate?.addEventListener('keydown', onAuthTabKey);
  onAccountChange(() => {
    onUserMaybeChanged();
    renderAccountUi();
  });
  // After the redraw above, so the page's access view already follows the new type.
  bindTeacherStart();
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

// Forward calls into components that are not built yet. Each keeps its final name
// and signature; only the composition root calls them, directly or through the links
// it hands the components. The component that builds one deletes it here and the
// root wires the real one. What is left in this file is what the app still lacks.
import { bindSyncTriggers } from '../account/sync-status';

const noop = (): void => undefined;

// ── Bind steps of App ────────────────────────────────────────────────────────
export const bindLanguageSelect = noop;

// ── Render steps of App ──────────────────────────────────────────────────────
export const bindPilatesBank = noop;
export const initI18n = (): void => {
  // Until the translator lands the interface is Spanish only: never keep the page hidden.
  document.documentElement.classList.remove('i18n-pending');
};

// ── Account screens ──────────────────────────────────────────────────────────
/**
 * Until the account client reaches onboarding (with the sign-in gate), the person using
 * this device counts as signed in, so a new user still sees the guide.
 */
export const currentUser = (): { local: true } | null => ({ local: true });
/** Sign-in changes as onboarding hears them; none until the gate lands. Gives the way to unsubscribe. */
export const onAccountChange = (_listener: (user: unknown) => void): (() => void) => noop;
/** The account box: its status line and the backup-import offer. */
export const renderAccountBox = noop;
/**
 * Until the sign-in gate lands nobody must be locked out of the app; a session already
 * stored in `account` still syncs, with the box's redraw handed to the triggers.
 */
export const bindAccountUi = (): void => {
  document.documentElement.classList.remove('auth-required');
  bindSyncTriggers(() => renderAccountBox());
};

// ── Other components' operations that start-up calls ────────────────────────
export const appendPilatesPrograms = noop;

// ── Declared page actions whose components are not built yet ────────────────

// ── What the screens' show hooks and empty states call ──────────────────────

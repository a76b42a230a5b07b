// Forward calls into components that are not built yet. Each keeps its final name
// and signature; only the composition root calls them, directly or through the links
// it hands the components. The component that builds one deletes it here and the
// root wires the real one. What is left in this file is what the app still lacks.

const noop = (): void => undefined;

// ── Start-up: "reporte de errores" and "datos" ──────────────────────────────
export const startClientErrorUpload = noop;

// ── Bind steps of App ────────────────────────────────────────────────────────
export const bindLanguageSelect = noop;
export const bindPrograms = noop;
export const bindLibrary = noop;

// ── Render steps of App ──────────────────────────────────────────────────────
export const initReformerSettings = noop;
export const bindPilatesBank = noop;
export const initGymLibrary = noop;
export const initI18n = (): void => {
  // Until the translator lands the interface is Spanish only: never keep the page hidden.
  document.documentElement.classList.remove('i18n-pending');
};

// ── Account screens ──────────────────────────────────────────────────────────
/** Until the account client lands, the person using this device counts as signed in. */
export const currentUser = (): { local: true } | null => ({ local: true });
/** Sign-in changes; with no account client there are none. Gives the way to unsubscribe. */
export const onAccountChange = (_listener: (user: unknown) => void): (() => void) => noop;
/** Until the sign-in gate lands nobody must be locked out of the app. */
export const bindAccountUi = (): void => {
  document.documentElement.classList.remove('auth-required');
};

// ── Other components' operations that start-up calls ────────────────────────
export const appendPilatesPrograms = noop;

// ── Declared page actions whose components are not built yet ────────────────

// ── What the screens' show hooks and empty states call ──────────────────────
export const renderMuscleMap = noop;
export const renderLibrary = noop;
/** Redraws of the module switch: the reformer settings section and the Pilates catalogue. */
export const renderReformerSettings = noop;

// Forward calls into components that are not built yet. Each keeps its final name
// and signature; only the composition root calls them, directly or through the links
// it hands the components. The component that builds one deletes it here and the
// root wires the real one. What is left in this file is what the app still lacks.

const noop = (): void => undefined;

// ── Start-up: "reporte de errores" and "datos" ──────────────────────────────
export const startClientErrorUpload = noop;

// ── Bind steps of App ────────────────────────────────────────────────────────
export const bindHelp = noop;
export const bindFeedback = noop;
export const bindOnboarding = noop;
export const bindGeneralSettings = noop;
export const bindLanguageSelect = noop;
export const bindAccessibilitySettings = noop;

// ── Render steps of App ──────────────────────────────────────────────────────
export const initReformerSettings = noop;
export const bindPilatesBank = noop;
export const initPlaceBrand = noop;
export const initI18n = (): void => {
  // Until the translator lands the interface is Spanish only: never keep the page hidden.
  document.documentElement.classList.remove('i18n-pending');
};
export const maybeStartOnboarding = noop;

// ── Account screens ──────────────────────────────────────────────────────────
/** Until the sign-in gate lands nobody must be locked out of the app. */
export const bindAccountUi = (): void => {
  document.documentElement.classList.remove('auth-required');
};

// ── Other components' operations that start-up calls ────────────────────────
export const setupOnboarding = noop;

// ── Declared page actions whose components are not built yet ────────────────
export const openFeedback = noop;

// ── What the screens' show hooks and empty states call ──────────────────────
export const renderFeatureHint = noop;
/** Redraw of the module switch: the reformer settings section. */
export const renderReformerSettings = noop;

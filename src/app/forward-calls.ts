// Forward calls into components that are not built yet. Each keeps its final name
// and signature; only the composition root calls them, directly or through the links
// it hands the components. The component that builds one deletes it here and the
// root wires the real one. What is left in this file is what the app still lacks.

const noop = (): void => undefined;

// ── Bind steps of App ────────────────────────────────────────────────────────

// ── Other components' operations that start-up calls ────────────────────────
export const appendPilatesPrograms = noop;

// ── Declared page actions whose components are not built yet ────────────────

// ── What the screens' show hooks and empty states call ──────────────────────

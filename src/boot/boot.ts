// Boot script: the first script of the page, run in the head before the style sheet,
// so the stored look is in place for the first paint. It reads raw stored texts (the
// store is not loaded yet), marks the root element, and registers the offline cache.

export interface BootEnv {
  root: HTMLElement;
  storage: Pick<Storage, 'getItem'>;
  prefersLight: () => boolean;
  languageTag: () => string;
}

const DEFAULT_ACCENT = 'naranja';
const DEFAULT_BRAND_FONT = 'tarvensa';

interface BrandMarks {
  on?: unknown;
  palette?: unknown;
  font?: unknown;
}

function readBrand(text: string | null): BrandMarks | null {
  if (!text) return null;
  try {
    const brand: unknown = JSON.parse(text);
    return brand && typeof brand === 'object' ? brand : null;
  } catch {
    return null;
  }
}

/** Sets the root marks from the stored values. Never throws; a failure keeps what was set. */
export function applyBootMarks(env: BootEnv): void {
  try {
    const { root, storage } = env;
    const theme = storage.getItem('theme') ?? 'auto';
    if (theme === 'light' || (theme === 'auto' && env.prefersLight()))
      root.setAttribute('data-theme', 'light');

    let accent = storage.getItem('accentColor');
    const brand = readBrand(storage.getItem('placeBrand'));
    if (brand?.on === true) {
      if (typeof brand.palette === 'string' && brand.palette) accent = brand.palette;
      if (typeof brand.font === 'string' && brand.font && brand.font !== DEFAULT_BRAND_FONT)
        root.setAttribute('data-font', brand.font);
    }
    if (accent && accent !== DEFAULT_ACCENT) root.setAttribute('data-accent', accent);

    const size = storage.getItem('uiSize');
    if (size === 'large' || size === 'xlarge') root.setAttribute('data-size', size);
    if (storage.getItem('colorVision') === 'cvd') root.setAttribute('data-vision', 'cvd');
    if (storage.getItem('contrast') === 'high') root.setAttribute('data-contrast', 'high');

    if (!storage.getItem('account')) root.classList.add('auth-required');

    // As the interface resolves it: a known stored code wins, anything else follows the phone.
    const language = storage.getItem('language');
    const tag = (env.languageTag() || '').toLowerCase();
    const known = language !== null && ['es', 'en', 'pt', 'de', 'zh'].includes(language);
    const notSpanish = known ? language !== 'es' : tag !== '' && !tag.startsWith('es');
    if (notSpanish) root.classList.add('i18n-pending');
  } catch {
    // Unreadable storage: the default look.
  }
}

// Fields whose focus means the user is typing: a reload now would cut a set mid-entry.
const TYPING_FIELDS =
  'textarea, select, [contenteditable="true"], input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]):not([type="range"]):not([type="file"]):not([type="color"])';

/** How often a waiting reload looks again whether the page is free. */
export const RELOAD_RETRY_MS = 1000;

/** Whether a reload now would interrupt the user: a field being typed in, or a rest running. */
export function isPageBusy(doc: Document | undefined): boolean {
  if (!doc) return false;
  const active = doc.activeElement;
  if (active && active !== doc.body && active.matches(TYPING_FIELDS)) return true;
  return Boolean(doc.body?.classList.contains('rest-timer-open'));
}

/**
 * Registers the offline cache once the window has loaded, and looks for a new build
 * whenever the page is shown again. When a new version takes over a page it was already
 * serving, the page reloads once, at the first moment nobody is typing and no rest runs
 * (the draft brings the session back).
 */
export function registerOfflineCache(scope: Window = window): void {
  const container = scope.navigator.serviceWorker;
  if (!container) return;
  const doc = scope.document as Document | undefined;
  const controlledAtLoad = Boolean(container.controller);
  let reloaded = false;
  let waiting: ReturnType<typeof setInterval> | null = null;
  const reloadIfFree = (): void => {
    if (reloaded || isPageBusy(doc)) return;
    reloaded = true;
    if (waiting !== null) clearInterval(waiting);
    doc?.removeEventListener('focusout', onFocusOut, true);
    scope.location.reload();
  };
  // Focus leaves one field before it reaches the next: look once it has settled.
  const onFocusOut = (): void => {
    setTimeout(reloadIfFree, 0);
  };
  container.addEventListener('controllerchange', () => {
    // The first visit is not controlled at load: its worker taking over needs no reload.
    if (!controlledAtLoad || reloaded || waiting !== null) return;
    if (!isPageBusy(doc)) {
      reloadIfFree();
      return;
    }
    doc?.addEventListener('focusout', onFocusOut, true);
    waiting = setInterval(reloadIfFree, RELOAD_RETRY_MS);
  });
  let registration: ServiceWorkerRegistration | null = null;
  scope.addEventListener('load', () => {
    container
      .register('service-worker.js')
      .then((registered) => {
        registration = registered;
        return registered.update();
      })
      .catch(() => undefined);
  });
  doc?.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') registration?.update().catch(() => undefined);
  });
}

function browserLanguageTag(): string {
  return navigator.languages?.[0] ?? navigator.language ?? '';
}

// Runs only as the page's own classic script; tests call the functions above.
if (typeof document !== 'undefined' && document.currentScript) {
  applyBootMarks({
    root: document.documentElement,
    get storage() {
      return window.localStorage;
    },
    prefersLight: () =>
      typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: light)').matches,
    languageTag: browserLanguageTag,
  });
  try {
    registerOfflineCache();
  } catch {
    // No offline cache; the app works online.
  }
}

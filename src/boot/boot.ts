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

    const language = storage.getItem('language') ?? 'auto';
    const tag = (env.languageTag() || '').toLowerCase();
    const notSpanish = language === 'auto' ? tag !== '' && !tag.startsWith('es') : language !== 'es';
    if (notSpanish) root.classList.add('i18n-pending');
  } catch {
    // Unreadable storage: the default look.
  }
}

/** Registers the offline cache once the window has loaded; reloads once when a new version takes over. */
export function registerOfflineCache(scope: Window = window): void {
  const container = scope.navigator.serviceWorker;
  if (!container) return;
  const controlledAtLoad = Boolean(container.controller);
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    // The first visit is not controlled at load: its worker taking over needs no reload.
    if (!controlledAtLoad || reloaded) return;
    reloaded = true;
    scope.location.reload();
  });
  scope.addEventListener('load', () => {
    container
      .register('service-worker.js')
      .then((registration) => registration.update())
      .catch(() => undefined);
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

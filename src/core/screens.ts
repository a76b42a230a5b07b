// Screens, navigation and theme: one of eight screens is shown at a time; the last
// one and its scroll position survive a reload; the drawer lists the screens whose
// features are on; the bottom bar steps aside for the on-screen keyboard.
import { db } from '../data/store';
import { html, SafeHtml, textOf } from '../base/utils';
import { appLanguage } from '../i18n/language';
import { anyFeatureOn } from './features';
import { fnAttrs } from './page-actions';
import { setSectionOpen } from './collapsible';

export interface AppScreen {
  readonly id: string;
  readonly icon: string;
  readonly label: string;
  readonly features?: string;
}

export const APP_SCREENS: readonly AppScreen[] = Object.freeze(
  [
    { id: 'inicio', icon: '🏠', label: 'Inicio' },
    { id: 'entrenar', icon: '🏋️', label: 'Entrenar' },
    { id: 'historial', icon: '📋', label: 'Historial' },
    { id: 'progreso', icon: '📊', label: 'Progreso', features: 'muscleMap progression' },
    { id: 'medidas', icon: '📏', label: 'Medidas corporales', features: 'body' },
    { id: 'biblioteca', icon: '📚', label: 'Biblioteca' },
    { id: 'perfil', icon: '👤', label: 'Perfil' },
    { id: 'ajustes', icon: '⚙️', label: 'Ajustes' },
  ].map((screen) => Object.freeze(screen)),
);

const SCREEN_BY_ID: ReadonlyMap<string, AppScreen> = new Map(
  APP_SCREENS.map((screen) => [screen.id, screen]),
);
// The home screen is the first of the list.
const HOME_SCREEN: AppScreen = APP_SCREENS[0];
const SCREEN_ALIASES: ReadonlyMap<string, string> = new Map([
  ['tabata', 'entrenar'],
  ['variantes', 'biblioteca'],
]);

/** What the screens run beyond showing themselves; the composition root hands them in. */
export interface ScreenHooks {
  /**
   * What each screen redraws when it is shown, so it reflects data changed elsewhere. A
   * screen drawn by a part still on its way gives back a promise settled once it is drawn.
   */
  readonly onShow: ReadonlyMap<string, () => unknown>;
  /** What a screen's other name does besides showing its screen. */
  readonly onAlias: ReadonlyMap<string, () => void>;
  /** What redraws with the colours after the theme changes. */
  readonly onTheme: () => void;
}

let screenHooks: ScreenHooks = { onShow: new Map(), onAlias: new Map(), onTheme: () => undefined };

export function setScreenHooks(hooks: ScreenHooks): void {
  screenHooks = hooks;
}

// These keys only help the next load; a failing storage must never stop navigation.
function storeQuietly(key: 'activeScreen' | 'activeScrollY' | 'theme', value: string): void {
  try {
    db.set(key, value);
  } catch {
    // Ignored on purpose.
  }
}

function readQuietly(key: 'activeScreen' | 'activeScrollY' | 'theme'): unknown {
  try {
    return db.get(key);
  } catch {
    return null;
  }
}

// ── Drawer ───────────────────────────────────────────────────────────────────

export function renderDrawerNav(): void {
  const nav = document.getElementById('drawerNav');
  if (!nav) return;
  const active = document.documentElement.getAttribute('data-active-screen');
  const items = APP_SCREENS.filter((screen) => !screen.features || anyFeatureOn(screen.features)).map(
    (screen) =>
      html`<button type="button" class="drawer-item${screen.id === active ? ' active' : ''}" data-nav-target="${screen.id}" ${new SafeHtml(fnAttrs('showScreen', screen.id, true))}><span class="nav-icon" aria-hidden="true">${screen.icon}</span><span class="nav-label">${screen.label}</span></button>`,
  );
  nav.innerHTML = html`${items}`.value;
}

function setDrawerOpen(open: boolean): void {
  document.getElementById('drawer')?.classList.toggle('open', open);
  document.getElementById('drawerOverlay')?.classList.toggle('visible', open);
  document.body.classList.toggle('drawer-open', open);
}

export function openDrawer(): void {
  setDrawerOpen(true);
}

export function closeDrawer(): void {
  setDrawerOpen(false);
}

export function toggleDrawer(): void {
  setDrawerOpen(!document.getElementById('drawer')?.classList.contains('open'));
}

// ── Screens ──────────────────────────────────────────────────────────────────

export function showScreen(id: unknown, fromNavigation: unknown = false): void {
  show(id, fromNavigation);
}

/** Shows the screen; gives back what its show hook gave (a promise while its part is on its way). */
function show(id: unknown, fromNavigation: unknown): unknown {
  let target = typeof id === 'string' ? id : '';
  screenHooks.onAlias.get(target)?.();
  target = SCREEN_ALIASES.get(target) ?? target;
  const screen = SCREEN_BY_ID.get(target) ?? HOME_SCREEN;

  for (const container of document.querySelectorAll('[data-screen]')) {
    container.classList.toggle('screen-active', container.getAttribute('data-screen') === screen.id);
  }
  for (const item of document.querySelectorAll(
    '#drawerNav [data-nav-target], #bottomNav [data-nav-target]',
  )) {
    item.classList.toggle('active', item.getAttribute('data-nav-target') === screen.id);
  }
  const title = document.getElementById('topbarTitle');
  if (title) title.textContent = screen.label;
  document.documentElement.setAttribute('data-active-screen', screen.id);
  storeQuietly('activeScreen', screen.id);

  try {
    return screenHooks.onShow.get(screen.id)?.();
  } finally {
    // A failing hook is reported by the caller; the user still lands on the screen.
    if (fromNavigation === true) {
      closeDrawer();
      window.scrollTo(0, 0);
      storeQuietly('activeScrollY', '0');
    }
  }
}

export const SCROLL_SAVE_DELAY_MS = 400;
export const SCROLL_RESTORE_DELAY_MS = 60;

function storeScroll(): void {
  storeQuietly('activeScrollY', String(Math.round(window.scrollY)));
}

let screensBound = false;

export function initScreens(): void {
  renderDrawerNav();
  const stored = readQuietly('activeScreen');
  const screen = typeof stored === 'string' && stored ? stored : 'inicio';
  const scrollY = Number.parseInt(textOf(readQuietly('activeScrollY') ?? '0'), 10);
  const drawn = show(screen, false);
  if (Number.isFinite(scrollY) && scrollY > 0) {
    // A screen drawn by a part has no height until it is drawn: its place comes back after,
    // unless another screen was chosen meanwhile.
    const shown = document.documentElement.getAttribute('data-active-screen');
    const backToPlace = (): void => {
      if (document.documentElement.getAttribute('data-active-screen') === shown) window.scrollTo(0, scrollY);
    };
    const restore = (): void => {
      requestAnimationFrame(() => setTimeout(backToPlace, SCROLL_RESTORE_DELAY_MS));
    };
    // A failed draw still reaches the reporter as the rejection it is.
    if (drawn instanceof Promise)
      void drawn.then(restore, (error: unknown) => {
        restore();
        throw error;
      });
    else restore();
  }
  if (screensBound) return;
  screensBound = true;

  let timer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener(
    'scroll',
    () => {
      clearTimeout(timer);
      timer = setTimeout(storeScroll, SCROLL_SAVE_DELAY_MS);
      updateTopbarScrolled();
    },
    { passive: true },
  );
  window.addEventListener('pagehide', storeScroll);
  window.addEventListener('beforeunload', storeScroll);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') storeScroll();
  });
  updateTopbarScrolled();
}

// The top bar shows the screen's title once the screen's own large title has scrolled away.
function updateTopbarScrolled(): void {
  document.getElementById('topbar')?.classList.toggle('scrolled', window.scrollY > 48);
}

/** Shows a screen from the top, then opens one of its collapsible sections and scrolls to it. */
export function goToSection(screenId: string, sectionId: string): void {
  showScreen(screenId, true);
  const section = document.getElementById(sectionId);
  if (section) setSectionOpen(section, true, true);
}

// ── Bottom bar and the on-screen keyboard ────────────────────────────────────

const NOT_TEXT_INPUTS = new Set(['checkbox', 'radio', 'button', 'submit', 'range', 'color', 'file']);

export function isTextField(element: Element | null | undefined): boolean {
  if (!element) return false;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !element.readOnly && !NOT_TEXT_INPUTS.has(element.type);
  return false;
}

let keyboardBound = false;

export function initBottomNavKeyboardHide(): void {
  const viewport = window.visualViewport;
  if (!viewport || keyboardBound) return;
  keyboardBound = true;
  const check = (): void => {
    // The focus first: without a text field the viewport is not read, and the page is not laid out for it.
    const open =
      isTextField(document.activeElement) &&
      viewport.height * (viewport.scale || 1) < window.innerHeight * 0.75;
    document.body.classList.toggle('keyboard-open', open);
  };
  check();
  viewport.addEventListener('resize', check);
  document.addEventListener('focusin', check);
  document.addEventListener('focusout', () => setTimeout(check, 60));
  window.addEventListener('orientationchange', () => setTimeout(check, 300));
}

// ── Theme ────────────────────────────────────────────────────────────────────

export type ThemePref = 'auto' | 'light' | 'dark';
const THEME_PREFS: readonly string[] = ['auto', 'light', 'dark'];

export function systemLight(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: light)') : null;
}

export function resolveTheme(pref: unknown): 'light' | 'dark' {
  if (pref === 'light' || pref === 'dark') return pref;
  return systemLight()?.matches ? 'light' : 'dark';
}

export function applyTheme(pref: unknown): void {
  const root = document.documentElement;
  if (resolveTheme(pref) === 'light') root.setAttribute('data-theme', 'light');
  else root.removeAttribute('data-theme');
  // The browser's own bars follow the page's background.
  const meta = document.querySelector('meta[name="theme-color"]');
  const background = getComputedStyle(root).getPropertyValue('--bg').trim();
  if (meta && background) meta.setAttribute('content', background);
  try {
    screenHooks.onTheme();
  } catch {
    // The map redraws with the right colours the next time it is shown.
  }
}

export function currentThemePref(): ThemePref {
  const stored = readQuietly('theme');
  return typeof stored === 'string' && THEME_PREFS.includes(stored) ? (stored as ThemePref) : 'auto';
}

export function setThemePref(pref: ThemePref): void {
  storeQuietly('theme', pref);
  applyTheme(pref);
}

let themeBound = false;

export function initTheme(): void {
  applyTheme(currentThemePref());
  const select = document.getElementById('themeSelect') as HTMLSelectElement | null;
  if (select) select.value = currentThemePref();
  if (themeBound) return;
  themeBound = true;
  systemLight()?.addEventListener('change', () => {
    if (currentThemePref() === 'auto') applyTheme('auto');
  });
  select?.addEventListener('change', () => {
    setThemePref(THEME_PREFS.includes(select.value) ? (select.value as ThemePref) : 'auto');
  });
}

// ── Legal pages ──────────────────────────────────────────────────────────────

// Only these two pages can be opened: the argument picks a row, never a path.
const LEGAL_PAGES: ReadonlyMap<string, { readonly es: string; readonly en: string }> = new Map([
  ['privacy', { es: 'legal/privacidad.html', en: 'legal/privacy.html' }],
  ['terms', { es: 'legal/terminos.html', en: 'legal/terms.html' }],
]);

export function openLegal(key: unknown): void {
  const page = typeof key === 'string' ? LEGAL_PAGES.get(key) : undefined;
  if (!page) return;
  window.location.assign(appLanguage === 'es' ? page.es : page.en);
}

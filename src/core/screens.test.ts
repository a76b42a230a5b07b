/*
 * These tests run navigation, the drawer, scroll memory, theme, keyboard handling and legal links
 * against a small page and an in-memory store. Each test starts with a new store, fresh markup and
 * empty hooks, then reads the outcome from classes, attributes, stored keys or a spied `scrollTo`.
 * The system's colour scheme is simulated by two variables that the `matchMedia` stub reads and
 * fills. The module under test keeps its "already bound" flags from one test to the next, so its
 * page-wide listeners are wired only by the first call that reaches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APP_SCREENS,
  applyTheme,
  initBottomNavKeyboardHide,
  initScreens,
  initTheme,
  isTextField,
  openLegal,
  renderDrawerNav,
  setScreenHooks,
  showScreen,
  toggleDrawer,
} from './screens';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createFeatures, features } from './features';

/**
 * Holds the ids and attributes that the screens module looks up. The sections come from
 * `APP_SCREENS`, so a screen added there gets its container here too, while the bottom bar has
 * just two targets.
 */
const PAGE = `
  <header class="topbar" id="topbar"><span id="topbarTitle"></span></header>
  <div id="drawerOverlay"></div>
  <nav id="drawer"><div id="drawerNav"></div></nav>
  <main>${APP_SCREENS.map((s) => `<section class="screen" data-screen="${s.id}"></section>`).join('')}
    <input id="newRoutineName"></main>
  <nav id="bottomNav">
    <button data-nav-target="inicio"></button><button data-nav-target="historial"></button>
  </nav>
  <select id="themeSelect"><option value="auto"></option><option value="dark"></option><option value="light"></option></select>`;

/**
 * Read through a getter in the stub, so a test can flip it midway and the next theme check sees
 * the new value.
 */
let systemPrefersLight = false;
/**
 * Collects the scheme listeners so a test can call them itself, as the browser would on a change
 * of system theme.
 */
let schemeListeners: (() => void)[] = [];

beforeEach(() => {
  createDb(new MemoryAdapter());
  createFeatures();
  // The app's own hooks draw other screens, which need the whole app: these tests hand in their own.
  setScreenHooks({ onShow: new Map(), onAlias: new Map(), onTheme: () => undefined });
  document.body.innerHTML = PAGE;
  // The attribute sits on the root element, which replacing the body's markup does not touch.
  document.documentElement.removeAttribute('data-theme');
  systemPrefersLight = false;
  schemeListeners = [];
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query.includes('light') && systemPrefersLight;
    },
    addEventListener: (_type: string, listener: () => void) => schemeListeners.push(listener),
  }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Returns a list rather than one id, so comparing it with a single entry also proves that no other
 * screen stayed visible.
 */
const active = (): string[] =>
  Array.from(document.querySelectorAll('.screen-active')).map((el) => el.getAttribute('data-screen') ?? '');

describe('showScreen', () => {
  // The rows cover a real id, two aliases and ids that match nothing. `constructor` falls back to
  // the home screen because the lookup is a Map, which does not find inherited object members;
  // `undefined` is treated as an empty id.
  it.each([
    ['historial', 'historial', 'Historial'],
    ['variantes', 'biblioteca', 'Biblioteca'],
    ['tabata', 'entrenar', 'Entrenar'],
    ['foo', 'inicio', 'Inicio'],
    ['constructor', 'inicio', 'Inicio'],
    [undefined, 'inicio', 'Inicio'],
  ])('%s shows %s and stores it', (id, shown, title) => {
    showScreen(id);
    expect(active()).toEqual([shown]);
    expect(document.documentElement.getAttribute('data-active-screen')).toBe(shown);
    expect(document.getElementById('topbarTitle')?.textContent).toBe(title);
    // The resolved id is stored, not the one asked for: `tabata` is saved as `entrenar`.
    expect(db.get('activeScreen')).toBe(shown);
  });

  it('marks the navigation buttons of the shown screen', () => {
    // The drawer must be drawn first, since `showScreen` only marks buttons that already exist.
    // The two matches are then one in the drawer and one in the bottom bar.
    renderDrawerNav();
    showScreen('historial');
    const marked = Array.from(document.querySelectorAll('[data-nav-target].active')).map((el) =>
      el.getAttribute('data-nav-target'),
    );
    expect(marked).toEqual(['historial', 'historial']);
  });

  it('from navigation closes the drawer, scrolls to the top and stores 0; otherwise keeps the scroll', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    db.set('activeScrollY', '300');
    showScreen('historial');
    expect(scrollTo).not.toHaveBeenCalled();
    expect(db.get('activeScrollY')).toBe('300');
    toggleDrawer();
    expect(document.getElementById('drawer')?.classList.contains('open')).toBe(true);
    // Only an exact `true` as second argument counts as navigation; the call above left it out, so
    // the stored 300 survived.
    showScreen('perfil', true);
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    expect(db.get('activeScrollY')).toBe('0');
    expect(document.getElementById('drawer')?.classList.contains('open')).toBe(false);
    expect(document.getElementById('drawerOverlay')?.classList.contains('visible')).toBe(false);
  });

  it('runs the hooks it was given: the alias, then the shown screen; a failing one still closes the drawer', () => {
    const calls: string[] = [];
    setScreenHooks({
      onShow: new Map([
        ['entrenar', () => calls.push('show entrenar')],
        [
          'perfil',
          () => {
            throw new Error('perfil roto');
          },
        ],
      ]),
      onAlias: new Map([['tabata', () => calls.push('alias tabata')]]),
      onTheme: () => calls.push('theme'),
    });
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    showScreen('tabata');
    expect(calls).toEqual(['alias tabata', 'show entrenar']);
    toggleDrawer();
    // The error reaches the caller, yet the drawer closes, because that work is done in a
    // `finally` around the hook.
    expect(() => showScreen('perfil', true)).toThrow('perfil roto');
    expect(document.getElementById('drawer')?.classList.contains('open')).toBe(false);
    applyTheme('dark');
    expect(calls.at(-1)).toBe('theme');
    setScreenHooks({ onShow: new Map(), onAlias: new Map(), onTheme: () => undefined });
  });

  it('keeps navigating when the store cannot write', () => {
    vi.spyOn(db, 'set').mockImplementation(() => {
      throw new Error('quota');
    });
    // Passing `true` makes both writes happen, the screen and the scroll position, so each one is
    // seen to fail quietly.
    expect(() => showScreen('ajustes', true)).not.toThrow();
    expect(active()).toEqual(['ajustes']);
  });
});

describe('renderDrawerNav', () => {
  it('leaves out Progreso and Medidas while their features are off, and lists them when on', () => {
    renderDrawerNav();
    const targets = (): (string | null)[] =>
      Array.from(document.querySelectorAll('#drawerNav [data-nav-target]')).map((el) =>
        el.getAttribute('data-nav-target'),
      );
    expect(targets()).toEqual(['inicio', 'entrenar', 'historial', 'biblioteca', 'perfil', 'ajustes']);
    // Progreso names two features, and this one is enough to list it.
    features.set('muscleMap', true);
    features.set('body', true);
    // Switching a feature on does not redraw the drawer here; the list changes when it is rendered
    // again.
    renderDrawerNav();
    expect(targets()).toEqual(APP_SCREENS.map((s) => s.id));
    const item = document.querySelector('#drawerNav [data-nav-target="medidas"]') as HTMLElement;
    expect(item.getAttribute('data-fn-click')).toBe('showScreen');
    // The `true` is the navigation flag, so a tap in the drawer also closes it and scrolls to the
    // top.
    expect(JSON.parse(item.getAttribute('data-fn-args') ?? '')).toEqual(['medidas', true]);
    expect(item.querySelector('.nav-icon')?.textContent).toBe('📏');
    expect(item.textContent).toContain('Medidas corporales');
  });
});

describe('initScreens', () => {
  it('comes back to the stored screen and scroll position about 60 ms after the first frame', () => {
    vi.useFakeTimers();
    // A frame becomes a 16 ms timer on the fake clock. The restore then falls at 16 + 60 = 76 ms:
    // nothing at 75, the scroll one millisecond later.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    db.set('activeScreen', 'historial');
    db.set('activeScrollY', '1200');
    initScreens();
    expect(active()).toEqual(['historial']);
    vi.advanceTimersByTime(16 + 59);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith(0, 1200);
  });

  it('a screen its part draws later gets its scroll position back once drawn, unless another was chosen', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    /** A reload back to the history scrolled 1200 px, whose part draws it when `draw` is called. */
    const reloadOnHistory = (): (() => void) => {
      let draw = (): void => undefined;
      const drawn = new Promise<void>((resolve) => {
        // The promise runs this function at once, so `draw` is already the resolver when it is
        // returned; calling it means the part has finished drawing.
        draw = resolve;
      });
      setScreenHooks({
        onShow: new Map([['historial', () => drawn]]),
        onAlias: new Map(),
        onTheme: () => undefined,
      });
      db.set('activeScreen', 'historial');
      db.set('activeScrollY', '1200');
      initScreens();
      return draw;
    };

    const draw = reloadOnHistory();
    // Far more than the usual 76 ms, yet nothing scrolls because the wait starts only when the
    // promise settles. The async form of the timer call also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(500);
    expect(scrollTo).not.toHaveBeenCalled();
    draw();
    await vi.advanceTimersByTimeAsync(16 + 60);
    expect(scrollTo).toHaveBeenCalledWith(0, 1200);

    scrollTo.mockClear();
    const drawLate = reloadOnHistory();
    // Changes the active screen while the history is still pending, so the late restore finds
    // another screen and gives up. No navigation flag is passed, as that would itself call
    // `scrollTo`.
    showScreen('entrenar');
    drawLate();
    await vi.advanceTimersByTimeAsync(500);
    expect(scrollTo).not.toHaveBeenCalled();
    setScreenHooks({ onShow: new Map(), onAlias: new Map(), onTheme: () => undefined });
  });

  it('stores the scroll position 400 ms after the last scroll', () => {
    vi.useFakeTimers();
    initScreens();
    Object.defineProperty(window, 'scrollY', { value: 512.6, configurable: true });
    window.dispatchEvent(new Event('scroll'));
    // The second scroll comes at 300 ms and must cancel the first timer. Otherwise that timer
    // would fire at 400, within the 399 ms that follow, and the key would no longer be null.
    vi.advanceTimersByTime(300);
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(399);
    expect(db.get('activeScrollY')).toBeNull();
    vi.advanceTimersByTime(1);
    // 512.6 is rounded to a whole number before it is stored as text.
    expect(db.get('activeScrollY')).toBe('513');
    // The window outlives the test, unlike the page and the store, so the position is put back by
    // hand.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });
});

describe('theme', () => {
  // Dark is the state without the attribute, hence the null rows. An unknown preference such as
  // `purple` follows the system, just like `auto`.
  it.each([
    ['light', false, 'light'],
    ['dark', true, null],
    ['auto', true, 'light'],
    ['auto', false, null],
    ['purple', true, 'light'],
  ])('applyTheme(%s) with a light system %s sets data-theme %s', (pref, light, expected) => {
    systemPrefersLight = light;
    applyTheme(pref);
    expect(document.documentElement.getAttribute('data-theme')).toBe(expected);
  });

  it('initTheme follows the system while auto, and the select stores and applies', () => {
    // The select's listener is attached only on the first call in the module's life, to the select
    // present then. A second test calling `initTheme` would find its own select without a change
    // handler.
    initTheme();
    const select = document.getElementById('themeSelect') as HTMLSelectElement;
    expect(select.value).toBe('auto');
    systemPrefersLight = true;
    for (const listener of schemeListeners) listener();
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');

    select.value = 'dark';
    select.dispatchEvent(new Event('change'));
    expect(db.get('theme')).toBe('dark');
    expect(document.documentElement.hasAttribute('data-theme')).toBe(false);
    // The system is still light here, but the stored preference is now `dark`, so the listener
    // must leave the theme alone.
    for (const listener of schemeListeners) listener();
    expect(document.documentElement.hasAttribute('data-theme')).toBe(false);
  });
});

describe('isTextField', () => {
  it.each([
    ['<input>', true],
    ['<input type="number">', true],
    ['<input type="search">', true],
    ['<input readonly>', false],
    ['<input type="checkbox">', false],
    ['<input type="radio">', false],
    ['<input type="range">', false],
    ['<input type="file">', false],
    ['<input type="submit">', false],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true"></div>', true],
    ['<button></button>', false],
    ['<select></select>', false],
  ])('%s → %s', (markup, expected) => {
    document.body.innerHTML = markup;
    expect(isTextField(document.body.firstElementChild)).toBe(expected);
  });

  it('no element is not a text field', () => {
    expect(isTextField(null)).toBe(false);
  });
});

describe('initBottomNavKeyboardHide', () => {
  it('hides the bottom bar only for a text field while the viewport is below 75 % of the window', () => {
    vi.useFakeTimers();
    // Stands in for the visual viewport: a real event target whose height the test can change. It
    // must be in place before the init call, which returns without binding when there is none.
    const viewport = Object.assign(new EventTarget(), { height: 844, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    document.body.innerHTML = '<input id="text"><input id="box" type="checkbox">';
    initBottomNavKeyboardHide();
    // With a window of 844 the limit is 844 × 0.75 = 633, so 500 counts as a keyboard. No resize
    // is sent: the focus events below trigger the check.
    viewport.height = 500;
    (document.getElementById('box') as HTMLElement).focus();
    expect(document.body.classList.contains('keyboard-open')).toBe(false);
    (document.getElementById('text') as HTMLElement).focus();
    expect(document.body.classList.contains('keyboard-open')).toBe(true);
    // The text field keeps the focus, so the height alone, 844 against 633, takes the class away.
    viewport.height = 844;
    viewport.dispatchEvent(new Event('resize'));
    expect(document.body.classList.contains('keyboard-open')).toBe(false);
  });
});

describe('openLegal', () => {
  it('opens only the two fixed pages', () => {
    const assign = vi.fn();
    // Replaces the location with one that only records `assign`, so no page is really loaded.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ assign } as unknown as Location);
    openLegal('privacy');
    openLegal('terms');
    // The strings are simply not keys of the page map. The object is refused before the lookup
    // because it is not a string, even though it would convert to a valid key.
    for (const bad of [
      'constructor',
      '__proto__',
      '../../etc/passwd',
      'javascript:alert(1)',
      { toString: () => 'privacy' },
    ])
      openLegal(bad);
    expect(assign.mock.calls).toEqual([['legal/privacidad.html'], ['legal/terminos.html']]);
  });
});

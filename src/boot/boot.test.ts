/*
 * Checks the boot marks and the offline cache registration against hand-made doubles, so neither
 * real storage nor a real service worker takes part. The look cases go through one helper that
 * marks a fresh root element and hands it back, and its attributes and classes are the result. The
 * cache cases build a window from plain event targets and drive it by dispatching load,
 * controllerchange and visibilitychange. Cases about typing and visibility also lend that window
 * the real document, which is shared by the whole suite.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyBootMarks, registerOfflineCache } from './boot';

interface Case {
  stored?: Record<string, string>;
  light?: boolean;
  tag?: string;
}

/**
 * With no argument the case is an empty storage, a system that is not light and a Spanish tag. The
 * own-property test makes a missing key read as null, as real storage does.
 */
function boot({ stored = {}, light = false, tag = 'es-AR' }: Case = {}): HTMLElement {
  const root = document.createElement('html');
  applyBootMarks({
    root,
    storage: { getItem: (key) => (Object.prototype.hasOwnProperty.call(stored, key) ? stored[key] : null) },
    prefersLight: () => light,
    languageTag: () => tag,
  });
  return root;
}

/**
 * Only the presence of a non-empty text counts, the JSON is not parsed. Spreading it into a case
 * keeps auth-required off the root.
 */
const SIGNED_IN = { account: '{"user":{}}' };

describe('applyBootMarks', () => {
  // A missing theme counts as 'auto', and only 'auto' asks the system. Dark has no mark of its
  // own, so the expected value is null and not 'dark'.
  it.each([
    [{}, true, 'light'],
    [{}, false, null],
    [{ theme: 'auto' }, true, 'light'],
    [{ theme: 'light' }, false, 'light'],
    [{ theme: 'dark' }, true, null],
  ])('theme %j with a light system %s → data-theme %s', (stored, light, expected) => {
    expect(boot({ stored: { ...SIGNED_IN, ...stored }, light }).getAttribute('data-theme')).toBe(expected);
  });

  // A brand replaces the stored accent only when it is on and its palette is not empty. The
  // default 'naranja' is never written, so azul with a naranja brand ends as null and not as azul.
  // Broken JSON reads as no brand, which leaves azul in place. The last row shows that
  // setAttribute keeps markup characters as plain text.
  it.each([
    [{ accentColor: 'azul' }, 'azul'],
    [{ accentColor: 'azul', placeBrand: '{"on":false,"palette":"salvia"}' }, 'azul'],
    [{ accentColor: 'azul', placeBrand: '{"on":true,"palette":"salvia"}' }, 'salvia'],
    [{ accentColor: 'azul', placeBrand: '{"on":true,"palette":""}' }, 'azul'],
    [{ accentColor: 'azul', placeBrand: '{"on":true,"palette":"naranja"}' }, null],
    [{ accentColor: 'azul', placeBrand: '{not json' }, 'azul'],
    [{ accentColor: 'naranja' }, null],
    [{}, null],
    [{ accentColor: '"><script>' }, '"><script>'],
  ])('accent from %j → data-accent %s', (stored, expected) => {
    expect(boot({ stored: { ...SIGNED_IN, ...stored } }).getAttribute('data-accent')).toBe(expected);
  });

  // The flag must be the boolean true: "yes" is truthy and still leaves the font out. The default
  // font gets no attribute, like the default accent.
  it.each([
    ['{"on":true,"font":"clasica"}', 'clasica'],
    ['{"on":true,"font":"tarvensa"}', null],
    ['{"on":false,"font":"clasica"}', null],
    ['{"on":"yes","font":"clasica"}', null],
  ])('brand %s → data-font %s', (placeBrand, expected) => {
    expect(boot({ stored: { ...SIGNED_IN, placeBrand } }).getAttribute('data-font')).toBe(expected);
  });

  it('sets size, colour vision and contrast only for their known values', () => {
    const marked = boot({ stored: { ...SIGNED_IN, uiSize: 'xlarge', colorVision: 'cvd', contrast: 'high' } });
    expect([
      marked.getAttribute('data-size'),
      marked.getAttribute('data-vision'),
      marked.getAttribute('data-contrast'),
    ]).toEqual(['xlarge', 'cvd', 'high']);
    // Values outside the known ones must leave no attribute at all, so presence is checked rather
    // than the value.
    const plain = boot({ stored: { ...SIGNED_IN, uiSize: 'normal', colorVision: '', contrast: '' } });
    expect(['data-size', 'data-vision', 'data-contrast'].map((a) => plain.hasAttribute(a))).toEqual([
      false,
      false,
      false,
    ]);
    expect(boot({ stored: { ...SIGNED_IN, uiSize: 'large' } }).getAttribute('data-size')).toBe('large');
  });

  // An empty account text is falsy and so counts the same as a missing one.
  it.each([
    [{}, true],
    [{ account: '' }, true],
    [SIGNED_IN, false],
  ])('account %j → auth-required %s', (stored, expected) => {
    expect(boot({ stored }).classList.contains('auth-required')).toBe(expected);
  });

  // A known stored code decides alone: 'de' is pending even on es-AR. 'auto', 'xx', 'fr' and a
  // missing value follow the tag, which is lowercased first, so 'ES-ar' counts as Spanish. An
  // empty tag leaves the page unmarked.
  it.each([
    ['es', 'en-US', false],
    [undefined, 'es-AR', false],
    ['auto', 'ES-ar', false],
    ['auto', 'en-US', true],
    [undefined, 'en-US', true],
    ['auto', '', false],
    ['de', 'es-AR', true],
    ['xx', 'es-MX', false],
    ['fr', 'de-DE', true],
  ])('language %s with platform %j → i18n-pending %s', (language, tag, expected) => {
    const stored: Record<string, string> = { ...SIGNED_IN };
    // Leaving the key out makes getItem answer null, the path of a language that was never stored.
    if (language !== undefined) stored.language = language;
    expect(boot({ stored, tag }).classList.contains('i18n-pending')).toBe(expected);
  });

  it('unreadable storage leaves the default look and does not throw', () => {
    const root = document.createElement('html');
    expect(() =>
      applyBootMarks({
        root,
        storage: {
          // The very first read throws, before any mark is set. The light system and the English
          // tag would both have left a mark had the reading gone on, so zero attributes proves the
          // early stop.
          getItem: () => {
            throw new Error('SecurityError');
          },
        },
        prefersLight: () => true,
        languageTag: () => 'en',
      }),
    ).not.toThrow();
    expect(root.attributes.length).toBe(0);
  });
});

describe('registerOfflineCache', () => {
  // The controller is fixed here because registerOfflineCache reads it once, when called. The
  // window has no document unless a case assigns one, and without it the page never counts as
  // busy.
  function fakeWindow(controlled: boolean) {
    const container = Object.assign(new EventTarget(), {
      controller: controlled ? {} : null,
      register: vi.fn(() => Promise.resolve({ update: vi.fn(() => Promise.resolve(undefined)) })),
    });
    const win = Object.assign(new EventTarget(), {
      navigator: { serviceWorker: container },
      location: { reload: vi.fn() },
    });
    return { win, container };
  }

  it('registers the worker beside the page once the window has loaded', () => {
    const { win, container } = fakeWindow(false);
    registerOfflineCache(win as unknown as Window);
    expect(container.register).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('load'));
    expect(container.register).toHaveBeenCalledWith('service-worker.js');
  });

  it('waits while a field is being typed in or a rest runs, then reloads once', () => {
    // The fake clock must be in place before the worker change, since that is when the retry
    // interval is created.
    vi.useFakeTimers();
    document.body.innerHTML = '<input id="kg"><button id="other"></button>';
    const { win, container } = fakeWindow(true);
    // The document has to be assigned before the call, which reads it from the window once.
    Object.assign(win, { document });
    registerOfflineCache(win as unknown as Window);
    const field = document.getElementById('kg') as HTMLInputElement;
    field.focus();
    // The focused input makes the page busy, so this event starts the one-second retry instead of
    // reloading. The five ticks that follow all find the field still focused.
    container.dispatchEvent(new Event('controllerchange'));
    vi.advanceTimersByTime(5000);
    expect(win.location.reload).not.toHaveBeenCalled();

    // The rest starts as the field is left: still no reload until it ends.
    document.body.classList.add('rest-timer-open');
    // The rest class goes on before the blur. In the other order there would be a moment with
    // neither reason to wait, and a check could reload in it.
    field.blur();
    vi.advanceTimersByTime(5000);
    expect(win.location.reload).not.toHaveBeenCalled();
    document.body.classList.remove('rest-timer-open');
    // One retry period is enough: the first tick that finds the page free reloads and clears the
    // interval, so five more seconds add nothing.
    vi.advanceTimersByTime(1000);
    expect(win.location.reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(win.location.reload).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('looks for a new build when the page is shown again', async () => {
    const update = vi.fn(() => Promise.resolve(undefined));
    const { win, container } = fakeWindow(true);
    // One shared spy is returned for the registration, so updates after load and after showing the
    // page add up in the same count.
    container.register = vi.fn(() => Promise.resolve({ update }));
    Object.assign(win, { document });
    registerOfflineCache(win as unknown as Window);
    win.dispatchEvent(new Event('load'));
    // The registration is kept only once the promise has resolved. A visibilitychange before that
    // would find none and update nothing.
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('reloads exactly once when a new version takes over a controlled page, never on a first visit', () => {
    const later = fakeWindow(true);
    registerOfflineCache(later.win as unknown as Window);
    later.container.dispatchEvent(new Event('controllerchange'));
    // Without a document the first event reloads at once, and this second one stops at the flag
    // set by that reload.
    later.container.dispatchEvent(new Event('controllerchange'));
    expect(later.win.location.reload).toHaveBeenCalledTimes(1);

    const first = fakeWindow(false);
    registerOfflineCache(first.win as unknown as Window);
    first.container.dispatchEvent(new Event('controllerchange'));
    expect(first.win.location.reload).not.toHaveBeenCalled();
  });

  it('ignores a failing registration', async () => {
    const { win, container } = fakeWindow(false);
    container.register.mockImplementation(() => Promise.reject(new Error('insecure')));
    registerOfflineCache(win as unknown as Window);
    win.dispatchEvent(new Event('load'));
    // There is no expectation here: a rejection left uncaught would be reported by Vitest as an
    // unhandled error.
    await Promise.resolve();
  });
});

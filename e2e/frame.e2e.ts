// The page frame in a real browser: feature switches on the page, declared actions,
// screens and navigation, collapsible sections, the boot marks, native notifications
// through a stand-in shell, and screenshots of the eight screens in both looks.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import {
  useAppAndBrowser,
  collectConsoleErrors,
  openApp,
  phoneContext,
  waitForSettled,
  type Served,
} from './harness';
import { SCREENS } from './screen-walk';
import { installFakeShell } from './fake-shell';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * Opens the app in a context of its own, so storage and switches do not carry over between tests.
 * The context is returned along with the page because the caller has to close it.
 */
async function freshApp(
  options: Parameters<typeof phoneContext>[1] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  await openApp(page, served.url);
  return { context, page };
}

/**
 * Looks at the element's own display and hidden flag. An element inside a hidden parent still
 * counts as shown, and a selector that matches nothing makes the call fail.
 */
const isShown = (page: Page, selector: string): Promise<boolean> =>
  page.$eval(selector, (el) => getComputedStyle(el).display !== 'none' && !(el as HTMLElement).hidden);

describe('feature switches on the page', () => {
  it('starts simple, follows requires, and hides marked elements', async () => {
    const { context, page } = await freshApp();
    // The order counts as well as the names. Adding a feature to the simple start, or reordering
    // it, has to be matched here.
    expect(await page.evaluate(() => window.gym.features.activeIds())).toEqual([
      'focus',
      'nextStep',
      'restColumn',
      'calendar',
      'garden',
    ]);

    // Three probes: t1 needs both features, t2 needs either of them, and t3 names a feature that
    // does not exist. They are added after the start, so applyFeatures has to run again to reach
    // them.
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="t1" data-feature="tabata voice">x</div><div id="t2" data-feature-any="voice tabata">y</div><div id="t3" data-feature="nope">z</div>',
      );
      window.gym.applyFeatures();
    });
    // The attribute is a list separated by spaces; splitting it compares whole names, so a longer
    // name containing voice would not match.
    expect(
      await page.evaluate(() =>
        document.documentElement.getAttribute('data-features-off')?.split(' ').includes('voice'),
      ),
    ).toBe(true);
    expect(await isShown(page, '#t1')).toBe(false);
    expect(await isShown(page, '#t2')).toBe(false);
    // An unknown name hides nothing: t3 stays visible although nope can't be switched on.
    expect(await isShown(page, '#t3')).toBe(true);

    // With tabata on and voice still off, the element asking for both remains hidden while the one
    // asking for either appears.
    await page.evaluate(() => window.gym.features.set('tabata', true));
    expect(
      await page.evaluate(() =>
        document.documentElement.getAttribute('data-features-off')?.split(' ').includes('voice'),
      ),
    ).toBe(true);
    expect(await isShown(page, '#t1')).toBe(false);
    expect(await isShown(page, '#t2')).toBe(true);

    // Only recordings is set, yet voice comes on with it because recordings requires it. A change
    // by hand also moves the mode to custom.
    await page.evaluate(() => window.gym.features.set('recordings', true));
    const state = await page.evaluate(() => ({
      mode: window.gym.features.state.mode,
      voice: window.gym.features.isOn('voice'),
    }));
    expect(state).toEqual({ mode: 'custom', voice: true });
    // The required feature is stored as on too, not merely worked out while the page is open.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('features'))) ?? '{}')).toMatchObject({
      mode: 'custom',
      on: { recordings: true, voice: true },
    });
    await context.close();
  });
});

describe('declared page actions', () => {
  it('runs the action of a text click, refuses object machinery, and keeps going after a failure', async () => {
    const { context, page } = await freshApp();
    const warnings: string[] = [];
    // Attached before the clicks, since messages logged earlier would not be replayed to a late
    // listener.
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<button id="b1" data-fn-click="toggleDrawer"><span>Abrir</span></button><button id="b2" data-fn-click="constructor">c</button><button id="b3" data-fn-click="__proto__">p</button>',
      );
    });
    await page.evaluate(() => {
      // The event starts at the text node itself. A text node is not an element and has no closest
      // method, so the listener has to step up to an element before it can look for the button's
      // attribute.
      const text = document.querySelector('#b1 span')?.firstChild as Text;
      text.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(await page.evaluate(() => document.getElementById('drawer')?.classList.contains('open'))).toBe(
      true,
    );
    await page.evaluate(() => window.gym.closeDrawer());

    // Noted before the refused clicks: a refused name must give a warning in the console without
    // adding an entry to the app's list of errors.
    const before = await page.evaluate(() => window.gym.appErrors.recent.length);
    await page.evaluate(() => {
      // Both names can be read from any ordinary object through its prototype. A lookup on a plain
      // object would find something under them, so these clicks show that inherited members do not
      // count as actions.
      (document.getElementById('b2') as HTMLElement).click();
      (document.getElementById('b3') as HTMLElement).click();
    });
    // Console messages reach the test on their own way, maybe after the click's answer.
    await expect
      .poll(() => warnings.filter((w) => w.startsWith('Acción no permitida o inexistente:')))
      .toEqual([
        'Acción no permitida o inexistente: constructor',
        'Acción no permitida o inexistente: __proto__',
      ]);
    expect(await page.evaluate(() => window.gym.appErrors.recent.length)).toBe(before);
    // An exact count, so declaring or dropping an action means changing this number as well.
    expect(await page.evaluate(() => window.gym.declaredActions().size)).toBe(52);

    // The listener's own rules over a whitelist whose first action fails.
    const result = await page.evaluate(() => {
      const ran: string[] = [];
      // The names follow the order in the select's attribute. The first records itself and then
      // throws, so save can appear in the list only if the listener goes on after a failure.
      const actions = new Map<string, () => void>([
        [
          'loadRoutineExercises',
          () => {
            ran.push('load');
            throw new Error('sin rutina');
          },
        ],
        ['saveWorkoutDraft', () => void ran.push('save')],
      ]);
      document.body.insertAdjacentHTML(
        'beforeend',
        '<select id="s1" data-fn-change="loadRoutineExercises saveWorkoutDraft"><option>A</option></select>',
      );
      const select = document.getElementById('s1') as HTMLSelectElement;
      // Hands the listener this small map instead of the page's own actions. The change event is
      // created without bubbles, so listeners in the bubbling phase further up do not handle it
      // too.
      const listen = (event: Event): void => window.gym.runDeclaredAction(event, actions);
      select.addEventListener('change', listen);
      select.dispatchEvent(new Event('change'));
      select.removeEventListener('change', listen);
      return { ran, context: window.gym.appErrors.recent.at(-1)?.context };
    });
    // Both actions ran, in order, and the failure was logged under the name of the action that
    // threw.
    expect(result).toEqual({ ran: ['load', 'save'], context: 'acción loadRoutineExercises' });
    await context.close();
  });
});

describe('screens and navigation', () => {
  it('shows inicio for an unknown screen and stores it', async () => {
    const { context, page } = await freshApp();
    // The fallback has to be stored as well: keeping foo would bring the unknown name back at the
    // next start.
    await page.evaluate(() => window.gym.showScreen('foo'));
    expect(
      await page.evaluate(() => document.querySelector('.screen-active')?.getAttribute('data-screen')),
    ).toBe('inicio');
    expect(await page.evaluate(() => localStorage.getItem('activeScreen'))).toBe('inicio');
    await context.close();
  });

  it('comes back to the screen and scroll position after a reload; the bottom bar scrolls to the top', async () => {
    const context = await phoneContext(browser);
    // Enough height on the history screen to scroll 1200 px while it is still empty.
    await context.addInitScript(() => {
      // The init script runs before the page is parsed, when there may be no head to append to.
      // The interactive state means parsing is done; the later change to complete is skipped, so
      // the style goes in once per load.
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        const style = document.createElement('style');
        style.textContent = '[data-screen="historial"] { min-height: 4000px; }';
        document.head.append(style);
      });
    });
    const page = await context.newPage();
    await openApp(page, served.url);
    await page.click('#bottomNav [data-nav-target="historial"]');
    await page.evaluate(() => window.scrollTo(0, 1200));
    // The position is read back from storage before reloading. Reloading right after the scroll
    // could come before the app has written it.
    await page.waitForFunction(() => localStorage.getItem('activeScrollY') === '1200');
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    // Waits for the value instead of checking it once, as the scroll may be restored after gym has
    // appeared.
    await page.waitForFunction(() => window.scrollY === 1200);
    expect(
      await page.evaluate(() => document.querySelector('.screen-active')?.getAttribute('data-screen')),
    ).toBe('historial');
    expect(await page.textContent('#topbarTitle')).toBe('Historial');

    // Unlike the reload, a tap on the bottom bar starts the new screen at the top and stores 0 in
    // place of 1200.
    await page.click('#bottomNav [data-nav-target="entrenar"]');
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('activeScrollY'))).toBe('0');
    expect(await page.getAttribute('#bottomNav [data-nav-target="entrenar"]', 'class')).toContain('active');
    await context.close();
  });

  it('offers no Progreso while muscleMap and progression are off, yet shows it by id', async () => {
    const { context, page } = await freshApp();
    await page.click('#menuBtn');
    await page.waitForSelector('#drawer.open');
    const labels = await page.$$eval('#drawerNav .drawer-item', (items) =>
      items.map((i) => i.textContent?.trim()),
    );
    expect(labels).not.toContain('📊Progreso');
    // Looks for the word inside the labels, so the entry would also be noticed with another icon
    // or spacing.
    expect(labels.some((l) => l?.includes('Progreso'))).toBe(false);
    expect(await isShown(page, '#bottomNav [data-nav-target="progreso"]')).toBe(false);
    // A point near the right edge, where the overlay is not covered by the open drawer; the
    // default click in the middle might land on the drawer.
    await page.click('#drawerOverlay', { position: { x: 370, y: 400 } });
    // Waiting for a selector normally means waiting until it is visible, which a closed drawer
    // need not be. The attached state asks only that the element match.
    await page.waitForSelector('#drawer:not(.open)', { state: 'attached' });

    // Switched-off features take away the ways to the screen, not the screen: showing it by id
    // still works.
    await page.evaluate(() => window.gym.showScreen('progreso'));
    expect(
      await page.evaluate(() => document.querySelector('.screen-active')?.getAttribute('data-screen')),
    ).toBe('progreso');

    // One of the two features is enough, and the bar and the drawer follow the switch without a
    // reload.
    await page.evaluate(() => window.gym.features.set('progression', true));
    expect(await isShown(page, '#bottomNav [data-nav-target="progreso"]')).toBe(true);
    expect(
      await page.$$eval('#drawerNav .drawer-item', (items) =>
        items.some((i) => i.textContent?.includes('Progreso')),
      ),
    ).toBe(true);
    await context.close();
  });

  it('a drawer entry navigates and closes the drawer', async () => {
    const { context, page } = await freshApp();
    await page.click('#menuBtn');
    await page.click('#drawerNav [data-nav-target="ajustes"]');
    expect(
      await page.evaluate(() => document.querySelector('.screen-active')?.getAttribute('data-screen')),
    ).toBe('ajustes');
    expect(await page.evaluate(() => document.getElementById('drawer')?.classList.contains('open'))).toBe(
      false,
    );
    await context.close();
  });
});

describe('collapsible sections', () => {
  it('gives the body ids, folds, unfolds and keeps the open set across reloads', async () => {
    const { context, page } = await freshApp();
    const ids = await page.evaluate(() => {
      const box = document.createElement('div');
      box.setAttribute('data-screen', 'inicio');
      box.innerHTML =
        '<div class="section" id="plan"><h2>Plan</h2><p>a</p></div><div class="section"><h2>Jardín</h2><p>b</p></div><div class="section" data-collapsible="no"><h2>Fija</h2></div><div class="section"><h2>Stats</h2></div>';
      document.body.append(box);
      window.gym.initCollapsibleSections(box);
      const result = Array.from(box.querySelectorAll('.section-body')).map((b) => b.id);
      box.remove();
      return result;
    });
    // A section with an id lends it to its body; the others get the screen name and a position.
    // Plan takes position 0 without showing it, Jardín gets 1, and Fija, which opts out, uses up
    // no number, so Stats gets 2. These ids are also what openSections stores.
    expect(ids).toEqual(['plan-body', 'collapsible-inicio-1', 'collapsible-inicio-2']);

    await page.evaluate(() => window.gym.showScreen('ajustes', true));
    const body = '#generalSection-body';
    // Nothing is stored yet in a fresh context, so the section starts folded.
    expect(await isShown(page, body)).toBe(false);
    await page.click('#generalSection .section-toggle');
    expect(await isShown(page, body)).toBe(true);
    expect(await page.getAttribute('#generalSection .section-toggle', 'aria-expanded')).toBe('true');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('openSections'))) ?? '[]')).toContain(
      'generalSection-body',
    );

    // The first reload proves that an opened section is remembered. The second, after folding it
    // again, proves that it is taken out of the stored set.
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    expect(await isShown(page, body)).toBe(true);
    await page.click('#generalSection .section-toggle');
    expect(await isShown(page, body)).toBe(false);
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    expect(await isShown(page, body)).toBe(false);
    await context.close();
  });

  it('the theme select stores and applies the theme', async () => {
    const { context, page } = await freshApp();
    await page.evaluate(() => window.gym.showScreen('ajustes', true));
    // The select sits in a folded section, and Playwright waits for a visible element before
    // choosing an option, so the section has to be opened first.
    await page.click('#generalSection .section-toggle');
    await page.selectOption('#themeSelect', 'light');
    expect(await page.getAttribute('html', 'data-theme')).toBe('light');
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('light');
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    // After the reload both sides are checked: the mark on the root and the select, which has to
    // show the stored choice.
    expect(await page.getAttribute('html', 'data-theme')).toBe('light');
    expect(await page.inputValue('#themeSelect')).toBe('light');
    await context.close();
  });
});

describe('boot marks', () => {
  // Only the boot script runs: the application script is held back, so its later changes
  // (the account stub lifting auth-required, the translator) cannot hide what boot did.
  async function bootMarks(stored: Record<string, string>, options: Parameters<typeof phoneContext>[1] = {}) {
    // A new context for every call, closed before returning, so two calls within one test do not
    // see each other's storage.
    const context = await phoneContext(browser, options);
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Values go in as they are, without JSON.stringify. A caller storing an object writes the
      // JSON text itself, as placeBrand does below.
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
    // Has to be in place before goto, or the script could load before the route exists. The
    // pattern expects ten hex digits between app and js in the file name.
    await context.route(/\/js\/app\.[0-9a-f]{10}\.js$/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(served.url + '/ostrivelv2.html');
    const marks = await page.evaluate(() => {
      const root = document.documentElement;
      return {
        theme: root.getAttribute('data-theme'),
        accent: root.getAttribute('data-accent'),
        font: root.getAttribute('data-font'),
        auth: root.classList.contains('auth-required'),
        pending: root.classList.contains('i18n-pending'),
        visible: ['#bottomNav', '#topbar', '#toastContainer'].map((selector) => {
          // Visibility is inherited, so the computed value also shows hiding done on an ancestor
          // or the root. A missing element gives null, which keeps it apart from a hidden one.
          const el = document.querySelector(selector);
          return el ? getComputedStyle(el).visibility === 'visible' : null;
        }),
      };
    });
    await context.close();
    return marks;
  }

  it('follows a light system when no theme is stored', async () => {
    // The stored theme wins over the system: with dark stored and a light system there is no mark
    // at all, because dark is the look without an attribute.
    expect((await bootMarks({ account: 'x' }, { colorScheme: 'light' })).theme).toBe('light');
    expect((await bootMarks({ account: 'x', theme: 'dark' }, { colorScheme: 'light' })).theme).toBeNull();
  });

  it('takes the brand palette over the accent and never marks naranja', async () => {
    // With the brand switched on, its palette salvia replaces the stored azul.
    expect(
      (await bootMarks({ account: 'x', accentColor: 'azul', placeBrand: '{"on":true,"palette":"salvia"}' }))
        .accent,
    ).toBe('salvia');
    // Naranja behaves like dark does for the theme: it is expressed by leaving the attribute out.
    expect((await bootMarks({ account: 'x', accentColor: 'naranja' })).accent).toBeNull();
  });

  it('marks a missing account and a pending translation, and the style sheet hides the page meanwhile', async () => {
    const signedOut = await bootMarks({}, { signedOut: true });
    expect(signedOut.auth).toBe(true);
    // Only the toasts (and the sign-in gate) stay visible without an account.
    expect(signedOut.visible).toEqual([false, false, true]);
    // With the language on auto the browser's locale decides. For en-US the whole page waits
    // hidden, toasts included, while es-AR needs no translation and shows at once.
    const english = await bootMarks({ language: 'auto', account: 'x' }, { locale: 'en-US' });
    expect(english.pending).toBe(true);
    expect(english.visible).toEqual([false, false, false]);
    const spanish = await bootMarks({ language: 'auto', account: 'x' }, { locale: 'es-AR' });
    expect(spanish.pending).toBe(false);
    expect(spanish.visible).toEqual([true, true, true]);
  });

  it('a new user sees only the gate once the start-up runs', async () => {
    const { context, page } = await freshApp({ signedOut: true });
    // Here the application script does run, and the mark must still be there afterwards: without
    // an account the start-up may not lift it.
    expect(await page.evaluate(() => document.documentElement.classList.contains('auth-required'))).toBe(
      true,
    );
    expect(await page.isVisible('#authGate')).toBe(true);
    expect(await page.isVisible('#bottomNav')).toBe(false);
    await context.close();
  });
});

describe('native notifications through the shell', () => {
  it('in a plain browser nothing is native', async () => {
    const { context, page } = await freshApp();
    expect(await page.evaluate(() => window.gym.isNativeApp())).toBe(false);
    expect(await page.evaluate(() => document.documentElement.classList.contains('native-app'))).toBe(false);
    await context.close();
  });

  it('schedules plan reminders and the rest end with the shell present', async () => {
    const context = await phoneContext(browser);
    // Registered on the context before the page exists, so the shell is already on window when the
    // app first asks for it.
    await context.addInitScript(installFakeShell);
    const page = await context.newPage();
    await openApp(page, served.url);
    // Inside the shell the notifications' part is fetched at start, and marks the root once here.
    await page.waitForFunction(() => document.documentElement.classList.contains('native-app'));

    const reminders = await page.evaluate(async () => {
      const shell = window as unknown as { shellScheduled: Record<string, { weekly: unknown; id: number }> };
      await window.gym.syncNativePlanReminders({ days: [1], times: { 1: '07:00' }, remind: 30 });
      // Read between the two calls, since the second plan replaces the first and this entry is
      // gone afterwards.
      const monday = shell.shellScheduled['2001'];
      await window.gym.syncNativePlanReminders({ days: [0], times: { 0: '00:10' }, remind: 15 });
      return { monday, sunday: shell.shellScheduled['2000'], left: Object.keys(shell.shellScheduled) };
    });
    // Monday 07:00 less 30 minutes is 06:30. The plan counts days from Sunday as 0 while the shell
    // counts from Sunday as 1, so day 1 becomes weekday 2; the id is 2000 plus the plan's day.
    expect(reminders.monday).toMatchObject({
      id: 2001,
      channelId: 'plan',
      weekly: { weekday: 2, hour: 6, minute: 30 },
    });
    // Sunday 00:10 less 15 minutes falls on Saturday at 23:55, so the weekday goes back from 1 to
    // 7 instead of to 0. The id stays with the day of the plan, 2000, not with the day it rings.
    expect(reminders.sunday).toMatchObject({ id: 2000, weekly: { weekday: 7, hour: 23, minute: 55 } });
    // Syncing replaces the whole plan: the Monday reminder was cancelled, not left beside the new
    // one.
    expect(reminders.left).toEqual(['2000']);

    const endsAt = await page.evaluate(() => {
      window.gym.runRestTimer(2);
      // Taken before the page is hidden, to compare with the time given to the notification.
      const ends = window.gym.restTimerEndsAt;
      // An own property on document covers the browser's getter, which can't be assigned to. The
      // event then has to be sent by hand, as the page has not really been hidden.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      return ends;
    });
    // Scheduling goes through promises, so the entry may appear after the event has been handled.
    // The wait ends when id 1001 exists, and jsonValue copies it from the page into the test.
    const notification = await (
      await page.waitForFunction(
        () => (window as unknown as { shellScheduled: Record<string, unknown> }).shellScheduled['1001'],
      )
    ).jsonValue();
    const rest = { endsAt, notification };
    // An exact comparison: an extra or missing field fails it. The notification has to ring at the
    // very moment the timer on the page ends.
    expect(rest.notification).toEqual({
      id: 1001,
      title: '⏱️ Terminó el descanso',
      body: '¡Vamos! A la próxima serie',
      channelId: 'descanso',
      at: rest.endsAt,
      allowWhileIdle: true,
    });
    await context.close();
  });
});

describe('screenshots', () => {
  it.each(['dark', 'light'] as const)(
    'of the eight screens in the %s look, without console errors',
    async (scheme) => {
      // Resolved from this module's own address, so the pictures land beside the tests whatever
      // directory the run starts in. With recursive, an existing folder is no error.
      const dir = new URL('./screenshots/', import.meta.url).pathname;
      mkdirSync(dir, { recursive: true });
      const context = await phoneContext(browser, { colorScheme: scheme });
      const page = await context.newPage();
      // Listens before the app opens, so errors logged during the start count too.
      const errors = collectConsoleErrors(page);
      await openApp(page, served.url);
      // Switches the features on before the walk, so the pictures include the parts that a simple
      // start hides.
      await page.evaluate(() => window.gym.features.useAll());
      for (const screen of SCREENS) {
        await page.evaluate((id) => window.gym.showScreen(id, true), screen);
        // The picture is taken after the page settles; otherwise it could catch a screen halfway
        // through a change.
        await waitForSettled(page);
        await page.screenshot({ path: `${dir}frame-${screen}-${scheme}.png` });
      }
      await page.click('#menuBtn');
      await page.locator('#drawer.open').waitFor();
      await waitForSettled(page);
      await page.screenshot({ path: `${dir}frame-drawer-${scheme}.png` });
      // Checks that the pictures were taken in the look their names claim; dark again means no
      // attribute.
      expect(await page.getAttribute('html', 'data-theme')).toBe(scheme === 'light' ? 'light' : null);
      // Checked at the end, so one list covers the start, the screens and the drawer.
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

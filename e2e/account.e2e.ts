/*
 * Drives the account features in a real browser against a running account server: the sign-in
 * gate, the account box, places and their roles, invitations, the admin panel, sign-out and
 * deletion. Most tests start from a seeded account, either by putting its session into a new
 * browser context or by calling the server directly to prepare data, and then open the profile
 * screen and check what it shows. The server and the browser are shared by the whole file, so what
 * one test changes on the server stays there for the ones after it, while each context has its own
 * storage. The last two groups go over the same screens in light and dark, measuring control sizes
 * and running axe.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import {
  SEEDED,
  collectConsoleErrors,
  openApp,
  phoneContext,
  seedOnce,
  seededSession,
  useAppAndBrowser,
  type Served,
} from './harness';

/**
 * Both are filled in by the callback below, so they can be read inside tests and helpers but not
 * while the file is being loaded.
 */
let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * The folder for screenshots. When the variable is not set this is empty and shot does nothing, so
 * a test must not depend on a picture having been taken.
 */
const SHOTS = process.env.E2E_SHOTS ?? '';

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/** Opens the app signed in as a seeded account. */
async function openAs(email: string): Promise<Page> {
  // The session comes straight from the server, which spares the test the sign-in form. The
  // context starts signed out, so the account put in by seedOnce is the only one the app finds; it
  // must be in place before the page opens.
  const session = await seededSession(served.accountUrl, email);
  const context = await phoneContext(browser, { signedOut: true });
  await seedOnce(context, { account: session });
  const page = await context.newPage();
  await openApp(page, served.url);
  return page;
}

/** A call to the account server as a seeded account. */
async function callAs(email: string, method: string, path: string, body?: unknown): Promise<unknown> {
  // Used to prepare server data without going through the screens. With no body, both the body and
  // its content type are left out of the request.
  const session = (await seededSession(served.accountUrl, email)) as { access_token: string };
  const response = await fetch(served.accountUrl + path, {
    method,
    headers: {
      Authorization: `Bearer ${session.access_token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first because an answer may have no body, and parsing an empty text as JSON would
  // throw; such an answer becomes null.
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

/** Shows the profile screen with the account sections open. */
async function showProfile(page: Page): Promise<void> {
  // Runs inside the page as one step. A missing button or section is passed over silently, so
  // callers wait for the content they need afterwards.
  await page.evaluate(() => {
    document
      .querySelector<HTMLElement>('#bottomNav [data-nav-target="perfil"], [data-nav-target="perfil"]')
      ?.click();
    for (const id of ['accountSection', 'orgsSection', 'adminSection']) {
      const toggle = document.querySelector<HTMLElement>(`#${id} > h2 .section-toggle`);
      // Only a folded section is clicked. A plain click on each would fold the open ones again,
      // and this helper is called twice in a row by the owner's test.
      if (toggle?.getAttribute('aria-expanded') === 'false') toggle.click();
    }
  });
}

describe('the sign-in gate', () => {
  it('a fresh start shows only the gate; signing up opens the app with the account box', async () => {
    const context = await phoneContext(browser, { signedOut: true });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    // Collects the body of each registration request. The listener is added before the app opens
    // so that none can be missed.
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/register')) sent.push(request.postDataJSON());
    });
    await openApp(page, served.url);
    const gate = page.locator('#authGate');
    await expect.poll(() => gate.isVisible()).toBe(true);
    expect(await page.locator('#authGateTitle').textContent()).toBe('Te damos la bienvenida a Tarvensa');
    // The gate starts in sign-in mode; the registration form appears only after its tab is clicked
    // further down.
    expect(await page.locator('#authGateBox [aria-selected="true"]').textContent()).toBe('Entrar');
    expect(await page.locator('#authGateBox button[type="submit"]').textContent()).toBe('🔑 Entrar');
    expect(await page.locator('#topbar').isVisible()).toBe(false);
    await shot(page, 'gate');

    await page.locator('#authGateBox [data-acc-mode="register"]').click();
    await page.fill('#gateEmail', 'nueva@example.com');
    await page.fill('#gatePassword', 'una-clave-larga');
    await shot(page, 'gate-register');
    await page.locator('#authGateBox button[type="submit"]').click();
    await expect.poll(() => gate.isVisible()).toBe(false);
    // Comparing the whole list also proves that the form sent exactly one request. The name and
    // the news consent were left untouched, so they must go out as an empty text and false.
    expect(sent).toEqual([
      expect.objectContaining({ email: 'nueva@example.com', name: '', marketing_ok: false }),
    ]);
    await showProfile(page);
    const box = page.locator('#accountBox');
    // Waiting for the sync message first means the box is complete when its text is read once
    // below; the checks on that text do not retry.
    await expect.poll(() => box.textContent()).toContain('✅ Sincronizado recién');
    const text = (await box.textContent()) ?? '';
    expect(text).toContain('🏃 Atleta independiente');
    expect(text).toContain('¿Traés tus entrenamientos de la app anterior?');
    // No name was given at sign-up, so the box falls back to the mail: its first letter in upper
    // case, N, as the avatar, and the mail itself in the place of the name.
    expect(await box.locator('.account-avatar').textContent()).toBe('N');
    expect(await box.locator('.account-names strong').textContent()).toBe('nueva@example.com');
    await shot(page, 'account-box');
    // Checked last so that it covers the whole walk, from the gate through sign-up to the first
    // sync.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong password stays in the form without a toast; "Crear cuenta" clears it', async () => {
    const context = await phoneContext(browser, { signedOut: true });
    const page = await context.newPage();
    await openApp(page, served.url);
    await page.fill('#gateEmail', SEEDED.athlete);
    await page.fill('#gatePassword', 'no-es-esta-clave');
    await page.locator('#authGateBox button[type="submit"]').click();
    const alert = page.locator('#authGateBox [role="alert"]');
    // The error comes back from the server, hence the poll. Once it is there, the form must still
    // hold the typed mail and no toast may have appeared.
    await expect.poll(() => alert.textContent()).toBe('Mail o contraseña incorrectos.');
    expect(await page.inputValue('#gateEmail')).toBe(SEEDED.athlete);
    expect(await page.locator('#toastContainer .toast').count()).toBe(0);
    await page.locator('#authGateBox [data-acc-mode="register"]').click();
    // Read once, without polling: the error has to be gone as soon as the click on the other tab
    // has been handled.
    expect(await alert.count()).toBe(0);
    await context.close();
  });
});

describe('the admin panel', () => {
  it('shows 17 tiles, no suspend on the own row, and previews the app as a student', async () => {
    const page = await openAs(SEEDED.superadmin);
    const admin = page.locator('#adminSection');
    // The places and the admin panel are drawn once the profile, where they live, is shown.
    await showProfile(page);
    // A null attribute means the section is no longer hidden. The panel's contents come later
    // still, which is why the tiles are polled separately.
    await expect.poll(() => admin.getAttribute('hidden')).toBeNull();
    // An exact count: adding or removing a tile in the summary means changing this number and the
    // test's title.
    await expect.poll(() => page.locator('#adminBox .kpi-tile').count()).toBe(17);
    await shot(page, 'admin-summary');
    await page.locator('[data-acc-admin-tab="users"]').click();
    // The row is found by the account's own mail, since the panel must not offer people a way to
    // block themselves.
    const own = page.locator('#adminBox .admin-user', { hasText: SEEDED.superadmin });
    expect(await own.locator('[data-op="block"]').count()).toBe(0);
    await shot(page, 'admin-users');
    await page.locator('[data-acc-admin-tab="viewas"]').click();
    await page.locator('[data-acc-viewas="student"]').click();
    const banner = page.locator('#viewAsBanner');
    await expect.poll(() => banner.textContent()).toContain('👁️ Viendo como: 🎓 Alumno de un lugar');
    // Starting the preview also leaves the profile and goes to the home screen.
    expect(await page.getAttribute('html', 'data-active-screen')).toBe('inicio');
    await shot(page, 'view-as');
    // The preview has to survive a reload, so it cannot live in the page's memory alone. The wait
    // for gym makes sure the app has started again before the banner is looked for.
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await expect.poll(() => banner.isVisible()).toBe(true);
    await banner.locator('[data-view-as-exit]').click();
    // Leaving the preview takes the banner out of the document, not just out of sight, and does so
    // within the click.
    expect(await banner.count()).toBe(0);
    await page.context().close();
  });
});

describe('places', () => {
  it('an owner sees five roles with "Dueño/a" first and the own row as a chip', async () => {
    const page = await openAs(SEEDED.owner);
    await showProfile(page);
    const head = page.locator('#orgsBox [data-acc-org]').first();
    await expect.poll(() => head.count()).toBe(1);
    // Called again now that the place is listed, so that its section is open for the click;
    // sections that are already open are left as they are.
    await showProfile(page);
    // The member list with its role selects is shown only after the place has been opened.
    await head.click();
    const select = page.locator('#orgsBox [data-acc-role]').first();
    await expect.poll(() => select.count()).toBe(1);
    const roles = await select.locator('option').allTextContents();
    // The order is part of the check, because the arrays are compared item by item. An admin gets
    // the same list without its first entry, as a later test shows.
    expect(roles).toEqual(['Dueño/a', 'Administración', 'Profesor/a', 'Recepción', 'Alumno/a']);
    // Owners see their own role as plain text in a chip, marked as themselves, and not as a
    // select.
    expect(await page.locator('#orgsBox .chip', { hasText: '(vos)' }).textContent()).toBe('Dueño/a (vos)');
    await shot(page, 'orgs-owner');
    await page.context().close();
  });
});

describe('invitations, sign-out and deletion', () => {
  it('a link previews once, and signed in "Sumarme" joins as a student', async () => {
    // The place and its invitation are made through the server as the owner, so the browser below
    // only plays the invited person. The server picks the code, which is why it is read from the
    // answer.
    const org = (await callAs(SEEDED.owner, 'POST', '/orgs', { kind: 'studio', name: 'Estudio Luz' })) as {
      id: string;
    };
    const { code } = (await callAs(SEEDED.owner, 'POST', `/orgs/${org.id}/invitations`, {
      role: 'student',
    })) as {
      code: string;
    };
    const context = await phoneContext(browser, { signedOut: true });
    const page = await context.newPage();
    // The code travels in the fragment, the part of an address that a browser does not send to the
    // server.
    await page.goto(`${served.url}/app#invitacion=${code}`);
    await page.waitForFunction(() => 'gym' in window);
    const gateBox = page.locator('#authGateBox');
    await expect
      .poll(() => gateBox.textContent())
      .toContain('Te invitaron a Estudio Luz (Estudio) como Alumno/a.');
    expect(await gateBox.textContent()).toContain('Ahora no');
    // Signed out, the invitation can be read or put off but not accepted: joining needs an
    // account.
    expect(await gateBox.locator('[data-acc="invite-accept"]').count()).toBe(0);
    // The app takes the code out of the address once it has read it, so a reload or a copied
    // address does not carry the invitation along.
    expect(await page.evaluate(() => location.hash)).toBe('');
    await shot(page, 'gate-invite');
    await page.fill('#gateEmail', SEEDED.athlete);
    await page.fill('#gatePassword', 'demo-clave-2027');
    await page.locator('#authGateBox button[type="submit"]').click();
    const accept = page.locator('#accountBox [data-acc="invite-accept"]');
    // The button shows that the invitation outlived the sign-in, although the fragment was already
    // gone by then.
    await expect.poll(() => accept.count()).toBe(1);
    await accept.click();
    const toasts = page.locator('#toastContainer');
    // The place's name is wrapped in Unicode isolate marks, which keep a name written in the other
    // direction from reordering the rest of the message. They are invisible but count in the
    // comparison.
    await expect
      .poll(() => toasts.textContent())
      .toContain('✅ Ya sos parte de \u2068Estudio Luz\u2069 (Alumno/a)');
    await expect
      .poll(() => page.locator('#orgsBox').textContent())
      .toContain('Tu profesor te va a asignar rutinas y clases desde acá.');
    // The app answers a new fragment inside the event, before this later listener: a code
    // it took would already show its box.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // The listener is registered before the fragment changes, so the promise cannot miss the
          // event. The code used has five characters, one short of the six that the link check in
          // the next test asks for, and it must be ignored.
          addEventListener('hashchange', () => done(), { once: true });
          location.hash = 'invitacion=abc12';
        }),
    );
    expect(await page.locator('#accountBox .invite-box').count()).toBe(0);
    await context.close();
  });

  // Runs through the same place with two roles, each in its own context, to compare what each may
  // do there.
  it('an admin offers four roles and sees the owner as a chip; a teacher invites only students', async () => {
    const admin = await openAs(SEEDED.admin);
    await showProfile(admin);
    // Waits only for the element to exist, not for it to be visible; the click that follows does
    // its own waiting for that.
    await admin.locator('#orgsBox [data-acc-org]').first().waitFor({ state: 'attached' });
    await admin.locator('#orgsBox [data-acc-org]', { hasText: 'Estudio Demo' }).click();
    const select = admin.locator('#orgsBox [data-acc-role]').first();
    await expect.poll(() => select.count()).toBe(1);
    // The owner role is absent: an admin cannot hand it out, and for the same reason the owner's
    // row below has a chip where others have a select.
    expect(await select.locator('option').allTextContents()).toEqual([
      'Administración',
      'Profesor/a',
      'Recepción',
      'Alumno/a',
    ]);
    const ownerRow = admin.locator('#orgsBox .member-row', { hasText: 'Dueña del estudio' });
    expect(await ownerRow.locator('.chip').textContent()).toBe('Dueño/a');
    const student = admin.locator('#orgsBox .member-row', { hasText: 'Alumna' });
    // The handler must be in place before the click that opens the dialog, because Playwright
    // dismisses a dialog nobody listens for. It serves once, for the suspension; reactivating is
    // done with no handler.
    admin.once('dialog', (dialog) => void dialog.accept());
    await student.locator('[data-acc-status]').click();
    // The button names the next action, so "Reactivar" means that the member is now suspended.
    await expect.poll(() => student.locator('[data-acc-status]').textContent()).toBe('Reactivar');
    // Besides testing the way back, this leaves the student active again on the shared server.
    await student.locator('[data-acc-status]').click();
    await expect.poll(() => student.locator('[data-acc-status]').textContent()).toBe('Dar de baja');
    await admin.context().close();

    const teacher = await openAs(SEEDED.teacher);
    await showProfile(teacher);
    await teacher.locator('#orgsBox [data-acc-org]').first().waitFor({ state: 'attached' });
    await teacher.locator('#orgsBox [data-acc-org]', { hasText: 'Estudio Demo' }).click();
    const invite = teacher.locator('#orgsBox [data-acc-invite-role] option');
    // A teacher's only choice is the student role, and the exact comparison fails if any other is
    // offered.
    await expect.poll(() => invite.allTextContents()).toEqual(['Alumno/a']);
    await teacher.locator('#orgsBox [data-acc-invite]').click();
    // A button to revoke shows that the server has the invitation and that the list has been
    // redrawn, so the link can be read next.
    await expect.poll(() => teacher.locator('#orgsBox [data-acc-revoke]').count()).toBeGreaterThan(0);
    // The code is matched by shape only, at least six letters, digits, hyphens or underscores,
    // because it differs on each run.
    expect(await teacher.locator('#orgsBox .invite-link').inputValue()).toMatch(
      /\/app#invitacion=[\w-]{6,}$/,
    );
    // A teacher can invite but gets no branding upload and no role selects.
    expect(await teacher.locator('#orgsBox [data-acc-brand-up]').count()).toBe(0);
    expect(await teacher.locator('#orgsBox [data-acc-role]').count()).toBe(0);
    await shot(teacher, 'orgs-teacher');
    await teacher.context().close();
  });

  it('the superadmin exports the mails that accept news as a guarded CSV', async () => {
    // The consent is given first, through the server, so that the export has at least this row to
    // hold.
    await callAs(SEEDED.athlete, 'PATCH', '/me', { marketing_ok: true });
    const page = await openAs(SEEDED.superadmin);
    await showProfile(page);
    await expect.poll(() => page.locator('#adminSection').getAttribute('hidden')).toBeNull();
    await page.locator('[data-acc-admin-tab="users"]').click();
    // The wait starts together with the click; started after it, a quick download could be over
    // before anybody listened.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('[data-acc="export-mails"]').click(),
    ]);
    // toISOString gives the day in UTC, so near midnight it can differ from the local date.
    expect(download.suggestedFilename()).toBe(
      `tarvensa-novedades-${new Date().toISOString().slice(0, 10)}.csv`,
    );
    const path = await download.path();
    const text = (await import('node:fs')).readFileSync(path, 'utf8');
    // The file begins with a byte order mark, which lets spreadsheet programs recognise UTF-8 and
    // show accents properly, and then the header row.
    expect(text.startsWith('\uFEFFmail,nombre,tipo,alta\n')).toBe(true);
    // Every field is quoted. The leading line break ties the match to the start of a row, and the
    // account type may be any text that is not empty.
    expect(text).toMatch(/\n"atleta@demo\.tarvensa","Atleta","[^"]+","\d{4}-\d{2}-\d{2}"/);
    await page.context().close();
  });

  it('signing out keeps training data and shows the gate; a deletion needs the exact mail', async () => {
    const page = await openAs(SEEDED.reception);
    await showProfile(page);
    // Stands in for training data. Its value does not matter, only that the key is still there
    // after signing out.
    await page.evaluate(() => localStorage.setItem('bodyMetrics', '[]'));
    await page.locator('#accountBox .account-fold summary').click();
    page.once('dialog', (dialog) => void dialog.accept());
    await page.locator('[data-acc="logout"]').click();
    await expect.poll(() => page.locator('#toastContainer').textContent()).toContain('Sesión cerrada');
    expect(await page.locator('#authGate').isVisible()).toBe(true);
    // Signing out removes both the session and the sync state, so the next account on this device
    // does not go on from the previous one's position.
    expect(
      await page.evaluate(() => [localStorage.getItem('account'), localStorage.getItem('syncState')]),
    ).toEqual([null, null]);
    expect(await page.evaluate(() => localStorage.getItem('bodyMetrics'))).not.toBeNull();
    await page.context().close();

    const other = await openAs(SEEDED.reception);
    await showProfile(other);
    await other.locator('#accountBox .account-fold summary').click();
    // Here the dialog is a prompt and the text is the typed answer. It differs from the real mail
    // in the last letter only, and that must be enough to stop the deletion.
    other.once('dialog', (dialog) => void dialog.accept('recepcion@demo.tarvensx'));
    await other.locator('[data-acc="delete"]').click();
    await expect
      .poll(() => other.locator('#toastContainer').textContent())
      .toContain('El mail no coincide: no se borró nada');
    // Extra spaces and capital letters are forgiven, so the comparison is made on a trimmed text
    // without regard to case.
    other.once('dialog', (dialog) => void dialog.accept('  RECEPCION@DEMO.TARVENSA '));
    await other.locator('[data-acc="delete"]').click();
    // From here on the reception account no longer exists on the server. The tests below do not
    // use it, and a new one that needs it has to run earlier.
    await expect
      .poll(() => other.locator('#toastContainer').textContent())
      .toContain('Tu cuenta se borró. Los datos de este dispositivo siguen acá.');
    expect(await other.locator('#authGate').isVisible()).toBe(true);
    await other.context().close();
  });

  it('markup in a place name shows as text', async () => {
    await callAs(SEEDED.owner, 'POST', '/orgs', { kind: 'gym', name: '<img src=x onerror=alert(1)>' });
    const page = await openAs(SEEDED.owner);
    await showProfile(page);
    const box = page.locator('#orgsBox');
    // The name has to appear letter by letter. The count after it makes sure that the browser did
    // not also build an image element from it.
    await expect.poll(() => box.textContent()).toContain('<img src=x onerror=alert(1)>');
    expect(await box.locator('img[src="x"]').count()).toBe(0);
    await page.context().close();
  });
});

/** Controls under 44 × 44 px inside the given boxes, as "text: w×h". */
function smallControls(page: Page, selectors: readonly string[]): Promise<string[]> {
  // The function runs in the page, where this file's variables do not exist, so the selectors are
  // passed in as an argument.
  return page.evaluate((roots) => {
    const small: string[] = [];
    for (const root of roots) {
      // A checkbox is left out because the label row around it is what a finger hits; that row is
      // measured in its place.
      for (const el of document.querySelectorAll<HTMLElement>(
        `${root} :is(button, select, input:not([type="checkbox"]), summary, a), ${root} label.check-row`,
      )) {
        const box = el.getBoundingClientRect();
        // Controls that are not drawn, such as those in a folded section, measure zero both ways
        // and are skipped. The sections must therefore be open for their controls to count.
        if (box.width === 0 && box.height === 0) continue;
        // Both sides must reach 44, with no rounding: 44×44 passes, while a button of 120×43.5 is
        // listed.
        if (box.width < 44 || box.height < 44)
          small.push(
            `${(el.textContent ?? el.getAttribute('aria-label') ?? '').trim()}: ${box.width}×${box.height}`,
          );
      }
    }
    return small;
  }, selectors);
}

describe('touch targets', () => {
  it.each(['light', 'dark'] as const)('every account control is at least 44 px (%s)', async (scheme) => {
    const gate = await phoneContext(browser, { signedOut: true, colorScheme: scheme });
    const gatePage = await gate.newPage();
    await openApp(gatePage, served.url);
    // The registration form is the mode measured for the gate; the sign-in form is not visited
    // here.
    await gatePage.locator('#authGateBox [data-acc-mode="register"]').click();
    expect(await smallControls(gatePage, ['#authGate'])).toEqual([]);
    await shot(gatePage, `gate-register-${scheme}`);
    await gate.close();

    const session = await seededSession(served.accountUrl, SEEDED.superadmin);
    const context = await phoneContext(browser, { signedOut: true, colorScheme: scheme });
    // An init script runs before the page's own scripts on every load, so the app starts signed
    // in. The condition keeps a later load from putting the first session back over one that the
    // app has stored since.
    await context.addInitScript((value) => {
      if (!localStorage.getItem('account')) localStorage.setItem('account', value);
    }, JSON.stringify(session));
    const page = await context.newPage();
    await openApp(page, served.url);
    await showProfile(page);
    await expect.poll(() => page.locator('#adminSection').getAttribute('hidden')).toBeNull();
    // Unfolds the part of the box that holds signing out and deletion, so those controls are
    // measured too.
    await page.locator('#accountBox .account-fold summary').click();
    for (const tab of ['summary', 'users', 'orgs', 'errors', 'viewas']) {
      await page.locator(`[data-acc-admin-tab="${tab}"]`).click();
      // The account and places sections are measured again with each tab, and the first tab with a
      // small control ends the test.
      expect(await smallControls(page, ['#accountSection', '#orgsSection', '#adminSection'])).toEqual([]);
    }
    await page.locator('#accountSection').scrollIntoViewIfNeeded();
    await shot(page, `account-${scheme}`);
    await context.close();
  });
});

async function seriousFindings(page: Page, include: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(include).analyze();
  // Milder findings are dropped. One broken rule gives a line for each element that breaks it, so
  // the failure message points at every place.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

describe('axe on the account screens', () => {
  it.each(['light', 'dark'] as const)(
    'finds nothing serious on gate, box, places and each admin tab (%s)',
    async (scheme) => {
      // Findings are gathered over all the screens and compared once at the end, so a single run
      // lists every problem with the screen it came from.
      const findings: string[] = [];
      const gate = await phoneContext(browser, { signedOut: true, colorScheme: scheme });
      const gatePage = await gate.newPage();
      await openApp(gatePage, served.url);
      // The app has already started with its own theme at this point, so the choice is stored and
      // the page reloaded to apply it.
      await gatePage.evaluate((theme) => localStorage.setItem('theme', theme), scheme);
      await gatePage.reload();
      await gatePage.waitForFunction(() => 'gym' in window);
      for (const mode of ['login', 'register']) {
        await gatePage.locator(`#authGateBox [data-acc-mode="${mode}"]`).click();
        findings.push(...(await seriousFindings(gatePage, '#authGate')).map((f) => `[gate ${mode}] ${f}`));
      }
      await gate.close();

      const session = await seededSession(served.accountUrl, SEEDED.superadmin);
      const context = await phoneContext(browser, { signedOut: true, colorScheme: scheme });
      // Here the theme and the session are both written before the app's first start, which makes
      // the reload used for the gate unnecessary.
      await context.addInitScript(
        ([value, theme]) => {
          localStorage.setItem('theme', theme);
          if (!localStorage.getItem('account')) localStorage.setItem('account', value);
        },
        [JSON.stringify(session), scheme] as const,
      );
      const page = await context.newPage();
      await openApp(page, served.url);
      await showProfile(page);
      await expect.poll(() => page.locator('#adminSection').getAttribute('hidden')).toBeNull();
      await page.locator('#accountBox .account-fold summary').click();
      await page.locator('#orgsBox .account-fold summary').first().click();
      for (const tab of ['summary', 'users', 'orgs', 'errors', 'viewas']) {
        await page.locator(`[data-acc-admin-tab="${tab}"]`).click();
        findings.push(...(await seriousFindings(page, '#adminSection')).map((f) => `[admin ${tab}] ${f}`));
      }
      findings.push(...(await seriousFindings(page, '#accountSection')).map((f) => `[box] ${f}`));
      findings.push(...(await seriousFindings(page, '#orgsSection')).map((f) => `[places] ${f}`));
      await context.close();

      // The owner's view is checked separately because its open place holds the member list and
      // the role selects.
      const owner = await openAs(SEEDED.owner);
      await showProfile(owner);
      await owner.locator('#orgsBox [data-acc-org]').first().waitFor({ state: 'attached' });
      await owner.locator('#orgsBox [data-acc-org]', { hasText: 'Estudio Demo' }).click();
      // Waits for a role select to be visible, so that axe sees the opened place and not just its
      // heading.
      await owner.locator('#orgsBox [data-acc-role]').first().waitFor();
      findings.push(...(await seriousFindings(owner, '#orgsSection')).map((f) => `[owner places] ${f}`));
      await owner.context().close();
      expect(findings).toEqual([]);
    },
  );
});

// Two people on one phone, against the real account server: each one's training stays
// theirs. What one leaves unsent waits on the phone, out of the other's sight and account,
// and goes up to its own account when its owner signs in again.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  SEEDED,
  SEED_PASSWORD,
  openApp,
  phoneContext,
  saveOneSetSession,
  seededSession,
  useAppAndBrowser,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;
useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

const ANA = SEEDED.athlete;
const BEA = SEEDED.student;

/** The session keys (uids) of one account's live sessions on the server. */
async function accountSessions(email: string): Promise<string[]> {
  // The helper signs in by itself and asks the server directly, so it can read either account
  // whoever is using the phone, even when nobody is.
  const session = (await seededSession(served.accountUrl, email)) as {
    access_token: string;
    user: { id: string };
  };
  const keys: string[] = [];
  // Pulls page after page: each answer's next becomes the following since, until more is false. If
  // the first answer says next 50 and more true, the second request asks for what comes after 50.
  for (let since = 0, more = true; more;) {
    const response = await fetch(
      `${served.accountUrl}/sync/pull?scope=user&scope_id=${encodeURIComponent(session.user.id)}&since=${since}`,
      { headers: { Authorization: `Bearer ${session.access_token}` } },
    );
    const page = (await response.json()) as {
      records: { collection: string; key: string; deleted: boolean }[];
      next: number;
      more: boolean;
    };
    for (const record of page.records)
      if (record.collection === 'workouts' && !record.deleted) keys.push(record.key);
    since = page.next;
    more = page.more;
  }
  return keys;
}

/**
 * Reads what the phone holds now, straight from storage. No stored list counts as an empty one,
 * and sessions without a uid are dropped, as they couldn't be matched with the server's keys.
 */
const phoneSessions = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('workouts') ?? '[]') as { uid?: string }[])
      .map((w) => w.uid ?? '')
      .filter(Boolean),
  );

const syncStatus = (page: Page): Promise<string> => page.evaluate(() => window.gym.accountState.sync);

async function signIn(page: Page, email: string): Promise<void> {
  await page.locator('#authGate').waitFor();
  await page.fill('#gateEmail', email);
  await page.fill('#gatePassword', SEED_PASSWORD);
  await page.locator('#authGateBox button[type="submit"]').click();
  await page.locator('#authGate').waitFor({ state: 'hidden' });
  // The gate closing is not the end of it: callers compare the phone with the account right after
  // this, so the sync has to have finished first.
  await expect.poll(() => syncStatus(page)).toBe('ok');
}

async function showAccountBox(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-nav-target="perfil"]')?.click();
    const toggle = document.querySelector<HTMLElement>('#accountSection > h2 .section-toggle');
    // The toggle is clicked just when it says it is folded, so a second call, as when signing out
    // after a sync, doesn't close the section.
    if (toggle?.getAttribute('aria-expanded') === 'false') toggle.click();
  });
}

async function signOut(page: Page): Promise<void> {
  await showAccountBox(page);
  await page.locator('#accountBox .account-fold summary').click();
  await page.locator('[data-acc="logout"]').click();
  await page.locator('#authGate').waitFor();
}

describe('a phone two people share', () => {
  it("keeps Ana's sessions away from Bea and her account, and sends Ana's offline session when she returns", async () => {
    const context = await phoneContext(browser, { signedOut: true });
    const page = await context.newPage();
    const dialogs: string[] = [];
    // With no listener Playwright dismisses dialogs, which answers a confirmation with no. This
    // one accepts them and keeps their texts for the check on the warning.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await openApp(page, served.url);

    await signIn(page, ANA);
    await saveOneSetSession(page);
    const [synced] = await phoneSessions(page);
    await showAccountBox(page);
    await page.locator('[data-acc="sync"]').click();
    await expect.poll(() => accountSessions(ANA)).toContain(synced);

    // This cuts off the browser context alone; accountSessions fetches from the test's own process
    // and still reaches the server.
    await context.setOffline(true);
    await saveOneSetSession(page);
    const offline = (await phoneSessions(page)).find((uid) => uid !== synced) ?? '';
    // An empty uid would make the later checks that Bea doesn't have this session pass without
    // proving anything.
    expect(offline).not.toBe('');
    await signOut(page);
    expect(dialogs).toContain(
      'Hay cambios que todavía no llegaron a tu cuenta. Si salís, quedan guardados en este celular hasta que vuelvas a entrar.',
    );
    await context.setOffline(false);

    await signIn(page, BEA);
    const beaPhone = await phoneSessions(page);
    expect(beaPhone).not.toContain(synced);
    expect(beaPhone).not.toContain(offline);
    const beaAccount = await accountSessions(BEA);
    expect(beaAccount).not.toContain(synced);
    expect(beaAccount).not.toContain(offline);
    // New to the phone, Bea gets the guided first start: its "done" mark went aside with Ana.
    const guide = page.locator('#onboarding.open');
    await guide.locator('[data-ob-action="skip"]').click();
    await guide.waitFor({ state: 'detached' });
    await signOut(page);

    await signIn(page, ANA);
    // The order doesn't matter and other sessions may be there too. Both must be back: the one
    // already sent and the one that waited on the phone.
    expect(await phoneSessions(page)).toEqual(expect.arrayContaining([synced, offline]));
    await expect.poll(() => accountSessions(ANA)).toContain(offline);
    // Bea's account is read again at the end, because the waiting session goes up after the first
    // check on it.
    expect(await accountSessions(BEA)).not.toContain(offline);
    await context.close();
  });
});

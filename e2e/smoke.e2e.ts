/*
 * Loads the built app in a phone-sized context from the harness's server, once through the site
 * root and once through `openApp`. Each test closes the context it opened.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { useAppAndBrowser, collectConsoleErrors, openApp, phoneContext, type Served } from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

describe('the built app', () => {
  it('opens from the redirecting index with no console error', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Attached before the first navigation, so errors logged while the index redirects and the app
    // starts are counted too.
    const errors = collectConsoleErrors(page);
    await page.goto(served.url + '/');
    await page.waitForURL(/ostrivelv2\.html/);
    await page.waitForFunction(() => 'gym' in window);
    expect(await page.locator('[data-screen]').count()).toBe(8);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('serves the page from its own address', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openApp(page, served.url);
    expect(await page.title()).toBe('Tarvensa');
    await context.close();
  });
});

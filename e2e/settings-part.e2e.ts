// The settings screen's controls come as their own part, fetched when the screen is first
// shown: the first load never asks for it, and what a finger does on the screen before
// the part has arrived (a slow first visit) is kept, not lost.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openSection, openWithPart, usePhoneApp, waitForExport } from './harness';

declare global {
  interface Window {
    voiceChanges?: number;
  }
}

const app = usePhoneApp();
const SETTINGS_PART = /\/part-settings-[A-Z0-9]+\.js$/;

const storedValue = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((name) => window.gym.db.get(name), key);

describe('the settings screen as a part', () => {
  it('is fetched only when shown, and a tap, a choice and a slide made before it arrives all hold', async () => {
    const { part, page, errors } = await openWithPart(app, SETTINGS_PART, true);
    expect(part.asked()).toBe(0);
    expect(await page.evaluate(() => 'bindGeneralSettings' in window.gym)).toBe(false);

    await page.evaluate(() => window.gym.showScreen('ajustes', true));
    await expect.poll(() => part.asked()).toBe(1);
    await openSection(page, 'accessibilitySection');
    await openSection(page, 'soundSection');
    await page.locator('label[for="contrastToggle"]').click();
    await page.selectOption('#soundType', 'silent');
    await page.locator('#soundVolume').fill('40');
    // Nothing is stored while the part is on its way.
    expect(await storedValue(page, 'contrast')).toBeNull();
    expect(await storedValue(page, 'soundType')).toBeNull();

    part.release();
    await waitForExport(page, 'bindGeneralSettings');
    await expect.poll(() => storedValue(page, 'contrast')).toBe('high');
    expect(await storedValue(page, 'soundType')).toBe('silent');
    expect(await storedValue(page, 'soundVolume')).toBe('40');
    expect(await page.isChecked('#contrastToggle')).toBe(true);
    expect(await page.getAttribute('html', 'data-contrast')).toBe('high');
    expect(await page.inputValue('#soundType')).toBe('silent');
    expect(await page.textContent('#soundVolumeLabel')).toBe('40%');
    // The part drew what it owns.
    expect(await page.locator('#weightUnitSelect option').count()).toBe(2);
    expect(await page.locator('#featureSettings .feature-switch').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it("replays a tap on a switch's words once, though the label handed it to its box too", async () => {
    const { part, page, errors } = await openWithPart(app, SETTINGS_PART, true);
    await page.evaluate(() => {
      window.gym.features.set('voice', true);
      window.gym.db.set('voiceSettings', { enabled: false });
      window.gym.showScreen('ajustes', true);
    });
    await openSection(page, 'voiceSection');
    const voiceOn = page.locator('#voiceSettingsBox [data-voice-key="enabled"]');
    // Only what is handed to the box after the part arrives reaches it.
    await voiceOn.evaluate((box) => {
      window.voiceChanges = 0;
      box.addEventListener('change', () => {
        window.voiceChanges = (window.voiceChanges ?? 0) + 1;
      });
    });
    await page.locator('#voiceSettingsBox label', { hasText: 'Voz activada' }).locator('span').click();

    part.release();
    await expect.poll(() => page.evaluate(() => window.voiceChanges)).toBeGreaterThan(0);
    // Everything held is handed back in one go: a second change would be counted by now.
    expect(await page.evaluate(() => window.voiceChanges)).toBe(1);
    expect(await voiceOn.isChecked()).toBe(true);
    expect(
      await page.evaluate(() => (window.gym.db.get('voiceSettings') as { enabled: boolean }).enabled),
    ).toBe(true);
    expect(errors).toEqual([]);
  });

  it('after a failed fetch, a choice on the screen asks for it again and holds', async () => {
    const context = await app.context({ serviceWorkers: 'block' });
    let failing = true;
    await context.route(SETTINGS_PART, async (route) => {
      if (failing) await route.abort();
      else await route.continue();
    });
    const page = await context.newPage();
    await openApp(page, app.url);
    await page.evaluate(() => window.gym.showScreen('ajustes', true));
    // The failure is told; the screen stays where it is.
    await page.locator('#toastContainer .toast').first().waitFor();
    await openSection(page, 'soundSection');
    await openSection(page, 'accessibilitySection');

    failing = false;
    await page.selectOption('#soundType', 'silent');
    await waitForExport(page, 'bindGeneralSettings');
    await expect.poll(() => storedValue(page, 'soundType')).toBe('silent');
    expect(await page.inputValue('#soundType')).toBe('silent');
    // A control the part binds itself works from here on.
    await page.locator('label[for="contrastToggle"]').click();
    await expect.poll(() => storedValue(page, 'contrast')).toBe('high');
    await context.close();
  });
});

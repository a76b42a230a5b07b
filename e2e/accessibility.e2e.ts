// Every screen and the settings' dialogs under axe (no serious or critical finding), in
// light and dark, with the simple set and with every feature on; and every control big
// enough to hit with a thumb.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { useAppAndBrowser, openApp, phoneContext, type Served } from './harness';
import { seedRealisticHistory } from './history-fixtures';
import { DIALOGS, DIALOG_ROOTS, SCREENS, closeDialogs, openDialog, showScreen } from './screen-walk';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

type Variant = { theme: 'light' | 'dark'; all: boolean };
const VARIANTS: Variant[] = [
  { theme: 'light', all: false },
  { theme: 'dark', all: false },
  { theme: 'light', all: true },
  { theme: 'dark', all: true },
];

async function openVariant({ theme, all }: Variant): Promise<Page> {
  const context = await phoneContext(browser, { colorScheme: theme });
  const page = await context.newPage();
  await openApp(page, served.url);
  await page.evaluate(
    ([theme, all]) => {
      localStorage.setItem('theme', theme);
      if (all) window.gym.features.useAll();
    },
    [theme, all] as const,
  );
  // A few sessions, so the history, progress and home screens show their entries.
  await seedRealisticHistory(page, 4);
  return page;
}

async function seriousFindings(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).options({
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
}

describe('axe on every screen and dialog', () => {
  it.each(VARIANTS)('finds nothing serious: $theme, all features $all', async (variant) => {
    const page = await openVariant(variant);
    const findings: string[] = [];
    for (const screen of SCREENS) {
      await showScreen(page, screen);
      findings.push(...(await seriousFindings(page)).map((line) => `[${screen}] ${line}`));
    }
    await page.evaluate(() => window.gym.cancelRestTimer());
    for (const dialog of DIALOGS) {
      await openDialog(page, dialog);
      findings.push(
        ...(await seriousFindings(page, DIALOG_ROOTS[dialog])).map((line) => `[${dialog}] ${line}`),
      );
      await closeDialogs(page);
    }
    expect(findings).toEqual([]);
    await page.context().close();
  });
});

// What a finger can hit: a control at least 44 × 44 px, or one whose 44 px circle
// (centred on it) touches no other control. A box inside its label counts as the label.
function smallTargets(root: string | null): string[] {
  const SELECTOR =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="radio"], [data-fn-click]';
  const visible = (el: Element): boolean => {
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      style.visibility !== 'hidden' &&
      style.pointerEvents !== 'none' &&
      !el.closest('[hidden]')
    );
  };
  // Fixed bars and the page under them scroll apart: only controls of one layer can crowd each other.
  const layerOf = (el: Element): Element | null => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (getComputedStyle(node).position === 'fixed') return node;
    }
    return null;
  };
  const targetOf = (el: Element): Element => {
    if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
      return el.closest('label') ?? (el.id ? document.querySelector(`label[for="${el.id}"]`) : null) ?? el;
    }
    return el;
  };
  const seen = new Set<Element>();
  const targets: Element[] = [];
  const scope = (root ? document.querySelector(root) : null) ?? document;
  for (const el of scope.querySelectorAll(SELECTOR)) {
    const target = targetOf(el);
    if (seen.has(target) || !visible(target)) continue;
    // A control inside another counts as the outer one (the rest timer's face, a row).
    if (target.parentElement?.closest(SELECTOR) && target.matches('[data-fn-click]')) continue;
    seen.add(target);
    targets.push(target);
  }
  const rects = targets.map((el) => el.getBoundingClientRect());
  const layers = targets.map(layerOf);
  const small: string[] = [];
  targets.forEach((el, i) => {
    const rect = rects[i];
    if (rect.width >= 43.5 && rect.height >= 43.5) return;
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const clear = rects.every((other, j) => {
      if (j === i || layers[j] !== layers[i] || targets[j].contains(el) || el.contains(targets[j]))
        return true;
      const dx = Math.max(other.left - cx, 0, cx - other.right);
      const dy = Math.max(other.top - cy, 0, cy - other.bottom);
      return dx * dx + dy * dy >= 22 * 22;
    });
    if (!clear) {
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
      small.push(
        `${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(rect.width)}×${Math.round(rect.height)}`,
      );
    }
  });
  return small;
}

describe('touch targets', () => {
  it.each([
    { theme: 'dark', all: true },
    { theme: 'light', all: false },
  ] as Variant[])('every control is big enough or alone: all features $all', async (variant) => {
    const page = await openVariant(variant);
    const found: string[] = [];
    for (const screen of SCREENS) {
      await showScreen(page, screen);
      found.push(...(await page.evaluate(smallTargets, null)).map((line) => `[${screen}] ${line}`));
    }
    await page.evaluate(() => window.gym.cancelRestTimer());
    for (const dialog of DIALOGS) {
      await openDialog(page, dialog);
      found.push(
        ...(await page.evaluate(smallTargets, DIALOG_ROOTS[dialog])).map((line) => `[${dialog}] ${line}`),
      );
      await closeDialogs(page);
    }
    expect([...new Set(found)]).toEqual([]);
    await page.context().close();
  });
});

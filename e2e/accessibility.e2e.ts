// Every screen and the settings' dialogs under axe (no serious or critical finding), in
// light and dark, with the simple set and with every feature on; and every control big
// enough to hit with a thumb.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { useAppAndBrowser, openApp, phoneContext, unfoldRow, waitForSettled, type Served } from './harness';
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
// `focusable` also counts every element reached with the Tab key and the body figures'
// muscles, whose target is their hit area (it holds the drawn shape).
function smallTargets([root, focusable]: [string | null, boolean]): string[] {
  const SELECTOR = `button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="radio"], [data-fn-click]${
    focusable ? ', [tabindex="0"], svg .muscle-hit' : ''
  }`;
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
        `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''} "${name}" ${Math.round(rect.width)}×${Math.round(rect.height)}`,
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
      found.push(
        ...(await page.evaluate(smallTargets, [null, false] as [null, boolean])).map(
          (line) => `[${screen}] ${line}`,
        ),
      );
    }
    await page.evaluate(() => window.gym.cancelRestTimer());
    for (const dialog of DIALOGS) {
      await openDialog(page, dialog);
      found.push(
        ...(await page.evaluate(smallTargets, [DIALOG_ROOTS[dialog], false] as [string, boolean])).map(
          (line) => `[${dialog}] ${line}`,
        ),
      );
      await closeDialogs(page);
    }
    expect([...new Set(found)]).toEqual([]);
    await page.context().close();
  });
});

// Progreso and Biblioteca as a newcomer explores them: every list unfolded, a muscle picked
// on the map and on the gym catalogue's figures, both tabs of the library, and the Pilates
// catalogue.
type OpenedView = { screen: string; name: string; open: (page: Page) => Promise<void> };
const unfoldAll = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const details of document.querySelectorAll<HTMLDetailsElement>(
      '[data-screen].screen-active details',
    ))
      details.open = true;
  });
const OPENED_VIEWS: OpenedView[] = [
  {
    screen: 'progreso',
    name: 'progreso, por grupo muscular, Pecho en el mapa',
    open: async (page) => {
      await page.selectOption('#progressionGrouping', 'muscle');
      await page.locator('#muscleMap [data-group="Pecho"]').first().click();
      await page.locator('#muscleMapList [data-muscle-all]').waitFor();
      await unfoldAll(page);
    },
  },
  {
    screen: 'biblioteca',
    name: 'biblioteca, rutinas',
    // "Ver ejercicios" opens a routine's list: a whole thumb's height, not a thin line.
    open: async (page) => {
      const heights = await page
        .locator('.lib-item-exercises > summary')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      expect(heights.length).toBeGreaterThan(0);
      expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);
    },
  },
  { screen: 'biblioteca', name: 'biblioteca, rutinas con sus ejercicios', open: unfoldAll },
  {
    screen: 'biblioteca',
    name: 'biblioteca, ejercicios, Pecho en la figura',
    open: async (page) => {
      await page.locator('.lib-tab-btn[data-lib-tab="ejercicios"]').click();
      await page.locator('#gymCatalog [data-group="Pecho"]').first().click();
      await page.locator('#gymCatalog .gym-hint-btn[data-gym-muscle="all"]').waitFor();
      await unfoldAll(page);
    },
  },
  {
    screen: 'biblioteca',
    name: 'biblioteca, ejercicios de pilates',
    open: async (page) => {
      await page.evaluate(() => {
        const modules = window.gym as unknown as {
          saveDisciplines(ids: readonly string[]): boolean;
          setActiveModule(module: string): void;
        };
        modules.saveDisciplines(['gym', 'mat', 'reformer']);
        modules.setActiveModule('pilates');
      });
      await showScreen(page, 'biblioteca');
      await page.locator('.lib-tab-btn[data-lib-tab="ejercicios"]').click();
      await page.locator('#pilatesCatalog .pl-group').first().waitFor();
      await unfoldAll(page);
    },
  },
];

describe('Progreso and Biblioteca opened up', () => {
  it.each(['light', 'dark'] as const)('axe and touch targets find nothing: %s', async (theme) => {
    const page = await openVariant({ theme, all: true });
    // A running programme fills the library's "Programas" list too.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.evaluate(() => window.gym.loadAllParts());
    await page.evaluate(() => window.gym.startProgram('full3'));
    const found: string[] = [];
    for (const view of OPENED_VIEWS) {
      await showScreen(page, view.screen);
      await view.open(page);
      // The programme's toast fades out on its own clock: caught mid-fade its text reads
      // faint. Toasts are checked where they are the subject; here they only get in the way.
      await page.evaluate(() =>
        document.querySelectorAll('#toastContainer .toast').forEach((toast) => toast.remove()),
      );
      await waitForSettled(page);
      found.push(...(await seriousFindings(page)).map((line) => `[${view.name}] ${line}`));
      found.push(
        ...(
          await page.evaluate(smallTargets, ['[data-screen].screen-active', true] as [string, boolean])
        ).map((line) => `[${view.name}] ${line}`),
      );
    }
    expect([...new Set(found)]).toEqual([]);
    await page.context().close();
  });
});

// Text on the soft tints of the light look: the running programme's "▶ Entrenar" button,
// the chosen plates, and the time unit over a time column.
describe('tinted controls in the light look', () => {
  it('read with enough contrast', async () => {
    const page = await openVariant({ theme: 'light', all: true });
    page.on('dialog', (dialog) => void dialog.accept());
    await page.evaluate(() => window.gym.loadAllParts());
    await page.evaluate(() => window.gym.startProgram('full3'));
    await showScreen(page, 'inicio');
    const findings = (await seriousFindings(page, '#programsSection')).map((line) => `[programa] ${line}`);

    await page.evaluate(() => {
      window.gym.db.set('exerciseTypes', { plancha: 'time' });
      window.gym.db.set('customRoutines', { T: ['Press de pecho', 'Plancha'] });
    });
    await page.reload();
    await page.waitForFunction(() => 'gym' in window);
    await showScreen(page, 'entrenar');
    await page.selectOption('#routine', 'T');
    await unfoldRow(page, 1);
    await page.locator('.exercise-row .time-unit-btn').first().waitFor();
    // Only its colours here: the button's spoken label is another matter.
    findings.push(
      ...(await seriousFindings(page, '.sets-head'))
        .filter((line) => line.startsWith('color-contrast'))
        .map((line) => `[unidad] ${line}`),
    );
    await page.locator('#row_0 .set-row').first().locator('[data-f="kg"]').focus();
    await page.locator('#row_0 .set-row').first().locator('.stepper-tool').click();
    await page.locator('#plateModal .plate-choice.on').first().waitFor();
    await waitForSettled(page);
    findings.push(...(await seriousFindings(page, '#plateChoices')).map((line) => `[discos] ${line}`));
    expect(findings).toEqual([]);
    await page.context().close();
  });
});

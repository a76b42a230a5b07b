// What a set row shows on a phone with the largest text and every column on: each value,
// typed or left as last time's placeholder, stands whole in its field, and no row reaches
// past the screen.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  openApp,
  phoneContext,
  pickRoutine,
  setRow,
  unfoldRow,
  useAppAndBrowser,
  type Served,
} from './harness';

let served: Served;
let browser: Browser;

useAppAndBrowser((s, b) => {
  served = s;
  browser = b;
});

/**
 * The order sets the row numbers the test uses, from 0 for Press banca to 6 for Footwork, so a new
 * name belongs at the end.
 */
const NAMES = ['Press banca', 'Flexiones', 'Plancha', 'Yoga suave', 'Trote', 'Cien', 'Footwork'];
/**
 * Keyed by the name in lower case. The seven exercises have seven different types, so the columns
 * of each of these types get measured.
 */
const TYPES = {
  'press banca': 'kg',
  flexiones: 'bw',
  plancha: 'time',
  'yoga suave': 'min',
  trote: 'km',
  cien: 'pilates',
  footwork: 'springs',
};
// Last time's sets: the second row of each exercise shows them as placeholders.
const LAST_SESSION = {
  id: 1700000000000,
  uid: 'seed-fit',
  updatedAt: '2024-01-01T12:00:00.000Z',
  date: '2024-01-01',
  routine: 'COLS',
  mood: 3,
  exercises: [
    { name: 'Press banca', type: 'kg', sets: [0, 1].map(() => ({ reps: '12', kg: '102.5', rest: '120' })) },
    { name: 'Flexiones', type: 'bw', sets: [0, 1].map(() => ({ reps: '100', rest: '120' })) },
    { name: 'Plancha', type: 'time', sets: [0, 1].map(() => ({ time: '12:30', rest: '120' })) },
    { name: 'Yoga suave', type: 'min', sets: [0, 1].map(() => ({ time: '45:00' })) },
    { name: 'Trote', type: 'km', sets: [0, 1].map(() => ({ time: '1:05:00', km: '12.5' })) },
    { name: 'Cien', type: 'pilates', sets: [0, 1].map(() => ({ reps: '100' })) },
    // The springs stepper starts from the placeholder: one more red makes three.
    {
      name: 'Footwork',
      type: 'springs',
      sets: [
        { reps: '10', springs: '🔴🔴' },
        { reps: '10', springs: '🔴🔴🔴🔵🟡' },
      ],
    },
  ].map((exercise) => ({ ...exercise, sets: exercise.sets.map((set) => ({ ...set, done: true })) })),
};

/**
 * Returns a page in a context of its own; the caller has to close that context.
 */
async function openTrain(width: number): Promise<Page> {
  const context = await phoneContext(browser, { viewport: { width, height: 844 } });
  await context.addInitScript(
    ([names, types, last]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Stored as a bare string, unlike the entries below, which are JSON.
      localStorage.setItem('uiSize', 'xlarge');
      localStorage.setItem('customRoutines', JSON.stringify({ COLS: names }));
      localStorage.setItem('customRoutineLabels', JSON.stringify({ COLS: 'Columnas' }));
      localStorage.setItem('exerciseTypes', JSON.stringify(types));
      localStorage.setItem('workouts', JSON.stringify([last]));
    },
    [NAMES, TYPES, LAST_SESSION] as const,
  );
  const page = await context.newPage();
  await openApp(page, served.url);
  // Comes before the routine is picked, so the rows are drawn with the optional columns already
  // switched on.
  await page.evaluate(() => window.gym.features.useAll());
  await page.locator('.bottom-nav-btn[data-nav-target="entrenar"]').click();
  await pickRoutine(page, 'COLS');
  // cutFields skips fields that have no layout, so a row left folded could hide a cut value.
  for (let row = 0; row < NAMES.length; row++) await unfoldRow(page, row);
  return page;
}

/** Every visible field of the set rows whose text (value, or placeholder when empty) does not fit. */
function cutFields(): string[] {
  // The function is handed to page.evaluate and runs inside the browser, so it cannot use
  // variables of this module. The probe is taken out of the layout and made invisible, and
  // white-space: pre keeps its text on one line with its spaces counted.
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre';
  document.body.append(probe);
  const textWidth = (el: HTMLElement, text: string): number => {
    const style = getComputedStyle(el);
    // These properties decide how wide the text comes out; the probe has to copy them from the
    // field before it is measured.
    for (const name of ['font-family', 'font-size', 'font-weight', 'font-variant-numeric', 'letter-spacing'])
      probe.style.setProperty(name, style.getPropertyValue(name));
    probe.textContent = text;
    return probe.getBoundingClientRect().width;
  };
  const cut: string[] = [];
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('.set-row [data-f]')) {
    // offsetParent is null for a field that is not displayed. Notes are left out of the check.
    if (!el.offsetParent || el.dataset.f === 'note') continue;
    const style = getComputedStyle(el);
    // clientWidth includes the padding, so it is taken off: a field of 60 with 8 on both sides has
    // room for 44.
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const text =
      el instanceof HTMLSelectElement ? (el.selectedOptions[0]?.text ?? '') : el.value || el.placeholder;
    // Names the culprit in the failure message, for example: kg reps "12".
    const where = `${el.closest<HTMLElement>('.exercise-row')?.dataset.type} ${el.dataset.f} "${text}"`;
    // A typed value gets a second test: the browser itself reports content wider than the field.
    // Placeholders and selects rely on the probe alone.
    if (el instanceof HTMLInputElement && el.value && el.scrollWidth > el.clientWidth)
      cut.push(`${where}: scroll ${el.scrollWidth} > ${el.clientWidth}`);
    // Half a pixel of tolerance, because clientWidth is rounded to a whole number while the
    // probe's width is fractional. With room for 44, a text of 44.4 passes and one of 44.6 is
    // reported as 45 > 44.
    if (textWidth(el, text) > room + 0.5)
      cut.push(`${where}: text ${Math.ceil(textWidth(el, text))} > ${room}`);
  }
  probe.remove();
  return cut;
}

describe('set rows with the largest text and every column', () => {
  it.each([390, 320])('shows every value whole at %i px', async (width) => {
    const page = await openTrain(width);
    // The first set of an exercise gets typed values; the second stays untouched, so its
    // placeholders are measured.
    const first = (row: number) => setRow(page, row, 0);
    await first(0).locator('[data-f="reps"]').fill('12');
    await first(0).locator('[data-f="kg"]').fill('62,5');
    await first(0).locator('[data-f="rest"]').fill('120');
    await first(0).locator('[data-f="effort"]').selectOption('4');
    await first(1).locator('[data-f="reps"]').fill('100');
    // Sent key by key, as on a keyboard, so the field's input handling runs after each digit;
    // fill() would set the whole text in one go.
    await first(2).locator('[data-f="time"]').pressSequentially('1230');
    await first(3).locator('[data-f="effort"]').selectOption('media');
    await first(4).locator('[data-f="km"]').fill('12,5');
    await first(5).locator('[data-f="effort"]').selectOption('controlado');
    await first(6).locator('[data-f="reps"]').fill('10');
    await first(6).locator('[data-f="springs"]').click();
    await first(6).locator('.springs-stepper [data-spring="🔴"]').click();
    expect(await first(6).locator('[data-f="springs"]').inputValue()).toBe('🔴🔴🔴');
    await first(6).locator('[data-f="effort"]').selectOption('aprendiendo');
    // Moves the focus out of the set rows, so the fields are measured as they look when nobody is
    // editing them.
    await page.locator('#sessionNotes').focus();

    expect(await page.evaluate(cutFields)).toEqual([]);
    // Nothing of a row reaches past the screen's edge.
    const rights = await page
      .locator('.sets-head > *, .set-row > *:not([hidden])')
      .evaluateAll((els) =>
        els.filter((el) => (el as HTMLElement).offsetParent).map((el) => el.getBoundingClientRect().right),
      );
    // Right edges are in CSS pixels from the left of the viewport, so they compare directly with
    // the width under test, 390 or 320.
    expect(Math.max(...rights)).toBeLessThanOrEqual(width);
    await page.context().close();
  });
});

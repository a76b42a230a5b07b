// The plate calculator's dialog: which plates go on each side of the bar, or where the
// pin of a weight-stack machine goes, for the weight typed; and that weight written back
// into the set. Fetched the first time the dialog is opened; the figures it draws come
// from the calculator beside it, which the train screen's hints use from the start.
import {
  SafeHtml,
  formatNumber,
  html,
  normalizeForCompare,
  parseDecimal,
  sanitizeDecimalInput,
} from '../base/utils';
import { commaText, displayToKg, kgToDisplay, roundTo, weightUnitDef } from '../base/units';
import { getBlockName } from './exercise-blocks';
import { MAX_KG, MAX_LB } from './set-bounds';
import {
  DEFAULT_STACK,
  TOO_HEAVY_TEXT,
  calculatePlates,
  calculateStack,
  clampStackCount,
  loadPlatePrefs,
  offeredPlateSizes,
  plateBarOptions,
  plateModeFor,
  platesInPounds,
  savePlatePrefs,
  stackFor,
  withPlateEntry,
  type MachineStack,
  type PlateMode,
} from './plate-calculator';

/**
 * The set field that the weight is written back to: openPlateCalculator sets it and
 * closePlateCalculator clears it. It stays null when the dialog was opened without a set.
 */
export let plateTargetInput: HTMLInputElement | null = null;
/**
 * Name of the exercise the dialog was opened for, or empty. While it is empty, neither the stack
 * figures nor the chosen mode are saved, since both are stored per exercise. Closing leaves it in
 * place; the next opening replaces it.
 */
export let plateExercise = '';
/**
 * The weight the use button would write, in the display unit. Zero doubles as "nothing to write",
 * and usePlateWeight then just closes the dialog.
 */
let plateAchieved = 0;

const byId = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;
const unitLabel = (): string => weightUnitDef().label;
/**
 * The bound is in the unit of the plates, the same one the typed target is compared in.
 */
const maxWeight = (): number => (platesInPounds() ? MAX_LB : MAX_KG);

/**
 * Each render path ends here, so the button and plateAchieved change together. A null label means
 * there is no usable result: the button is disabled and the weight is stored as 0 whatever was
 * passed. The state is set before the button is looked up, so it holds even without one.
 */
function setUse(weight: number, label: string | null): void {
  const use = byId<HTMLButtonElement>('plateUse');
  plateAchieved = label === null ? 0 : weight;
  if (!use) return;
  use.disabled = label === null;
  use.textContent = label ?? 'Usar este peso';
}

function showResult(markup: SafeHtml): void {
  const result = byId('plateResult');
  if (result) result.innerHTML = markup.value;
}

/**
 * Reads the plate form straight from the page. The selected plates exist only as the "on" class of
 * the choices, so this list is right only after they have been drawn.
 */
export function currentPlateInputs(): { target: number | null; bar: number; plates: number[] } {
  const target = parseDecimal(byId<HTMLInputElement>('plateTarget')?.value ?? '');
  const bar = Number(byId<HTMLSelectElement>('plateBar')?.value ?? 0) || 0;
  const plates = Array.from(document.querySelectorAll<HTMLElement>('#plateChoices .plate-choice.on')).map(
    (b) => Number(b.dataset.plate),
  );
  // Empty, unreadable, zero and negative targets all become null, so the renderers have a single
  // case for "no weight yet".
  return { target: target !== null && target > 0 ? target : null, bar, plates };
}

/** The stack fields in the display unit; what is empty or unreadable takes the default. */
export function currentStackInputs(): MachineStack {
  // Zero is a valid answer here, for instance a carriage that weighs nothing; only an unreadable
  // or negative value falls back.
  const read = (id: string, fallback: number): number => {
    const value = parseDecimal(byId<HTMLInputElement>(id)?.value ?? '');
    return value === null || value < 0 ? fallback : value;
  };
  const def = {
    empty: roundTo(kgToDisplay(DEFAULT_STACK.empty), 1),
    first: roundTo(kgToDisplay(DEFAULT_STACK.first), 1),
    step: roundTo(kgToDisplay(DEFAULT_STACK.step), 1),
  };
  // The step is the one figure that may not be zero, since more plates would then add no weight; a
  // typed 0 takes the default below.
  const step = read('stackStep', def.step);
  // Read apart from the other fields because a count has no unit. Only an unreadable count takes
  // the default; a typed 0 still goes through clampStackCount.
  const countValue = parseDecimal(byId<HTMLInputElement>('stackCount')?.value ?? '');
  return {
    empty: read('stackEmpty', def.empty),
    first: read('stackFirst', def.first),
    step: step === 0 ? def.step : step,
    count: clampStackCount(countValue ?? DEFAULT_STACK.count),
  };
}

/**
 * Draws the bar as a mirror image, with the first plate of the list next to the middle on both
 * sides: [20, 5] comes out as 5, 20, bar, 20, 5.
 */
export function plateVisualHtml(perSide: readonly number[]): SafeHtml {
  const plate = (weight: number): SafeHtml => {
    // Heights are worked out in kg, so a pound plate is drawn as tall as a kg plate of the same
    // mass. A 20 kg plate gets 34 + 44 = 78 px.
    const kg = platesInPounds() ? displayToKg(weight) : weight;
    const height = Math.round(34 + 2.2 * kg);
    return html`<span class="plate" style="${`height:${height}px`}">${formatNumber(weight)}</span>`;
  };
  // reverse() works in place, so it runs on a copy; the right side still needs the original order.
  const left = [...perSide].reverse().map(plate);
  const right = perSide.map(plate);
  return html`<div class="plate-bar" aria-hidden="true"><span class="bar-end"></span>${left}<span class="bar-core"></span>${right}<span class="bar-end"></span></div>`;
}

/**
 * Draws only the top of a tall stack: at least 8 plates and 3 beyond the pin, but never more than
 * there are. Pin 2 of 20 shows 8 plates and an ellipsis, pin 12 shows 15, and pin 19 shows all 20
 * without one. With pin 0 no plate is marked, as numbering starts at 1.
 */
export function stackVisualHtml(pin: number, count: number): SafeHtml {
  const shown = Math.min(count, Math.max(pin + 3, 8));
  const plates = Array.from({ length: shown }, (_, i) => {
    const p = i + 1;
    const classes = `stack-plate${p <= pin ? ' lifted' : ''}${p === pin ? ' pin' : ''}`;
    return html`<div class="${classes}">${p === pin ? '📍 ' : ''}${p}</div>`;
  });
  return html`<div class="stack-visual" aria-hidden="true">${plates}${shown < count ? html`<div class="stack-plate">…</div>` : ''}</div>`;
}

const warn = (text: string): SafeHtml => html`<p class="plate-warn">${text}</p>`;

/**
 * Saves the machine's figures first and checks the target afterwards, so they are kept even while
 * the weight is blank or too heavy.
 */
export function renderStackResult(target: number | null): void {
  const stack = currentStackInputs();
  if (plateExercise) {
    // Saved figures are in kg whatever the display unit, because openPlateCalculator converts them
    // from kg when it fills the fields. The count is not a weight and passes unchanged.
    const inKg = {
      empty: roundTo(displayToKg(stack.empty), 2),
      first: roundTo(displayToKg(stack.first), 2),
      step: roundTo(displayToKg(stack.step), 2),
      count: stack.count,
    };
    // The entry is added to the stacks loaded just now, so those of other exercises stay. The
    // normalized name is the key, the same form the mode is saved under.
    savePlatePrefs({
      stacks: withPlateEntry(loadPlatePrefs().stacks, normalizeForCompare(plateExercise), inKg),
    });
  }
  if (target === null) {
    showResult(html`<p class="plate-total">Escribí el peso.</p>`);
    setUse(0, null);
    return;
  }
  if (target > maxWeight()) {
    showResult(warn(TOO_HEAVY_TEXT));
    setUse(0, null);
    return;
  }
  const w = (value: number): string => `${formatNumber(roundTo(value, 1))} ${unitLabel()}`;
  const result = calculateStack(target, stack);
  // When no pin gives the target, both neighbours are named. Without a lower one the text falls
  // back to pin 0 and the achieved weight; without an upper one, as when the target is beyond the
  // last plate, that half is left out.
  const near = result.exact
    ? ''
    : warn(
        `No hay una placa con ${w(target)} exacto. Lo más cercano: placa ${result.below?.pin ?? 0} (${w(
          result.below?.weight ?? result.achieved,
        )})${result.above ? ` o placa ${result.above.pin} (${w(result.above.weight)})` : ''}.`,
      );
  const pinText = result.pin === 0 ? 'ninguna placa (solo el carro)' : `placa ${result.pin}`;
  showResult(
    html`${near}<p class="plate-line">Clavija en la ${pinText}</p>${stackVisualHtml(result.pin, stack.count)}<p class="plate-total">${`≈ ${w(
      result.achieved,
    )} · sin placas ${w(stack.empty)}, 1ª placa ${w(stack.first)}, +${w(stack.step)} por placa. Son aproximados: cada máquina (y las poleas con roldanas) cambia.`}</p>`,
  );
  setUse(result.achieved, `Usar ${w(result.achieved)} en la serie`);
}

/**
 * Redraws the whole dialog from its fields; opening it and every edit end here. The mode picks the
 * visible group of fields and the calculation. Each early return also calls setUse with null, or
 * the button would go on offering the weight of the previous result.
 */
export function renderPlateResult(): void {
  const mode = (byId<HTMLSelectElement>('plateMode')?.value ?? 'bar') as PlateMode;
  const stackMode = mode === 'stack';
  const barFields = byId('plateBarFields');
  const stackFields = byId('plateStackFields');
  if (barFields) barFields.hidden = stackMode;
  if (stackFields) stackFields.hidden = !stackMode;
  const title = byId('plateTitle');
  if (title) title.textContent = stackMode ? '🧮 Máquina de placas' : '🧮 Calculadora de discos';
  const { target, bar, plates } = currentPlateInputs();
  if (stackMode) {
    renderStackResult(target);
    return;
  }
  // Saved before the target is checked, so the choice of bar and plates survives a blank weight.
  // Pounds have their own keys, which keeps a pound selection from replacing the kg one.
  savePlatePrefs(platesInPounds() ? { barLb: bar, platesLb: plates } : { bar, plates });
  const unit = unitLabel();
  const w = (value: number): string => `${formatNumber(value)} ${unit}`;
  if (target === null) {
    showResult(html`<p class="plate-total">Escribí el peso total.</p>`);
    setUse(0, null);
    return;
  }
  // Checked before the calculation, so an empty selection gets its own message and not a "nearest"
  // weight made of the bar alone.
  if (!plates.length) {
    showResult(warn('Elegí al menos un disco.'));
    setUse(0, null);
    return;
  }
  // The search is a table over every 0,05 per side: a typo of a million would freeze the page.
  if (target > maxWeight()) {
    showResult(warn(TOO_HEAVY_TEXT));
    setUse(0, null);
    return;
  }
  const result = calculatePlates(target, bar, plates);
  if (result.belowBar) {
    showResult(warn(`El peso es menor que la barra (${w(bar)}).`));
    setUse(0, null);
    return;
  }
  // The nearest loads replace a bare failure: the lower one, or the achieved weight if there is
  // none, and the higher one when it exists.
  const near = result.exact
    ? ''
    : warn(
        `No se puede exacto con estos discos. Lo más cercano: ${w(result.below ?? result.achieved)}${
          result.above !== null ? ` o ${w(result.above)}` : ''
        }.`,
      );
  const side = result.perSide.length
    ? `De cada lado: ${result.perSide.map((plate) => formatNumber(plate)).join(' + ')} ${unit}`
    : 'De cada lado: nada (solo la barra)';
  // The plates' share is the total less the bar, rounded because the subtraction can leave binary
  // noise: 62.5 on a bar of 20 reads as 20 + 42.5.
  showResult(
    html`${near}<p class="plate-line">${side}</p>${plateVisualHtml(result.perSide)}<p class="plate-total">${`Total: ${w(
      result.achieved,
    )} (barra ${formatNumber(bar)} + ${formatNumber(roundTo(result.achieved - bar, 2))} en discos)`}</p>`,
  );
  setUse(result.achieved, `Usar ${w(result.achieved)} en la serie`);
}

/**
 * Fills every field from the set, the exercise and the saved preferences, then renders once and
 * shows the dialog. A null input opens it as a plain calculator: bar mode, default stack, nothing
 * saved per exercise and no use button.
 */
export function openPlateCalculator(input: HTMLInputElement | null): void {
  const modal = byId('plateModal');
  if (!modal) return;
  plateTargetInput = input;
  const row = input?.closest('.exercise-row');
  plateExercise = row ? getBlockName(row) : '';
  const mode: PlateMode = plateExercise ? plateModeFor(plateExercise) : 'bar';
  const select = byId<HTMLSelectElement>('plateMode');
  if (select) select.value = mode;
  const stack = plateExercise ? stackFor(plateExercise) : { ...DEFAULT_STACK };
  const fill = (id: string, value: string): void => {
    const el = byId<HTMLInputElement>(id);
    if (el) el.value = value;
  };
  // Stored kg become the display unit, to one decimal and with a comma, the form
  // currentStackInputs reads back.
  fill('stackEmpty', commaText(roundTo(kgToDisplay(stack.empty), 1)));
  fill('stackFirst', commaText(roundTo(kgToDisplay(stack.first), 1)));
  fill('stackStep', commaText(roundTo(kgToDisplay(stack.step), 1)));
  fill('stackCount', String(stack.count));
  const forLine = byId('plateForExercise');
  if (forLine) forLine.textContent = plateExercise ? `Para: ${plateExercise}` : '';
  // The typed weight comes first, then last time's value kept in data-prev, then a starting figure
  // for the unit. A blank set whose data-prev is 62.5 opens with 62,5.
  const typed = input?.value.trim() || input?.dataset.prev?.trim() || '';
  fill('plateTarget', typed ? typed.replace('.', ',') : platesInPounds() ? '135' : '60');
  const prefs = loadPlatePrefs();
  const barSelect = byId<HTMLSelectElement>('plateBar');
  if (barSelect) {
    barSelect.innerHTML = plateBarOptions()
      .map(
        (option) =>
          html`<option value="${option.weight}"${option.weight === prefs.bar ? html` selected` : ''}>${option.label}</option>`
            .value,
      )
      .join('');
  }
  const choices = byId('plateChoices');
  if (choices) {
    choices.innerHTML = offeredPlateSizes()
      .map((plate) => {
        const on = prefs.plates.includes(plate);
        // The "on" class is the selection itself, read by currentPlateInputs; aria-pressed only
        // repeats it for assistive technology, so the two must change together.
        return html`<button type="button" class="${on ? 'plate-choice on' : 'plate-choice'}" data-plate="${plate}" aria-pressed="${String(
          on,
        )}">${formatNumber(plate)}</button>`.value;
      })
      .join('');
  }
  const use = byId('plateUse');
  // Without a set field there is nowhere to write the weight.
  if (use) use.hidden = !input;
  // Has to follow the bar and plate markup: in bar mode it saves what the page shows, and an
  // earlier call would overwrite the preferences with an old or empty selection. Setting fields
  // from code fires no input event, hence the explicit call.
  renderPlateResult();
  modal.classList.add('open');
}

/**
 * Dropping the field keeps a later call from writing into a set that may be gone from the page.
 */
export function closePlateCalculator(): void {
  byId('plateModal')?.classList.remove('open');
  plateTargetInput = null;
}

/**
 * Writes the achieved weight, not the typed target, so the set gets what the plates really add up
 * to. It has to come before closing, which clears the target field.
 */
export function usePlateWeight(): void {
  const input = plateTargetInput;
  if (input && plateAchieved !== 0) {
    input.value = commaText(plateAchieved);
    // Assigning a value fires no event by itself; this bubbling one lets the page's input
    // listeners treat the weight as typed.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  closePlateCalculator();
}

function keepDecimal(input: HTMLInputElement): void {
  const clean = sanitizeDecimalInput(input.value);
  // Written only when cleaning changed something, because a rewrite throws the caret to the end of
  // the field.
  if (clean !== input.value) input.value = clean;
}

/**
 * Listens on the dialog itself, so the plate buttons keep working although each opening rebuilds
 * them. Call it once: a second set of listeners would toggle each tapped plate on and straight off
 * again.
 */
export function bindPlateCalculator(): void {
  const modal = byId('plateModal');
  if (!modal) return;
  modal.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    // A click whose target is the dialog element itself landed outside its contents, and closes it
    // like the close button.
    if (target === modal || target?.closest('#plateClose')) {
      closePlateCalculator();
      return;
    }
    const plate = target?.closest<HTMLElement>('.plate-choice');
    if (plate) {
      const on = plate.classList.toggle('on');
      plate.setAttribute('aria-pressed', String(on));
      renderPlateResult();
      return;
    }
    if (target?.closest('#plateUse')) usePlateWeight();
  });
  modal.addEventListener('input', (event) => {
    const input = event.target as HTMLInputElement | null;
    // Selects fire input events too. They are skipped here and handled by the change listener,
    // since keepDecimal is meant for text fields.
    if (!input || input.tagName !== 'INPUT') return;
    if (input.id === 'stackCount') {
      // A count is whole, so all but the digits goes, separators included: "1,5" becomes 15.
      const digits = input.value.replace(/\D+/g, '');
      if (digits !== input.value) input.value = digits;
    } else keepDecimal(input);
    renderPlateResult();
  });
  modal.addEventListener('change', (event) => {
    const el = event.target as HTMLElement | null;
    if (el?.id === 'plateMode') {
      // The mode is remembered per exercise, so a dialog opened without one switches only for this
      // opening.
      if (plateExercise) {
        const key = normalizeForCompare(plateExercise);
        savePlatePrefs({
          modes: withPlateEntry(loadPlatePrefs().modes, key, (el as HTMLSelectElement).value),
        });
      }
      renderPlateResult();
    } else if (el?.id === 'plateBar') renderPlateResult();
  });
}

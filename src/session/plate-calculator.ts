// Which plates go on each side of a bar, or at which plate of a weight-stack machine
// the pin goes, for the weight of a set; and writing the weight reached back into it.
import {
  SafeHtml,
  formatNumber,
  html,
  normalizeForCompare,
  parseDecimal,
  sanitizeDecimalInput,
} from '../base/utils';
import { displayToKg, kgToDisplay, roundTo, weightUnit, weightUnitDef } from '../base/units';
import { db } from '../data/store';
import { getBlockName } from './exercise-blocks';
import { ownValue } from './train-page';
import { MAX_KG, MAX_LB } from './set-bounds';

export interface BarOption {
  readonly weight: number;
  readonly label: string;
}
export interface MachineStack {
  empty: number;
  first: number;
  step: number;
  count: number;
}
export interface PlateResult {
  perSide: number[];
  achieved: number;
  exact: boolean;
  below: number | null;
  above: number | null;
  belowBar?: boolean;
}
export interface StackResult {
  pin: number;
  achieved: number;
  exact: boolean;
  below: { pin: number; weight: number } | null;
  above: { pin: number; weight: number } | null;
  max?: number;
}
export type PlateMode = 'bar' | 'stack';

export const BAR_OPTIONS: readonly BarOption[] = Object.freeze([
  { weight: 20, label: 'Barra olímpica · 20 kg' },
  { weight: 15, label: 'Barra olímpica corta · 15 kg' },
  { weight: 10, label: 'Barra técnica · 10 kg' },
  { weight: 7, label: 'Barra Z (EZ) · 7 kg' },
  { weight: 0, label: 'Sin barra (máquina o solo discos)' },
]);
export const BAR_OPTIONS_LB: readonly BarOption[] = Object.freeze([
  { weight: 45, label: 'Barra olímpica · 45 lb' },
  { weight: 35, label: 'Barra olímpica corta · 35 lb' },
  { weight: 25, label: 'Barra técnica · 25 lb' },
  { weight: 20, label: 'Barra Z (EZ) · 20 lb' },
  { weight: 0, label: 'Sin barra (máquina o solo discos)' },
]);
export const ALL_PLATES: readonly number[] = Object.freeze([25, 20, 15, 10, 5, 2.5, 2, 1.25, 1, 0.5]);
export const DEFAULT_PLATES: readonly number[] = Object.freeze([25, 20, 15, 10, 5, 2.5, 1.25]);
export const ALL_PLATES_LB: readonly number[] = Object.freeze([55, 45, 35, 25, 10, 5, 2.5, 1.25]);
export const DEFAULT_PLATES_LB: readonly number[] = Object.freeze([45, 35, 25, 10, 5, 2.5]);
export const PLATE_UNIT = 0.05;
export const DEFAULT_STACK: Readonly<MachineStack> = Object.freeze({
  empty: 5,
  first: 10,
  step: 5,
  count: 20,
});
/** Stack counts beyond this are typos (or damaged synced data), never a machine. */
export const MAX_STACK_COUNT = 60;
export const TOO_HEAVY_TEXT = 'Ese peso es demasiado alto para calcular los discos.';

const STACK_MACHINE_WORDS = [
  'polea',
  'cable',
  'maquina',
  'jalon',
  'pec deck',
  'pecdeck',
  'cruce',
  'crossover',
  'face pull',
  'facepull',
  'extension de cuadriceps',
  'extension de piernas',
  'curl femoral',
  'aductor',
  'abductor',
  'remo sentado',
  'remo bajo',
];

// ── Pure calculations ───────────────────────────────────────────────────────

const units = (weight: number): number => Math.round(weight / PLATE_UNIT);

export function calculatePlates(total: number, bar: number, plates: readonly number[]): PlateResult {
  const sizes = [...new Set(plates.filter((p) => p > 0))].sort((a, b) => b - a);
  const perSide = (total - bar) / 2;
  if (!(total > 0) || perSide < 0) {
    return {
      perSide: [],
      achieved: bar,
      exact: total === bar,
      below: null,
      above: bar,
      belowBar: total < bar,
    };
  }
  const sizeUnits = sizes.map(units);
  const n = Math.round(perSide / PLATE_UNIT);
  const limit = sizeUnits.length ? n + sizeUnits[sizeUnits.length - 1] : n;
  const count = new Array<number>(limit + 1).fill(Infinity);
  const took = new Array<number>(limit + 1).fill(-1);
  count[0] = 0;
  for (let v = 1; v <= limit; v++) {
    for (let i = 0; i < sizeUnits.length; i++) {
      const u = sizeUnits[i];
      if (u <= v && count[v - u] + 1 < count[v]) {
        count[v] = count[v - u] + 1;
        took[v] = i;
      }
    }
  }
  const platesOf = (amount: number): number[] => {
    const out: number[] = [];
    for (let v = amount; v > 0 && took[v] >= 0; v -= sizeUnits[took[v]]) out.push(sizes[took[v]]);
    return out.sort((a, b) => b - a);
  };
  const totalOf = (amount: number): number => roundTo(bar + 2 * amount * PLATE_UNIT, 2);
  if (count[n] !== Infinity) {
    return { perSide: platesOf(n), achieved: totalOf(n), exact: true, below: null, above: null };
  }
  let below = n - 1;
  while (below > 0 && count[below] === Infinity) below--;
  let above = n + 1;
  while (above <= limit && count[above] === Infinity) above++;
  return {
    perSide: platesOf(below),
    achieved: totalOf(below),
    exact: false,
    below: totalOf(below),
    above: above <= limit ? totalOf(above) : null,
  };
}

export const stackWeightAt = (stack: MachineStack, pin: number): number =>
  roundTo(pin === 0 ? stack.empty : stack.first + (pin - 1) * stack.step, 2);

function clampCount(count: unknown): number {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.round(count) : 0;
  return n <= 0 ? DEFAULT_STACK.count : Math.min(MAX_STACK_COUNT, Math.max(1, n));
}

export function calculateStack(target: number, stackIn: Partial<MachineStack> = DEFAULT_STACK): StackResult {
  const stack: MachineStack = { ...DEFAULT_STACK, ...stackIn };
  stack.count = clampCount(stackIn.count);
  if (!(target > 0) || !(stack.step > 0)) {
    return { pin: 0, achieved: stackWeightAt(stack, 0), exact: false, below: null, above: null };
  }
  let pin = 0;
  for (let p = 1; p <= stack.count; p++) if (stackWeightAt(stack, p) <= target + 1e-9) pin = p;
  const achieved = stackWeightAt(stack, pin);
  const exact = Math.abs(achieved - target) < 1e-9;
  return {
    pin,
    achieved,
    exact,
    below: exact ? null : { pin, weight: achieved },
    above: !exact && pin < stack.count ? { pin: pin + 1, weight: stackWeightAt(stack, pin + 1) } : null,
    max: stackWeightAt(stack, stack.count),
  };
}

export function isLikelyStackMachine(name: string): boolean {
  const text = normalizeForCompare(name);
  return STACK_MACHINE_WORDS.some((word) => text.includes(word));
}

// ── Stored choices ──────────────────────────────────────────────────────────

interface StoredPrefs {
  bar?: unknown;
  plates?: unknown;
  barLb?: unknown;
  platesLb?: unknown;
  modes?: unknown;
  stacks?: unknown;
}
export interface PlatePrefs {
  bar: number;
  plates: number[];
  modes: Record<string, unknown>;
  stacks: Record<string, unknown>;
}

/** Writes an own entry, so a name such as "__proto__" stays a plain key. */
function withEntry(table: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const next = { ...table };
  Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  return next;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function storedPrefs(): StoredPrefs {
  try {
    const value = db.get('plateCalculator') as unknown;
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

const inPounds = (): boolean => weightUnit === 'lb';
const barOptions = (): readonly BarOption[] => (inPounds() ? BAR_OPTIONS_LB : BAR_OPTIONS);
const offeredPlates = (): readonly number[] => (inPounds() ? ALL_PLATES_LB : ALL_PLATES);

export function loadPlatePrefs(): PlatePrefs {
  const stored = storedPrefs();
  const options = barOptions();
  const storedBar = inPounds() ? stored.barLb : stored.bar;
  const bar = options.some((o) => o.weight === storedBar) ? (storedBar as number) : options[0].weight;
  const storedPlates = inPounds() ? stored.platesLb : stored.plates;
  const offered = offeredPlates();
  const owned = Array.isArray(storedPlates) ? offered.filter((p) => storedPlates.includes(p)) : [];
  const plates = owned.length ? owned : [...(inPounds() ? DEFAULT_PLATES_LB : DEFAULT_PLATES)];
  return {
    bar,
    plates,
    modes: isObject(stored.modes) ? stored.modes : {},
    stacks: isObject(stored.stacks) ? stored.stacks : {},
  };
}

export function savePlatePrefs(patch: StoredPrefs): void {
  try {
    db.set('plateCalculator', { ...storedPrefs(), ...patch });
  } catch {
    // Only a convenience: the dialog keeps working with what is on screen.
  }
}

export function plateModeFor(name: string): PlateMode {
  const mode = ownValue(loadPlatePrefs().modes, normalizeForCompare(name));
  if (mode === 'bar' || mode === 'stack') return mode;
  return isLikelyStackMachine(name) ? 'stack' : 'bar';
}

/** The exercise's machine stack in kg; stored numbers that make no sense keep the default. */
export function stackFor(name: string): MachineStack {
  const stored = ownValue(loadPlatePrefs().stacks, normalizeForCompare(name));
  const stack: MachineStack = { ...DEFAULT_STACK };
  if (isObject(stored)) {
    for (const key of ['empty', 'first', 'step'] as const) {
      const value = stored[key];
      if (typeof value === 'number' && Number.isFinite(value) && value >= 0) stack[key] = value;
    }
    stack.count = clampCount(stored.count);
  }
  return stack;
}

export function stackHintText(name: string, weightKg: number): string {
  if (!name || !(weightKg > 0) || plateModeFor(name) !== 'stack') return '';
  const result = calculateStack(weightKg, stackFor(name));
  if (result.pin === 0) return 'sin placas';
  return `placa ${result.pin}${result.exact ? '' : ' ≈'}`;
}

// ── The dialog ──────────────────────────────────────────────────────────────

export let plateTargetInput: HTMLInputElement | null = null;
export let plateExercise = '';
let plateAchieved = 0;

const byId = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;
const comma = (value: number): string => String(value).replace('.', ',');
const unitLabel = (): string => weightUnitDef().label;
const maxWeight = (): number => (inPounds() ? MAX_LB : MAX_KG);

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

export function currentPlateInputs(): { target: number | null; bar: number; plates: number[] } {
  const target = parseDecimal(byId<HTMLInputElement>('plateTarget')?.value ?? '');
  const bar = Number(byId<HTMLSelectElement>('plateBar')?.value ?? 0) || 0;
  const plates = Array.from(document.querySelectorAll<HTMLElement>('#plateChoices .plate-choice.on')).map(
    (b) => Number(b.dataset.plate),
  );
  return { target: target !== null && target > 0 ? target : null, bar, plates };
}

/** The stack fields in the display unit; what is empty or unreadable takes the default. */
export function currentStackInputs(): MachineStack {
  const read = (id: string, fallback: number): number => {
    const value = parseDecimal(byId<HTMLInputElement>(id)?.value ?? '');
    return value === null || value < 0 ? fallback : value;
  };
  const def = {
    empty: roundTo(kgToDisplay(DEFAULT_STACK.empty), 1),
    first: roundTo(kgToDisplay(DEFAULT_STACK.first), 1),
    step: roundTo(kgToDisplay(DEFAULT_STACK.step), 1),
  };
  const step = read('stackStep', def.step);
  const countValue = parseDecimal(byId<HTMLInputElement>('stackCount')?.value ?? '');
  return {
    empty: read('stackEmpty', def.empty),
    first: read('stackFirst', def.first),
    step: step === 0 ? def.step : step,
    count: clampCount(countValue ?? DEFAULT_STACK.count),
  };
}

export function plateVisualHtml(perSide: readonly number[]): SafeHtml {
  const plate = (weight: number): SafeHtml => {
    const kg = inPounds() ? displayToKg(weight) : weight;
    const height = Math.round(34 + 2.2 * kg);
    return html`<span class="plate" style="${`height:${height}px`}">${formatNumber(weight)}</span>`;
  };
  const left = [...perSide].reverse().map(plate);
  const right = perSide.map(plate);
  return html`<div class="plate-bar" aria-hidden="true"><span class="bar-end"></span>${left}<span class="bar-core"></span>${right}<span class="bar-end"></span></div>`;
}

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

export function renderStackResult(target: number | null): void {
  const stack = currentStackInputs();
  if (plateExercise) {
    const inKg = {
      empty: roundTo(displayToKg(stack.empty), 2),
      first: roundTo(displayToKg(stack.first), 2),
      step: roundTo(displayToKg(stack.step), 2),
      count: stack.count,
    };
    savePlatePrefs({ stacks: withEntry(loadPlatePrefs().stacks, normalizeForCompare(plateExercise), inKg) });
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
  savePlatePrefs(inPounds() ? { barLb: bar, platesLb: plates } : { bar, plates });
  const unit = unitLabel();
  const w = (value: number): string => `${formatNumber(value)} ${unit}`;
  if (target === null) {
    showResult(html`<p class="plate-total">Escribí el peso total.</p>`);
    setUse(0, null);
    return;
  }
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
  showResult(
    html`${near}<p class="plate-line">${side}</p>${plateVisualHtml(result.perSide)}<p class="plate-total">${`Total: ${w(
      result.achieved,
    )} (barra ${formatNumber(bar)} + ${formatNumber(roundTo(result.achieved - bar, 2))} en discos)`}</p>`,
  );
  setUse(result.achieved, `Usar ${w(result.achieved)} en la serie`);
}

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
  fill('stackEmpty', comma(roundTo(kgToDisplay(stack.empty), 1)));
  fill('stackFirst', comma(roundTo(kgToDisplay(stack.first), 1)));
  fill('stackStep', comma(roundTo(kgToDisplay(stack.step), 1)));
  fill('stackCount', String(stack.count));
  const forLine = byId('plateForExercise');
  if (forLine) forLine.textContent = plateExercise ? `Para: ${plateExercise}` : '';
  const typed = input?.value.trim() || input?.dataset.prev?.trim() || '';
  fill('plateTarget', typed ? typed.replace('.', ',') : inPounds() ? '135' : '60');
  const prefs = loadPlatePrefs();
  const barSelect = byId<HTMLSelectElement>('plateBar');
  if (barSelect) {
    barSelect.innerHTML = barOptions()
      .map(
        (option) =>
          html`<option value="${option.weight}"${option.weight === prefs.bar ? html` selected` : ''}>${option.label}</option>`
            .value,
      )
      .join('');
  }
  const choices = byId('plateChoices');
  if (choices) {
    choices.innerHTML = offeredPlates()
      .map((plate) => {
        const on = prefs.plates.includes(plate);
        return html`<button type="button" class="${on ? 'plate-choice on' : 'plate-choice'}" data-plate="${plate}" aria-pressed="${String(
          on,
        )}">${formatNumber(plate)}</button>`.value;
      })
      .join('');
  }
  const use = byId('plateUse');
  if (use) use.hidden = !input;
  renderPlateResult();
  modal.classList.add('open');
}

export function closePlateCalculator(): void {
  byId('plateModal')?.classList.remove('open');
  plateTargetInput = null;
}

export function usePlateWeight(): void {
  const input = plateTargetInput;
  if (input && plateAchieved !== 0) {
    input.value = comma(plateAchieved);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  closePlateCalculator();
}

function keepDecimal(input: HTMLInputElement): void {
  const clean = sanitizeDecimalInput(input.value);
  if (clean !== input.value) input.value = clean;
}

export function bindPlateCalculator(): void {
  const modal = byId('plateModal');
  if (!modal) return;
  modal.addEventListener('click', (event) => {
    const target = event.target as Element | null;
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
    if (!input || input.tagName !== 'INPUT') return;
    if (input.id === 'stackCount') {
      const digits = input.value.replace(/\D+/g, '');
      if (digits !== input.value) input.value = digits;
    } else keepDecimal(input);
    renderPlateResult();
  });
  modal.addEventListener('change', (event) => {
    const el = event.target as HTMLElement | null;
    if (el?.id === 'plateMode') {
      if (plateExercise) {
        const key = normalizeForCompare(plateExercise);
        savePlatePrefs({ modes: withEntry(loadPlatePrefs().modes, key, (el as HTMLSelectElement).value) });
      }
      renderPlateResult();
    } else if (el?.id === 'plateBar') renderPlateResult();
  });
}

// Which plates go on each side of a bar, or at which plate of a weight-stack machine
// the pin goes, for the weight of a set, and the stored choices of bar, plates and
// machines. The dialog over them (plate-dialog.ts) is fetched when it is first opened.
import { normalizeForCompare } from '../base/utils';
import { roundTo, weightUnit } from '../base/units';
import { db } from '../data/store';
import { ownValue } from './train-page';

export interface BarOption {
  readonly weight: number;
  readonly label: string;
}
export interface MachineStack {
  /**
   * The weight at pin 0, with no plate selected; `first` is the weight at pin 1, and each further
   * pin adds `step`.
   */
  empty: number;
  first: number;
  step: number;
  count: number;
}
export interface PlateResult {
  /**
   * The plates for one side only, heaviest first; the other side takes the same ones.
   */
  perSide: number[];
  achieved: number;
  exact: boolean;
  /**
   * Nearest total that can be loaded under the wanted one, null when the match is exact or the
   * total is under the bar.
   */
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
/**
 * Heaviest first; `loadPlatePrefs` filters this list, so the stored plates come back in this order
 * whatever order they were saved in.
 */
export const ALL_PLATES: readonly number[] = Object.freeze([25, 20, 15, 10, 5, 2.5, 2, 1.25, 1, 0.5]);
export const DEFAULT_PLATES: readonly number[] = Object.freeze([25, 20, 15, 10, 5, 2.5, 1.25]);
export const ALL_PLATES_LB: readonly number[] = Object.freeze([55, 45, 35, 25, 10, 5, 2.5, 1.25]);
export const DEFAULT_PLATES_LB: readonly number[] = Object.freeze([45, 35, 25, 10, 5, 2.5]);
/**
 * Step in which loads are counted, so that sums are done in whole numbers: 1.25 becomes 25 steps
 * and 20 becomes 400. A plate size has to be a multiple of it to be represented exactly.
 */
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

/**
 * Compared with normalised names, so entries must be lower case and without accents or they would
 * not match. They match anywhere in the name.
 */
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

/**
 * Finds the fewest plates for one side with a table of all loads up to the wanted one. Taking the
 * heaviest plate first would fail for some sets: with 25 and 20 only, a side of 40 would start
 * with 25 and get stuck, while the table finds 20 + 20. Each size may be used any number of times.
 */
export function calculatePlates(total: number, bar: number, plates: readonly number[]): PlateResult {
  const sizes = [...new Set(plates.filter((p) => p > 0))].sort((a, b) => b - a);
  const perSide = (total - bar) / 2;
  // Written as a negation so that NaN also ends here. A total equal to the bar goes on and comes
  // out as exact with no plates, provided it is above 0.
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
  // Reaching one smallest plate past the target is enough to find the next load above: adding that
  // plate to the best load below gives a load beyond the target and within this limit. Without
  // plates there is nothing above to look for.
  const limit = sizeUnits.length ? n + sizeUnits[sizeUnits.length - 1] : n;
  const count = new Array<number>(limit + 1).fill(Infinity);
  const took = new Array<number>(limit + 1).fill(-1);
  count[0] = 0;
  for (let v = 1; v <= limit; v++) {
    for (let i = 0; i < sizeUnits.length; i++) {
      const u = sizeUnits[i];
      // The strict comparison keeps the first size found on a tie, which is the heavier one
      // because sizes run downwards. Loads that cannot be formed stay at Infinity, since Infinity
      // + 1 is not smaller.
      if (u <= v && count[v - u] + 1 < count[v]) {
        count[v] = count[v - u] + 1;
        took[v] = i;
      }
    }
  }
  // Walks back from a load by taking off the plate noted in `took` until 0 is left. The amount
  // must be one the table reached, or 0, which gives no plates.
  const platesOf = (amount: number): number[] => {
    const out: number[] = [];
    for (let v = amount; v > 0 && took[v] >= 0; v -= sizeUnits[took[v]]) out.push(sizes[took[v]]);
    return out.sort((a, b) => b - a);
  };
  const totalOf = (amount: number): number => roundTo(bar + 2 * amount * PLATE_UNIT, 2);
  // Exact means exact after rounding to the step, so 60.02 on a bar of 20 is reported as 60.
  if (count[n] !== Infinity) {
    return { perSide: platesOf(n), achieved: totalOf(n), exact: true, below: null, above: null };
  }
  // For 61 on a bar of 20 the wanted side is 410 steps; the search goes down to 400 (60 in total)
  // and up to 425 (62.5). Downwards it ends at 0 at the latest, the bare bar.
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

/**
 * Anything that is not a finite number, or that rounds to 0 or less, becomes the default 20;
 * larger counts stop at 60. So 0.4 gives 20, 7.6 gives 8 and 1e9 gives 60.
 */
export function clampStackCount(count: unknown): number {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.round(count) : 0;
  return n <= 0 ? DEFAULT_STACK.count : Math.min(MAX_STACK_COUNT, Math.max(1, n));
}

export function calculateStack(target: number, stackIn: Partial<MachineStack> = DEFAULT_STACK): StackResult {
  const stack: MachineStack = { ...DEFAULT_STACK, ...stackIn };
  // Takes the count from the argument, not from the merged stack, with the same result: a missing
  // count becomes the default. The clamp also bounds the loop below.
  stack.count = clampStackCount(stackIn.count);
  if (!(target > 0) || !(stack.step > 0)) {
    return { pin: 0, achieved: stackWeightAt(stack, 0), exact: false, below: null, above: null };
  }
  let pin = 0;
  // Keeps the last pin that is not heavier than the target. The small tolerance stops a
  // floating-point remainder from dropping a plate whose weight equals the target.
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
export function withPlateEntry(
  table: Record<string, unknown>,
  key: string,
  value: unknown,
): Record<string, unknown> {
  // Works on a copy, so the table passed in stays as it was and the caller has to save the
  // returned one.
  const next = { ...table };
  Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  return next;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A failed read, an array or any other value that is not a plain table counts as nothing stored,
 * so the callers fall back to their defaults.
 */
function storedPrefs(): StoredPrefs {
  try {
    const value = db.get('plateCalculator') as unknown;
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Asked anew on each call, so a change of unit takes effect at once for the bars, the plates and
 * the stored fields used.
 */
export const platesInPounds = (): boolean => weightUnit === 'lb';
export const plateBarOptions = (): readonly BarOption[] => (platesInPounds() ? BAR_OPTIONS_LB : BAR_OPTIONS);
export const offeredPlateSizes = (): readonly number[] => (platesInPounds() ? ALL_PLATES_LB : ALL_PLATES);

export function loadPlatePrefs(): PlatePrefs {
  const stored = storedPrefs();
  const options = plateBarOptions();
  const storedBar = platesInPounds() ? stored.barLb : stored.bar;
  // A stored bar counts only if the current unit offers it; otherwise the first option is used, 20
  // kg or 45 lb.
  const bar = options.some((o) => o.weight === storedBar) ? (storedBar as number) : options[0].weight;
  const storedPlates = platesInPounds() ? stored.platesLb : stored.plates;
  const offered = offeredPlateSizes();
  const owned = Array.isArray(storedPlates) ? offered.filter((p) => storedPlates.includes(p)) : [];
  // No usable plate left means the defaults, copied into a new array because the shared list is
  // frozen and callers get one they may change.
  const plates = owned.length ? owned : [...(platesInPounds() ? DEFAULT_PLATES_LB : DEFAULT_PLATES)];
  return {
    bar,
    plates,
    modes: isObject(stored.modes) ? stored.modes : {},
    stacks: isObject(stored.stacks) ? stored.stacks : {},
  };
}

/**
 * Merges one level deep: fields not in the patch survive, such as `barLb` when `bar` is saved, but
 * `modes` and `stacks` are replaced whole. Pass the full table, as `withPlateEntry` returns it.
 */
export function savePlatePrefs(patch: StoredPrefs): void {
  try {
    db.set('plateCalculator', { ...storedPrefs(), ...patch });
  } catch {
    // Only a convenience: the dialog keeps working with what is on screen.
  }
}

/**
 * A stored choice wins over the guess from the name; any other stored value is ignored.
 */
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
      // Each number is checked by itself, so one damaged field does not discard the others. A step
      // of 0 passes here, and `calculateStack` then answers with pin 0.
      if (typeof value === 'number' && Number.isFinite(value) && value >= 0) stack[key] = value;
    }
    stack.count = clampStackCount(stored.count);
  }
  return stack;
}

/**
 * With the default stack 45 gives "placa 8", 42 gives "placa 7 ≈" and 8, under the first plate,
 * gives "sin placas". The text is empty without a name, without a positive weight or for a bar
 * exercise.
 */
export function stackHintText(name: string, weightKg: number): string {
  if (!name || !(weightKg > 0) || plateModeFor(name) !== 'stack') return '';
  const result = calculateStack(weightKg, stackFor(name));
  if (result.pin === 0) return 'sin placas';
  return `placa ${result.pin}${result.exact ? '' : ' ≈'}`;
}

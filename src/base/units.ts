// Weights are kept in kilograms and distances in kilometres; pounds and miles exist
// only at the edges (input fields and texts), so stored values never drift by rounding.
import { formatNumber, parseDecimal, textOf } from './utils';
import { appLocale } from '../i18n/language';

export const KG_PER_LB = 0.45359237;
export const KM_PER_MILE = 1.609344;

export type WeightUnitKey = 'kg' | 'lb';
export type DistanceUnitKey = 'km' | 'mi';

export interface WeightUnitDef {
  readonly label: string;
  readonly head: string;
  readonly name: string;
  readonly steps: readonly number[];
}

export interface DistanceUnitDef {
  readonly label: string;
  readonly head: string;
  readonly speed: string;
  readonly speedHead: string;
  readonly name: string;
}

export const WEIGHT_UNITS: Readonly<Record<WeightUnitKey, WeightUnitDef>> = Object.freeze({
  kg: Object.freeze({
    label: 'kg',
    head: 'Kg',
    name: 'Kilos (kg)',
    steps: Object.freeze([-5, -2.5, 2.5, 5]),
  }),
  lb: Object.freeze({ label: 'lb', head: 'Lb', name: 'Libras (lb)', steps: Object.freeze([-10, -5, 5, 10]) }),
});

export const DISTANCE_UNITS: Readonly<Record<DistanceUnitKey, DistanceUnitDef>> = Object.freeze({
  km: Object.freeze({
    label: 'km',
    head: 'Km',
    speed: 'km/h',
    speedHead: 'Km/h',
    name: 'Kilómetros (km, km/h)',
  }),
  mi: Object.freeze({ label: 'mi', head: 'Mi', speed: 'mph', speedHead: 'Mph', name: 'Millas (mi, mph)' }),
});

export let weightUnit: WeightUnitKey = 'kg';
export let distanceUnit: DistanceUnitKey = 'km';

export function setWeightUnit(key: unknown): void {
  weightUnit = key === 'lb' ? 'lb' : 'kg';
}

export function setDistanceUnit(key: unknown): void {
  distanceUnit = key === 'mi' ? 'mi' : 'km';
}

export function weightUnitDef(): WeightUnitDef {
  return WEIGHT_UNITS[weightUnit];
}

export function distanceUnitDef(): DistanceUnitDef {
  return DISTANCE_UNITS[distanceUnit];
}

/** Moves the decimal point through the text form so that 22.555 rounds to 22.56, not 22.55. */
function shiftDecimal(x: number, places: number): number {
  const [mantissa, exponent = '0'] = String(x).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Rounds to the given decimals, halves upward. */
export function roundTo(x: number, decimals: number): number {
  if (!Number.isFinite(x)) return x;
  return shiftDecimal(Math.round(shiftDecimal(x, decimals)), -decimals);
}

/** A number as a field shows it, with a decimal comma and no grouping ("62,5"). */
export const commaText = (n: number): string => String(n).replace('.', ',');

type Maybe<T> = T | null | undefined;

export function kgToDisplay<T extends Maybe<number>>(kg: T): T | number {
  if (kg === null || kg === undefined) return kg;
  return weightUnit === 'lb' ? kg / KG_PER_LB : kg;
}

export function displayToKg<T extends Maybe<number>>(value: T): T | number {
  if (value === null || value === undefined) return value;
  return weightUnit === 'lb' ? value * KG_PER_LB : value;
}

export function kmToDisplay<T extends Maybe<number>>(km: T): T | number {
  if (km === null || km === undefined) return km;
  return distanceUnit === 'mi' ? km / KM_PER_MILE : km;
}

export function displayToKm<T extends Maybe<number>>(value: T): T | number {
  if (value === null || value === undefined) return value;
  return distanceUnit === 'mi' ? value * KM_PER_MILE : value;
}

export function kgStringToDisplay(stored: unknown): string {
  const n = parseDecimal(stored);
  if (weightUnit === 'lb') return n === null ? '' : commaText(roundTo(n / KG_PER_LB, 1));
  // Shown with a decimal comma, as every number on the page: "62.5" stored reads 62,5.
  return n === null ? textOf(stored) : commaText(roundTo(n, 2));
}

export function displayStringToKg(typed: unknown): string {
  if (weightUnit !== 'lb') return textOf(typed);
  const n = parseDecimal(typed);
  return n === null ? '' : commaText(roundTo(n * KG_PER_LB, 3));
}

// A typed value that reads as the shown form of a stored value is that stored value: 60 kg
// shows as 132,3 lb, and 132,3 lb taken back would be 60,01 kg. Typed with either decimal mark.
function keepStored(
  typed: string,
  sources: readonly (string | undefined)[],
  toDisplay: (stored: string) => string,
): string | undefined {
  const value = parseDecimal(typed);
  return sources.find((stored) => {
    if (!stored) return false;
    const shown = toDisplay(stored);
    return shown === typed || (value !== null && parseDecimal(shown) === value);
  });
}

/** The stored kilograms of a typed weight: a source it still shows, else its conversion. */
export function typedWeightToKg(typed: string, sources: readonly (string | undefined)[]): string {
  return keepStored(typed, sources, kgStringToDisplay) ?? displayStringToKg(typed);
}

/** The stored kilometres of a typed distance: a source it still shows, else its conversion. */
export function typedDistanceToKm(typed: string, sources: readonly (string | undefined)[]): string {
  return keepStored(typed, sources, kmStringToDisplay) ?? displayStringToKm(typed);
}

export function kmStringToDisplay(stored: unknown): string {
  const n = parseDecimal(stored);
  if (distanceUnit !== 'mi') return n === null ? textOf(stored) : commaText(roundTo(n, 3));
  return n === null ? '' : commaText(roundTo(n / KM_PER_MILE, 2));
}

export function displayStringToKm(typed: unknown): string {
  if (distanceUnit !== 'mi') return textOf(typed);
  const n = parseDecimal(typed);
  return n === null ? '' : commaText(roundTo(n * KM_PER_MILE, 3));
}

/** A value for reading: null, blank and non-numbers are "no value". */
const readable = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
};

export function formatWeight(kg: unknown, separator = ''): string {
  const n = readable(kg);
  if (n === null) return '';
  return `${formatNumber(roundTo(kgToDisplay(n), 1), false)}${separator}${weightUnitDef().label}`;
}

export function formatWeightTotal(kg: unknown): string {
  const n = readable(kg) ?? parseDecimal(kg) ?? 0;
  const whole = Math.round(kgToDisplay(n));
  return `${whole.toLocaleString(appLocale() || 'es-AR', { maximumFractionDigits: 0 })} ${weightUnitDef().label}`;
}

export function formatDistance(km: unknown): string {
  const n = readable(km);
  if (!n) return '';
  return `${formatNumber(roundTo(kmToDisplay(n), 2))}${distanceUnitDef().label}`;
}

export function formatSpeed(kmPerHour: unknown): string {
  const n = readable(kmPerHour);
  if (!n) return '';
  return `${formatNumber(roundTo(kmToDisplay(n), 1))} ${distanceUnitDef().speed}`;
}

/** A weight step in kg as the display unit's step: pounds go by 2.5, never less. */
export function displayIncrement(stepKg: number): number {
  if (weightUnit !== 'lb') return stepKg;
  return Math.max(2.5, Math.round(stepKg / KG_PER_LB / 2.5) * 2.5);
}

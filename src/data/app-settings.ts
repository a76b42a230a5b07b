// The general settings record (`appSettings`) with its defaults, and the accent
// colours the whole app can wear.
import { db } from './store';
import { showToast } from '../base/toasts';

/**
 * The four named fields hold checked values when the record comes from `loadAppSettings`. The
 * index signature lets fields of other features travel along unchecked, so their readers must test
 * them.
 */
export interface AppSettings {
  weekStart: 0 | 1 | 6;
  sideSwitchSeconds: number;
  distanceUnit: 'km' | 'mi';
  weightUnit: 'kg' | 'lb';
  [field: string]: unknown;
}

export interface AccentOption {
  id: string;
  label: string;
  dark: string;
  light: string;
}

/**
 * Object.freeze reaches one level only, so each option is frozen as well as the list.
 */
export const ACCENT_OPTIONS: readonly AccentOption[] = Object.freeze(
  [
    { id: 'naranja', label: 'Naranja', dark: '#ff6b35', light: '#c2410c' },
    { id: 'turquesa', label: 'Turquesa', dark: '#2dd4bf', light: '#0f766e' },
    { id: 'azul', label: 'Azul', dark: '#60a5fa', light: '#1d4ed8' },
    { id: 'fucsia', label: 'Rosa fucsia', dark: '#f472b6', light: '#be185d' },
    { id: 'verde', label: 'Verde', dark: '#4ade80', light: '#166534' },
    { id: 'violeta', label: 'Violeta', dark: '#a78bfa', light: '#6d28d9' },
    { id: 'arena', label: 'Arena', dark: '#d9c6a3', light: '#755a35' },
    { id: 'crudo', label: 'Crudo', dark: '#e9e0d0', light: '#2f2a25' },
    { id: 'terracota', label: 'Terracota', dark: '#e5a07c', light: '#984528' },
    { id: 'salvia', label: 'Salvia', dark: '#a8c6a0', light: '#46653f' },
    { id: 'oliva', label: 'Oliva', dark: '#c9c97e', light: '#5a5d22' },
    { id: 'piedra', label: 'Piedra', dark: '#c8bcaf', light: '#5b5249' },
    { id: 'cacao', label: 'Cacao', dark: '#cfa684', light: '#6a432e' },
  ].map((option) => Object.freeze(option)),
);

export const SIDE_SWITCH_DEFAULT = 5;
export const SAVE_SETTING_FAILED_TEXT = 'No se pudo guardar el ajuste';

/**
 * Typed as unknown so that `includes` takes any stored value without a cast. It compares strictly:
 * the text '0' is not the number 0.
 */
const WEEK_STARTS: readonly unknown[] = [1, 0, 6];
// The unit keys of the unit tables; kept here so reading the settings needs nothing else loaded.
const DISTANCE_UNIT_KEYS: readonly unknown[] = ['km', 'mi'];
const WEIGHT_UNIT_KEYS: readonly unknown[] = ['kg', 'lb'];

/**
 * Gives an empty record for null, a bare text or number, an array or a read that throws, so the
 * caller can spread the result and read fields from it without checks.
 */
function readStored(): Record<string, unknown> {
  try {
    const stored: unknown = db.get('appSettings');
    if (stored && typeof stored === 'object' && !Array.isArray(stored))
      return stored as Record<string, unknown>;
  } catch {
    // An unreadable store reads as no settings: the defaults below apply.
  }
  return {};
}

function normalizeSideSwitch(value: unknown): number {
  if (value === undefined) return SIDE_SWITCH_DEFAULT;
  const seconds = Number(value);
  // Both ends count and fractions stay: 0, 2.5 and 30 pass, 31 and -1 give 5. Text that is no
  // number becomes NaN and gives 5 too.
  return Number.isFinite(seconds) && seconds >= 0 && seconds <= 30 ? seconds : SIDE_SWITCH_DEFAULT;
}

/**
 * The stored fields are spread first so that the four checked ones replace their raw values. In
 * the other order a stored week start of 3 would win over the default 1.
 */
export function loadAppSettings(): AppSettings {
  const stored = readStored();
  return {
    ...stored,
    weekStart: (WEEK_STARTS.includes(stored.weekStart) ? stored.weekStart : 1) as AppSettings['weekStart'],
    sideSwitchSeconds: normalizeSideSwitch(stored.sideSwitchSeconds),
    distanceUnit: (DISTANCE_UNIT_KEYS.includes(stored.distanceUnit)
      ? stored.distanceUnit
      : 'km') as AppSettings['distanceUnit'],
    weightUnit: (WEIGHT_UNIT_KEYS.includes(stored.weightUnit)
      ? stored.weightUnit
      : 'kg') as AppSettings['weightUnit'],
  };
}

export function saveAppSettings(patch: Partial<AppSettings> & Record<string, unknown>): void {
  try {
    // Writes the whole record, defaults included: a stored week start of 0 with a patch of 'lb'
    // also saves 5 seconds and 'km'. The patch is not checked here; a bad value is replaced at the
    // next load.
    db.set('appSettings', { ...loadAppSettings(), ...patch });
  } catch {
    // The error stops here, so callers learn of a failed save neither by a return value nor by an
    // exception.
    showToast(SAVE_SETTING_FAILED_TEXT, 'error');
  }
}

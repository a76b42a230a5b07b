// The general settings that hold before the first screen is drawn: the stored units, the
// accent colour (which the place brand may override) and the weight field's unit.
import { setDistanceUnit, setWeightUnit, weightUnitDef } from '../base/units';
import { ACCENT_OPTIONS, loadAppSettings } from '../data/app-settings';
import { db } from '../data/store';

export const DEFAULT_ACCENT = 'naranja';

export const ACCENT_IDS = new Set(ACCENT_OPTIONS.map((option) => option.id));

export function currentAccent(): string {
  let stored: unknown = null;
  try {
    stored = db.get('accentColor');
  } catch {
    // Unreadable: the default accent.
  }
  return typeof stored === 'string' && ACCENT_IDS.has(stored) ? stored : DEFAULT_ACCENT;
}

export function applyAccent(id: string): void {
  const root = document.documentElement;
  if (id === DEFAULT_ACCENT || !ACCENT_IDS.has(id)) root.removeAttribute('data-accent');
  else root.setAttribute('data-accent', id);
}

/** Sets the display units from the stored settings, before anything is drawn. */
export function applyStoredUnits(): void {
  const settings = loadAppSettings();
  setDistanceUnit(settings.distanceUnit);
  setWeightUnit(settings.weightUnit);
}

export function updateWeightPlaceholders(): void {
  const field = document.getElementById('bodyWeight') as HTMLInputElement | null;
  if (field) field.placeholder = `Peso (${weightUnitDef().label})`;
}

// The resistance level of a small element (band, ball, ring, weights, roller), kept per
// exercise: the train screen's chip shows and changes it, so it comes with the first load.
import { db } from '../data/store';
import { hasOwn, html, normalizeForCompare } from '../base/utils';
import { showToast } from '../base/toasts';
import {
  EQUIPMENT_LEVELS,
  EQUIPMENT_WITH_LEVEL,
  PILATES_EQUIPMENT,
  pilatesExerciseInfo,
} from '../library/pilates-catalog';
import type { EquipmentLevelKey } from '../library/pilates-types';

export const EQUIP_LEVEL_FAILED_TEXT = 'No se pudo guardar el elemento';

/**
 * Returns a copy, so saveEquipLevel can change it freely and hand the result to db.set. A missing
 * value or an array reads as no levels.
 */
function storedLevels(): Record<string, unknown> {
  const stored: unknown = db.get('exerciseEquipLevels');
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? { ...(stored as Record<string, unknown>) }
    : {};
}

/**
 * Normalising the name makes the lookup ignore case: PUENTE and Puente share one entry. A stored
 * value that is not text reads as unset.
 */
export function equipLevelOf(name: string): string {
  const levels = storedLevels();
  const key = normalizeForCompare(name);
  const level = hasOwn(levels, key) ? levels[key] : '';
  return typeof level === 'string' ? level : '';
}

/**
 * An empty or unknown level deletes the key rather than storing it, so the first option of the
 * chip clears the choice. The whole map is written back; if that throws, a toast says so and the
 * error goes no further.
 */
export function saveEquipLevel(name: string, level: string): void {
  const levels = storedLevels();
  const key = normalizeForCompare(name);
  if (level && hasOwn(EQUIPMENT_LEVELS, level)) levels[key] = level;
  else delete levels[key];
  try {
    db.set('exerciseEquipLevels', levels as never);
  } catch {
    showToast(EQUIP_LEVEL_FAILED_TEXT, 'error');
  }
}

/**
 * Gives plain text, not SafeHtml, and an empty text when the exercise is not in the catalogue or
 * its element has no levels.
 */
export function equipLevelChipHtml(name: string): string {
  const entry = pilatesExerciseInfo(name);
  if (!entry || !EQUIPMENT_WITH_LEVEL.includes(entry.equip)) return '';
  const element = PILATES_EQUIPMENT[entry.equip];
  const current = equipLevelOf(name);
  const options = (Object.keys(EQUIPMENT_LEVELS) as EquipmentLevelKey[]).map(
    (level) =>
      html`<option value="${level}"${level === current ? html` selected` : ''}>${element.emoji} ${EQUIPMENT_LEVELS[level]}</option>`,
  );
  return html`<select class="type-chip equip-chip" data-change="equip-level" aria-label="${`Nivel del elemento: ${element.label}`}" title="${`${element.label}: elegí el nivel una vez`}"><option value="">${element.emoji} ${element.label}</option>${options}</select>`
    .value;
}

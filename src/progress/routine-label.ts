// The one rule for naming a routine key on screen: the user's own label wins over the
// built-in one, a programme day whose label is gone still reads as its programme, and
// an unknown key still reads as something.
import { ROUTINE_LABELS } from '../data/constants';
import { customRoutineLabels, isOwnRoutineLabel } from '../library/routines';
import { programRoutineLabel } from '../library/programs';

function ownLabel(labels: unknown, key: string): string {
  if (!labels || typeof labels !== 'object' || !Object.prototype.hasOwnProperty.call(labels, key)) return '';
  const label = (labels as Record<string, unknown>)[key];
  return typeof label === 'string' ? label : '';
}

/**
 * The `translate` value for a routine's label on screen: a name the user gave stays as
 * typed, the built-in and programme labels are the app's own text and translate.
 */
export function routineLabelTranslate(key?: string | null): 'no' | 'yes' {
  return isOwnRoutineLabel(key) ? 'no' : 'yes';
}

export function routineLabelOf(key?: string | null): string {
  if (key === undefined || key === null || key === '') return 'Sin rutina';
  const name = String(key);
  return (
    ownLabel(customRoutineLabels, name) ||
    ownLabel(ROUTINE_LABELS, name) ||
    programRoutineLabel(name) ||
    `Rutina ${name}`
  );
}

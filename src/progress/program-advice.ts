// What a programme says under an exercise of the train screen: the target line, the
// suggested sets of a first session and the stall hint. All of it reads the stores
// and the statistics; none of it writes.
import { EXERCISE_VARIANTS } from '../data/muscle-groups';
import { repo } from '../data/repositories';
import { setsFromLegacy } from '../data/legacy-sets';
import { html, SafeHtml, formatNumber, normalizeForCompare, textOf } from '../base/utils';
import {
  displayIncrement,
  displayToKg,
  formatWeight,
  kgStringToDisplay,
  kgToDisplay,
  roundTo,
  weightUnitDef,
} from '../base/units';
import { pilatesExerciseInfo } from '../library/pilates-catalog';
import {
  getExerciseTarget,
  suggestDoubleProgression,
  type ExerciseTarget,
  type ProgressionAdvice,
  type SetLike,
} from '../library/programs';
import { suggestedSpringsFor } from '../pilates/springs';
import { exerciseStats, plainExercise } from './stats';
import { detectStall, type StallSession } from './stall';
import { progressLinks } from './progress-links';

/**
 * The text speaks in the display unit, while kg is in kilograms, or null when no weight is
 * advised.
 */
export interface ProgramSuggestion extends ProgressionAdvice {
  target: ExerciseTarget;
}

/** The weight step in kg: a stack machine moves by its plates, anything else by the target's step. */
export function targetIncrement(name: string, target: Pick<ExerciseTarget, 'inc'>): number {
  if (progressLinks.plateModeFor(name) === 'stack') {
    const step = progressLinks.stackFor(name).step;
    // A missing, zero or negative plate step falls through to the target's own step.
    if (typeof step === 'number' && step > 0) return step;
  }
  return target.inc > 0 ? target.inc : 2.5;
}

/**
 * Works out the advice in the display unit, so that the step lands on figures the user sees, then
 * converts the weight back to kilograms. Returns null without a target; an exercise with no
 * history still gets advice, from an empty list of sets.
 */
export function programSuggestion(routineKey: string, name: string): ProgramSuggestion | null {
  const target = getExerciseTarget(routineKey, name);
  if (!target) return null;
  const last = exerciseStats.get(name)?.lastSets ?? [];
  // Each set is copied before its kg is replaced, so the sets held by the statistics keep their
  // kilograms.
  const shown = last.map((set) => ({ ...set, kg: kgStringToDisplay(set.kg) }));
  const advice = suggestDoubleProgression(shown, {
    ...target,
    inc: displayIncrement(targetIncrement(name, target)),
    unit: weightUnitDef().label,
  });
  // Null means that no weight is advised and has to survive the conversion, because
  // programPrevSets then falls back to the previous weight.
  const kg = advice.kg === null ? null : displayToKg(advice.kg);
  return { ...advice, kg, target };
}

/**
 * Sets carry their weight as text with a decimal comma. Three decimals keep a pound step accurate:
 * 137.3 lb becomes '62,278'.
 */
const commaDecimal = (value: number): string => String(roundTo(value, 3)).replace('.', ',');

/** Warm-ups as they were, then one set per target set with the advised reps, weight and rest. */
export function programPrevSets(
  routineKey: string,
  name: string,
  prevSets: readonly unknown[],
): SetLike[] | null {
  const suggestion = programSuggestion(routineKey, name);
  if (!suggestion) return null;
  // The previous sets arrive untyped; dropping null and primitives lets the code below read their
  // fields without throwing.
  const sets = prevSets.filter((set): set is SetLike => !!set && typeof set === 'object');
  const warmups = sets.filter((set) => set.warmup === true);
  const working = sets.filter((set) => set.warmup !== true);
  const { target } = suggestion;
  const springs = target.type === 'springs' ? suggestedSpringsFor(pilatesExerciseInfo(name)) : '';
  const built = suggestion.reps.map((reps, i) => {
    // The advice decides how many sets there are. With two previous working sets and three
    // advised, the third copies the second; with none, the model is empty.
    const model: SetLike = working[i] ?? working[working.length - 1] ?? {};
    // An advised weight wins over the previous one, and a target rest of 0 leaves the rest to the
    // model.
    const set: SetLike = {
      reps: String(reps),
      kg: suggestion.kg !== null ? commaDecimal(suggestion.kg) : textOf(model.kg),
      rest: target.rest !== 0 ? String(target.rest) : textOf(model.rest),
    };
    if (target.type === 'springs') {
      // The springs used last time win over the catalogue's suggestion; when both are empty the
      // field is left out.
      const chosen = textOf(model.springs) || springs;
      if (chosen) set.springs = chosen;
    }
    return set;
  });
  return [...warmups, ...built];
}

/**
 * The advice's action ends the class name, so 'start' gives program-start and each action can be
 * styled apart. Without a target the markup is empty.
 */
export function programTargetLineHtml(routineKey: string, name: string): SafeHtml {
  const suggestion = programSuggestion(routineKey, name);
  if (!suggestion) return html``;
  const { sets, repsMin, repsMax } = suggestion.target;
  const range = repsMin === repsMax ? `${sets} × ${repsMin}` : `${sets} × ${repsMin}–${repsMax}`;
  return html`<div class="${`program-target program-${suggestion.action}`}" data-feature="programs">🎯 <span
    translate="no">${range}</span> · ${suggestion.text}</div>`;
}

export interface ExerciseSessionEntry {
  date: string;
  sets: readonly unknown[];
}

/**
 * Gathers the logs of one exercise in the store's order, matching names after normalisation. A
 * session that lists the exercise twice gives two entries with the same date.
 */
export function exerciseSessionsFor(name: string, type: string): ExerciseSessionEntry[] {
  const wanted = normalizeForCompare(name);
  const out: ExerciseSessionEntry[] = [];
  for (const session of repo.workouts.all()) {
    const exercises: unknown = session.exercises;
    // Some sessions, such as a Tabata one, have no exercise list and are passed over.
    if (!Array.isArray(exercises)) continue;
    for (const entry of exercises) {
      const log = plainExercise(entry);
      if (!log || normalizeForCompare(textOf(log.name)) !== wanted) continue;
      // A log without a type of its own counts as the requested type; one logged under another
      // type is skipped, so the two histories don't mix.
      if ((textOf(log.type) || type) !== type) continue;
      // A log whose set list is missing or empty is rebuilt from its legacy fields, and is dropped
      // if that gives no sets either.
      const sets: readonly unknown[] =
        Array.isArray(log.sets) && log.sets.length > 0 ? log.sets : setsFromLegacy(log, type);
      if (sets.length > 0) out.push({ date: textOf(session.date), sets });
    }
  }
  return out;
}

function stallText(routineKey: string, name: string, type: string): string {
  const target = getExerciseTarget(routineKey, name);
  const sessions: StallSession[] = exerciseSessionsFor(name, type);
  // Without a target repsMax is null, so the detector has no upper limit of reps to judge by.
  const stall = detectStall(sessions, { type, today: new Date(), repsMax: target?.repsMax ?? null });
  if (!stall) return '';
  const weeks = `${stall.weeks} semanas`;
  const weight = formatWeight(stall.kg, ' ');
  let text: string;
  if (stall.action === 'harder') {
    text = `Llevás ${weeks} en ${stall.reps} reps. Pasá a una variante más difícil o sumá peso (lastre).`;
  } else if (stall.action === 'weight') {
    // A stack machine's plate step applies here too; otherwise the step starts from 2.5 kg, which
    // needs no target.
    const step = displayIncrement(targetIncrement(name, { inc: 2.5 }));
    // The sum is made in the display unit, as 80 + 2.5 = 82.5, and rounded to hide floating-point
    // residue.
    const proposed = roundTo(kgToDisplay(stall.kg) + step, 2);
    text = `Llevás ${weeks} en ${weight} × ${stall.reps}. Probá con ${formatNumber(proposed)} ${weightUnitDef().label} aunque hagas menos reps.`;
  } else if (type === 'bw') {
    text = `Llevás ${weeks} en ${stall.reps} reps. Apuntá a ${stall.reps + 1} reps antes de subir.`;
  } else {
    text = `Llevás ${weeks} en ${weight} × ${stall.reps}. Apuntá a ${stall.reps + 1} reps con el mismo peso antes de subir.`;
  }
  // This sentence is added to whichever advice was chosen above. At most two variants are named,
  // and the brackets vanish when none is known.
  if (stall.variant) {
    const variants = (EXERCISE_VARIANTS.get(name) ?? []).slice(0, 2);
    const list = variants.length ? ` (${variants.join(' o ')})` : '';
    text += ` Si sigue igual, probá una variante${list} o una semana más liviana (descarga).`;
  }
  return text;
}

export function stallHintHtml(routineKey: string, name: string, type: string): SafeHtml {
  const text = stallText(routineKey, name, type);
  // No stall means no element at all, so the screen gets no empty box.
  return text ? html`<div class="stall-hint" data-feature="stall">📈 ${text}</div>` : html``;
}

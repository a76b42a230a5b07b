// Restrictions turned into verdicts: tag rules per joint, zone and condition, a
// restricted muscle against an exercise's main groups, safer variants of an exercise
// that does not fit, and routines ranked by how many of their rows clash.
import { normalizeForCompare } from '../base/utils';
import { db } from '../data/store';
import { BANK_TAGS, exercisesById, labelOf, muscleGroupsOf, type BankExercise } from './bank-data';

/**
 * Areas and conditions hold keys of the two tables below, muscles holds group names. They are
 * plain strings, so unknown keys can occur and are skipped when the rules are built.
 */
export interface RestrictionSelection {
  areas: string[];
  conditions: string[];
  muscles: string[];
}

/**
 * A tag in neither list is left untouched by the row. The label is what ends up in the reasons of
 * a verdict.
 */
export interface RestrictionRow {
  label: string;
  avoid: readonly string[];
  caution: readonly string[];
}
export interface ConditionRow extends RestrictionRow {
  /**
   * Plays no part in the verdict, which reads just the label and the two tag lists.
   */
  note: string;
}

/**
 * Keyed by the strings held in a selection, so renaming a key silently drops that rule for
 * selections already stored. Tags are matched by exact string against those of the exercises.
 */
export const RESTRICTION_AREAS: Readonly<Record<string, RestrictionRow>> = Object.freeze({
  cervical: { label: 'Cuello (cervical)', avoid: ['inversion'], caution: ['head_lift'] },
  shoulder: { label: 'Hombro', avoid: ['arm_support'], caution: ['overhead', 'wrists'] },
  elbow: { label: 'Codo', avoid: [], caution: ['arm_support', 'wrists'] },
  wrist: { label: 'Muñeca y mano', avoid: ['wrists'], caution: ['arm_support'] },
  thoracic: { label: 'Espalda alta (dorsal)', avoid: [], caution: ['rotation', 'extension'] },
  lumbar: {
    label: 'Zona lumbar',
    avoid: ['inversion'],
    caution: ['head_lift', 'flexion', 'rotation', 'extension'],
  },
  hip: { label: 'Cadera', avoid: [], caution: ['wide_legs', 'deep_knee', 'balance'] },
  knee: { label: 'Rodilla', avoid: ['kneeling', 'deep_knee', 'impact'], caution: ['knee_load', 'quadruped'] },
  ankle: { label: 'Tobillo y pie', avoid: ['impact'], caution: ['ankle', 'standing'] },
});

export const RESTRICTION_CONDITIONS: Readonly<Record<string, ConditionRow>> = Object.freeze({
  pregnancy1: {
    label: 'Embarazo · 1er trimestre',
    avoid: ['inversion', 'impact'],
    caution: ['head_lift', 'prone', 'plank'],
    note: 'Sin fatiga extrema ni apneas; con autorización médica.',
  },
  pregnancy23: {
    label: 'Embarazo · 2º y 3er trimestre',
    avoid: ['prone', 'inversion', 'impact', 'head_lift', 'plank'],
    caution: ['supine', 'balance', 'wide_legs', 'rotation'],
    note: 'Boca arriba solo pocos minutos (o con el respaldo elevado); cuidar el equilibrio y no forzar aperturas.',
  },
  postpartum: {
    label: 'Posparto (primeros meses)',
    avoid: ['head_lift', 'impact', 'plank'],
    caution: ['inversion', 'rotation', 'arm_support'],
    note: 'Priorizar respiración, suelo pélvico y transverso; con alta médica.',
  },
  cesarean: {
    label: 'Posparto con cesárea',
    avoid: ['head_lift', 'impact', 'plank'],
    caution: ['inversion', 'rotation', 'extension', 'arm_support'],
    note: 'Hasta el alta médica y según la cicatriz.',
  },
  diastasis: {
    label: 'Diástasis abdominal',
    avoid: ['head_lift', 'plank'],
    caution: ['rotation', 'inversion', 'arm_support', 'impact'],
    note: 'Controlar que el abdomen no haga "cúpula".',
  },
  disc_herniation: {
    label: 'Hernia de disco lumbar',
    avoid: ['head_lift', 'inversion'],
    caution: ['flexion', 'rotation', 'impact'],
    note: 'Según tolerancia; si irradia dolor, parar.',
  },
  osteoporosis: {
    label: 'Osteoporosis',
    avoid: ['head_lift', 'flexion', 'inversion', 'rotation'],
    caution: ['impact', 'balance', 'lateral'],
    note: 'Preferir columna neutra y extensión suave.',
  },
  hypertension: {
    label: 'Presión alta',
    avoid: ['inversion'],
    caution: ['head_lift', 'plank'],
    note: 'Sin apneas: respiración continua.',
  },
  beginner_balance: {
    label: 'Poco equilibrio / adulto mayor',
    avoid: ['impact'],
    caution: ['balance', 'standing', 'kneeling'],
    note: 'Ofrecer apoyo de manos y supervisión.',
  },
});

/**
 * These names have to equal the groups returned by muscleGroupsOf, because assessExercise looks a
 * restricted muscle up by that exact string.
 */
export const RESTRICTION_MUSCLES: readonly string[] = Object.freeze([
  'Cuello',
  'Hombros',
  'Pecho',
  'Espalda',
  'Bíceps',
  'Tríceps',
  'Core',
  'Glúteos',
  'Flexores de cadera',
  'Aductores',
  'Cuádriceps',
  'Isquios',
  'Gemelos',
]);

export type Verdict = 'ok' | 'caution' | 'avoid';

export const ASSESSMENT_LABELS: Readonly<Record<Verdict, { emoji: string; label: string }>> = Object.freeze({
  ok: { emoji: '🟢', label: 'Apto' },
  caution: { emoji: '🟡', label: 'Con cuidado' },
  avoid: { emoji: '🔴', label: 'Evitar' },
});

/**
 * Decides which tags count as spine movement when two exercises are compared; it does not affect
 * verdicts.
 */
export const SPINE_TAGS: readonly string[] = Object.freeze([
  'flexion',
  'head_lift',
  'extension',
  'rotation',
  'lateral',
  'inversion',
]);
/**
 * Full muscle overlap alone is worth exactly 3, so a candidate from another block, at −0.5, has to
 * earn the difference elsewhere.
 */
export const ALTERNATIVE_MIN_SCORE = 3;
// Scores are sums of tenths and thirds; compare them with room for the float noise.
const SCORE_EPSILON = 1e-6;

/**
 * Both maps are keyed by what is looked up on an exercise: a tag, or a muscle group. Each why list
 * holds labels without repeats, in the order they were met.
 */
export interface RestrictionRules {
  tags: Map<string, { level: 'avoid' | 'caution'; why: string[] }>;
  muscles: Map<string, string[]>;
}
export interface Assessment {
  status: Verdict;
  reasons: string[];
}
/**
 * The status has no 'avoid' because such candidates are dropped before they are scored.
 */
export interface Alternative {
  ex: BankExercise;
  score: number;
  status: 'ok' | 'caution';
  why: string[];
}
export interface RoutineAssessmentRow extends Assessment {
  ex: BankExercise;
  alternatives: Alternative[];
}
/**
 * The three counts add up to rows.length; ids that match no exercise are in none of them.
 */
export interface RoutineAssessment {
  rows: RoutineAssessmentRow[];
  avoid: number;
  caution: number;
  ok: number;
}

/**
 * A function rather than a shared constant, since mergeRestrictions pushes into the arrays it gets
 * from here.
 */
export const emptyRestrictions = (): RestrictionSelection => ({ areas: [], conditions: [], muscles: [] });

/**
 * Turns anything that is not an array into an empty list and drops non-string members, so the
 * callers need no checks of their own on loosely typed data.
 */
const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * Looks for at least one string in a list, without checking that it is a known key.
 */
export function hasRestrictions(selection: Partial<RestrictionSelection> | null | undefined): boolean {
  return (
    !!selection &&
    (listOf(selection.areas).length > 0 ||
      listOf(selection.conditions).length > 0 ||
      listOf(selection.muscles).length > 0)
  );
}

/**
 * Takes the union of several selections, for instance those of the students in one class. The base
 * goes in first, so its values lead each list, and values keep the order in which they first
 * appear.
 */
export function mergeRestrictions(
  items: readonly (
    Partial<RestrictionSelection> | { restrictions?: Partial<RestrictionSelection> } | null | undefined
  )[],
  base?: Partial<RestrictionSelection> | null,
): RestrictionSelection {
  const result = emptyRestrictions();
  const addAll = (selection: Partial<RestrictionSelection> | null | undefined): void => {
    if (!selection) return;
    for (const field of ['areas', 'conditions', 'muscles'] as const) {
      for (const value of listOf(selection[field]))
        if (!result[field].includes(value)) result[field].push(value);
    }
  };
  addAll(base);
  for (const item of items) {
    // A student carries its selection under `restrictions`; a bare selection stands for itself.
    const nested = item && 'restrictions' in item ? (item as { restrictions?: unknown }).restrictions : item;
    addAll(nested as Partial<RestrictionSelection> | null | undefined);
  }
  return result;
}

/**
 * Flattens a selection into lookups by tag and by muscle group. Build it once and pass it on when
 * many exercises are judged against the same selection, as rankRoutinesBySafety does.
 */
export function restrictionRules(
  selection: Partial<RestrictionSelection> | null | undefined,
): RestrictionRules {
  const rules: RestrictionRules = { tags: new Map(), muscles: new Map() };
  const mark = (tag: string, level: 'avoid' | 'caution', label: string): void => {
    const rule = rules.tags.get(tag);
    if (!rule) {
      rules.tags.set(tag, { level, why: [label] });
      return;
    }
    // The level only moves up: a caution after an avoid adds its label and leaves the level, so
    // the result does not depend on the order of the rows.
    if (level === 'avoid') rule.level = 'avoid';
    if (!rule.why.includes(label)) rule.why.push(label);
  };
  const apply = (keys: string[], table: Readonly<Record<string, RestrictionRow>>): void => {
    for (const key of keys) {
      // An own-key check rather than a plain lookup: 'constructor' would otherwise yield an
      // inherited function with no avoid list, and the loop below would throw.
      if (!Object.hasOwn(table, key)) continue;
      const row = table[key];
      for (const tag of row.avoid) mark(tag, 'avoid', row.label);
      for (const tag of row.caution) mark(tag, 'caution', row.label);
    }
  };
  // Areas go before conditions, which fixes the order of the labels in the reasons.
  apply(listOf(selection?.areas), RESTRICTION_AREAS);
  apply(listOf(selection?.conditions), RESTRICTION_CONDITIONS);
  for (const group of listOf(selection?.muscles)) {
    const reasons = rules.muscles.get(group) ?? [];
    const reason = `Músculo: ${group}`;
    if (!reasons.includes(reason)) reasons.push(reason);
    rules.muscles.set(group, reasons);
  }
  return rules;
}

/**
 * Judges one exercise by its tags and then by its main muscles. When rules are passed in, the
 * selection is not read, so the two must belong together.
 */
export function assessExercise(
  ex: BankExercise,
  selection: Partial<RestrictionSelection> | null | undefined,
  rules: RestrictionRules = restrictionRules(selection),
): Assessment {
  let status: Verdict = 'ok';
  const reasons: string[] = [];
  for (const tag of ex.tags ?? []) {
    const rule = rules.tags.get(tag);
    if (!rule) continue;
    // Once a tag has set avoid, later cautions still add their reason but cannot soften the
    // status.
    if (rule.level === 'avoid') status = 'avoid';
    else if (status !== 'avoid') status = 'caution';
    // Falls back to the raw tag when it has no label, so the reason is still readable.
    reasons.push(`${labelOf(BANK_TAGS, tag) ?? tag} — ${rule.why.join(', ')}`);
  }
  // Only the first two groups count as main ones, so the order in which muscleGroupsOf returns
  // them matters.
  for (const group of muscleGroupsOf(ex.muscles).slice(0, 2)) {
    const why = rules.muscles.get(group);
    if (!why) continue;
    // A muscle raises ok to caution and nothing more; avoid can come from tags alone.
    if (status === 'ok') status = 'caution';
    reasons.push(`Trabaja ${group} — ${why.join(', ')}`);
  }
  return { status, reasons };
}

/**
 * Shared values divided by distinct values: ['a', 'b'] against ['b', 'c'] shares 1 of 3, giving
 * 1/3. Repeats inside a list do not count.
 */
export function jaccard(a: readonly string[], b: readonly string[]): number {
  const sa = new Set(a);
  const sb = new Set(b);
  // Two empty lists count as identical; without this the division below would be 0 / 0, which is
  // NaN.
  if (sa.size === 0 && sb.size === 0) return 1;
  let common = 0;
  for (const value of sa) if (sb.has(value)) common += 1;
  return common / (sa.size + sb.size - common);
}

/**
 * Cuts a name at the first " -", " –" or " (", so 'Puente – una pierna' and a plain 'Puente' fall
 * into the same family. The space before the sign is required, which keeps hyphenated words whole.
 */
export function nameFamily(name: string): string {
  const text = normalizeForCompare(name);
  const cut = text.search(/ [-–] | \(/);
  return cut < 0 ? text : text.slice(0, cut);
}

export const spineTagsOf = (ex: BankExercise): string[] =>
  (ex.tags ?? []).filter((t) => SPINE_TAGS.includes(t));

/**
 * An exercise without a kind is taken as a reformer one, so leaving the field out and writing
 * 'reformer' compare as equal.
 */
const kindOf = (ex: { kind?: unknown }): string =>
  typeof ex.kind === 'string' && ex.kind ? ex.kind : 'reformer';
/**
 * A missing level counts as 0, so against such an exercise a level 2 candidate is two steps
 * harder.
 */
const levelOf = (ex: { level?: unknown }): number => (typeof ex.level === 'number' ? ex.level : 0);

/**
 * Scores the candidates that share muscles with the exercise and returns the best ones, highest
 * first. The muscle share gives up to 3, and block, family, spine movement, position, kind and
 * difficulty adjust it. The best possible score is 3 + 1 + 1 + 2 + 0.3 = 7.3.
 */
export function findAlternatives(
  ex: BankExercise,
  selection: Partial<RestrictionSelection> | null | undefined,
  candidates: readonly BankExercise[],
  limit = 3,
  rules: RestrictionRules = restrictionRules(selection),
): Alternative[] {
  const own = assessExercise(ex, selection, rules);
  const groups = muscleGroupsOf(ex.muscles);
  const spine = spineTagsOf(ex);
  const family = nameFamily(ex.name);
  const found: Alternative[] = [];
  for (const c of candidates) {
    // Compares ids as well as references, so a copy of the same exercise is not offered either.
    if (c === ex || c.id === ex.id) continue;
    const verdict = assessExercise(c, selection, rules);
    if (verdict.status === 'avoid') continue;
    // A substitute has to improve on the original: a caution variant helps only where the original
    // is avoid.
    if (own.status !== 'avoid' && verdict.status !== 'ok') continue;
    const m = jaccard(groups, muscleGroupsOf(c.muscles));
    // No shared group means no substitute, whatever the block or family would add.
    if (m === 0) continue;
    let score = 3 * m;
    const why = [`${Math.round(m * 100)}% músculos en común`];
    // Strict equality, so two exercises that both lack a block count as the same block; position
    // works the same way below.
    if (c.block === ex.block) {
      score += 1;
      why.push('mismo bloque');
    } else score -= 0.5;
    if (nameFamily(c.name) === family) {
      score += 1;
      why.push('misma familia');
    }
    // Applies only when the original moves the spine. With flexion and rotation against rotation
    // alone the overlap is 0.5 and adds 1; no overlap at all costs 1.
    if (spine.length > 0) {
      const x = jaccard(spine, spineTagsOf(c));
      if (x > 0) {
        score += 2 * x;
        why.push('mismo movimiento de columna');
      } else score -= 1;
    }
    if (c.position === ex.position) score += 0.3;
    if (kindOf(c) !== kindOf(ex)) score -= 1.5;
    // Only harder candidates pay, 0.7 per level; an easier one gets neither a penalty nor a bonus.
    const above = levelOf(c) - levelOf(ex);
    if (above > 0) score -= 0.7 * above;
    if (verdict.status === 'caution') score -= 1.2;
    // The margin lets through a sum that is exactly 3 on paper but 2.999999999999999 in floats.
    if (score < ALTERNATIVE_MIN_SCORE - SCORE_EPSILON) continue;
    found.push({ ex: c, score, status: verdict.status, why });
  }
  // Stable sort: equal scores (within the noise) keep the list's order.
  return found
    .map((alt, index) => ({ alt, index }))
    .sort((a, b) =>
      Math.abs(b.alt.score - a.alt.score) > SCORE_EPSILON ? b.alt.score - a.alt.score : a.index - b.index,
    )
    .slice(0, limit)
    .map(({ alt }) => alt);
}

/**
 * Gives one row per known id in the routine's order, so an exercise done twice counts twice.
 */
export function assessRoutine(
  ids: readonly string[],
  selection: Partial<RestrictionSelection> | null | undefined,
  exercises: readonly BankExercise[],
  rules: RestrictionRules = restrictionRules(selection),
): RoutineAssessment {
  const byId = exercisesById(exercises);
  const rows: RoutineAssessmentRow[] = [];
  for (const id of ids) {
    const ex = byId.get(id);
    if (!ex) continue;
    const verdict = assessExercise(ex, selection, rules);
    // Substitutes are drawn from the same exercise list, and only for rows that need one. The
    // rules are handed on so they are not rebuilt for each row.
    const alternatives = verdict.status === 'ok' ? [] : findAlternatives(ex, selection, exercises, 3, rules);
    rows.push({ ex, ...verdict, alternatives });
  }
  const avoid = rows.filter((row) => row.status === 'avoid').length;
  const caution = rows.filter((row) => row.status === 'caution').length;
  return { rows, avoid, caution, ok: rows.length - avoid - caution };
}

/**
 * Orders by fewest avoid rows, then fewest caution rows. Cautions never outweigh an avoid: a
 * routine with five cautions still comes before one with a single avoid.
 */
export function rankRoutinesBySafety<R extends { ids: readonly string[] }>(
  routines: readonly R[],
  selection: Partial<RestrictionSelection> | null | undefined,
  exercises: readonly BankExercise[],
): (RoutineAssessment & { routine: R })[] {
  const rules = restrictionRules(selection);
  return routines
    .map((routine, index) => ({
      ...assessRoutine(routine.ids ?? [], selection, exercises, rules),
      routine,
      index,
    }))
    .sort((a, b) => a.avoid - b.avoid || a.caution - b.caution || a.index - b.index)
    .map(({ index: _index, ...rest }) => rest);
}

/**
 * Rebuilds the stored value field by field, so nothing stored, or a field of the wrong type, gives
 * empty lists instead of an error.
 */
export function loadBankRestrictions(): RestrictionSelection {
  const stored = db.get('pilatesBankRestrictions') as Partial<RestrictionSelection> | null | undefined;
  return {
    areas: listOf(stored?.areas),
    conditions: listOf(stored?.conditions),
    muscles: listOf(stored?.muscles),
  };
}

// Fills a class from the bank: each block gets exercises of its own, matched to a focus,
// the elements at hand and a highest level, never one the restrictions forbid, chained so
// the students move little. When the exact wish cannot fill a block it is relaxed in
// fixed stages, and the stages used are reported. The same score ranks the picker.
import { normalizeForCompare } from '../base/utils';
import {
  exerciseMinutes,
  FOCUS_ZONES,
  hasKey,
  muscleGroupsOf,
  roundTenth,
  type BankExercise,
} from './bank-data';
import {
  assessExercise,
  restrictionRules,
  type RestrictionRules,
  type RestrictionSelection,
} from './bank-restrictions';
import { optimizeClassOrder, transitionBetween } from './bank-sequence';

/**
 * Level, block, focus and equip filter nothing while empty or zero in scoring. The strict flags
 * turn a missed focus or element from a lower score into a zero. Minutes means one block in
 * generateBlock but the whole class in generateClass.
 */
export interface BankQuery {
  kind?: string;
  level?: number;
  block?: number;
  focus?: string;
  equip?: readonly string[];
  strictFocus?: boolean;
  strictEquip?: boolean;
  selection?: Partial<RestrictionSelection> | null;
  minutes?: number;
  exclude?: readonly string[];
}

export type RelaxStage = 'level' | 'equip' | 'focus';

/**
 * The four shares add up to 1, so a 50-minute class splits into 7.5, 7.5, 29 and 6 minutes.
 * Changing one share means adjusting another to keep the total.
 */
export const BLOCK_TIME_SHARE: Readonly<Record<1 | 2 | 3 | 4, number>> = Object.freeze({
  1: 0.15,
  2: 0.15,
  3: 0.58,
  4: 0.12,
});
export const CLASS_MINUTES_DEFAULT = 50;
export const BLOCK_MINUTES_DEFAULT = 8;
const APP_SOURCE_WEIGHT = 0.6;
const OFF_FOCUS_WEIGHT = 0.3;
/**
 * Scores are products of decimal fractions, so two equal ones can differ in the last digits. A gap
 * no larger than this counts as a tie.
 */
const SCORE_EPSILON = 1e-6;

/**
 * A missing, empty or non-text kind reads as reformer, for exercises and queries alike, so both
 * sides of a comparison get the same default.
 */
const kindOf = (value: { kind?: unknown }): string =>
  typeof value.kind === 'string' && value.kind ? value.kind : 'reformer';
/**
 * A missing level reads as 0, which passes a level ceiling and wins a tie for the first pick of a
 * block.
 */
const levelOf = (ex: BankExercise): number => (typeof ex.level === 'number' ? ex.level : 0);
const blockOf = (ex: BankExercise): number => (typeof ex.block === 'number' ? ex.block : 0);

export const accessoriesOf = (ex: BankExercise): string[] =>
  (Array.isArray(ex.equip) ? ex.equip : []).filter((key) => key !== 'none' && key !== 'footbar');

/**
 * An empty list means no focus filter. A key that FOCUS_ZONES lacks is taken as a muscle group in
 * itself, so a single group can be asked for directly.
 */
export function focusGroups(focus: string | undefined): readonly string[] {
  if (!focus || focus === 'full') return [];
  return hasKey(FOCUS_ZONES, focus) ? FOCUS_ZONES[focus].groups : [focus];
}

/**
 * Without a selection there are no rules to apply, even if some are passed in. Callers that score
 * many exercises build the rules once and hand them over, which saves rebuilding them per
 * exercise.
 */
const rulesFor = (query: BankQuery, rules?: RestrictionRules | null): RestrictionRules | null =>
  query.selection ? (rules ?? restrictionRules(query.selection)) : null;

/**
 * Zero means ruled out, and a positive number ranks. For instance, a block match gives 1 + 2 = 3,
 * two focus groups that both lead the muscle list add 3 + 1, and a matching element adds 2, for 9.
 * A reformer exercise whose source is 'app' would then drop to 5.4.
 */
export function scoreExercise(ex: BankExercise, query: BankQuery, rules?: RestrictionRules | null): number {
  if (kindOf(ex) !== kindOf(query)) return 0;
  if (query.level && levelOf(ex) > query.level) return 0;
  const activeRules = rulesFor(query, rules);
  // A status of 'avoid' vetoes the exercise whatever the strict flags say, so relaxing a query
  // cannot bring it back. Other statuses leave the score as it is.
  if (activeRules && assessExercise(ex, query.selection, activeRules).status === 'avoid') return 0;
  let score = 1;
  if (query.block && ex.block === query.block) score += 2;
  const groups = focusGroups(query.focus);
  if (groups.length) {
    const own = muscleGroupsOf(ex.muscles);
    const c = own.filter((g) => groups.includes(g)).length;
    // The first two groups weigh more: a hit there earns 1.5 + 0.5 = 2 points, while a later one
    // earns 0.5.
    const l = own.slice(0, 2).filter((g) => groups.includes(g)).length;
    // Off focus: weighed down (or out) and nothing else counts.
    if (c === 0) return query.strictFocus ? 0 : score * OFF_FOCUS_WEIGHT;
    score += 1.5 * l + 0.5 * c;
  }
  if (query.equip && query.equip.length) {
    const match = accessoriesOf(ex).some((key) => query.equip?.includes(key));
    if (!match && query.strictEquip) return 0;
    if (match) score += 2;
  }
  if (kindOf(ex) === 'reformer' && ex.source === 'app') score *= APP_SOURCE_WEIGHT;
  return score;
}

/**
 * Ties keep the incoming order through the index, and the input array is left unsorted because the
 * work is done on wrapped copies.
 */
const stableSort = <T>(items: readonly T[], compare: (a: T, b: T) => number): T[] =>
  items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);

const byScoreDesc = (a: number, b: number): number => (Math.abs(a - b) > SCORE_EPSILON ? b - a : 0);

/**
 * Splits the text matches of one kind into two lists without dropping one. The strict score
 * decides which list a row joins and the loose score orders it, so an exercise that misses the
 * wish, or is vetoed, can still be found in the rest.
 */
export function searchBank(
  exercises: readonly BankExercise[],
  query: BankQuery,
  text: string,
): { suggested: BankExercise[]; rest: BankExercise[] } {
  const q = normalizeForCompare(text ?? '');
  const rules = rulesFor(query);
  const kind = kindOf(query);
  const found = exercises.filter((ex) => {
    if (kindOf(ex) !== kind) return false;
    if (!q) return true;
    const hay = normalizeForCompare(
      [ex.name, ex.en ?? '', ex.terms ?? '', ...(Array.isArray(ex.muscles) ? ex.muscles : [])].join(' '),
    );
    return hay.includes(q);
  });
  const loose = { ...query, strictFocus: false, strictEquip: false };
  const strict = { ...query, strictFocus: true, strictEquip: true };
  const scored = found.map((ex) => ({
    ex,
    loose: scoreExercise(ex, loose, rules),
    strict: scoreExercise(ex, strict, rules),
  }));
  // Scoring merely rewards the right block, so a positive strict score doesn't prove a block match
  // and it has to be checked separately.
  const isSuggested = (row: (typeof scored)[number]): boolean =>
    row.strict > 0 && (!query.block || row.ex.block === query.block);
  const suggested = stableSort(scored.filter(isSuggested), (a, b) => byScoreDesc(a.loose, b.loose));
  const rest = stableSort(
    scored.filter((row) => !isSuggested(row)),
    (a, b) => blockOf(a.ex) - blockOf(b.ex) || byScoreDesc(a.loose, b.loose),
  );
  return { suggested: suggested.map((row) => row.ex), rest: rest.map((row) => row.ex) };
}

/**
 * Picks greedily, stage by stage, until the time is nearly full, then hands the picks over for
 * final ordering. The returned ids may repeat, once per side of an exercise.
 */
export function generateBlock(
  exercises: readonly BankExercise[],
  query: BankQuery,
): { ids: string[]; relaxed: RelaxStage[] } {
  const minutes = roundTenth(query.minutes ?? BLOCK_MINUTES_DEFAULT);
  const strictFocus = !!query.focus && query.focus !== 'full';
  // The ceiling rises by a single level. With no level set there is nothing to widen, and that
  // stage then finds no new candidates.
  const wideLevel = query.level ? query.level + 1 : query.level;
  const hasEquip = !!query.equip && query.equip.length > 0;
  const rules = rulesFor(query);
  // The stages add up: each later one keeps the earlier concessions. The first has a null key
  // because it concedes nothing and so has nothing to report.
  const stages: [RelaxStage | null, BankQuery][] = [
    [null, { ...query, strictFocus, strictEquip: hasEquip }],
    ['level', { ...query, level: wideLevel, strictFocus, strictEquip: hasEquip }],
    ['equip', { ...query, level: wideLevel, strictFocus, strictEquip: false }],
    ['focus', { ...query, level: wideLevel, strictFocus: false, strictEquip: false }],
  ];
  // Ranking keeps the level first asked for, so an exercise admitted by the wider level ranks 0.
  // Among such candidates the transition, the family or the lower level decides.
  const rankQuery = { ...query, strictFocus: false, strictEquip: false };
  const rank = new Map<BankExercise, number>();
  const rankOf = (ex: BankExercise): number => {
    let value = rank.get(ex);
    if (value === undefined) {
      value = scoreExercise(ex, rankQuery, rules);
      rank.set(ex, value);
    }
    return value;
  };
  const excluded = new Set(query.exclude ?? []);
  // The block has to match exactly at all stages; it is not among the things that get relaxed.
  const inBlock = exercises.filter((ex) => ex.block === query.block && !excluded.has(ex.id));
  // Holds rejected picks as well as chosen ones, so a later stage doesn't try again an exercise
  // that was too long.
  const considered = new Set<BankExercise>();
  const chosen: string[] = [];
  const relaxed: RelaxStage[] = [];
  let total = 0;
  let last: BankExercise | null = null;
  // Minutes are sums of tenths: compare them at one decimal.
  const below = (value: number, limit: number): boolean => roundTenth(value) < roundTenth(limit);

  for (const [key, stageQuery] of stages) {
    // Half a minute short counts as full: for 8 minutes, picking stops once the total reaches 7.5.
    if (!below(total, minutes - 0.5)) break;
    const candidates = inBlock.filter(
      (ex) => !considered.has(ex) && scoreExercise(ex, stageQuery, rules) > 0,
    );
    let added = false;
    while (below(total, minutes - 0.5) && candidates.length) {
      let pick = 0;
      // The first pick has nothing to follow, so the best score wins and a tie goes to the lower
      // level, for a gentler start.
      if (last === null) {
        for (let i = 1; i < candidates.length; i += 1) {
          const diff = rankOf(candidates[i]) - rankOf(candidates[pick]);
          if (
            diff > SCORE_EPSILON ||
            (Math.abs(diff) <= SCORE_EPSILON && levelOf(candidates[i]) < levelOf(candidates[pick]))
          )
            pick = i;
        }
      } else {
        // Ten seconds of changeover cost one point and staying in the same family earns 1.5. A
        // score of 7 with 20 seconds and the same family is worth 7 - 2 + 1.5 = 6.5, and loses to
        // a 7 that needs no changeover.
        const from: BankExercise = last;
        const value = (ex: BankExercise): number =>
          rankOf(ex) -
          transitionBetween(from, ex).seconds / 10 +
          (from.family && ex.family === from.family ? 1.5 : 0);
        let best = value(candidates[0]);
        for (let i = 1; i < candidates.length; i += 1) {
          const v = value(candidates[i]);
          if (v - best > SCORE_EPSILON) {
            best = v;
            pick = i;
          }
        }
      }
      const [ex] = candidates.splice(pick, 1);
      considered.add(ex);
      const sides = Math.max(1, typeof ex.sides === 'number' ? ex.sides : 1);
      const exMinutes = exerciseMinutes(ex).max * sides;
      // A pick may overrun by up to half a minute, otherwise it is skipped and a shorter one gets
      // its turn. The first is exempt, so a block whose exercises are all too long still gets one.
      if (chosen.length && roundTenth(total + exMinutes) > roundTenth(minutes + 0.5)) continue;
      // An exercise done on two sides enters twice in a row, and its minutes were doubled above to
      // match.
      for (let s = 0; s < sides; s += 1) chosen.push(ex.id);
      total = roundTenth(total + exMinutes);
      last = ex;
      added = true;
    }
    // A stage is reported when it contributed an exercise, not merely because it was tried.
    if (added && key) relaxed.push(key);
  }
  return { ids: optimizeClassOrder(chosen, exercises), relaxed };
}

export const generateBlockIds = (exercises: readonly BankExercise[], query: BankQuery): string[] =>
  generateBlock(exercises, query).ids;

/**
 * Blocks 1 and 4 ignore the focus and the elements, while 2 and 3 follow them. The ids gathered so
 * far are excluded from the next block, which keeps an exercise from appearing in two blocks and
 * makes the blocks depend on running in order.
 */
export function generateClass(exercises: readonly BankExercise[], query: BankQuery): string[] {
  const minutes = query.minutes ?? CLASS_MINUTES_DEFAULT;
  const ids: string[] = [];
  for (const block of [1, 2, 3, 4] as const) {
    const themed = block === 2 || block === 3;
    ids.push(
      ...generateBlockIds(exercises, {
        ...query,
        block,
        minutes: minutes * BLOCK_TIME_SHARE[block],
        focus: themed ? query.focus : undefined,
        equip: themed ? query.equip : [],
        exclude: [...(query.exclude ?? []), ...ids],
      }),
    );
  }
  return ids;
}

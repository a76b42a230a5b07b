// What a change between exercises costs on a reformer, and a class order that keeps the
// students in place: blocks keep their order, the order inside a block is free. Also the
// ways to lengthen a class without moving, bridges over a big change and the cheapest
// place to insert an exercise.
import { normalizeForCompare } from '../base/utils';
import { BANK_POSITIONS, exercisesById, labelOf, scalarText, type BankExercise } from './bank-data';

/**
 * Seconds per kind of change. Position and facing exclude each other while equipment and springs
 * add up, so two different exercises cost at most 25 + 12 + 8 = 45 before any change of side.
 */
export const TRANSITION_SECONDS = Object.freeze({ position: 25, facing: 12, equip: 12, springs: 8, side: 5 });
/** Turning over while lying on one side: the position price less 10. */
export const SIDE_TURN_SECONDS = TRANSITION_SECONDS.position - 10;
/**
 * Taken off the ordering cost for each pair of neighbours in the same family. It steers the order
 * and is no part of the seconds that `sequenceStats` reports.
 */
const FAMILY_BONUS = 4;
/**
 * Upper limit on the improvement rounds in `optimizeClassOrder`, which stops sooner once a round
 * changes nothing.
 */
const MAX_PASSES = 12;

/**
 * The keys are the values `exerciseFacing` can return. A new facing needs a label here, or a
 * facing change would carry undefined texts.
 */
export const FACING_LABELS: Readonly<Record<string, string>> = Object.freeze({
  bar: 'Mirando la barra',
  head: 'Mirando la cabecera',
  side: 'De costado',
  up: 'Boca arriba',
  down: 'Boca abajo',
  box: 'Sobre la caja',
});

/**
 * Position and facing carry labels for display, equipment carries raw keys such as 'box+none', and
 * springs carry the text as written in the exercise.
 */
export type TransitionChange =
  | { kind: 'position'; from: string; to: string }
  | { kind: 'facing'; from: string; to: string }
  | { kind: 'equip'; from: string; to: string }
  | { kind: 'springs'; from: string; to: string }
  | { kind: 'side'; turn?: boolean };

export interface Transition {
  changes: TransitionChange[];
  seconds: number;
}
/**
 * `side` is 0 for a row done once; otherwise 1 and 2 alternate with each appearance of the id.
 */
export interface SidedRow {
  id: string;
  side: 0 | 1 | 2;
}
export interface ClassStats {
  seconds: number;
  /**
   * Counts transitions in which the students move, not single changes.
   */
  moves: number;
}

type ExerciseMap = ReadonlyMap<string, BankExercise>;
/**
 * A map is handed back as it is, not copied, so a function that wants to add to it must copy it
 * first.
 */
const toMap = (exercises: readonly BankExercise[] | ExerciseMap): ExerciseMap =>
  exercises instanceof Map ? exercises : exercisesById(exercises as readonly BankExercise[]);

const kindOf = (ex: { kind?: unknown }): string =>
  typeof ex.kind === 'string' && ex.kind ? ex.kind : 'reformer';
/**
 * A missing block counts as 0, which puts such rows ahead of the numbered blocks.
 */
const blockOf = (ex: BankExercise | undefined): number => (ex && typeof ex.block === 'number' ? ex.block : 0);
const levelOf = (ex: BankExercise): number => (typeof ex.level === 'number' ? ex.level : 0);

/**
 * Reads the facing from the written start and position label first, and falls back to the
 * position. The order of the tests decides between several matches.
 */
export function exerciseFacing(ex: BankExercise): string {
  const t = normalizeForCompare(`${ex.start ?? ''} ${ex.positionLabel ?? ''}`);
  // Lying on the box does not count as facing 'box'; such an exercise goes on to the later tests
  // and normally ends as up or down.
  if (t.includes('caja') && ex.position !== 'supine' && ex.position !== 'prone') return 'box';
  if (
    ['mirando la cabecera', 'de donde vienen las cuerdas', 'de espaldas a la barra'].some((f) =>
      t.includes(f),
    )
  )
    return 'head';
  if (t.includes('mirando la barra')) return 'bar';
  // Needs a non-letter or the start of the text in front, so "bilateral" does not match "lateral".
  if (/(?:^|[^a-z])(?:de costado|lateral)/.test(t)) return 'side';
  if (ex.position === 'prone') return 'down';
  if (ex.position === 'supine') return 'up';
  if (ex.position === 'side') return 'side';
  return 'bar';
}

/**
 * Gives equal equipment the same key whatever its order. ['none', 'box'] gives 'box+none', and
 * ['footbar'] gives 'none', because the footbar costs nothing to change.
 */
export function equipKey(ex: BankExercise): string {
  const equip = Array.isArray(ex.equip) ? ex.equip : ['none'];
  // `filter` returns a new array, so the sort does not reorder the exercise's own list.
  const keys = equip.filter((key) => key !== 'footbar').sort();
  return keys.length ? keys.join('+') : 'none';
}

export const springsKey = (ex: BankExercise): string => normalizeForCompare(ex.springs ?? '');

const positionLabel = (key: unknown): string => labelOf(BANK_POSITIONS, key) ?? scalarText(key);

interface Place {
  facing: string;
  equip: string;
  springs: string;
}
// The generator and the optimiser price the same pairs thousands of times: read each
// exercise's place once. Bank records are replaced, never changed, when the bank rebuilds.
const places = new WeakMap<BankExercise, Place>();
/**
 * Cached by object, not by id: a rebuilt record is read afresh, while editing `start`, `equip` or
 * `springs` in place would leave the old place in use.
 */
function placeOf(ex: BankExercise): Place {
  let place = places.get(ex);
  if (!place) {
    place = { facing: exerciseFacing(ex), equip: equipKey(ex), springs: springsKey(ex) };
    places.set(ex, place);
  }
  return place;
}

/**
 * Prices going from one exercise to the next and lists the reasons. `transitionSeconds` repeats
 * these rules for speed, so a change here must be made there too.
 */
export function transitionBetween(
  a: BankExercise | null | undefined,
  b: BankExercise | null | undefined,
): Transition {
  // A missing neighbour costs nothing, so callers may pass the result of a failed lookup.
  if (!a || !b) return { changes: [], seconds: 0 };
  if (a.id === b.id) return { changes: [{ kind: 'side' }], seconds: TRANSITION_SECONDS.side };
  const pa = placeOf(a);
  const pb = placeOf(b);
  const changes: TransitionChange[] = [];
  let seconds = 0;
  // A new position includes the new facing, so the facing is priced only when the position stays
  // the same.
  if (a.position !== b.position) {
    changes.push({ kind: 'position', from: positionLabel(a.position), to: positionLabel(b.position) });
    seconds += TRANSITION_SECONDS.position;
  } else if (pa.facing !== pb.facing) {
    changes.push({ kind: 'facing', from: FACING_LABELS[pa.facing], to: FACING_LABELS[pb.facing] });
    seconds += TRANSITION_SECONDS.facing;
  }
  const ea = pa.equip;
  const eb = pb.equip;
  if (ea !== eb) {
    changes.push({ kind: 'equip', from: ea, to: eb });
    seconds += TRANSITION_SECONDS.equip;
  }
  const sa = pa.springs;
  const sb = pb.springs;
  // Springs count when both exercises state them; a missing text is treated as no known change.
  if (sa && sb && sa !== sb) {
    changes.push({ kind: 'springs', from: a.springs ?? '', to: b.springs ?? '' });
    seconds += TRANSITION_SECONDS.springs;
  }
  return { changes, seconds };
}

/**
 * Decides which side each row is done on. Repeats are counted beforehand, because the first of two
 * equal rows must already get side 1. A two-sided exercise listed once also gets 1.
 */
export function assignSides(
  ids: readonly string[],
  exercises: readonly BankExercise[] | ExerciseMap,
): SidedRow[] {
  const byId = toMap(exercises);
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const ex = byId.get(id);
    const twoSided = (ex && typeof ex.sides === 'number' && ex.sides > 1) || (counts.get(id) ?? 0) > 1;
    if (!twoSided) return { id, side: 0 };
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    // Odd appearances get side 1 and even ones side 2, so a third copy starts again at 1.
    return { id, side: n % 2 === 1 ? 1 : 2 };
  });
}

export function sidedTransition(
  a: BankExercise | null | undefined,
  sa: number,
  b: BankExercise | null | undefined,
  sb: number,
): Transition {
  // For the same exercise the base is zero, because the side is priced below. Going through
  // `transitionBetween` would charge it twice, 5 + 5 s.
  const base: Transition = a && b && a.id === b.id ? { changes: [], seconds: 0 } : transitionBetween(a, b);
  // Applies between different exercises as well: from side 1 of one to side 2 of the next. A side
  // of 0 on either end adds nothing.
  if (sa && sb && sa !== sb) {
    const turn = a?.position === 'side' || b?.position === 'side';
    return {
      changes: [...base.changes, turn ? { kind: 'side', turn: true } : { kind: 'side' }],
      seconds: base.seconds + (turn ? SIDE_TURN_SECONDS : TRANSITION_SECONDS.side),
    };
  }
  return base;
}

/** The seconds of `transitionBetween`, without building the list of changes. */
function transitionSeconds(a: BankExercise | undefined, b: BankExercise | undefined): number {
  // Same rules and order as `transitionBetween`. If the two drift apart, the order is optimised
  // for other prices than those shown.
  if (!a || !b) return 0;
  if (a.id === b.id) return TRANSITION_SECONDS.side;
  const pa = placeOf(a);
  const pb = placeOf(b);
  let seconds = 0;
  if (a.position !== b.position) seconds += TRANSITION_SECONDS.position;
  else if (pa.facing !== pb.facing) seconds += TRANSITION_SECONDS.facing;
  if (pa.equip !== pb.equip) seconds += TRANSITION_SECONDS.equip;
  if (pa.springs && pb.springs && pa.springs !== pb.springs) seconds += TRANSITION_SECONDS.springs;
  return seconds;
}

/**
 * The counterpart of `sidedTransition` in plain seconds, to be kept in step with it.
 */
function sidedSeconds(
  a: BankExercise | undefined,
  sa: number,
  b: BankExercise | undefined,
  sb: number,
): number {
  let seconds = a && b && a.id === b.id ? 0 : transitionSeconds(a, b);
  if (sa && sb && sa !== sb)
    seconds += a?.position === 'side' || b?.position === 'side' ? SIDE_TURN_SECONDS : TRANSITION_SECONDS.side;
  return seconds;
}

/** Ids of the rows that are done once per side: permutations of a list share it. */
function twoSidedIds(ids: readonly string[], byId: ExerciseMap): Set<string> {
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  const result = new Set<string>();
  for (const [id, count] of counts) {
    const ex = byId.get(id);
    if (count > 1 || (ex && typeof ex.sides === 'number' && ex.sides > 1)) result.add(id);
  }
  return result;
}

/**
 * Walks the list once, assigning sides as `assignSides` does and adding up prices less family
 * bonuses. An unknown id is not skipped: it stands between its neighbours and hides the transition
 * between them, so `optimizeClassOrder` filters such ids out first.
 */
function costOf(ids: readonly string[], byId: ExerciseMap, twoSided: ReadonlySet<string>): number {
  const seen = new Map<string, number>();
  let cost = 0;
  let prev: BankExercise | undefined;
  let prevSide = 0;
  for (let i = 0; i < ids.length; i += 1) {
    const id = ids[i];
    const ex = byId.get(id);
    let side = 0;
    if (twoSided.has(id)) {
      const n = (seen.get(id) ?? 0) + 1;
      seen.set(id, n);
      side = n % 2 === 1 ? 1 : 2;
    }
    if (i > 0) {
      cost += sidedSeconds(prev, prevSide, ex, side);
      // Two sides of one exercise that has a family cost 5 - 4 = 1. A free change within a family
      // gives -4, so a total can be negative.
      if (prev?.family && prev.family === ex?.family) cost -= FAMILY_BONUS;
    }
    prev = ex;
    prevSide = side;
  }
  return cost;
}

export function orderCost(ids: readonly string[], exercises: readonly BankExercise[] | ExerciseMap): number {
  const byId = toMap(exercises);
  return costOf(ids, byId, twoSidedIds(ids, byId));
}

/**
 * Changing equipment, springs or a plain side leaves the students where they are, so none of these
 * counts as a move.
 */
const isMove = (t: Transition): boolean =>
  t.changes.some(
    (c) => c.kind === 'position' || c.kind === 'facing' || (c.kind === 'side' && c.turn === true),
  );

export function sequenceStats(
  ids: readonly string[],
  exercises: readonly BankExercise[] | ExerciseMap,
): ClassStats {
  const byId = toMap(exercises);
  // Unknown ids are dropped here, so the rows around them are priced as neighbours.
  const rows = assignSides(ids, byId).filter((row) => byId.has(row.id));
  let seconds = 0;
  let moves = 0;
  for (let i = 1; i < rows.length; i += 1) {
    const t = sidedTransition(byId.get(rows[i - 1].id), rows[i - 1].side, byId.get(rows[i].id), rows[i].side);
    seconds += t.seconds;
    // Adds one per transition at most, even if it holds several changes.
    if (isMove(t)) moves += 1;
  }
  return { seconds, moves };
}

/**
 * Builds an order greedily block by block, then improves it by moving single rows within their
 * block. The result cannot be improved by one such move, unless the pass limit is reached first,
 * but it is not proven to be the cheapest of all orders.
 */
export function optimizeClassOrder(
  ids: readonly string[],
  exercises: readonly BankExercise[] | ExerciseMap,
): string[] {
  const byId = toMap(exercises);
  const input = ids.filter((id) => byId.has(id));
  const block = (id: string): number => blockOf(byId.get(id));
  const blocks = [...new Set(input.map(block))].sort((a, b) => a - b);
  let result: string[] = [];
  // Sides are assigned within each sequence priced, as the class would run it.
  const cost = (list: readonly string[]): number => costOf(list, byId, twoSidedIds(list, byId));
  for (const b of blocks) {
    const candidates = input.filter((id) => block(id) === b);
    // The first block opens with its first row as given, since there is nothing before it to price
    // against.
    if (result.length === 0 && candidates.length) result.push(candidates.shift() as string);
    while (candidates.length) {
      let best = 0;
      let bestCost = Infinity;
      candidates.forEach((id, index) => {
        // Prices the whole list so far, because a repeated id changes which rows are two-sided.
        const value = cost([...result, id]);
        // Strictly less, so on a tie the row that came first in the input is taken.
        if (value < bestCost) {
          bestCost = value;
          best = index;
        }
      });
      result.push(candidates.splice(best, 1)[0]);
    }
  }
  // From here on rows only change places, so the set of two-sided ids stays valid and is worked
  // out once.
  const allSides = twoSidedIds(result, byId);
  let current = costOf(result, byId, allSides);
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    let moved = false;
    for (let d = 0; d < result.length; d += 1) {
      for (let u = 0; u < result.length; u += 1) {
        // Each block is one unbroken run, so moving a row to the index of another row in its block
        // cannot mix blocks.
        if (d === u || block(result[d]) !== block(result[u])) continue;
        const next = [...result];
        const [row] = next.splice(d, 1);
        next.splice(u, 0, row);
        const nextCost = costOf(next, byId, allSides);
        // Accepts strict gains only, so the cost keeps falling and equal orders cannot alternate
        // for ever.
        if (nextCost < current) {
          result = next;
          current = nextCost;
          moved = true;
        }
      }
    }
    if (!moved) break;
  }
  const inBlockOrder = input.every((id, i) => i === 0 || block(input[i - 1]) <= block(id));
  // An input already in block order wins a tie, so a good class is not shuffled for nothing. What
  // is returned is the filtered input, without unknown ids.
  if (inBlockOrder && costOf(input, byId, twoSidedIds(input, byId)) <= current) return input;
  return result;
}

/**
 * `kind` is that of the exercise being suggested for. App exercises are held back on the reformer
 * and allowed for other kinds.
 */
export const isSuggestible = (ex: BankExercise, kind: string): boolean =>
  !(ex.source === 'app' && kind === 'reformer');

const byLevelThenName = (a: BankExercise, b: BankExercise): number =>
  levelOf(a) - levelOf(b) || a.name.localeCompare(b.name, 'es');

export function relatedExercises(
  ex: BankExercise,
  exercises: readonly BankExercise[],
  exclude: readonly string[] = [],
): { family: BankExercise[]; samePlace: BankExercise[] } {
  const kind = kindOf(ex);
  const skip = new Set(exclude);
  // The filter makes a new array, so sorting leaves the caller's list alone.
  const candidates = exercises
    .filter((c) => c.id !== ex.id && !skip.has(c.id) && kindOf(c) === kind)
    .sort(byLevelThenName);
  // Without a family the list is empty; comparing undefined values would group all the exercises
  // that have none. `isSuggestible` is not applied here, so app exercises can appear as family.
  const family = ex.family ? candidates.filter((c) => c.family === ex.family) : [];
  const inFamily = new Set(family);
  const samePlace = candidates.filter(
    (c) => !inFamily.has(c) && isSuggestible(c, kind) && transitionBetween(ex, c).seconds === 0,
  );
  return { family, samePlace };
}

export interface Bridge {
  ex: BankExercise;
  before: number;
  after: number;
}

/**
 * Finds exercises to put between `a` and `b` so that one big change becomes two smaller ones.
 * Ranked by the worse leg, then the total, then the level, then the place in the bank.
 */
export function bridgeExercises(
  a: BankExercise,
  b: BankExercise,
  exercises: readonly BankExercise[],
  limit = 3,
  exclude: readonly string[] = [],
): Bridge[] {
  const d = transitionBetween(a, b).seconds;
  if (d < TRANSITION_SECONDS.position) return [];
  const kind = kindOf(a);
  const skip = new Set(exclude);
  const low = Math.min(blockOf(a), blockOf(b));
  const high = Math.max(blockOf(a), blockOf(b));
  // For a 45 s change each leg may cost 33.75 s. For a bare change of position, 25 s, the cap is
  // 18.75, which no candidate meets: it shares one of the two positions, so the other leg costs at
  // least 25.
  const cap = 0.75 * d;
  return exercises
    .filter(
      (c) =>
        kindOf(c) === kind &&
        isSuggestible(c, kind) &&
        (c.position === a.position || c.position === b.position) &&
        c.id !== a.id &&
        c.id !== b.id &&
        !skip.has(c.id),
    )
    .map((c, index) => {
      const before = transitionBetween(a, c).seconds;
      const after = transitionBetween(c, b).seconds;
      // Weighs on the ranking of a bridge from outside the blocks of `a` and `b`, but is not part
      // of the seconds returned.
      const extra = blockOf(c) < low || blockOf(c) > high ? 10 : 0;
      return { bridge: { ex: c, before, after }, key: Math.max(before, after) + extra, index };
    })
    .filter(({ bridge }) => bridge.before <= cap && bridge.after <= cap)
    .sort(
      (x, y) =>
        x.key - y.key ||
        x.bridge.before + x.bridge.after - (y.bridge.before + y.bridge.after) ||
        levelOf(x.bridge.ex) - levelOf(y.bridge.ex) ||
        x.index - y.index,
    )
    .slice(0, limit)
    .map(({ bridge }) => bridge);
}

export function insertAtBestPlace(
  ids: readonly string[],
  ex: BankExercise,
  exercises: readonly BankExercise[] | ExerciseMap,
): string[] {
  // A copy, because `toMap` may return the caller's own map and the new exercise must not be added
  // to that.
  const byId = new Map(toMap(exercises));
  byId.set(ex.id, ex);
  // One copy per side and at least one, inserted next to each other.
  const copies = Array.from(
    { length: Math.max(1, typeof ex.sides === 'number' ? ex.sides : 1) },
    () => ex.id,
  );
  const b = blockOf(ex);
  const rowBlock = (id: string): number => blockOf(byId.get(id));
  // Expects `ids` in block order. The window runs from the first row of this block or a later one
  // to the first row of a later block. With blocks 1, 2, 3 and a new row of block 2 that is places
  // 1 to 2; with 1, 1, 3 it is place 2 alone.
  const first = ids.findIndex((id) => rowBlock(id) >= b);
  const after = ids.findIndex((id) => rowBlock(id) > b);
  const start = first < 0 ? ids.length : first;
  const end = Math.max(start, after < 0 ? ids.length : after);
  let bestPlace = start;
  let bestSeconds = Infinity;
  for (let place = start; place <= end; place += 1) {
    const list = [...ids.slice(0, place), ...copies, ...ids.slice(place)];
    // Prices without the family bonus. Unknown ids are ignored in the price but stay in the
    // returned list.
    const { seconds } = sequenceStats(list, byId);
    // On a tie the earliest place is kept.
    if (seconds < bestSeconds) {
      bestSeconds = seconds;
      bestPlace = place;
    }
  }
  return [...ids.slice(0, bestPlace), ...copies, ...ids.slice(bestPlace)];
}

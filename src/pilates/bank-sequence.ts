// What a change between exercises costs on a reformer, and a class order that keeps the
// students in place: blocks keep their order, the order inside a block is free. Also the
// ways to lengthen a class without moving, bridges over a big change and the cheapest
// place to insert an exercise.
import { normalizeForCompare } from '../base/utils';
import { BANK_POSITIONS, exercisesById, labelOf, scalarText, type BankExercise } from './bank-data';

export const TRANSITION_SECONDS = Object.freeze({ position: 25, facing: 12, equip: 12, springs: 8, side: 5 });
/** Turning over while lying on one side: the position price less 10. */
export const SIDE_TURN_SECONDS = TRANSITION_SECONDS.position - 10;
const FAMILY_BONUS = 4;
const MAX_PASSES = 12;

export const FACING_LABELS: Readonly<Record<string, string>> = Object.freeze({
  bar: 'Mirando la barra',
  head: 'Mirando la cabecera',
  side: 'De costado',
  up: 'Boca arriba',
  down: 'Boca abajo',
  box: 'Sobre la caja',
});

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
export interface SidedRow {
  id: string;
  side: 0 | 1 | 2;
}
export interface ClassStats {
  seconds: number;
  moves: number;
}

type ExerciseMap = ReadonlyMap<string, BankExercise>;
const toMap = (exercises: readonly BankExercise[] | ExerciseMap): ExerciseMap =>
  exercises instanceof Map ? exercises : exercisesById(exercises as readonly BankExercise[]);

const kindOf = (ex: { kind?: unknown }): string =>
  typeof ex.kind === 'string' && ex.kind ? ex.kind : 'reformer';
const blockOf = (ex: BankExercise | undefined): number => (ex && typeof ex.block === 'number' ? ex.block : 0);
const levelOf = (ex: BankExercise): number => (typeof ex.level === 'number' ? ex.level : 0);

export function exerciseFacing(ex: BankExercise): string {
  const t = normalizeForCompare(`${ex.start ?? ''} ${ex.positionLabel ?? ''}`);
  if (t.includes('caja') && ex.position !== 'supine' && ex.position !== 'prone') return 'box';
  if (
    ['mirando la cabecera', 'de donde vienen las cuerdas', 'de espaldas a la barra'].some((f) =>
      t.includes(f),
    )
  )
    return 'head';
  if (t.includes('mirando la barra')) return 'bar';
  if (/(?:^|[^a-z])(?:de costado|lateral)/.test(t)) return 'side';
  if (ex.position === 'prone') return 'down';
  if (ex.position === 'supine') return 'up';
  if (ex.position === 'side') return 'side';
  return 'bar';
}

export function equipKey(ex: BankExercise): string {
  const equip = Array.isArray(ex.equip) ? ex.equip : ['none'];
  const keys = equip.filter((key) => key !== 'footbar').sort();
  return keys.length ? keys.join('+') : 'none';
}

export const springsKey = (ex: BankExercise): string => normalizeForCompare(ex.springs ?? '');

const positionLabel = (key: unknown): string => labelOf(BANK_POSITIONS, key) ?? scalarText(key);

export function transitionBetween(
  a: BankExercise | null | undefined,
  b: BankExercise | null | undefined,
): Transition {
  if (!a || !b) return { changes: [], seconds: 0 };
  if (a.id === b.id) return { changes: [{ kind: 'side' }], seconds: TRANSITION_SECONDS.side };
  const changes: TransitionChange[] = [];
  let seconds = 0;
  if (a.position !== b.position) {
    changes.push({ kind: 'position', from: positionLabel(a.position), to: positionLabel(b.position) });
    seconds += TRANSITION_SECONDS.position;
  } else {
    const fa = exerciseFacing(a);
    const fb = exerciseFacing(b);
    if (fa !== fb) {
      changes.push({ kind: 'facing', from: FACING_LABELS[fa], to: FACING_LABELS[fb] });
      seconds += TRANSITION_SECONDS.facing;
    }
  }
  const ea = equipKey(a);
  const eb = equipKey(b);
  if (ea !== eb) {
    changes.push({ kind: 'equip', from: ea, to: eb });
    seconds += TRANSITION_SECONDS.equip;
  }
  const sa = springsKey(a);
  const sb = springsKey(b);
  if (sa && sb && sa !== sb) {
    changes.push({ kind: 'springs', from: a.springs ?? '', to: b.springs ?? '' });
    seconds += TRANSITION_SECONDS.springs;
  }
  return { changes, seconds };
}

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
    return { id, side: n % 2 === 1 ? 1 : 2 };
  });
}

export function sidedTransition(
  a: BankExercise | null | undefined,
  sa: number,
  b: BankExercise | null | undefined,
  sb: number,
): Transition {
  const base: Transition = a && b && a.id === b.id ? { changes: [], seconds: 0 } : transitionBetween(a, b);
  if (sa && sb && sa !== sb) {
    const turn = a?.position === 'side' || b?.position === 'side';
    return {
      changes: [...base.changes, turn ? { kind: 'side', turn: true } : { kind: 'side' }],
      seconds: base.seconds + (turn ? SIDE_TURN_SECONDS : TRANSITION_SECONDS.side),
    };
  }
  return base;
}

export function orderCost(ids: readonly string[], exercises: readonly BankExercise[] | ExerciseMap): number {
  const byId = toMap(exercises);
  const rows = assignSides(ids, byId);
  let cost = 0;
  for (let i = 1; i < rows.length; i += 1) {
    const a = byId.get(rows[i - 1].id);
    const b = byId.get(rows[i].id);
    cost += sidedTransition(a, rows[i - 1].side, b, rows[i].side).seconds;
    if (a?.family && a.family === b?.family) cost -= FAMILY_BONUS;
  }
  return cost;
}

const isMove = (t: Transition): boolean =>
  t.changes.some(
    (c) => c.kind === 'position' || c.kind === 'facing' || (c.kind === 'side' && c.turn === true),
  );

export function sequenceStats(
  ids: readonly string[],
  exercises: readonly BankExercise[] | ExerciseMap,
): ClassStats {
  const byId = toMap(exercises);
  const rows = assignSides(ids, byId).filter((row) => byId.has(row.id));
  let seconds = 0;
  let moves = 0;
  for (let i = 1; i < rows.length; i += 1) {
    const t = sidedTransition(byId.get(rows[i - 1].id), rows[i - 1].side, byId.get(rows[i].id), rows[i].side);
    seconds += t.seconds;
    if (isMove(t)) moves += 1;
  }
  return { seconds, moves };
}

export function optimizeClassOrder(
  ids: readonly string[],
  exercises: readonly BankExercise[] | ExerciseMap,
): string[] {
  const byId = toMap(exercises);
  const input = ids.filter((id) => byId.has(id));
  const block = (id: string): number => blockOf(byId.get(id));
  const blocks = [...new Set(input.map(block))].sort((a, b) => a - b);
  let result: string[] = [];
  for (const b of blocks) {
    const candidates = input.filter((id) => block(id) === b);
    if (result.length === 0 && candidates.length) result.push(candidates.shift() as string);
    while (candidates.length) {
      let best = 0;
      let bestCost = Infinity;
      candidates.forEach((id, index) => {
        const cost = orderCost([...result, id], byId);
        if (cost < bestCost) {
          bestCost = cost;
          best = index;
        }
      });
      result.push(candidates.splice(best, 1)[0]);
    }
  }
  let cost = orderCost(result, byId);
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    let moved = false;
    for (let d = 0; d < result.length; d += 1) {
      for (let u = 0; u < result.length; u += 1) {
        if (d === u || block(result[d]) !== block(result[u])) continue;
        const next = [...result];
        const [row] = next.splice(d, 1);
        next.splice(u, 0, row);
        const nextCost = orderCost(next, byId);
        if (nextCost < cost) {
          result = next;
          cost = nextCost;
          moved = true;
        }
      }
    }
    if (!moved) break;
  }
  const inBlockOrder = input.every((id, i) => i === 0 || block(input[i - 1]) <= block(id));
  if (inBlockOrder && orderCost(input, byId) <= cost) return input;
  return result;
}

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
  const candidates = exercises
    .filter((c) => c.id !== ex.id && !skip.has(c.id) && kindOf(c) === kind)
    .sort(byLevelThenName);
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
  const byId = new Map(toMap(exercises));
  byId.set(ex.id, ex);
  const copies = Array.from(
    { length: Math.max(1, typeof ex.sides === 'number' ? ex.sides : 1) },
    () => ex.id,
  );
  const b = blockOf(ex);
  const rowBlock = (id: string): number => blockOf(byId.get(id));
  const first = ids.findIndex((id) => rowBlock(id) >= b);
  const after = ids.findIndex((id) => rowBlock(id) > b);
  const start = first < 0 ? ids.length : first;
  const end = Math.max(start, after < 0 ? ids.length : after);
  let bestPlace = start;
  let bestSeconds = Infinity;
  for (let place = start; place <= end; place += 1) {
    const list = [...ids.slice(0, place), ...copies, ...ids.slice(place)];
    const { seconds } = sequenceStats(list, byId);
    if (seconds < bestSeconds) {
      bestSeconds = seconds;
      bestPlace = place;
    }
  }
  return [...ids.slice(0, bestPlace), ...copies, ...ids.slice(bestPlace)];
}

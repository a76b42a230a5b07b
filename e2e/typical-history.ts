// Realistic training histories for the benchmarks and the browser tests: 8 exercises of
// 4 sets per session, mixed measurement types, warm-ups, efforts, notes and record lines.
// Deterministic (seeded), so every run measures the same data in Node and in chromium.
import { ExerciseLog, WorkoutSession, type WorkoutSessionRecord } from '../src/data/models';
import { routines } from '../src/data/constants';

/**
 * Returns a number from 0 up to but not including 1, and moves the sequence on by one.
 */
type Rng = () => number;

/** mulberry32: small, fast and good enough to vary fixtures. */
export function seededRandom(seed: number): Rng {
  // Brings the seed to an unsigned 32-bit integer: -1 becomes 4294967295 and a fraction is cut
  // off.
  let a = seed >>> 0;
  return () => {
    // Only this step changes the state; the mixing below works on a copy. Math.imul keeps the low
    // 32 bits, which an ordinary product would lose above 2^53.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so an index made from it never reaches the list's
    // length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses one draw. A value repeated in the list is proportionally more likely; an empty list would
 * give undefined despite the type.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];

/**
 * Has the shape of a version 4 UUID: a fixed 4 opens the third group, and 8, 9, a or b the fourth.
 */
function fakeUuid(rng: Rng): string {
  const hex = (n: number): string =>
    Array.from({ length: n }, () => Math.floor(rng() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${pick(rng, ['8', '9', 'a', 'b'])}${hex(3)}-${hex(12)}`;
}

// The built-in upper and lower routines' weighted exercises, as a user of the defaults would log them.
const STRENGTH = [...routines.A, ...routines.B.filter((name) => name !== 'Crunch en polea')];
const BODYWEIGHT = ['Dominadas', 'Fondos en paralelas', 'Abdominales'];
const CORE = [
  { name: 'Plancha', type: 'time' },
  { name: 'El cien', type: 'pilates' },
] as const;
const CARDIO = [
  { name: 'Cinta', type: 'km' },
  { name: 'Bicicleta fija', type: 'min' },
] as const;
const SESSION_NOTES = [
  'Buen entrenamiento, subí peso en el press.',
  'Dormí poco, bajé la intensidad.',
  'Me molestó un poco el hombro en los últimos sets.',
];
const EXERCISE_NOTES = ['Agarre cerrado', 'Banco a 30°', 'Pausa de 2 s abajo'];
const ROUTINE_KEYS = ['A', 'B', 'C', 'D'];

function strengthSets(rng: Rng, base: number, withWeight: boolean): Record<string, unknown>[] {
  const sets: Record<string, unknown>[] = [];
  // Without weight the && stops before rng(), so bodyweight sets use no draw here.
  const warmup = withWeight && rng() < 0.3;
  for (let i = 0; i < 4; i++) {
    const isWarmup = warmup && i === 0;
    // 10 and 8 stand twice among six entries, so each comes up a third of the time, 12 and 6 a
    // sixth.
    const set: Record<string, unknown> = { reps: String(isWarmup ? 12 : pick(rng, [12, 10, 10, 8, 8, 6])) };
    // With base 50 a warm-up gets 25, and a working set gets 50 half the time, otherwise 52.5 or
    // 47.5.
    if (withWeight) set.kg = String(isWarmup ? Math.round(base / 2) : base + pick(rng, [0, 0, 2.5, -2.5]));
    if (!isWarmup) set.rest = pick(rng, ['90', '90', '120', '60']);
    if (rng() < 0.4) set.effort = pick(rng, ['0', '1', '2', '3']);
    if (isWarmup) set.warmup = true;
    set.done = true;
    sets.push(set);
  }
  return sets;
}

function buildExercises(rng: Rng): ExerciseLog[] {
  const exercises: ExerciseLog[] = [];
  const names = new Set<string>();
  // The set ignores repeats, so this draws until five names differ; STRENGTH must hold at least
  // five distinct names or the loop never ends.
  while (names.size < 5) names.add(pick(rng, STRENGTH));
  for (const name of names) {
    exercises.push(
      new ExerciseLog({
        name,
        type: 'kg',
        sets: strengthSets(rng, 10 + Math.floor(rng() * 16) * 2.5, true),
        note: rng() < 0.1 ? pick(rng, EXERCISE_NOTES) : '',
      }),
    );
  }
  exercises.push(
    new ExerciseLog({ name: pick(rng, BODYWEIGHT), type: 'bw', sets: strengthSets(rng, 0, false) }),
  );
  const core = pick(rng, CORE);
  exercises.push(
    new ExerciseLog({
      name: core.name,
      type: core.type,
      sets: Array.from({ length: 4 }, () =>
        core.type === 'time'
          ? {
              time: pick(rng, ['0:45', '1:00', '1:15']),
              rest: '60',
              effort: pick(rng, ['', 'media', 'alta']),
              done: true,
            }
          : { reps: '10', effort: pick(rng, ['aprendiendo', 'controlado', 'dominado']), done: true },
      ),
    }),
  );
  const cardio = pick(rng, CARDIO);
  exercises.push(
    new ExerciseLog({
      name: cardio.name,
      type: cardio.type,
      sets: Array.from({ length: 4 }, () =>
        cardio.type === 'km'
          ? {
              time: pick(rng, ['5:00', '6:30']),
              km: pick(rng, ['1', '1.2', '0.8']),
              effort: 'media',
              done: true,
            }
          : { time: pick(rng, ['5:00', '4:00']), effort: pick(rng, ['suave', 'media']), done: true },
      ),
    }),
  );
  return exercises;
}

function volumeOf(exercises: readonly ExerciseLog[]): number {
  let volume = 0;
  for (const exercise of exercises) {
    if (exercise.type !== 'kg') continue;
    for (const set of exercise.sets) {
      // Warm-ups and sets without reps add nothing; 50 kg for 8 reps adds 400.
      if (!set.warmup && set.reps) volume += Number(set.kg ?? 0) * Number(set.reps);
    }
  }
  return volume;
}

const DAY_MS = 86_400_000;
/**
 * Months count from 0 here, so this is 7 January 2019, 18:00 UTC.
 */
const FIRST_DAY = Date.UTC(2019, 0, 7, 18, 0, 0);

/** One stored session, the i-th of a history (two days apart). */
export function buildSession(i: number, seed = 1): WorkoutSessionRecord {
  // Each session has its own generator, so session 5 is the same in a history of 10 or of 1000.
  // Neighbouring seeds overlap only from i = 100003 on.
  const rng = seededRandom(seed * 100_003 + i);
  // The shift stays under an hour, so the start never leaves its UTC day and the date cut from it
  // below matches.
  const start = FIRST_DAY + i * 2 * DAY_MS + Math.floor(rng() * 3_600_000);
  const minutes = 50 + Math.floor(rng() * 30);
  const end = start + minutes * 60_000;
  const exercises = buildExercises(rng);
  // The second set is read because the first may be a warm-up; exercise 0 is a weighted one by the
  // order of buildExercises.
  const prs = rng() < 0.2 ? [`🏆 ${exercises[0].name}: ${exercises[0].sets[1]?.kg ?? '20'}kg × 8`] : [];
  // Fields that draw from rng run in the order written, so moving routine, mood, notes or uid
  // changes the generated data.
  const session = new WorkoutSession({
    id: end,
    date: new Date(start).toISOString().slice(0, 10),
    routine: pick(rng, ROUTINE_KEYS),
    exercises,
    mood: 3 + Math.floor(rng() * 3),
    notes: rng() < 0.3 ? pick(rng, SESSION_NOTES) : '',
    startTime: new Date(start).toISOString(),
    endTime: new Date(end).toISOString(),
    duration: minutes,
    volume: volumeOf(exercises),
    prs,
    progressNotes: prs.length ? [`📈 ${exercises[1].name}: +1 rep`] : [],
    uid: fakeUuid(rng),
    updatedAt: new Date(end).toISOString(),
  });
  return session.toJSON();
}

/** A history of n stored sessions, oldest first. */
export function buildHistory(n: number, seed = 1): WorkoutSessionRecord[] {
  // The JSON round trip leaves plain data, as a read from storage would: undefined fields vanish
  // and no object is shared.
  return Array.from(
    { length: n },
    (_, i) => JSON.parse(JSON.stringify(buildSession(i, seed))) as WorkoutSessionRecord,
  );
}

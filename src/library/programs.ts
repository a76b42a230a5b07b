// Ready-made programmes and double progression: the programme table, the keys of
// their routines, the running programme of each module, the stored targets and the
// advice that turns last time's sets and a target into what to lift today. Nothing
// here writes to the store.
import { repo, type ActiveProgramEntry } from '../data/repositories';
import type { ExerciseTypeKey } from '../data/constants';
import { formatNumber, hasOwn, normalizeForCompare, parseDecimal, textOf } from '../base/utils';
import { roundTo } from '../base/units';
import { activeModule, hasDiscipline } from '../core/modules';

export type ProgramLevel = 'Principiante' | 'Intermedio' | 'Todos';
/**
 * A programme that has a discipline belongs to the Pilates module; one without it belongs to the
 * gym.
 */
export type ProgramDiscipline = 'mat' | 'reformer';
/**
 * The types whose advice carries no weight. An exercise without a type is treated as weighted.
 */
export type ProgramExerciseType = Extract<ExerciseTypeKey, 'bw' | 'pilates' | 'springs'>;

export interface ProgramExercise {
  readonly name: string;
  readonly sets: number;
  readonly repsMin: number;
  readonly repsMax: number;
  readonly rest: number;
  /**
   * Weight step added once every set reaches repsMax.
   */
  readonly inc: number;
  readonly type?: ProgramExerciseType;
}

/**
 * The key becomes part of the stored routine key. Changing it would cut the programme off from
 * routines and sessions already stored under the old one.
 */
export interface ProgramDay {
  readonly key: string;
  readonly name: string;
  readonly exercises: readonly ProgramExercise[];
}

/**
 * The order of the days is the order of rotation, and the id is part of each routine key, so both
 * matter to data already stored.
 */
export interface Program {
  readonly id: string;
  readonly discipline?: ProgramDiscipline;
  readonly name: string;
  readonly short: string;
  readonly level: ProgramLevel;
  readonly weeks: number;
  /**
   * Numbers as in WEEKDAYS, in ascending order, which the comparison with the weekly plan relies
   * on. There may be more of them than days: full3 rotates two routines over three weekdays.
   */
  readonly weekdays: readonly number[];
  readonly description: string;
  readonly days: readonly ProgramDay[];
}

/**
 * The stored form of an exercise's goal. The type is a plain string here because it is read back
 * from the store, where it is not checked against the known types.
 */
export interface ExerciseTarget {
  sets: number;
  repsMin: number;
  repsMax: number;
  rest: number;
  inc: number;
  type?: string;
}

/**
 * Without usable sets the advice is "start". At the top of the range it is "weight", or "level"
 * when no weight counts; with every set under the range it is "repeat", and otherwise "reps".
 */
export type ProgressionAction = 'start' | 'weight' | 'level' | 'repeat' | 'reps';

export interface ProgressionAdvice {
  action: ProgressionAction;
  /**
   * Null for a first time and for exercises where weight does not count.
   */
  kg: number | null;
  /**
   * One number per set of the target, whatever number of sets was done last time.
   */
  reps: number[];
  text: string;
}

/** What the advice reads of a target; `unit` is the weight label to print. */
export interface AdviceTarget {
  sets: number;
  repsMin: number;
  repsMax: number;
  inc?: number;
  type?: string;
  unit?: string;
}

/**
 * The fields are unknown because logged sets may hold typed text, such as "62,5", or nothing;
 * wholeNumber and weightOf do the reading.
 */
export interface SetLike {
  reps?: unknown;
  kg?: unknown;
  warmup?: unknown;
  [field: string]: unknown;
}

export function programExercise(
  name: string,
  sets: number,
  repsMin: number,
  repsMax: number,
  rest: number,
  extra: Partial<Pick<ProgramExercise, 'inc' | 'type'>> = {},
): ProgramExercise {
  // The extra fields come last so that they override the 2.5 step: an entry with { inc: 5 } gets
  // 5, one without keeps 2.5.
  return Object.freeze({ name, sets, repsMin, repsMax, rest, inc: 2.5, ...extra });
}

/**
 * Sets no rest. The default step of 2.5 stays in the entry but has no effect on the advice, which
 * returns "level" for these types before the weight is raised.
 */
export function pilatesProgramEx(
  name: string,
  sets: number,
  repsMin: number,
  repsMax: number,
  type: ProgramExerciseType = 'pilates',
): ProgramExercise {
  return programExercise(name, sets, repsMin, repsMax, 0, { type });
}

const ex = programExercise;
const bw = { type: 'bw' } as const;
/**
 * Freezes a copy of the list as well as the day, since freezing an object does not reach the
 * arrays inside it.
 */
const day = (key: string, name: string, exercises: readonly ProgramExercise[]): ProgramDay =>
  Object.freeze({ key, name, exercises: Object.freeze([...exercises]) });

/**
 * Arguments of each entry after the name: sets, lowest reps, highest reps, rest, then the extras.
 * Ids and day keys end up in stored routine keys, so texts can be reworded freely but those two
 * cannot.
 */
const GYM_PROGRAMS: readonly Program[] = [
  {
    id: 'full3',
    name: 'Cuerpo completo 3 días',
    short: 'Completo',
    level: 'Principiante',
    weeks: 8,
    weekdays: [1, 3, 5],
    description:
      'Dos rutinas (A y B) que se alternan tres veces por semana. Todo el cuerpo en cada sesión: ideal para empezar o volver.',
    days: [
      day('A', 'Día A', [
        ex('Sentadilla goblet', 3, 8, 12, 120, { inc: 2 }),
        ex('Press de banca con mancuernas', 3, 8, 12, 120, { inc: 2 }),
        ex('Jalón al pecho', 3, 10, 12, 90, { inc: 5 }),
        ex('Press militar con mancuernas', 2, 10, 12, 90, { inc: 2 }),
        ex('Curl de piernas', 2, 10, 15, 75, { inc: 5 }),
        ex('Abdominales', 2, 12, 20, 60, bw),
      ]),
      day('B', 'Día B', [
        ex('Peso muerto rumano', 3, 8, 12, 120, { inc: 5 }),
        ex('Press inclinado con barra', 3, 8, 12, 120),
        ex('Remo sentado', 3, 10, 12, 90, { inc: 5 }),
        ex('Elevaciones laterales', 2, 12, 15, 60, { inc: 1 }),
        ex('Tríceps en polea', 2, 10, 15, 60, { inc: 5 }),
        ex('Curl de bíceps', 2, 10, 15, 60, { inc: 1 }),
      ]),
    ],
  },
  {
    id: 'home3',
    name: 'En casa sin equipamiento',
    short: 'Casa',
    level: 'Principiante',
    weeks: 6,
    weekdays: [1, 3, 5],
    description:
      'Una rutina con el peso del cuerpo, tres veces por semana. Se progresa sumando reps; al llegar arriba, se pasa a una variante más difícil.',
    days: [
      day('A', 'Rutina', [
        ex('Flexiones de brazos (push-ups)', 3, 8, 15, 90, bw),
        ex('Sentadilla', 3, 12, 20, 90, bw),
        ex('Zancadas', 3, 10, 15, 90, bw),
        ex('Puente de glúteos', 3, 12, 20, 60, bw),
        ex('Fondos en banco', 3, 8, 15, 75, bw),
        ex('Abdominales', 3, 12, 20, 60, bw),
      ]),
    ],
  },
  {
    id: 'strength5',
    name: 'Fuerza base 5×5',
    short: 'Fuerza',
    level: 'Principiante',
    weeks: 12,
    weekdays: [1, 3, 5],
    description:
      'Básicos con barra a 5 series de 5. Si completás las 25 reps, la próxima vez sumás peso (piernas de a 5 kg, torso de a 2,5 kg).',
    days: [
      day('A', 'Día A', [
        ex('Sentadilla con barra', 5, 5, 5, 180, { inc: 5 }),
        ex('Press de pecho', 5, 5, 5, 180),
        ex('Remo en máquina', 5, 5, 5, 150, { inc: 5 }),
      ]),
      day('B', 'Día B', [
        ex('Sentadilla con barra', 5, 5, 5, 180, { inc: 5 }),
        ex('Press de hombros', 5, 5, 5, 180),
        ex('Peso muerto convencional', 1, 5, 5, 240, { inc: 5 }),
      ]),
    ],
  },
  {
    id: 'upperlower4',
    name: 'Torso / Pierna 4 días',
    short: 'Torso-Pierna',
    level: 'Intermedio',
    weeks: 10,
    weekdays: [1, 2, 4, 5],
    description:
      'Cuatro sesiones: dos de torso y dos de pierna. Cada músculo se entrena dos veces por semana, dentro del rango ideal de series.',
    days: [
      day('TA', 'Torso A', [
        ex('Press de pecho', 4, 6, 10, 150),
        ex('Remo sentado', 4, 8, 12, 120, { inc: 5 }),
        ex('Press militar con mancuernas', 3, 8, 12, 90, { inc: 2 }),
        ex('Jalón al pecho', 3, 10, 12, 90, { inc: 5 }),
        ex('Curl de bíceps', 2, 10, 15, 60, { inc: 1 }),
        ex('Tríceps en polea', 2, 10, 15, 60, { inc: 5 }),
      ]),
      day('PA', 'Pierna A', [
        ex('Sentadilla con barra', 4, 6, 10, 180, { inc: 5 }),
        ex('Peso muerto rumano', 3, 8, 12, 150, { inc: 5 }),
        ex('Extensión de piernas', 3, 10, 15, 75, { inc: 5 }),
        ex('Curl de piernas', 3, 10, 15, 75, { inc: 5 }),
        ex('Gemelos de pie', 3, 10, 15, 60, { inc: 5 }),
      ]),
      day('TB', 'Torso B', [
        ex('Press inclinado con barra', 4, 8, 12, 120),
        ex('Remo con mancuerna a un brazo', 3, 8, 12, 90, { inc: 2 }),
        ex('Aperturas en mariposa', 3, 10, 15, 75, { inc: 5 }),
        ex('Elevaciones laterales', 3, 12, 15, 60, { inc: 1 }),
        ex('Face pull', 2, 12, 15, 60, { inc: 5 }),
        ex('Curl martillo', 2, 10, 15, 60, { inc: 1 }),
      ]),
      day('PB', 'Pierna B', [
        ex('Prensa de piernas', 4, 8, 12, 150, { inc: 10 }),
        ex('Sentadilla búlgara', 3, 8, 12, 90, { inc: 2 }),
        ex('Hip thrust', 3, 8, 12, 120, { inc: 5 }),
        ex('Curl de piernas', 3, 10, 15, 75, { inc: 5 }),
        ex('Elevación de piernas colgado', 3, 10, 15, 60, bw),
      ]),
    ],
  },
  {
    id: 'ppl3',
    name: 'Empuje / Tirón / Pierna',
    short: 'PPL',
    level: 'Intermedio',
    weeks: 10,
    weekdays: [1, 3, 5],
    description:
      'Tres sesiones por movimiento: empujes (pecho, hombros, tríceps), tirones (espalda, bíceps) y pierna. Se puede hacer dos vueltas por semana (6 días).',
    days: [
      day('PUSH', 'Empuje', [
        ex('Press de pecho', 4, 6, 10, 150),
        ex('Press inclinado con barra', 3, 8, 12, 120),
        ex('Press de hombros', 3, 8, 12, 120),
        ex('Elevaciones laterales', 3, 12, 15, 60, { inc: 1 }),
        ex('Extensión en polea con cuerda', 3, 10, 15, 60, { inc: 5 }),
      ]),
      day('PULL', 'Tirón', [
        ex('Jalón al pecho', 4, 8, 12, 120, { inc: 5 }),
        ex('Remo sentado', 4, 8, 12, 120, { inc: 5 }),
        ex('Remo con mancuerna a un brazo', 3, 8, 12, 90, { inc: 2 }),
        ex('Face pull', 3, 12, 15, 60, { inc: 5 }),
        ex('Curl de bíceps', 3, 10, 15, 60, { inc: 1 }),
      ]),
      day('LEGS', 'Pierna', [
        ex('Sentadilla con barra', 4, 6, 10, 180, { inc: 5 }),
        ex('Peso muerto rumano', 3, 8, 12, 150, { inc: 5 }),
        ex('Prensa de piernas', 3, 10, 15, 120, { inc: 10 }),
        ex('Curl de piernas', 3, 10, 15, 75, { inc: 5 }),
        ex('Gemelos de pie', 4, 10, 15, 60, { inc: 5 }),
      ]),
    ],
  },
  {
    id: 'glutes2',
    name: 'Glúteos y piernas',
    short: 'Glúteos',
    level: 'Todos',
    weeks: 8,
    weekdays: [2, 5],
    description:
      'Dos sesiones por semana centradas en glúteos y piernas. Se combina bien con uno o dos días de torso.',
    days: [
      day('G1', 'Día 1', [
        ex('Hip thrust', 4, 8, 12, 120, { inc: 5 }),
        ex('Sentadilla goblet', 3, 10, 15, 90, { inc: 2 }),
        ex('Peso muerto rumano', 3, 8, 12, 120, { inc: 5 }),
        ex('Curl de piernas', 3, 10, 15, 75, { inc: 5 }),
      ]),
      day('G2', 'Día 2', [
        ex('Sentadilla búlgara', 3, 8, 12, 90, { inc: 2 }),
        ex('Puente de glúteos', 3, 12, 20, 75, { inc: 5 }),
        ex('Prensa de piernas', 3, 10, 15, 120, { inc: 10 }),
        ex('Step ups (subida al cajón)', 3, 10, 12, 75, { inc: 2 }),
      ]),
    ],
  },
];

/**
 * The entries are frozen but the array is not, because appendPrograms pushes to it. PROGRAMS is
 * this same array under a read-only type, so additions show there at once.
 */
const TABLE: Program[] = GYM_PROGRAMS.map(freezeProgram);

/**
 * Copies the programme with its two lists before freezing, so the object passed in stays
 * changeable. The days themselves are expected to be frozen already by whoever built them.
 */
function freezeProgram(program: Program): Program {
  return Object.freeze({
    ...program,
    weekdays: Object.freeze([...program.weekdays]),
    days: Object.freeze([...program.days]),
  });
}

/** The gym programmes, then the Pilates ones once their module has appended them. */
export const PROGRAMS: readonly Program[] = TABLE;

/** Adds programmes after the gym ones; an id already in the table is kept as it was. */
export function appendPrograms(programs: readonly Program[]): void {
  for (const program of programs) {
    // The lookup sees earlier pushes, so a repeated id within the same list is skipped too, and
    // appending the same list twice adds nothing.
    if (!findProgram(program.id)) TABLE.push(freezeProgram(program));
  }
}

export function findProgram(id: string | null | undefined): Program | null {
  return TABLE.find((program) => program.id === id) ?? null;
}

/**
 * An id that is not in the table counts as gym.
 */
export function programModule(id: string): 'gym' | 'pilates' {
  return findProgram(id)?.discipline ? 'pilates' : 'gym';
}

/**
 * For "full3" and "A" this gives "PRG_FULL3_A". Because of the upper-casing, two ids that differ
 * just in case would share their keys.
 */
export function programRoutineKey(id: string, dayKey: string): string {
  return `PRG_${id}_${dayKey}`.toUpperCase();
}

/**
 * Keeps the order of the days, so an index into the result is also an index into program.days.
 */
export function programDayKeys(program: Program): string[] {
  return program.days.map((d) => programRoutineKey(program.id, d.key));
}

/** The label a programme routine gets when it is created: "Completo · Día A". */
export function programDayLabel(program: Program, programDay: ProgramDay): string {
  return `${program.short} · ${programDay.name}`;
}

/** The built-in label of a programme routine key, or an empty text for any other key. */
export function programRoutineLabel(key: string): string {
  if (!key.startsWith('PRG_')) return '';
  for (const program of TABLE) {
    for (const programDay of program.days) {
      // Keys are rebuilt and compared rather than split, since upper-casing has lost the original
      // spelling of the id.
      if (programRoutineKey(program.id, programDay.key) === key) return programDayLabel(program, programDay);
    }
  }
  return '';
}

export function programsForActiveModule(): Program[] {
  const module = activeModule();
  // A Pilates programme needs both its module active and its discipline enabled; a gym one just
  // needs the gym module.
  return TABLE.filter((program) =>
    program.discipline ? module === 'pilates' && hasDiscipline(program.discipline) : module === 'gym',
  );
}

/**
 * Reads the entry of the active module, so the answer changes when the user switches modules. The
 * entry holds an id that may no longer be in the table.
 */
export function currentProgram(): ActiveProgramEntry | null {
  return repo.routines.activeProgram(activeModule());
}

/**
 * The day and its routine key belong together; sessions counts every run of the programme in the
 * list given, over all its days.
 */
export interface NextProgramDay {
  day: ProgramDay;
  key: string;
  sessions: number;
}

/**
 * The programme's next day from the shown sessions; a caller may hand in any list that
 * carries each session's routine, date and id (home's briefs of the history).
 */
export function nextProgramDay(
  program: Program,
  shown: readonly { routine?: unknown; date?: unknown; id?: unknown }[] = repo.workouts.shown(),
): NextProgramDay {
  // Position in this list stands for the day from here on: sessions are matched to it by key, and
  // the result is read back with the same index.
  const keys = programDayKeys(program);
  let latest: { index: number; date: string; id: number } | null = null;
  let sessions = 0;
  for (const session of shown) {
    const index = keys.indexOf(textOf(session.routine));
    if (index < 0) continue;
    sessions++;
    const date = textOf(session.date);
    // A missing or non-numeric id counts as 0 and so loses a tie on the date against any positive
    // id.
    const id = Number(session.id) || 0;
    // Dates compare as text, which gives calendar order for the YYYY-MM-DD form. The list can
    // therefore come in any order; with date and id both equal, the session met first stays.
    if (!latest || date > latest.date || (date === latest.date && id > latest.id))
      latest = { index, date, id };
  }
  // The day after the latest one, going round at the end: in ppl3, after LEGS at index 2 comes (2
  // + 1) % 3 = 0, PUSH. With no session it is the first day.
  const next = latest ? (latest.index + 1) % keys.length : 0;
  return { day: program.days[next], key: keys[next], sessions };
}

// ── Targets ──────────────────────────────────────────────────────────────────

export function programTargetsFor(routineKey: string | null | undefined): Record<string, unknown> {
  // No routine chosen gives an empty map without asking the repository, so callers can look up a
  // name in either case.
  return routineKey ? repo.routines.targets(routineKey) : {};
}

/**
 * Rejects numeric strings, zero and NaN, since NaN > 0 is false.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * Turns a stored value into a usable target. Sets and lowest reps are required; the other fields
 * are repaired with defaults, so one bad field does not lose the whole target.
 */
function readTarget(value: unknown): ExerciseTarget | null {
  if (!value || typeof value !== 'object') return null;
  const t = value as Record<string, unknown>;
  if (!positive(t.sets) || !positive(t.repsMin)) return null;
  // A missing upper bound, or one under the lower, collapses the range: 8 with 6 becomes 8 to 8,
  // never a reversed range.
  const repsMax = positive(t.repsMax) && t.repsMax >= t.repsMin ? t.repsMax : t.repsMin;
  // A rest of 0 is kept as a valid value, while a step of 0 falls back to 2.5, because a step of
  // nothing would never raise the weight.
  const target: ExerciseTarget = {
    sets: Math.round(t.sets),
    repsMin: t.repsMin,
    repsMax,
    rest: typeof t.rest === 'number' && t.rest >= 0 ? t.rest : 0,
    inc: positive(t.inc) ? t.inc : 2.5,
  };
  if (typeof t.type === 'string' && t.type) target.type = t.type;
  return target;
}

/** The target under the normalised name; a stored value that is not a usable target counts as none. */
export function getExerciseTarget(
  routineKey: string | null | undefined,
  name: string,
): ExerciseTarget | null {
  const targets = programTargetsFor(routineKey);
  const key = normalizeForCompare(name);
  // The own-property check keeps inherited names such as "constructor" from passing as a stored
  // target.
  return hasOwn(targets, key) ? readTarget(targets[key]) : null;
}

/** What a programme start stores for one exercise. */
export function targetOf(exercise: ProgramExercise): ExerciseTarget {
  // Copied field by field into a new object that can be changed, unlike the frozen table entry.
  // The name is left out because it serves as the key.
  const target: ExerciseTarget = {
    sets: exercise.sets,
    repsMin: exercise.repsMin,
    repsMax: exercise.repsMax,
    rest: exercise.rest,
    inc: exercise.inc,
  };
  // Set just when present, so a weighted exercise has no type field at all instead of an undefined
  // one.
  if (exercise.type) target.type = exercise.type;
  return target;
}

// ── Double progression ───────────────────────────────────────────────────────

function wholeNumber(value: unknown): number {
  // Reads the leading digits and ignores the rest: "12.5" gives 12 and "1:30" gives 1. Text
  // without leading digits gives 0, which the callers treat as no value.
  const n = Number.parseInt(textOf(value).trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Empty or unreadable weights become 0, so the highest weight further down can be worked out
 * without a NaN spoiling it.
 */
function weightOf(value: unknown): number {
  const text = textOf(value).trim();
  if (!text) return 0;
  const n = parseDecimal(text);
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

const fill = (count: number, value: number): number[] => Array.from({ length: count }, () => value);

/**
 * Keeps the working sets, narrows them to the heaviest weight, lines them up with the sets of the
 * target and then picks one of five outcomes. The checks run from best to worst and each one
 * returns, so their order decides the result.
 */
export function suggestDoubleProgression(
  lastSets: readonly unknown[],
  target: AdviceTarget,
): ProgressionAdvice {
  const step = positive(target.inc) ? target.inc : 2.5;
  const unit = target.unit || 'kg';
  const pilatesLike = target.type === 'pilates' || target.type === 'springs';
  // Here any logged weight is ignored and every working set is compared on reps alone.
  const weightless = pilatesLike || target.type === 'bw';
  const { sets, repsMin, repsMax } = target;

  const working: { reps: number; kg: number }[] = [];
  for (const set of Array.isArray(lastSets) ? lastSets : []) {
    if (!set || typeof set !== 'object') continue;
    const s = set as SetLike;
    // Only a strict true marks a warm-up; any other value leaves the set in.
    if (s.warmup === true) continue;
    const reps = wholeNumber(s.reps);
    if (reps > 0) working.push({ reps, kg: weightOf(s.kg) });
  }

  // Reached with no history, but also when it holds nothing except warm-ups and sets without reps.
  if (working.length === 0) {
    const text = pilatesLike
      ? `Primera vez: ${repsMin} reps lentas y con control; la técnica está en la ficha.`
      : weightless
        ? `Primera vez: hacé ${repsMin} reps por serie con buena técnica.`
        : `Primera vez: elegí un peso con el que llegues a ${repsMin} reps dejando 2 o 3 en reserva.`;
    return { action: 'start', kg: null, reps: fill(sets, repsMin), text };
  }

  // With 12 reps at 60 and then 6 and 5 at 62.5, the top weight is 62.5 and the 12 is dropped.
  // Reps done at a lighter weight say nothing about readiness at the heavier one.
  const topWeight = weightless ? null : Math.max(...working.map((s) => s.kg));
  const topSets = topWeight === null ? working : working.filter((s) => s.kg === topWeight);
  // Missing sets become 0 and sets beyond the target's number are left out. In the example above,
  // three target sets give 6, 5, 0.
  const perSet = Array.from({ length: sets }, (_, i) => topSets[i]?.reps ?? 0);
  // Empty for a top weight of 0 as well as null, so an exercise logged without weight does not
  // read "0 kg".
  const weightPart = topWeight ? ` (${formatNumber(topWeight)} ${unit})` : '';

  // Must come before the reps branch: there a full 5 × 5 would be capped at 5 again and the weight
  // would never go up.
  if (topSets.length >= sets && perSet.every((reps) => reps >= repsMax)) {
    if (pilatesLike) {
      const text = `Llegaste a ${repsMax}: pasá a la versión más difícil (mirá la ficha) o ajustá el resorte.`;
      return { action: 'level', kg: null, reps: fill(sets, repsMax), text };
    }
    if (weightless) {
      const text = `Llegaste a ${repsMax} en todas: pasá a una variante más difícil, sumá lastre o una serie.`;
      return { action: 'level', kg: null, reps: fill(sets, repsMax), text };
    }
    // Rounding to two decimals removes floating-point residue, so 132.3 + 5 prints as 137,3.
    const kg = roundTo((topWeight ?? 0) + step, 2);
    const text = `Toca subir el peso: ${formatNumber(kg)} ${unit} (+${formatNumber(step)}) y volver a ${repsMin} reps.`;
    return { action: 'weight', kg, reps: fill(sets, repsMin), text };
  }

  // Every set has to be under the range for this. A single set inside it is enough to go on to the
  // next branch.
  if (perSet.every((reps) => reps < repsMin)) {
    const text = `Mismo peso${weightPart}: apuntá a ${repsMin} reps en cada serie.`;
    return { action: 'repeat', kg: topWeight, reps: fill(sets, repsMin), text };
  }

  // Adds one rep to each set and keeps the result inside the range. For 8 to 12, last time's 12,
  // 12 and a missing set become 13, 13 and 1, which are limited to 12, 12 and 8.
  const reps = perSet.map((value) => Math.min(repsMax, Math.max(repsMin, value + 1)));
  const text = `Mismo peso${weightPart}, una rep más: ${reps.join('-')}. Al llegar a ${repsMax} en todas, subís.`;
  return { action: 'reps', kg: topWeight, reps, text };
}

// ── One-tap steps of the train screen ────────────────────────────────────────

export type ProgressionKind = 'weight' | 'reps' | 'rest';

/**
 * Which steps make sense for each way of logging: without a weight there is none to raise, and a
 * timed exercise just offers its rest.
 */
export const PROGRESSION_KINDS: Readonly<Record<string, readonly ProgressionKind[]>> = Object.freeze({
  kg: Object.freeze(['weight', 'reps', 'rest'] as const),
  bw: Object.freeze(['reps', 'rest'] as const),
  time: Object.freeze(['rest'] as const),
});

/**
 * Links each step to the field of the set it changes.
 */
export const PROGRESSION_FIELD: Readonly<Record<ProgressionKind, 'kg' | 'reps' | 'rest'>> = Object.freeze({
  weight: 'kg',
  reps: 'reps',
  rest: 'rest',
});

export interface ProgressedValueOptions {
  inc?: number;
  restStep?: number;
  minRest?: number;
}

/**
 * Works on the text of an input and gives back the text to put there, or null when there is no
 * step to offer. Weight and reps go up, while rest goes down.
 */
export function progressedValue(
  kind: string,
  current: unknown,
  options: ProgressedValueOptions = {},
): string | null {
  const text = textOf(current).trim();
  if (!text) return null;
  const { inc = 2.5, restStep = 15, minRest = 30 } = options;
  if (kind === 'weight') {
    const value = parseDecimal(text);
    // A weight of 0 gives no step, since there is no load yet to build on.
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
    // Written with a decimal comma, as the input has it: "27,5" with a step of 5 gives "32,5".
    return String(roundTo(value + inc, 2)).replace('.', ',');
  }
  if (kind === 'reps') {
    const reps = wholeNumber(text);
    return reps > 0 ? String(reps + 1) : null;
  }
  if (kind === 'rest') {
    const seconds = wholeNumber(text);
    // At or under the floor there is nothing to shorten. Without this check a rest of 20 would be
    // raised to 30 by the line below.
    if (seconds <= minRest) return null;
    // The last step may be shorter than the rest: 90 goes to 75, but 40 stops at 30 instead of 25.
    return String(Math.max(minRest, seconds - restStep));
  }
  return null;
}

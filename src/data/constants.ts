/*
 * Holds lookup tables that point at one another by key. An exercise type names its columns, which
 * are entries of `SET_FIELDS`, and its effort scale, an entry of `EFFORT_SCALES`; the key types
 * make the compiler refuse a name without an entry. Type keys read from storage should pass
 * through `isExerciseType` or `exerciseTypeDef`, which accept any value. Routine keys and old
 * intensity words are plain strings, so the compiler does not check those lookups.
 */
import { deepFreeze } from '../base/utils';
// The fixed vocabulary of training shared by every screen: measurement types, set
// columns, effort scales, stepper deltas and the built-in routines. Frozen so that no
// screen can change a table another one relies on.

export type ExerciseTypeKey = 'kg' | 'bw' | 'time' | 'min' | 'km' | 'pilates' | 'springs';
/**
 * Some keys are also exercise types, but here they name a column: the type 'min' has no column of
 * its own name and fills in 'time'.
 */
export type SetFieldKey = 'reps' | 'kg' | 'km' | 'time' | 'springs';
export type EffortScaleKey = 'rir' | 'rpe' | 'mastery';

/**
 * `cols` decides which values a set has, and `effort` which scale rates it. `calc` and
 * `discipline` are absent from most types, so readers must allow for undefined.
 */
export interface ExerciseTypeDef {
  readonly label: string;
  readonly cols: readonly SetFieldKey[];
  readonly effort: EffortScaleKey;
  readonly defaultSets: number;
  readonly rest: boolean;
  readonly calc?: 'speed';
  readonly discipline?: 'pilates' | 'reformer';
}

export interface SetFieldDef {
  readonly head: string;
  readonly inputmode: 'numeric' | 'decimal' | 'none';
  readonly hint: string;
}

export interface EffortOption {
  readonly value: string;
  readonly label: string;
}

export interface EffortScaleDef {
  readonly head: string;
  readonly title: string;
  readonly options: readonly EffortOption[];
}

/**
 * 'time' and 'min' share their column, scale and number of sets and differ in `rest`, so they
 * cannot be merged. The `satisfies` check reports a missing or misspelt field at the entry itself.
 */
export const EXERCISE_TYPES: Readonly<Record<ExerciseTypeKey, ExerciseTypeDef>> = deepFreeze({
  kg: { label: 'Kg + reps', cols: ['reps', 'kg'], effort: 'rir', defaultSets: 3, rest: true },
  bw: { label: 'Solo reps', cols: ['reps'], effort: 'rir', defaultSets: 3, rest: true },
  time: { label: 'Tiempo', cols: ['time'], effort: 'rpe', defaultSets: 1, rest: true },
  min: { label: 'Duración', cols: ['time'], effort: 'rpe', defaultSets: 1, rest: false },
  km: { label: 'Tiempo + km', cols: ['time', 'km'], effort: 'rpe', defaultSets: 1, rest: false, calc: 'speed' },
  pilates: { label: 'Pilates (reps)', cols: ['reps'], effort: 'mastery', defaultSets: 1, rest: false, discipline: 'pilates' },
  springs: {
    label: 'Resortes + reps',
    cols: ['reps', 'springs'],
    effort: 'mastery',
    defaultSets: 1,
    rest: false,
    discipline: 'reformer',
  },
} satisfies Record<ExerciseTypeKey, ExerciseTypeDef>);

/** Own-property check: "constructor" or "__proto__" are not types. */
export function isExerciseType(key: unknown): key is ExerciseTypeKey {
  // The check for a string comes first because a property lookup turns its key into text: the
  // array ['kg'] would otherwise pass as 'kg'.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(EXERCISE_TYPES, key);
}

/** The entry of a type key; anything unknown reads as "kg", as old records expect. */
export function exerciseTypeDef(key: unknown): ExerciseTypeDef {
  // Hands out the shared frozen entry, not a copy. An unknown 'foo' thus gets the columns reps and
  // kg, three sets and the 'rir' scale.
  return isExerciseType(key) ? EXERCISE_TYPES[key] : EXERCISE_TYPES.kg;
}

/**
 * These are the same three types that use the 'rpe' scale above; a new type of that sort must be
 * added here by hand. Unknown values give false.
 */
export function isCardioType(type: unknown): boolean {
  return type === 'time' || type === 'min' || type === 'km';
}

/**
 * `inputmode` takes the values of the HTML attribute: 'decimal' offers a keypad with a separator
 * for fractions, and 'none' keeps the on-screen keyboard away, so springs need another way of
 * entry.
 */
export const SET_FIELDS: Readonly<Record<SetFieldKey, SetFieldDef>> = deepFreeze({
  reps: { head: 'Reps', inputmode: 'numeric', hint: '–' },
  kg: { head: 'Kg', inputmode: 'decimal', hint: '–' },
  km: { head: 'Km', inputmode: 'decimal', hint: '–' },
  time: { head: 'm:ss', inputmode: 'numeric', hint: 'm:ss' },
  springs: { head: 'Resortes', inputmode: 'none', hint: '–' },
} satisfies Record<SetFieldKey, SetFieldDef>);

/**
 * The value is a text and can differ from its label: '0' is shown as F and '4' as 4+. Changing a
 * label is harmless to saved values, changing a value is not.
 */
export const EFFORT_SCALES: Readonly<Record<EffortScaleKey, EffortScaleDef>> = deepFreeze({
  rir: {
    head: 'RIR',
    title: 'Reps en reserva (F = al fallo)',
    options: [
      { value: '', label: '–' },
      { value: '0', label: 'F' },
      { value: '1', label: '1' },
      { value: '2', label: '2' },
      { value: '3', label: '3' },
      { value: '4', label: '4+' },
    ],
  },
  rpe: {
    head: 'Esfuerzo',
    title: 'Qué tan exigente fue',
    options: [
      { value: '', label: '–' },
      { value: 'suave', label: 'Suave' },
      { value: 'media', label: 'Media' },
      { value: 'alta', label: 'Alta' },
      { value: 'max', label: 'Máx' },
    ],
  },
  mastery: {
    head: 'Dominio',
    title: 'Cómo te salió: aprendiendo, con control o dominado',
    options: [
      { value: '', label: '–' },
      { value: 'aprendiendo', label: 'Aprendo' },
      { value: 'controlado', label: 'Controlo' },
      { value: 'dominado', label: 'Domino' },
    ],
  },
} satisfies Record<EffortScaleKey, EffortScaleDef>);

/**
 * Amounts to add, from the largest decrease to the largest increase. A weight of 20 leads to 15,
 * 17.5, 22.5 or 25.
 */
export const SET_STEPS: Readonly<Record<'kg' | 'reps' | 'km' | 'rest', readonly number[]>> = deepFreeze({
  kg: [-5, -2.5, 2.5, 5],
  reps: [-1, 1],
  km: [-1, -0.5, 0.5, 1],
  rest: [-15, 15],
});

export const DEFAULT_REST_SECONDS = 90;
export const WARMUP_LABEL = 'C';
export const DEFAULT_MATCH_MINUTES = 60;

/**
 * The results are values of the 'rpe' scale, whose 'max' has no older word. Any word not listed
 * gives undefined, although the type promises a string.
 */
export const LEGACY_INTENSITY_TO_EFFORT: Readonly<Record<string, string>> = deepFreeze({
  baja: 'suave',
  media: 'media',
  alta: 'alta',
});

/**
 * Exercise preferences are kept under the normalised name, so 'Jalón al pecho' has one set of
 * preferences in both A and C. Rewording a name here cuts it off from what was stored under the
 * old one.
 */
export const routines: Readonly<Record<string, readonly string[]>> = deepFreeze({
  A: [
    'Press de pecho',
    'Jalón al pecho',
    'Press de hombros',
    'Remo sentado',
    'Aperturas en mariposa',
    'Curl de bíceps',
    'Extensión de tríceps',
  ],
  B: ['Sentadilla goblet', 'Extensión de piernas', 'Curl de piernas', 'Peso muerto rumano', 'Gemelos de pie', 'Crunch en polea'],
  C: [
    'Jalón al pecho',
    'Press de pecho',
    'Remo sentado',
    'Elevaciones laterales',
    'Mariposa',
    'Curl de bíceps',
    'Tríceps en polea',
  ],
  D: [
    'Sentadilla goblet',
    'Zancadas',
    'Curl de piernas',
    'Extensión de piernas',
    'Peso muerto rumano',
    'Gemelos',
    'Abdominales',
  ],
  A1: ['Press de pecho', 'Jalón al pecho', 'Elevación de barra al mentón'],
  A2: ['Press de hombros', 'Remo sentado', 'Curl con barra desde polea baja'],
  B1: ['Sentadilla búlgara', 'Extensión de cuádriceps', 'Curl femoral unilateral'],
  C1: ['Vuelos laterales unilaterales con polea baja', 'Face pull', 'Jalones de tríceps con polea alta'],
  C2: ['Aperturas en mariposa', 'Curl martillo', 'Extensión de tríceps tras nuca'],
  D1: ['Puente de glúteos / hip thrust', 'Gemelos', 'Crunch en polea + plancha'],
});

/**
 * Every key of `routines` has a label here, but FUT has a label and no exercise list, so code that
 * walks these keys must expect `routines` to give undefined.
 */
export const ROUTINE_LABELS: Readonly<Record<string, string>> = deepFreeze({
  A: 'Rutina A - Superior',
  B: 'Rutina B - Inferior',
  C: 'Rutina C - Superior',
  D: 'Rutina D - Inferior',
  A1: 'Rutina A1 - Micro Upper 1 (pecho + espalda + hombro)',
  A2: 'Rutina A2 - Micro Upper 2 (hombro + espalda + bíceps)',
  B1: 'Rutina B1 - Micro Lower 1 (cuádriceps + isquios)',
  C1: 'Rutina C1 - Micro hombro ancho + tríceps',
  C2: 'Rutina C2 - Micro pecho accesorio + brazos',
  D1: 'Rutina D1 - Micro Lower 2 (glúteos + gemelos + core)',
  FUT: '⚽ Fútbol (día de partido)',
});

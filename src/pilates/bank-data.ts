// The teacher bank: the document's form, its key tables, the merged bank every bank
// screen reads, and its loading with a per-user offline copy. The logic is plain
// functions over plain records; the few outside needs (who is signed in, the account
// server, the request cache) come in through `linkBank`, so Node tests hand fakes.
import { normalizeForCompare } from '../base/utils';
import { showToast } from '../base/toasts';
import { db } from '../data/store';

// ── Records ──────────────────────────────────────────────────────────────────
export interface BankExercise {
  /**
   * Together with `name`, the one field an entry must bring as non-empty text; without either, the
   * entry is dropped.
   */
  id: string;
  name: string;
  en?: string;
  /** "reformer" (also when absent) or "mat". */
  kind?: string;
  /**
   * Set to 'mine' on the teacher's own exercises when they are merged in.
   */
  source?: string;
  block?: number;
  level?: number;
  position?: string;
  /**
   * Keys of BANK_EQUIPMENT; an entry without this field gets ['none'].
   */
  equip: string[];
  springs?: string;
  reps?: string;
  /**
   * Repetitions count towards the time only where the matching seconds value is missing or not
   * positive.
   */
  repsMin?: number;
  repsMax?: number;
  secMin?: number;
  secMax?: number;
  sides: number;
  family?: string;
  muscles: string[];
  tags: string[];
  desc?: string;
  start?: string;
  positionLabel?: string;
  script?: string;
  cues?: string;
  regression?: string;
  progression?: string;
  next?: string;
  nextIds?: string[];
  terms?: string;
  /**
   * Present after normalising only if the address passed `safeImg`.
   */
  img?: string;
  isNew?: boolean;
  appName?: string;
  review?: string;
  /**
   * Fields not listed above survive normalising, since entries are copied whole.
   */
  [field: string]: unknown;
}

export interface BankRoutine {
  id: string;
  code?: string;
  name?: string;
  title?: string;
  zone?: string;
  quality?: string;
  goal?: string;
  level?: string;
  wildcard?: boolean;
  equipment?: string;
  /**
   * Order matters and an id may repeat. After normalising, a bank routine names only exercises the
   * bank kept; a teacher's edit or own routine is not checked against them.
   */
  ids: string[];
  /**
   * A teacher's edit replaces `ids` and leaves this list as normalizeBank made it.
   */
  sheetIds?: string[];
  own?: boolean;
  /**
   * True once an edit entry exists for the routine, even one with an empty list.
   */
  edited?: boolean;
  [field: string]: unknown;
}

export interface BankPlanWeek {
  week: number;
  quality: string;
  note: string;
}
export interface BankPlanDay {
  week: number;
  slot: number;
  code: string;
  routineId: string;
}
export interface BankHoliday {
  date: string;
  name: string;
}
/**
 * normalizeBank checks only that the plan is an object and passes it on as it came, so readers
 * must allow for missing lists.
 */
export interface BankPlan {
  start?: string;
  weeks?: BankPlanWeek[];
  days?: BankPlanDay[];
  holidays?: BankHoliday[];
}

/**
 * An unreadable document still gives this form: version 0, empty source, empty lists and a null
 * plan.
 */
export interface Bank {
  version: number;
  source: string;
  exercises: BankExercise[];
  routines: BankRoutine[];
  plan: BankPlan | null;
}

// ── Key tables ───────────────────────────────────────────────────────────────
export const BANK_BLOCKS: Readonly<Record<1 | 2 | 3 | 4, string>> = Object.freeze({
  1: 'Bloque I · Entrada en calor',
  2: 'Bloque II · Core global',
  3: 'Bloque III · Desarrollo temático',
  4: 'Bloque IV · Vuelta a la calma',
});
export const BLOCK_SHORT_LABELS: Readonly<Record<1 | 2 | 3 | 4, string>> = Object.freeze({
  1: 'Entrada en calor',
  2: 'Core global',
  3: 'Desarrollo',
  4: 'Vuelta a la calma',
});
/**
 * Exercises carry the number, while a merged own routine carries the text: level 2 becomes
 * 'Básico-intermedio'.
 */
export const BANK_LEVELS: Readonly<Record<1 | 2 | 3 | 4 | 5, string>> = Object.freeze({
  1: 'Inicial',
  2: 'Básico-intermedio',
  3: 'Intermedio',
  4: 'Intermedio-avanzado',
  5: 'Avanzado',
});
export const BANK_POSITIONS: Readonly<Record<string, string>> = Object.freeze({
  supine: 'Boca arriba',
  side: 'De costado',
  prone: 'Boca abajo',
  seated: 'Sentado',
  kneeling: 'Arrodillado',
  quadruped: 'Cuatro apoyos',
  standing: 'De pie',
});
export const BANK_EQUIPMENT: Readonly<Record<string, string>> = Object.freeze({
  none: 'Sin elemento',
  footbar: 'Barra de pies',
  straps: 'Cintas en manos',
  feet_straps: 'Cintas en pies',
  box: 'Caja',
  ball: 'Pelota',
  ring: 'Aro mágico',
  stick: 'Stick',
  jumpboard: 'Tabla de salto',
  shoulder_rest: 'Hombreras',
  mat: 'Colchoneta',
  band: 'Banda',
  roller: 'Rodillo',
  weights: 'Pesitas',
  wall: 'Pared',
});
/**
 * Shares its position keys with BANK_POSITIONS, but the wording may differ: `kneeling` reads
 * 'Apoyo de rodillas' here and 'Arrodillado' there.
 */
export const BANK_TAGS: Readonly<Record<string, string>> = Object.freeze({
  supine: 'Boca arriba',
  prone: 'Boca abajo',
  side: 'De costado',
  seated: 'Sentado',
  kneeling: 'Apoyo de rodillas',
  quadruped: 'Cuatro apoyos',
  standing: 'De pie',
  flexion: 'Flexión de columna',
  head_lift: 'Cabeza y hombros elevados (flexión con carga)',
  extension: 'Extensión de columna',
  rotation: 'Rotación de columna',
  lateral: 'Inclinación lateral',
  inversion: 'Inversión (pelvis sobre la cabeza)',
  wrists: 'Peso sobre las manos',
  arm_support: 'Peso sobre brazos y hombros',
  overhead: 'Brazos por encima de la cabeza',
  knee_load: 'Rodilla con carga (flexo-extensión)',
  deep_knee: 'Flexión profunda de rodilla con carga',
  ankle: 'Tobillo (relevé o flexión profunda)',
  impact: 'Impacto (saltos)',
  balance: 'Equilibrio',
  wide_legs: 'Piernas muy abiertas (aductores)',
  plank: 'Plancha (presión abdominal alta)',
});

/** Own-property lookup, so a key like "constructor" names nothing. */
export function hasKey(table: object, key: unknown): boolean {
  // Numbers are accepted because object keys are text, so level 2 finds the key "2".
  return (typeof key === 'string' || typeof key === 'number') && Object.hasOwn(table, String(key));
}
export function labelOf(table: object, key: unknown): string | undefined {
  return hasKey(table, key) ? (table as Record<string, string>)[String(key)] : undefined;
}

/**
 * Row order decides: the first row with a fragment inside the muscle's name wins, and later rows
 * are not tried. Fragments are compared with a name that has been through normalizeForCompare, so
 * write them in lower case without accents.
 */
export const MUSCLE_GROUP_PATTERNS: readonly (readonly [string, readonly string[]])[] = Object.freeze([
  ['Cuádriceps', ['cuadricep', 'recto anterior']],
  ['Isquios', ['isquio']],
  ['Glúteos', ['glute', 'piriforme', 'rotadores de cadera', 'rotadores externos de cadera', 'tensor']],
  ['Aductores', ['aductor']],
  ['Gemelos', ['gemelo', 'soleo', 'aquiles', 'planta del pie', 'tibial']],
  ['Flexores de cadera', ['psoas', 'flexores de cadera', 'flexores y extensores de cadera']],
  [
    'Core',
    [
      'core',
      'transverso',
      'abdominal',
      'oblicuo',
      'suelo pelvico',
      'diafragma',
      'cuadrado lumbar',
      'intercostal',
      'estabilizadores lumb',
      'estabilizadores core',
    ],
  ],
  [
    'Espalda',
    [
      'dorsal',
      'romboide',
      'trapecio',
      'erector',
      'paravertebral',
      'redondo',
      'rotadores de columna',
      'rotadores torac',
      'espalda',
      'escapular',
    ],
  ],
  ['Hombros', ['deltoide', 'hombro', 'serrato', 'manguito']],
  ['Pecho', ['pectoral']],
  ['Tríceps', ['tricep']],
  ['Bíceps', ['bicep', 'braquial']],
  ['Cuello', ['cervical']],
]);

/**
 * `groups` must repeat the group names of MUSCLE_GROUP_PATTERNS letter for letter to be comparable
 * with what muscleGroupsOf returns.
 */
export interface FocusZone {
  label: string;
  groups: readonly string[];
}
export const FOCUS_ZONES: Readonly<Record<string, FocusZone>> = Object.freeze({
  full: { label: 'Full body', groups: [] },
  legs: {
    label: 'Piernas',
    groups: ['Cuádriceps', 'Isquios', 'Glúteos', 'Aductores', 'Gemelos', 'Flexores de cadera'],
  },
  torso: { label: 'Torso', groups: ['Core', 'Espalda', 'Pecho', 'Hombros'] },
  arms: { label: 'Brazos', groups: ['Hombros', 'Bíceps', 'Tríceps', 'Pecho', 'Espalda'] },
  core: { label: 'Core', groups: ['Core'] },
  back: { label: 'Espalda y postura', groups: ['Espalda', 'Hombros'] },
  glutes: { label: 'Glúteos', groups: ['Glúteos'] },
  adductors: { label: 'Aductores', groups: ['Aductores'] },
  hamstrings: { label: 'Isquiotibiales', groups: ['Isquios'] },
});

export const WILDCARD_ZONES: readonly string[] = Object.freeze([
  'Full body',
  'Piernas + core',
  'Torso + core',
]);

/**
 * Each of `words` is looked for as part of the text, ignoring case and the accent on ó. Other
 * accents must match exactly.
 */
export interface GlossaryRow {
  words: readonly string[];
  term: string;
  text: string;
}
/**
 * glossaryFor returns rows in this order, whatever order the terms have in the text.
 */
export const PILATES_GLOSSARY: readonly GlossaryRow[] = Object.freeze([
  {
    words: ['respiración lateral', 'respiración costal'],
    term: 'Respiración lateral (costal)',
    text: 'inhalar por la nariz llevando el aire a los costados y a la espalda de las costillas, sin soltar el abdomen; exhalar cerrándolas.',
  },
  {
    words: ['alineación neutra', 'columna neutra', 'pelvis neutra'],
    term: 'Alineación neutra',
    text: 'pelvis y columna con sus curvas naturales (huesos de la cadera y pubis en el mismo plano), sin aplanar ni arquear.',
  },
  {
    words: ['disociación'],
    term: 'Disociación',
    text: 'mover una parte del cuerpo (por ejemplo, la pierna) sin que se mueva otra (la pelvis).',
  },
  {
    words: ['core local'],
    term: 'Core local',
    text: 'músculos profundos que estabilizan la columna: transverso del abdomen, multífidos, diafragma y suelo pélvico.',
  },
  {
    words: ['coactivación'],
    term: 'Coactivación',
    text: 'activar a la vez músculos que trabajan juntos (por ejemplo, aductores y abdomen).',
  },
  {
    words: ['escapular'],
    term: 'Trabajo escapular',
    text: 'mover y estabilizar los omóplatos sobre la caja torácica, sin subir los hombros.',
  },
  {
    words: ['cadena posterior'],
    term: 'Cadena posterior',
    text: 'músculos de la parte de atrás del cuerpo: glúteos, isquiotibiales y erectores de la columna.',
  },
  {
    words: ['unilateral'],
    term: 'Unilateral',
    text: 'de un lado por vez: todas las repeticiones de un lado y después del otro.',
  },
]);

/**
 * All values are seconds. The fast pair makes up one repetition for the shortest time, the slow
 * pair one for the longest, and the change values are added once per exercise.
 */
export interface Timing {
  inFast: number;
  exFast: number;
  inSlow: number;
  exSlow: number;
  changeMin: number;
  changeMax: number;
}
/**
 * One repetition takes 2 + 2 = 4 s at the fastest and 3 + 3 = 6 s at the slowest.
 */
export const TIMING_DEFAULTS: Readonly<Timing> = Object.freeze({
  inFast: 2,
  exFast: 2,
  inSlow: 3,
  exSlow: 3,
  changeMin: 10,
  changeMax: 25,
});

export const BANK_STATIC_PATH = 'assets/pilates/banco.json';
/**
 * Also the start of every offline copy's key, so changing it orphans the copies already stored.
 */
export const BANK_API_PATH = '/pilates/banco';
/**
 * A cache of its own, so that clearing the bank can delete it whole without touching other cached
 * data.
 */
export const BANK_CACHE_NAME = 'tarvensa-pilates-banco';
export const SAVE_BANK_FAILED_TEXT = 'No se pudo guardar';

// ── Normalising and merging ──────────────────────────────────────────────────
/** Text of a scalar read from outside; objects and nothing read as empty text. */
export const scalarText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

/**
 * Arrays and null are ruled out by hand because `typeof` calls both "object".
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Drawings reach <img src>: only our own paths, https and raster data addresses.
const SAFE_IMG = /^(?:https:\/\/|data:image\/(?:png|jpeg|webp|gif)[;,]|(?![a-z][a-z0-9+.-]*:|\/\/)[^\s]+$)/i;
/**
 * Tests and returns the trimmed text, so what was checked is what gets used. A relative path such
 * as 'assets/pilates/e1.webp' passes; 'javascript:alert(1)' fails on its scheme and '//host/a.png'
 * on its leading slashes.
 */
function safeImg(value: unknown): string | undefined {
  return typeof value === 'string' && SAFE_IMG.test(value.trim()) ? value.trim() : undefined;
}

/**
 * A default goes in only where the key is absent; a present value, whatever it is, stays as it
 * came.
 */
function withExerciseDefaults(entry: Record<string, unknown>): BankExercise {
  // Works on a shallow copy, so deleting or replacing the drawing leaves the source document
  // alone.
  const ex = { ...entry } as BankExercise;
  if (!('tags' in entry)) ex.tags = [];
  if (!('equip' in entry)) ex.equip = ['none'];
  if (!('muscles' in entry)) ex.muscles = [];
  if (!('sides' in entry)) ex.sides = 1;
  if ('img' in entry) {
    const img = safeImg(entry.img);
    if (img === undefined) delete ex.img;
    else ex.img = img;
  }
  return ex;
}

/**
 * The same test guards bank exercises and the teacher's own, so both sources follow one rule.
 */
const keptExercise = (entry: unknown): entry is Record<string, unknown> =>
  isObject(entry) && nonEmptyText(entry.id) && nonEmptyText(entry.name);

/**
 * Accepts anything and does not throw on a wrong form: what is not an object or a list reads as
 * empty. Exercises are settled first because the routines are then filtered against them.
 */
export function normalizeBank(doc: unknown): Bank {
  const source = isObject(doc) ? doc : {};
  const exercises = (Array.isArray(source.exercises) ? source.exercises : [])
    .filter(keptExercise)
    .map(withExerciseDefaults);
  // Built from kept exercises only, so a routine cannot point at an entry that was just dropped.
  const known = new Set(exercises.map((ex) => ex.id));
  // Keeps order and repeats: with 'c' dropped and 'zz' unknown, ['a', 'c', 'b', 'b', 'zz'] becomes
  // ['a', 'b', 'b'].
  const keep = (ids: unknown): string[] =>
    (Array.isArray(ids) ? ids : []).filter((id): id is string => typeof id === 'string' && known.has(id));
  // A routine only has to be an object to stay; its id is not checked here.
  const routines = (Array.isArray(source.routines) ? source.routines : []).filter(isObject).map(
    (routine): BankRoutine =>
      ({
        ...routine,
        ids: keep(routine.ids),
        sheetIds: keep(Array.isArray(routine.sheetIds) ? routine.sheetIds : routine.ids),
      }) as BankRoutine,
  );
  return {
    version: typeof source.version === 'number' ? source.version : 0,
    source: typeof source.source === 'string' ? source.source : '',
    exercises,
    routines,
    plan: isObject(source.plan) ? source.plan : null,
  };
}

/**
 * Puts own exercises first and leaves out bank exercises with the same id, so an own version takes
 * over wherever routines name that id. `source` is written after the copied fields and overrides a
 * stored one. The base itself is not changed.
 */
export function mergeOwnExercises(base: Bank, own: unknown): Bank {
  const mine = (Array.isArray(own) ? own : [])
    .filter(keptExercise)
    .map((entry) => ({ ...withExerciseDefaults(entry), source: 'mine' }));
  const ownIds = new Set(mine.map((ex) => ex.id));
  return { ...base, exercises: [...mine, ...base.exercises.filter((ex) => !ownIds.has(ex.id))] };
}

export interface RoutineEdit {
  ids?: unknown;
  updatedAt?: unknown;
}
export type RoutineEdits = Record<string, RoutineEdit>;

/**
 * Gives the teacher's order when one with entries is stored, otherwise a copy of the routine's
 * own. The own-property test keeps a routine id such as "constructor" from finding something
 * inherited.
 */
export function editedRoutineIds(routine: BankRoutine, edits: unknown): string[] {
  const entry = isObject(edits) && Object.hasOwn(edits, routine.id) ? edits[routine.id] : undefined;
  const ids = isObject(entry) ? entry.ids : undefined;
  if (Array.isArray(ids) && ids.length > 0) return ids.filter((id): id is string => typeof id === 'string');
  return [...(routine.ids ?? [])];
}

/** Own routines as stored by the routine builder, before they join the bank. */
export interface OwnRoutineRecord {
  /**
   * These fields are `unknown` because they come from storage; ownRoutineToBank narrows them.
   */
  id?: unknown;
  name?: unknown;
  focus?: unknown;
  goal?: unknown;
  level?: unknown;
  equip?: unknown;
  ids?: unknown;
}

/**
 * Turns stored keys into the display text bank routines carry. Focus 'legs', level 2 and equip
 * ['box', 'ring', 'nada'] become 'Piernas', 'Básico-intermedio' and 'Caja, Aro mágico'; unknown
 * keys give empty text or are left out.
 */
function ownRoutineToBank(entry: OwnRoutineRecord): BankRoutine {
  const equip = Array.isArray(entry.equip) ? entry.equip : [];
  return {
    id: String(entry.id),
    name: entry.name as string,
    title: entry.name as string,
    own: true,
    wildcard: false,
    code: '',
    quality: '',
    zone: hasKey(FOCUS_ZONES, entry.focus) ? FOCUS_ZONES[String(entry.focus)].label : '',
    goal: typeof entry.goal === 'string' ? entry.goal : '',
    level: labelOf(BANK_LEVELS, entry.level) ?? '',
    equipment: equip
      .map((key) => labelOf(BANK_EQUIPMENT, key))
      .filter((label): label is string => !!label)
      .join(', '),
    ids: Array.isArray(entry.ids) ? entry.ids.filter((id): id is string => typeof id === 'string') : [],
  };
}

/** The merged bank from a base and the teacher's stored data; pure. */
export function buildMergedBank(
  base: Bank,
  ownExercises: unknown,
  edits: unknown,
  ownRoutines: unknown,
): Bank {
  const merged = mergeOwnExercises(base, ownExercises);
  const editMap = isObject(edits) ? edits : {};
  // Edited routines become new objects, because the base must stay untouched for later rebuilds.
  // The flag follows the presence of an entry, not a real change of order.
  const routines = base.routines.map((routine) =>
    Object.hasOwn(editMap, routine.id)
      ? { ...routine, ids: editedRoutineIds(routine, editMap), edited: true }
      : routine,
  );
  // Own routines come last and are not compared with bank ids, so a lookup by id finds the bank's
  // routine first if two share one.
  const own = (Array.isArray(ownRoutines) ? ownRoutines : [])
    .filter(
      (entry): entry is OwnRoutineRecord => isObject(entry) && entry.id !== undefined && entry.id !== '',
    )
    .map(ownRoutineToBank);
  return { ...merged, routines: [...routines, ...own] };
}

// ── Derived values ───────────────────────────────────────────────────────────
export function muscleGroupsOf(muscles: unknown): string[] {
  // Takes a list or comma-separated text; anything that is neither list nor scalar reads as no
  // muscles.
  const parts = Array.isArray(muscles)
    ? muscles
    : scalarText(muscles)
        .split(/,\s*/)
        .filter((part) => part !== '');
  // Groups stand in the order they are first met, each once. 'glúteo mayor,
  // isquiotibiales,transverso' gives Glúteos, Isquios, Core.
  const groups: string[] = [];
  for (const part of parts) {
    const name = normalizeForCompare(scalarText(part));
    const row = MUSCLE_GROUP_PATTERNS.find(([, fragments]) => fragments.some((f) => name.includes(f)));
    if (row && !groups.includes(row[0])) groups.push(row[0]);
  }
  return groups;
}

/** One decimal, halves upwards; the epsilon keeps 0.35 from landing on 0.3. */
export const roundTenth = (value: number): number => Math.round(value * 10 + 1e-9) / 10;

/**
 * Zero and NaN fail this test, so a zero duration falls back to repetitions.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;
const numberOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export interface Minutes {
  min: number;
  max: number;
}

/**
 * Each bound picks seconds or repetitions for itself, so an exercise may use secMin with repsMax.
 * Eight to ten repetitions give (8 × 4 + 10) / 60 = 0.7 and (10 × 6 + 25) / 60 = 1.4. With no
 * numbers at all only the change time is left, 0.2 to 0.4.
 */
export function exerciseMinutes(ex: Partial<BankExercise>, t: Timing = TIMING_DEFAULTS): Minutes {
  const workMin = positive(ex.secMin) ? ex.secMin : numberOr0(ex.repsMin) * (t.inFast + t.exFast);
  const workMax = positive(ex.secMax) ? ex.secMax : numberOr0(ex.repsMax) * (t.inSlow + t.exSlow);
  return { min: roundTenth((workMin + t.changeMin) / 60), max: roundTenth((workMax + t.changeMax) / 60) };
}

/**
 * Adds up the already rounded exercise times, so the total agrees with the figures shown for each
 * exercise. Repeated ids count every time and unknown ids add nothing.
 */
export function routineMinutes(
  ids: readonly string[],
  exercises: readonly BankExercise[] | ReadonlyMap<string, BankExercise>,
  t: Timing = TIMING_DEFAULTS,
): Minutes {
  // A caller that already has a map can pass it and skip the indexing.
  const byId: ReadonlyMap<string, BankExercise> =
    exercises instanceof Map ? exercises : exercisesById(exercises as readonly BankExercise[]);
  let min = 0;
  let max = 0;
  for (const id of ids) {
    const ex = byId.get(id);
    if (!ex) continue;
    const m = exerciseMinutes(ex, t);
    // Rounding at every step stops binary fractions from piling up: 0.1 + 0.2 would otherwise be
    // 0.30000000000000004.
    min = roundTenth(min + m.min);
    max = roundTenth(max + m.max);
  }
  return { min, max };
}

/**
 * The first exercise with an id wins, the same choice `find` makes in bankExercise.
 */
export function exercisesById(exercises: readonly BankExercise[]): Map<string, BankExercise> {
  const map = new Map<string, BankExercise>();
  for (const ex of exercises) if (!map.has(ex.id)) map.set(ex.id, ex);
  return map;
}

/**
 * Folds only ó, so 'RESPIRACION' and 'respiración' compare as equal. Both sides of a comparison
 * must go through it.
 */
const foldO = (text: string): string => text.toLowerCase().replace(/ó/g, 'o');

/**
 * Returns fresh rows without the search words. Text that is empty or not a scalar matches no row.
 */
export function glossaryFor(text: unknown): { term: string; text: string }[] {
  const shown = foldO(scalarText(text));
  return PILATES_GLOSSARY.filter((row) => row.words.some((word) => shown.includes(foldO(word)))).map(
    (row) => ({
      term: row.term,
      text: row.text,
    }),
  );
}

/**
 * Strips one bracketed tag at the very start, with the spaces after it: '[A1]  Core local' becomes
 * 'Core local'. Brackets further on stay, and a missing goal gives empty text.
 */
export function routineGoalText(routine: { goal?: unknown } | null | undefined): string {
  const goal = typeof routine?.goal === 'string' ? routine.goal : '';
  return goal.replace(/^\[[^\]]+\]\s*/, '');
}

// ── Outside needs ────────────────────────────────────────────────────────────
export interface BankUser {
  id: string;
}
/** What the loader needs of the account client; `apiRequest` fails with an error carrying `status`. */
export interface BankAccount {
  currentUser(): BankUser | null;
  /**
   * The `status` decides what follows a failure: 403 clears the copies, anything else falls back
   * to one.
   */
  apiRequest(method: 'GET', path: string): Promise<unknown>;
}
/** The offline copy's storage: the browser's request cache in the app, a map in tests. */
export interface BankCopyStore {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  /**
   * Covers all users' copies, not just those of the current one.
   */
  clear(): Promise<void>;
}
export interface BankLinks {
  account: BankAccount;
  copies: BankCopyStore;
  /** The static file beside the app; null when it cannot be had. */
  fetchStatic(): Promise<unknown>;
}

/**
 * In force until linkBank supplies an account. With no user, fetchBankFromServer stops before it
 * makes a request.
 */
const NO_ACCOUNT: BankAccount = {
  currentUser: () => null,
  apiRequest: () => Promise.reject(Object.assign(new Error('sin cuenta'), { status: 0 })),
};

/** The request cache under the bank's own name; every failure reads as "no copy". */
export const CACHE_STORAGE_COPIES: BankCopyStore = {
  // Without the Cache API, as in Node, this reads as no copy. A rejected call is not caught here;
  // the callers in this module do that.
  async read(key) {
    if (typeof caches === 'undefined') return null;
    const cache = await caches.open(BANK_CACHE_NAME);
    const answer = await cache.match(key);
    return answer ? answer.text() : null;
  },
  // The cache holds only responses, so the text is wrapped in one. The key serves as a lookup
  // address and is not requested from the network.
  async write(key, text) {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(BANK_CACHE_NAME);
    await cache.put(key, new Response(text, { headers: { 'Content-Type': 'application/json' } }));
  },
  async clear() {
    if (typeof caches !== 'undefined') await caches.delete(BANK_CACHE_NAME);
  },
};

/**
 * Whether this build ships the bank beside the app: the page's `public-bank` meta says
 * so. Without it the file is not there, and asking for it would only log a 404.
 */
export function shipsStaticBank(doc: Document | undefined = globalThis.document): boolean {
  // Where there is no document the chain gives undefined, which counts as not shipped.
  return doc?.querySelector('meta[name="public-bank"]')?.getAttribute('content')?.trim() === '1';
}

/**
 * Each way of failing here, whether no meta, a bad status or unreadable JSON, sends loadBank on to
 * the server.
 */
export async function fetchStaticBank(): Promise<unknown> {
  if (!shipsStaticBank()) throw new Error('sin banco publicado');
  // 'no-cache' still allows a stored response but checks it with the server first, so a newly
  // published bank is picked up.
  const answer = await fetch(BANK_STATIC_PATH, { cache: 'no-cache' });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return JSON.parse(await answer.text()) as unknown;
}

let links: BankLinks = { account: NO_ACCOUNT, copies: CACHE_STORAGE_COPIES, fetchStatic: fetchStaticBank };

/**
 * Replaces only the needs it is given. Functions read `links` when they run, so later calls see
 * the change, but a bank already loaded stays until dropBank.
 */
export function linkBank(next: Partial<BankLinks>): void {
  links = { ...links, ...next };
}

// ── Loaded state ─────────────────────────────────────────────────────────────
let bankBase: Bank | null = null;
/**
 * Derived from bankBase and the stored teacher data; only rebuildBank fills it.
 */
let bank: Bank | null = null;
/**
 * The load in progress, shared by callers that arrive before it ends.
 */
let bankLoading: Promise<Bank> | null = null;
// A drop bumps it; a load that started under an older one installs nothing.
let generation = 0;

export const currentBank = (): Bank | null => bank;

/**
 * Merges from the untouched base each time, so removing an edit or an own exercise brings the
 * bank's version back. The result is a new object, so a Bank fetched earlier does not show the
 * change. Before a load or after a drop it gives null.
 */
export function rebuildBank(): Bank | null {
  bank = bankBase
    ? buildMergedBank(
        bankBase,
        db.get('pilatesOwnExercises'),
        db.get('pilatesRoutineEdits') ?? {},
        db.get('pilatesOwnRoutines'),
      )
    : null;
  return bank;
}

/**
 * Searches the merged bank, so an own exercise answers for its id. Null also means that no bank is
 * loaded yet.
 */
export function bankExercise(id: string): BankExercise | null {
  return bank?.exercises.find((ex) => ex.id === id) ?? null;
}
/** A routine as the bank itself has it, before the teacher's versions. */
export function baseRoutine(id: string): BankRoutine | null {
  return bankBase?.routines.find((routine) => routine.id === id) ?? null;
}
export function bankRoutine(id: string): BankRoutine | null {
  return bank?.routines.find((routine) => routine.id === id) ?? null;
}

/**
 * Reads undefined for an error without a status, which then counts as an ordinary failure.
 */
const statusOf = (error: unknown): number | undefined =>
  isObject(error) || error instanceof Error ? ((error as { status?: unknown }).status as number) : undefined;

/**
 * One key per user keeps accounts on the same device apart. Encoding stops an id from breaking the
 * query: 'u 1' gives '/pilates/banco?u=u%201'.
 */
export const bankCopyKey = (userId: string): string => `${BANK_API_PATH}?u=${encodeURIComponent(userId)}`;

/**
 * Asks the server and stores the answer for offline use; a copy that cannot be written does not
 * spoil the load. Returns the raw document, which loadBank normalises.
 */
export async function fetchBankFromServer(): Promise<unknown> {
  const user = links.account.currentUser();
  if (!user) throw new Error('sin cuenta');
  // Taken before the request, so a change of account meanwhile cannot file the answer under
  // another user.
  const key = bankCopyKey(user.id);
  const asked = generation;
  try {
    const answer = await links.account.apiRequest('GET', BANK_API_PATH);
    // After a drop the answer belongs to a session that is gone: keep no copy of it.
    if (asked === generation) await links.copies.write(key, JSON.stringify(answer)).catch(() => undefined);
    return answer;
  } catch (error) {
    // A refusal means this account may not have the bank, so no old copy may stand in for it, and
    // the stored ones go too.
    if (statusOf(error) === 403) {
      await links.copies.clear().catch(() => undefined);
      throw error;
    }
    // Any other failure, such as being offline, may use this user's last copy. Without one the
    // server's error goes on, not the cache's.
    const copy = await links.copies.read(key).catch(() => null);
    if (copy !== null) return JSON.parse(copy) as unknown;
    throw error;
  }
}

/**
 * Returns the loaded bank, joins a load in progress or starts one. The static file comes first,
 * and the account server only when that fails.
 */
export function loadBank(): Promise<Bank> {
  if (bank) return Promise.resolve(bank);
  if (bankLoading) return bankLoading;
  // Noted before the first wait, so that a drop at any point during the load shows up as a
  // difference.
  const started = generation;
  const load = (async (): Promise<Bank> => {
    let doc: unknown;
    try {
      doc = await links.fetchStatic();
    } catch {
      doc = await fetchBankFromServer();
    }
    // Must follow the last wait: from here to the end nothing pauses, so no drop can slip in
    // between this check and the install.
    if (started !== generation) throw new Error('banco descartado');
    // The base has to be set before rebuildBank, which merges onto it.
    bankBase = normalizeBank(doc);
    const merged = rebuildBank();
    if (!merged) throw new Error('banco vacío');
    return merged;
  })();
  bankLoading = load;
  // Clears the marker after success and failure alike, so a failed load can be tried again. The
  // rejection handler also keeps this side branch from raising an unhandled rejection; callers
  // still get the error from `load`.
  load.then(
    () => {
      // After a drop a newer load may hold the marker, and an old one must not clear it.
      if (bankLoading === load) bankLoading = null;
    },
    () => {
      if (bankLoading === load) bankLoading = null;
    },
  );
  return load;
}

/** Sign-out: forget the bank and every offline copy; a late answer of the old load is ignored. */
export async function dropBank(): Promise<void> {
  // Everything up to the wait below happens at once, so the bank is already gone for a caller that
  // does not await the drop.
  generation += 1;
  bankBase = null;
  bank = null;
  bankLoading = null;
  // A failed clear is swallowed so that it does not make the drop reject.
  await links.copies.clear().catch(() => undefined);
}

/**
 * rebuildBank reads only the first three; a write to one of the others does not alter the merged
 * bank.
 */
export type BankDataKey =
  | 'pilatesOwnExercises'
  | 'pilatesOwnRoutines'
  | 'pilatesRoutineEdits'
  | 'pilatesStudents'
  | 'pilatesClassLog'
  | 'pilatesBankRestrictions';

/**
 * Stores one value and reports whether that worked; a failure shows a toast instead of throwing.
 * It does not rebuild, so after changing own exercises, own routines or edits the caller must run
 * rebuildBank.
 */
export function saveBankData(key: BankDataKey, value: unknown, message?: string): boolean {
  try {
    // The cast switches off the store's type check for the key, so the caller answers for the
    // value's form.
    db.set(key, value as never);
  } catch {
    showToast(SAVE_BANK_FAILED_TEXT, 'error');
    return false;
  }
  if (message) showToast(message, 'success');
  return true;
}

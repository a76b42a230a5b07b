// Muscle groups: the eleven groups every screen groups exercises by, the name → group
// map that the catalogues extend at start-up, the keyword guesses for names nobody
// registered, and the variants the stall hint suggests. Everything is keyed by the
// normalised name, so "Jalon al pecho" and "Jalón  al pecho" are the same exercise.
import { normalizeForCompare } from '../base/utils';

export type MuscleGroup =
  | 'Pecho'
  | 'Espalda'
  | 'Hombros'
  | 'Bíceps'
  | 'Tríceps'
  | 'Cuádriceps'
  | 'Isquios'
  | 'Glúteos'
  | 'Gemelos'
  | 'Core'
  | 'Cardio / Otro';

/** What is stored for an exercise without a group; deliberately not one of the eleven. */
export const NO_MUSCLE_GROUP = 'Otro';
export type MuscleGroupValue = MuscleGroup | typeof NO_MUSCLE_GROUP;

/** The single leg group of older versions, still found in stored choices and old share codes. */
export const LEGACY_LEG_GROUP = 'Piernas';

export interface MuscleGroupInfo {
  readonly icon: string;
  /** Seed names first, then the catalogue names registered at start-up. */
  readonly exercises: readonly string[];
}

// Seeds are exact texts, lower-case ones included: they are names users typed that way.
const GROUPS: Record<MuscleGroup, { icon: string; exercises: string[] }> = {
  'Pecho': {
    icon: '🫀',
    exercises: [
      'Press de pecho', 'Press de banca con mancuernas', 'Press inclinado con barra',
      'Flexiones de brazos (push-ups)', 'flexiones declinadas', 'Aperturas en mariposa', 'Mariposa',
      'Cruces en polea (cable crossover)', 'Aperturas con mancuernas en banco', 'Press cerrado en máquina',
    ],
  },
  'Espalda': {
    icon: '🔙',
    exercises: [
      'Jalón al pecho', 'Remo sentado', 'Remo con mancuerna a un brazo', 'Remo en máquina',
      'Remo invertido en barra', 'Remo en polea sentado', 'Dominadas asistidas', 'Jalón con agarre supino',
      'Jalón con agarre ancho', 'Face pull', 'Face pull en polea', 'Pullover en polea alta',
      'Pullover unilateral en polea alta',
    ],
  },
  'Hombros': {
    icon: '🔺',
    exercises: [
      'Press de hombros', 'Press militar con mancuernas', 'Press Arnold', 'Elevaciones laterales',
      'Elevaciones laterales en polea', 'Elevaciones frontales', 'Vuelos laterales unilaterales con polea baja',
      'Elevación de barra al mentón', 'Remo al mentón con mancuernas',
    ],
  },
  'Bíceps': {
    icon: '💪',
    exercises: [
      'Curl de bíceps', 'Curl martillo', 'Curl en polea baja', 'Curl concentrado',
      'Curl con barra desde polea baja', 'Curl en banco Scott', 'Curl con barra scott bicep',
    ],
  },
  'Tríceps': {
    icon: '🦾',
    exercises: [
      'Extensión de tríceps', 'Tríceps en polea', 'Press francés', 'Fondos en banco',
      'Extensión en polea con cuerda', 'Patada de tríceps con mancuerna', 'Jalones de tríceps con polea alta',
      'Extensión de tríceps tras nuca',
    ],
  },
  'Cuádriceps': {
    icon: '🦵',
    exercises: [
      'Sentadilla goblet', 'Sentadilla con barra', 'Sentadilla', 'Sentadilla búlgara', 'Sentadilla búlgarra',
      'Prensa de piernas', 'Extensión de piernas', 'Extensión de cuádriceps', 'Zancadas',
      'Step ups (subida al cajón)',
    ],
  },
  'Isquios': {
    icon: '🦿',
    exercises: [
      'Curl de piernas', 'Curl femoral unilateral', 'Curl femoral de pie', 'Peso muerto rumano',
      'Peso muerto convencional', 'Buenos días (good morning)',
    ],
  },
  'Glúteos': {
    icon: '🍑',
    exercises: [
      'Puente de glúteos', 'Puente de glúteos / hip thrust', 'Hip thrust',
    ],
  },
  'Gemelos': {
    icon: '🦶',
    exercises: [
      'Gemelos de pie', 'Gemelos', 'Gemelos sentado', 'Elevación de talones en prensa',
    ],
  },
  'Core': {
    icon: '🧱',
    exercises: [
      'Crunch en polea', 'Crunch en polea + plancha', 'Abdominales', 'Abdominales en banco declinado',
      'Plancha (plank)', 'Elevación de piernas colgado', 'abdo elevacion de piernas',
      'abdominal crunch 90grados', 'crunch cruzados',
    ],
  },
  'Cardio / Otro': {
    icon: '🏃',
    exercises: [
      'Partido de fútbol', 'Bici 9km+9km',
    ],
  },
};

export const MUSCLE_GROUPS: Readonly<Record<MuscleGroup, MuscleGroupInfo>> = Object.freeze(GROUPS);

export const MUSCLE_GROUP_NAMES: readonly MuscleGroup[] = Object.freeze(Object.keys(GROUPS) as MuscleGroup[]);

/** Own-property check, so "constructor" or "__proto__" are never groups. */
export function isMuscleGroup(value: unknown): value is MuscleGroup {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(GROUPS, value);
}

const NAME_TO_GROUP = new Map<string, MuscleGroup>();
for (const group of MUSCLE_GROUP_NAMES) {
  for (const name of GROUPS[group].exercises) NAME_TO_GROUP.set(normalizeForCompare(name), group);
}

/** Normalised exercise name → group; complete once the catalogues have registered at start-up. */
export const EXERCISE_TO_MUSCLE_GROUP: ReadonlyMap<string, MuscleGroup> = NAME_TO_GROUP;

/**
 * Registers a catalogue name under its group. The gym catalogue keeps whatever is
 * mapped already ("keep"); the Pilates catalogues come later and win ("replace").
 * A group outside the eleven is skipped.
 */
export function registerMuscleName(text: string, group: string, mode: 'keep' | 'replace'): void {
  if (!isMuscleGroup(group)) return;
  const key = normalizeForCompare(text);
  const list = GROUPS[group].exercises;
  if (mode === 'keep') {
    if (NAME_TO_GROUP.has(key)) return;
    list.push(text);
  } else if (!list.includes(text)) {
    list.push(text);
  }
  NAME_TO_GROUP.set(key, group);
}

// ── Keyword guesses ─────────────────────────────────────────────────────────
// A keyword matches anywhere ("in"), as a whole word ("word"), at the start of a word
// ("start") or at the end of one ("end"). Words are ASCII runs, which is what \b sees;
// names are normalised first, so accents are already gone.
export type KeywordPlace = 'in' | 'word' | 'start' | 'end';

export interface MuscleGroupGuess {
  readonly group: MuscleGroup;
  readonly keywords: readonly (readonly [text: string, place: KeywordPlace])[];
  readonly pattern: RegExp;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function keywordSource([text, place]: readonly [string, KeywordPlace]): string {
  const body = escapeRegExp(text);
  if (place === 'word') return `\\b${body}\\b`;
  if (place === 'start') return `\\b${body}`;
  if (place === 'end') return `${body}\\b`;
  return body;
}

function guessRule(group: MuscleGroup, keywords: [string, KeywordPlace][]): MuscleGroupGuess {
  const pattern = new RegExp(keywords.map(keywordSource).join('|'));
  return Object.freeze({ group, keywords: Object.freeze(keywords.map((k) => Object.freeze(k))), pattern });
}

const inside = (...texts: string[]): [string, KeywordPlace][] => texts.map((t) => [t, 'in']);
const words = (...texts: string[]): [string, KeywordPlace][] => texts.map((t) => [t, 'word']);

// Order settles overlaps: "curl femoral" is Isquios before Bíceps, "jalon al pecho" is
// Espalda before Pecho, "fondos en banco" is Tríceps before Pecho.
export const MUSCLE_GROUP_GUESSES: readonly MuscleGroupGuess[] = Object.freeze([
  guessRule('Cardio / Otro', [
    ...words('correr', 'carrera', 'running', 'run', 'bici', 'bicicleta', 'bike', 'cycling', 'spinning', 'cinta'),
    ...words('treadmill', 'eliptico', 'eliptica', 'elliptical', 'ergometro', 'rowing machine'),
    ...words('saltar soga', 'saltar la soga', 'salto de soga', 'saltos de soga', 'jump rope', 'futbol', 'partido'),
    ...words('caminata', 'caminar', 'natacion', 'swim', 'swimming', 'cardio', 'hiit', 'burpee', 'burpees'),
  ]),
  guessRule('Tríceps', [
    ...inside('tricep', 'press frances', 'skull crusher', 'skullcrusher', 'push down', 'pushdown'),
    ...inside('extension en polea', 'extension tras nuca', 'extension sobre la cabeza', 'overhead extension'),
    ...inside('fondos en banco', 'bench dip'),
  ]),
  guessRule('Isquios', [
    ...inside('curl femoral', 'curl de piernas', 'curl nordico', 'leg curl', 'hamstring', 'isquio', 'femoral'),
    ...inside('peso muerto', 'deadlift'),
    ...words('rdl'),
    ...inside('buenos dias', 'good morning', 'goodmorning', 'nordic'),
  ]),
  guessRule('Gemelos', [...inside('gemelo', 'pantorrilla'), ...words('calf'), ...inside('calves', 'talones')]),
  guessRule('Glúteos', [
    ...inside('hip thrust', 'glute', 'gluteo', 'puente', 'kickback', 'patada de gluteo', 'patada con gluteo'),
    ...inside('abduc'),
  ]),
  guessRule('Core', [
    ...inside('crunch', 'abdominal'),
    ['abdo', 'start'],
    ...inside('plancha', 'plank', 'sit up', 'situp', 'elevacion de piernas', 'elevaciones de piernas', 'leg raise'),
    ...inside('rueda abdominal', 'ab wheel', 'russian twist', 'oblicuo'),
    ...words('core'),
    ...inside('hollow', 'dead bug', 'deadbug', 'pallof', 'rodillas al pecho'),
  ]),
  guessRule('Hombros', [
    ...inside('press hombro', 'press de hombro', 'press militar', 'overhead press', 'shoulder press'),
    ...words('ohp'),
    ...inside('arnold'),
    ...inside('elevacion lateral', 'elevacion laterales', 'elevacion frontal', 'elevacion frontales'),
    ...inside('elevaciones lateral', 'elevaciones laterales', 'elevaciones frontal', 'elevaciones frontales'),
    ...inside('lateral raise', 'front raise', 'rear delt', 'vuelos', 'deltoid', 'al menton', 'upright row', 'hombro'),
  ]),
  guessRule('Espalda', [
    ...inside('jalon', 'pull down', 'pulldown', 'dominada', 'pull up', 'pullup', 'chin up', 'chinup'),
    ...words('remo', 'row', 'rows'),
    ...inside('pullover', 'face pull', 'espalda'),
    ...words('lat', 'lats'),
    ...inside('hiperextension', 'back extension', 'encogimiento', 'shrug'),
  ]),
  guessRule('Pecho', [
    ...inside('press pecho', 'press de pecho', 'press banca', 'press de banca', 'bench press'),
    ...inside('press inclinado', 'press declinado', 'press plano', 'incline press', 'decline press', 'chest', 'pecho'),
    ...inside('apertura'),
    ...words('fly', 'flye', 'flys', 'flyes'),
    ...inside('mariposa', 'pec deck', 'pecdeck', 'crossover', 'cruces', 'flexiones', 'push up', 'pushup'),
    ...inside('press cerrado'),
    ['dip', 'end'],
    ['dips', 'end'],
    ...inside('fondos'),
  ]),
  guessRule('Cuádriceps', [
    ...inside('sentadilla', 'squat', 'prensa', 'leg press', 'extension de cuadriceps', 'extension de piernas'),
    ...inside('leg extension', 'zancada', 'lunge', 'bulgar', 'step up', 'stepup', 'subida al cajon', 'hack'),
    ...inside('sissy', 'cuadriceps', 'quad'),
  ]),
  guessRule('Bíceps', inside('curl', 'bicep')),
]);

/** The group of the first rule with a matching keyword; null for a blank or unmatched name. */
export function guessMuscleGroup(name: string | null | undefined): MuscleGroup | null {
  const key = normalizeForCompare(name ?? '');
  if (!key) return null;
  for (const rule of MUSCLE_GROUP_GUESSES) {
    if (rule.pattern.test(key)) return rule.group;
  }
  return null;
}

/** The registered group of the name, else the guess. */
export function catalogMuscleGroup(name: string | null | undefined): MuscleGroup | null {
  return NAME_TO_GROUP.get(normalizeForCompare(name ?? '')) ?? guessMuscleGroup(name);
}

const LEG_GROUPS: ReadonlySet<MuscleGroup> = new Set<MuscleGroup>(['Cuádriceps', 'Isquios', 'Gemelos', 'Glúteos']);

/** Where an old "Piernas" choice goes: the name's own leg group, else Cuádriceps. */
export function splitLegacyLegGroup(name: string | null | undefined): MuscleGroup {
  const group = catalogMuscleGroup(name);
  return group && LEG_GROUPS.has(group) ? group : 'Cuádriceps';
}

/**
 * The group shown for an exercise: the user's manual choice first (the old "Piernas"
 * split by the name), then the catalogue or the guess, then "Otro". The manual choice
 * comes from the exercise preferences, which own that store key.
 */
export function resolveMuscleGroup(name: string | null | undefined, manualChoice?: string | null): string {
  if (manualChoice) return manualChoice === LEGACY_LEG_GROUP ? splitLegacyLegGroup(name) : manualChoice;
  return catalogMuscleGroup(name) ?? NO_MUSCLE_GROUP;
}

// ── Variants ────────────────────────────────────────────────────────────────
/** Alternatives per exercise of the built-in routines, looked up by the exact name. */
export const EXERCISE_VARIANTS: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  [
    'Press de pecho',
    ['Press de banca con mancuernas', 'Press inclinado con barra', 'Flexiones de brazos (push-ups)'],
  ],
  ['Jalón al pecho', ['Remo en polea sentado', 'Dominadas asistidas', 'Jalón con agarre supino']],
  ['Press de hombros', ['Press militar con mancuernas', 'Press Arnold', 'Elevaciones laterales']],
  ['Remo sentado', ['Remo con mancuerna a un brazo', 'Remo en máquina', 'Remo invertido en barra']],
  [
    'Aperturas en mariposa',
    ['Cruces en polea (cable crossover)', 'Aperturas con mancuernas en banco', 'Press cerrado en máquina'],
  ],
  ['Mariposa', ['Cruces en polea (cable crossover)', 'Aperturas con mancuernas en banco']],
  ['Curl de bíceps', ['Curl martillo', 'Curl en polea baja', 'Curl concentrado']],
  ['Extensión de tríceps', ['Press francés', 'Fondos en banco', 'Extensión en polea con cuerda']],
  ['Tríceps en polea', ['Press francés', 'Fondos en banco', 'Patada de tríceps con mancuerna']],
  ['Sentadilla goblet', ['Sentadilla con barra', 'Prensa de piernas', 'Sentadilla búlgara']],
  ['Extensión de piernas', ['Sentadilla', 'Zancadas', 'Step ups (subida al cajón)']],
  ['Curl de piernas', ['Peso muerto rumano', 'Curl femoral de pie', 'Puente de glúteos']],
  ['Peso muerto rumano', ['Peso muerto convencional', 'Hip thrust', 'Buenos días (good morning)']],
  ['Gemelos de pie', ['Gemelos sentado', 'Elevación de talones en prensa']],
  ['Gemelos', ['Gemelos sentado', 'Elevación de talones en prensa']],
  ['Crunch en polea', ['Abdominales en banco declinado', 'Plancha (plank)', 'Elevación de piernas colgado']],
  ['Abdominales', ['Crunch en polea', 'Plancha (plank)', 'Elevación de piernas colgado']],
  ['Elevaciones laterales', ['Press de hombros', 'Elevaciones frontales', 'Face pull en polea']],
  ['Zancadas', ['Sentadilla búlgara', 'Step ups (subida al cajón)', 'Prensa de piernas']],
  [
    'Elevación de barra al mentón',
    ['Elevaciones laterales', 'Press de hombros', 'Remo al mentón con mancuernas'],
  ],
  ['Curl con barra desde polea baja', ['Curl de bíceps', 'Curl martillo', 'Curl en banco Scott']],
  ['Sentadilla búlgara', ['Zancadas', 'Sentadilla goblet', 'Prensa de piernas']],
  ['Extensión de cuádriceps', ['Sentadilla', 'Zancadas', 'Step ups (subida al cajón)']],
  ['Curl femoral unilateral', ['Curl femoral de pie', 'Peso muerto rumano', 'Puente de glúteos']],
  [
    'Vuelos laterales unilaterales con polea baja',
    ['Elevaciones laterales', 'Press de hombros', 'Elevaciones laterales en polea'],
  ],
  ['Face pull', ['Elevaciones laterales', 'Remo sentado', 'Jalón con agarre ancho']],
  [
    'Jalones de tríceps con polea alta',
    ['Press francés', 'Fondos en banco', 'Patada de tríceps con mancuerna'],
  ],
  ['Curl martillo', ['Curl de bíceps', 'Curl en polea baja', 'Curl concentrado']],
  ['Extensión de tríceps tras nuca', ['Press francés', 'Extensión en polea con cuerda', 'Fondos en banco']],
  ['Puente de glúteos / hip thrust', ['Peso muerto rumano', 'Sentadilla goblet', 'Buenos días (good morning)']],
  [
    'Crunch en polea + plancha',
    ['Abdominales en banco declinado', 'Plancha (plank)', 'Elevación de piernas colgado'],
  ],
]);

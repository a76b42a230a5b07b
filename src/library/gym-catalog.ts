// The gym catalogue: 91 exercises with what their technique sheet shows. Built once
// as the module loads and never changed; routines, sessions and preferences refer to
// its entries only by name, so a name here is an identity and must never change.
import { isMuscleGroup, registerMuscleName, type MuscleGroup } from '../data/muscle-groups';
import { VIDEO_SEARCH_ORIGIN, normalizeForCompare, deepFreeze, hasOwn } from '../base/utils';
import { appLanguage } from '../i18n/language';
import type {
  GymLevel,
  GymEquipmentKey,
  GymExerciseType,
  GymExerciseInfo,
  GymExerciseDetails,
  GymExerciseName,
  GymTexts,
} from './gym-types';

export type {
  GymLevel,
  GymEquipmentKey,
  GymErrorKey,
  GymCautionKey,
  GymExerciseType,
  ErrorPair,
  GymExerciseInfo,
  GymExerciseDetails,
  GymTexts,
  GymExerciseName,
} from './gym-types';

/**
 * The values are plain strings, so a shallow freeze is enough. `gymEx` also uses the keys as the
 * list of levels it accepts.
 */
export const GYM_LEVELS: Readonly<Record<GymLevel, string>> = Object.freeze({
  1: 'Principiante',
  2: 'Intermedio',
  3: 'Avanzado',
});

/**
 * What is shown for one kind of equipment. The key in the table, not the label, is what an entry
 * stores, so a label can be reworded without touching the entries.
 */
export interface EquipmentInfo {
  readonly emoji: string;
  readonly label: string;
}

// Row order is the order of the library's equipment chips.
export const GYM_EQUIPMENT: Readonly<Record<GymEquipmentKey, EquipmentInfo>> = deepFreeze({
  barbell: { emoji: '🏋️', label: 'Barra' },
  dumbbell: { emoji: '💪', label: 'Mancuernas' },
  machine: { emoji: '⚙️', label: 'Máquina' },
  cable: { emoji: '🪢', label: 'Polea' },
  bodyweight: { emoji: '🤸', label: 'Peso corporal' },
  kettlebell: { emoji: '🔔', label: 'Kettlebell' },
  band: { emoji: '🎗️', label: 'Banda elástica' },
});

/**
 * Filled by the `gymEx` calls below as the module loads, then frozen after the last one. It stays
 * private so that other modules get only the read-only view.
 */
const ENTRIES: GymExerciseInfo[] = [];

/**
 * The same array under a read-only type, not a copy, so entries pushed later in this module appear
 * here too.
 */
export const GYM_EXERCISES: readonly GymExerciseInfo[] = ENTRIES;

// Until an entry's texts are written (or, in the app, fetched) it shows none; the content
// check refuses the gap.
const NO_TEXTS: GymTexts = { steps: [], err: [], alt: [] };
/**
 * Replaced as a whole by `useGymTexts`. Entries look it up on every read instead of keeping their
 * own texts, which is how texts that arrive late reach entries already frozen.
 */
let TEXTS: Partial<Record<GymExerciseName, GymTexts>> = {};

/** The sheets' texts (the content module), which the app fetches apart on first use. */
export function useGymTexts(texts: Partial<Record<GymExerciseName, GymTexts>>): void {
  // The spread keeps the caller's outer object from being frozen, though the text objects inside
  // are still shared with it. The new set replaces the old one without merging, so a name absent
  // from it goes back to showing no texts.
  TEXTS = deepFreeze({ ...texts });
}

/**
 * Appends one entry while the catalogue is built, its texts taken from the content module
 * under its name; an entry outside the tables is left out.
 */
function gymEx(
  name: GymExerciseName,
  en: string,
  lvl: GymLevel,
  muscle: MuscleGroup,
  equip: GymEquipmentKey,
  type: GymExerciseType,
  details: GymExerciseDetails = {},
): void {
  // The return is silent: a wrong level, equipment or muscle makes the exercise missing rather
  // than raising an error. The entry count in the tests is what reveals it. Own keys are checked,
  // so an inherited property name does not pass as a table key.
  if (!hasOwn(GYM_LEVELS, lvl) || !hasOwn(GYM_EQUIPMENT, equip) || !isMuscleGroup(muscle)) return;
  // A function, not a value, because the texts may not be there when the entry is built. Reading
  // them once here would leave the entry on `NO_TEXTS` for good. The `??` also covers a name that
  // is present but holds undefined.
  const texts = (): GymTexts => (hasOwn(TEXTS, name) ? TEXTS[name] : undefined) ?? NO_TEXTS;
  // Optional lists default to empty arrays, so readers can loop over `also`, `caution` and
  // `aliases` without checking for undefined.
  const entry: GymExerciseInfo = {
    name,
    en,
    lvl,
    muscle,
    equip,
    type,
    also: details.also ?? [],
    // The three text fields are getters, and freezing an object does not stop a getter from
    // returning something new. Spreading an entry into another object would run them and fix the
    // texts of that moment, so pass the entry itself around.
    get steps() {
      return texts().steps;
    },
    get err() {
      return texts().err;
    },
    caution: details.caution ?? [],
    get alt() {
      return texts().alt;
    },
    aliases: details.aliases ?? [],
  };
  // Frozen before it is shared, since the array and the name map hand out this same object to
  // every caller. Position follows call order, and the tests fix the first entry, the last one and
  // index 87.
  ENTRIES.push(deepFreeze(entry));
}

// Pecho
gymEx('Press de pecho', 'machine chest press', 1, 'Pecho', 'machine', 'kg', {
  also: ['Tríceps', 'Hombros'],
  aliases: ['Press cerrado en máquina'],
});
// Caution values are keys of the shared caution table, not text to show, and the tests refuse one
// that the table does not hold.
gymEx('Press de banca con barra', 'barbell bench press', 2, 'Pecho', 'barbell', 'kg', {
  also: ['Tríceps', 'Hombros'],
  caution: ['spotter', 'shoulder'],
});
gymEx('Press de banca con mancuernas', 'dumbbell bench press', 1, 'Pecho', 'dumbbell', 'kg', {
  also: ['Tríceps', 'Hombros'],
});
gymEx('Press inclinado con barra', 'incline barbell bench press', 2, 'Pecho', 'barbell', 'kg', {
  also: ['Hombros', 'Tríceps'],
  caution: ['spotter', 'shoulder'],
});
gymEx('Press inclinado con mancuernas', 'incline dumbbell press', 1, 'Pecho', 'dumbbell', 'kg', {
  also: ['Hombros', 'Tríceps'],
});
gymEx('Flexiones de brazos (push-ups)', 'push up', 1, 'Pecho', 'bodyweight', 'bw', {
  also: ['Tríceps', 'Hombros', 'Core'],
  caution: ['wrist'],
});
gymEx('Flexiones con rodillas apoyadas', 'knee push up', 1, 'Pecho', 'bodyweight', 'bw', {
  also: ['Tríceps', 'Hombros'],
  caution: ['wrist'],
});
gymEx('Fondos en paralelas', 'chest dips', 3, 'Pecho', 'bodyweight', 'bw', {
  also: ['Tríceps', 'Hombros'],
  caution: ['shoulder'],
});
// Type and equipment are set separately: this machine entry is 'kg', while the unassisted dips
// above are 'bw'.
gymEx('Fondos asistidos en máquina', 'assisted dip machine', 1, 'Pecho', 'machine', 'kg', {
  also: ['Tríceps'],
});
// The alias lets the short name "Mariposa" find this entry, while the entry keeps its own full
// name.
gymEx('Aperturas en mariposa', 'pec deck fly', 1, 'Pecho', 'machine', 'kg', { aliases: ['Mariposa'] });
// With no details given, the default empty object leaves `also`, `caution` and `aliases` empty.
gymEx('Cruces en polea (cable crossover)', 'cable crossover', 2, 'Pecho', 'cable', 'kg');
gymEx('Aperturas con mancuernas en banco', 'dumbbell fly', 2, 'Pecho', 'dumbbell', 'kg', {
  caution: ['shoulder'],
});
gymEx('Pullover con mancuerna', 'dumbbell pullover', 2, 'Pecho', 'dumbbell', 'kg', {
  also: ['Espalda'],
  caution: ['shoulder'],
});

// Espalda
gymEx('Jalón al pecho', 'lat pulldown', 1, 'Espalda', 'cable', 'kg', {
  also: ['Bíceps'],
  aliases: ['Jalón con agarre ancho'],
});
// An exercise of its own, whereas "Jalón con agarre ancho" is only an alias of "Jalón al pecho".
// Making this name an alias as well would give two entries the same key.
gymEx('Jalón con agarre supino', 'underhand lat pulldown', 1, 'Espalda', 'cable', 'kg', { also: ['Bíceps'] });
gymEx('Dominadas', 'pull up', 3, 'Espalda', 'bodyweight', 'bw', {
  also: ['Bíceps', 'Core'],
  caution: ['shoulder'],
});
gymEx('Dominadas asistidas', 'assisted pull up machine', 1, 'Espalda', 'machine', 'kg', { also: ['Bíceps'] });
gymEx('Remo sentado', 'seated cable row', 1, 'Espalda', 'cable', 'kg', {
  also: ['Bíceps'],
  aliases: ['Remo en polea sentado'],
});
gymEx('Remo en máquina', 'machine row', 1, 'Espalda', 'machine', 'kg', { also: ['Bíceps'] });
gymEx('Remo con mancuerna a un brazo', 'one arm dumbbell row', 1, 'Espalda', 'dumbbell', 'kg', {
  also: ['Bíceps'],
});
gymEx('Remo con barra', 'barbell bent over row', 2, 'Espalda', 'barbell', 'kg', {
  also: ['Bíceps', 'Isquios'],
  caution: ['lowback'],
});
gymEx('Remo invertido en barra', 'inverted row', 1, 'Espalda', 'bodyweight', 'bw', {
  also: ['Bíceps', 'Core'],
});

// Hombros
gymEx('Face pull', 'face pull', 1, 'Hombros', 'cable', 'kg', {
  also: ['Espalda'],
  aliases: ['Face pull en polea'],
});

// Espalda
gymEx('Pullover en polea alta', 'straight arm cable pulldown', 1, 'Espalda', 'cable', 'kg', {
  aliases: ['Pullover unilateral en polea alta'],
});
gymEx('Hiperextensiones', 'back extension', 1, 'Espalda', 'bodyweight', 'bw', {
  also: ['Glúteos', 'Isquios'],
  caution: ['lowback'],
});
gymEx('Encogimientos de hombros', 'dumbbell shrug', 1, 'Espalda', 'dumbbell', 'kg');

// Hombros
gymEx('Press de hombros', 'machine shoulder press', 1, 'Hombros', 'machine', 'kg', {
  also: ['Tríceps'],
  caution: ['shoulder'],
});
gymEx('Press militar con mancuernas', 'seated dumbbell shoulder press', 2, 'Hombros', 'dumbbell', 'kg', {
  also: ['Tríceps'],
  caution: ['shoulder'],
});
gymEx('Press militar con barra', 'overhead press', 3, 'Hombros', 'barbell', 'kg', {
  also: ['Tríceps', 'Core'],
  caution: ['shoulder', 'lowback'],
});
gymEx('Press Arnold', 'arnold press', 2, 'Hombros', 'dumbbell', 'kg', {
  also: ['Tríceps'],
  caution: ['shoulder'],
});
gymEx('Elevaciones laterales', 'dumbbell lateral raise', 1, 'Hombros', 'dumbbell', 'kg');
gymEx('Elevaciones laterales en polea', 'cable lateral raise', 2, 'Hombros', 'cable', 'kg');
gymEx(
  'Vuelos laterales unilaterales con polea baja',
  'single arm cable lateral raise',
  2,
  'Hombros',
  'cable',
  'kg',
);
gymEx('Elevaciones frontales', 'dumbbell front raise', 1, 'Hombros', 'dumbbell', 'kg');
gymEx('Pájaros con mancuernas', 'dumbbell rear delt fly', 2, 'Hombros', 'dumbbell', 'kg', {
  also: ['Espalda'],
});
gymEx('Aperturas invertidas en máquina', 'reverse pec deck', 1, 'Hombros', 'machine', 'kg', {
  also: ['Espalda'],
});
gymEx('Elevación de barra al mentón', 'barbell upright row', 2, 'Hombros', 'barbell', 'kg', {
  also: ['Espalda'],
  caution: ['shoulder'],
});
gymEx('Remo al mentón con mancuernas', 'dumbbell upright row', 2, 'Hombros', 'dumbbell', 'kg', {
  caution: ['shoulder'],
});

// Bíceps
gymEx('Curl de bíceps', 'dumbbell bicep curl', 1, 'Bíceps', 'dumbbell', 'kg');
gymEx('Curl con barra', 'barbell curl', 1, 'Bíceps', 'barbell', 'kg');
gymEx('Curl martillo', 'hammer curl', 1, 'Bíceps', 'dumbbell', 'kg');
gymEx('Curl en polea baja', 'cable curl', 1, 'Bíceps', 'cable', 'kg', {
  aliases: ['Curl con barra desde polea baja'],
});
gymEx('Curl concentrado', 'concentration curl', 1, 'Bíceps', 'dumbbell', 'kg');
// The alias is a whole different wording, which normalising could not turn into the entry's name,
// so it has to be listed.
gymEx('Curl en banco Scott', 'preacher curl', 2, 'Bíceps', 'barbell', 'kg', {
  aliases: ['Curl con barra scott bicep'],
});
gymEx('Curl inclinado con mancuernas', 'incline dumbbell curl', 2, 'Bíceps', 'dumbbell', 'kg');

// Tríceps
gymEx('Tríceps en polea', 'cable tricep pushdown', 1, 'Tríceps', 'cable', 'kg', {
  aliases: ['Jalones de tríceps con polea alta', 'Extensión de tríceps'],
});
gymEx('Extensión en polea con cuerda', 'rope tricep pushdown', 1, 'Tríceps', 'cable', 'kg');
// The shorter "Extensión de tríceps" is an alias of "Tríceps en polea" and does not lead here,
// because the lookup compares whole names.
gymEx('Extensión de tríceps tras nuca', 'overhead tricep extension', 2, 'Tríceps', 'dumbbell', 'kg', {
  caution: ['shoulder'],
});
gymEx(
  'Extensión de tríceps en polea sobre la cabeza',
  'overhead cable tricep extension',
  2,
  'Tríceps',
  'cable',
  'kg',
);
gymEx('Press francés', 'skull crusher', 2, 'Tríceps', 'barbell', 'kg', { caution: ['shoulder'] });
gymEx('Fondos en banco', 'bench dips', 1, 'Tríceps', 'bodyweight', 'bw', {
  also: ['Pecho'],
  caution: ['shoulder', 'wrist'],
});
gymEx('Patada de tríceps con mancuerna', 'dumbbell tricep kickback', 1, 'Tríceps', 'dumbbell', 'kg');
// A keyword guess puts this name under Pecho. Registering it exactly gives it Tríceps, the muscle
// stated here, and Pecho stays as a secondary one.
gymEx('Press de banca agarre cerrado', 'close grip bench press', 2, 'Tríceps', 'barbell', 'kg', {
  also: ['Pecho'],
  caution: ['spotter', 'wrist'],
});

// Cuádriceps
gymEx('Sentadilla goblet', 'goblet squat', 1, 'Cuádriceps', 'kettlebell', 'kg', {
  also: ['Glúteos', 'Core'],
  caution: ['knee'],
});
// The bare word "Sentadilla" means this entry. The goblet, Smith, Bulgarian and hack squats are
// unaffected, since each is found by its full name.
gymEx('Sentadilla con barra', 'barbell back squat', 2, 'Cuádriceps', 'barbell', 'kg', {
  also: ['Glúteos', 'Isquios', 'Core'],
  caution: ['spotter', 'knee', 'lowback'],
  aliases: ['Sentadilla'],
});
gymEx('Sentadilla en máquina Smith', 'smith machine squat', 1, 'Cuádriceps', 'machine', 'kg', {
  also: ['Glúteos'],
  caution: ['knee'],
});
// The alias is a variant spelling with a double r. It keeps routines and history that use it
// connected to this entry, so it must not be tidied away.
gymEx('Sentadilla búlgara', 'bulgarian split squat', 2, 'Cuádriceps', 'dumbbell', 'kg', {
  also: ['Glúteos'],
  caution: ['knee'],
  aliases: ['Sentadilla búlgarra'],
});
gymEx('Prensa de piernas', 'leg press', 1, 'Cuádriceps', 'machine', 'kg', {
  also: ['Glúteos'],
  caution: ['knee', 'lowback'],
});
gymEx('Extensión de piernas', 'leg extension', 1, 'Cuádriceps', 'machine', 'kg', {
  caution: ['knee'],
  aliases: ['Extensión de cuádriceps'],
});
gymEx('Zancadas', 'dumbbell lunge', 1, 'Cuádriceps', 'dumbbell', 'kg', {
  also: ['Glúteos'],
  caution: ['knee'],
});
gymEx('Step ups (subida al cajón)', 'step up', 1, 'Cuádriceps', 'dumbbell', 'kg', { also: ['Glúteos'] });
gymEx('Sentadilla hack', 'hack squat', 2, 'Cuádriceps', 'machine', 'kg', {
  also: ['Glúteos'],
  caution: ['knee'],
});

// Isquios
gymEx('Curl de piernas', 'lying leg curl', 1, 'Isquios', 'machine', 'kg');
gymEx('Curl femoral sentado', 'seated leg curl', 1, 'Isquios', 'machine', 'kg');
gymEx('Curl femoral unilateral', 'single leg curl', 1, 'Isquios', 'machine', 'kg', {
  aliases: ['Curl femoral de pie'],
});
gymEx('Peso muerto rumano', 'romanian deadlift', 2, 'Isquios', 'barbell', 'kg', {
  also: ['Glúteos', 'Espalda'],
  caution: ['lowback'],
});
gymEx('Peso muerto rumano con mancuernas', 'dumbbell romanian deadlift', 1, 'Isquios', 'dumbbell', 'kg', {
  also: ['Glúteos'],
  caution: ['lowback'],
});
gymEx('Peso muerto convencional', 'conventional deadlift', 3, 'Isquios', 'barbell', 'kg', {
  also: ['Glúteos', 'Espalda', 'Cuádriceps'],
  caution: ['lowback'],
});
gymEx('Peso muerto con kettlebell', 'kettlebell deadlift', 1, 'Isquios', 'kettlebell', 'kg', {
  also: ['Glúteos'],
  caution: ['lowback'],
});
gymEx('Buenos días (good morning)', 'good morning', 2, 'Isquios', 'barbell', 'kg', {
  also: ['Espalda', 'Glúteos'],
  caution: ['lowback'],
});

// Glúteos
gymEx('Hip thrust', 'barbell hip thrust', 2, 'Glúteos', 'barbell', 'kg', {
  also: ['Isquios'],
  aliases: ['Puente de glúteos / hip thrust'],
});
// Separate from the "Hip thrust" alias "Puente de glúteos / hip thrust", which contains this name
// but is a different whole key.
gymEx('Puente de glúteos', 'glute bridge', 1, 'Glúteos', 'bodyweight', 'bw', { also: ['Isquios'] });
gymEx('Puente de glúteos a una pierna', 'single leg glute bridge', 2, 'Glúteos', 'bodyweight', 'bw', {
  also: ['Isquios'],
});
gymEx('Patada de glúteo en polea', 'cable glute kickback', 1, 'Glúteos', 'cable', 'kg');
gymEx('Abducción de cadera en máquina', 'hip abduction machine', 1, 'Glúteos', 'machine', 'kg');
// The only entry with the band as equipment, and its type is 'bw', so the type cannot be worked
// out from the equipment.
gymEx('Caminata lateral con banda', 'banded lateral walk', 1, 'Glúteos', 'band', 'bw');
gymEx('Swing con kettlebell', 'kettlebell swing', 2, 'Glúteos', 'kettlebell', 'kg', {
  also: ['Isquios', 'Core'],
  caution: ['lowback'],
});

// Gemelos
gymEx('Gemelos de pie', 'standing calf raise', 1, 'Gemelos', 'machine', 'kg', { aliases: ['Gemelos'] });
gymEx('Gemelos sentado', 'seated calf raise', 1, 'Gemelos', 'machine', 'kg');
gymEx('Elevación de talones en prensa', 'leg press calf raise', 1, 'Gemelos', 'machine', 'kg');

// Core
gymEx('Crunch en polea', 'cable crunch', 2, 'Core', 'cable', 'kg', {
  aliases: ['Crunch en polea + plancha'],
});
gymEx('Crunch abdominal', 'crunch', 1, 'Core', 'bodyweight', 'bw', {
  aliases: ['Abdominales', 'abdominal crunch 90grados'],
});
// "Abdominales" alone belongs to "Crunch abdominal". This longer name is its own key and reaches
// this entry.
gymEx('Abdominales en banco declinado', 'decline sit up', 2, 'Core', 'bodyweight', 'bw', {
  caution: ['lowback', 'pressure'],
});
// This and the side plank below are the only two entries of type 'time'.
gymEx('Plancha (plank)', 'plank', 1, 'Core', 'bodyweight', 'time');
gymEx('Plancha lateral', 'side plank', 1, 'Core', 'bodyweight', 'time');
gymEx('Elevación de piernas colgado', 'hanging leg raise', 3, 'Core', 'bodyweight', 'bw', {
  aliases: ['abdo elevacion de piernas'],
});
gymEx('Elevación de piernas acostado', 'lying leg raise', 1, 'Core', 'bodyweight', 'bw');
gymEx('Bicho muerto', 'dead bug', 1, 'Core', 'bodyweight', 'bw');
// The plural needs its own alias because normalising does not reduce it to the singular. The 112
// distinct keys counted by the tests show that the two stay apart.
gymEx('Crunch cruzado', 'bicycle crunch', 1, 'Core', 'bodyweight', 'bw', { aliases: ['crunch cruzados'] });
gymEx('Pallof press', 'pallof press', 2, 'Core', 'cable', 'kg');
gymEx('Rueda abdominal', 'ab wheel rollout', 3, 'Core', 'bodyweight', 'bw', { caution: ['lowback'] });

// Must stay after the last `gymEx` call, because pushing to a frozen array throws and the module
// would fail to load. The entries were frozen one by one already, so only the list itself is left.
Object.freeze(ENTRIES);

/**
 * A Map, so that a typed name such as "constructor" finds nothing inherited. It is built once,
 * after the list is complete, and an entry added later would not be found by name.
 */
const BY_NAME = new Map<string, GymExerciseInfo>();
for (const entry of ENTRIES) {
  // Name and aliases all point to one entry object: "Sentadilla con barra" and "Sentadilla" give
  // the same result. If two entries claimed the same normalised text, the later one would silently
  // replace the earlier, so every name and alias must be unique across the catalogue.
  for (const text of [entry.name, ...entry.aliases]) BY_NAME.set(normalizeForCompare(text), entry);
}

/** Normalised name or alias → entry. */
export const GYM_BY_NAME: ReadonlyMap<string, GymExerciseInfo> = BY_NAME;

/** The entry under this name or one of its aliases; whole names only, no fuzzy matching. */
export function gymExerciseInfo(name: string | null | undefined): GymExerciseInfo | undefined {
  // The name goes through the same normalising as the keys, so "  press   DE pecho " and "Jalon al
  // pecho" both match despite case, spacing or accents. Null and undefined become an empty string,
  // which no entry uses, so the result is undefined.
  return BY_NAME.get(normalizeForCompare(name ?? ''));
}

/** A video search on the English name: people film technique videos in English. */
export function gymVideoUrl(entry: Pick<GymExerciseInfo, 'en'>): string {
  // Read on each call, so a language resolved after this module loaded still counts. While the
  // language is empty it is taken as Spanish, and every language other than Spanish gets the
  // English words.
  const searchWord = (appLanguage || 'es') === 'es' ? 'técnica' : 'proper form';
  const terms = `${entry.en} ${searchWord}`;
  // Encoding keeps spaces and accents valid in the query. For "Press de pecho" in Spanish the
  // terms "machine chest press técnica" become `machine%20chest%20press%20t%C3%A9cnica`.
  return `${VIDEO_SEARCH_ORIGIN}/results?search_query=${encodeURIComponent(terms)}`;
}

/**
 * Adds the catalogue's names and aliases to the muscle groups. It runs before the
 * Pilates catalogues and keeps every mapping that exists already, so a base name like
 * "Face pull" stays where the base lists put it.
 */
export function registerGymMuscles(): void {
  for (const entry of ENTRIES) {
    // Only the main muscle is registered, not those in `also`. With 'keep', "Face pull" stays
    // under Espalda although its entry says Hombros. Of the 112 names and aliases 34 are new,
    // taking the map from 81 to 115, and calling this again changes nothing.
    for (const text of [entry.name, ...entry.aliases]) registerMuscleName(text, entry.muscle, 'keep');
  }
}

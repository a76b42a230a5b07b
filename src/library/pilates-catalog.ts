// The Pilates catalogue: the mat exercises here, then the reformer ones appended from
// their own module, in one list so that every reader finds both kinds through the same
// lookup. Built once as the module loads and never changed; a name is an identity.
import { isMuscleGroup, registerMuscleName } from '../data/muscle-groups';
import { VIDEO_SEARCH_ORIGIN, normalizeForCompare, deepFreeze, hasOwn } from '../base/utils';
import { appLanguage } from '../i18n/language';
import type { EquipmentInfo } from './gym-catalog';
import type {
  PilatesLevel,
  PilatesEquipmentKey,
  EquipmentLevelKey,
  PilatesExerciseInfo,
  PilatesExBuilder,
  PilatesExerciseName,
  PilatesTexts,
} from './pilates-types';
import { appendReformerExercises } from './reformer-catalog';

export type {
  PilatesKind,
  PilatesLevel,
  PilatesEquipmentKey,
  SpringDirection,
  PilatesBreathKey,
  PilatesErrorKey,
  PilatesCautionKey,
  PilatesExerciseType,
  EquipmentLevelKey,
  PilatesExerciseInfo,
  PilatesExerciseDetails,
  PilatesExBuilder,
  PilatesTexts,
  PilatesExerciseName,
  MatExerciseName,
  ReformerExerciseName,
} from './pilates-types';

/**
 * These keys also act as a runtime whitelist: pilatesEx drops an entry whose level is not an own
 * key here. The Record type makes a missing label a compile error, so a new level has to be added
 * to PilatesLevel and here together. A shallow freeze is enough because the values are plain
 * strings.
 */
export const PILATES_LEVELS: Readonly<Record<PilatesLevel, string>> = Object.freeze({
  1: 'Principiante',
  2: 'Intermedio',
  3: 'Avanzado',
});

/**
 * The values are objects, so a plain Object.freeze would leave the emoji and label of an item
 * writable; hence deepFreeze. Like the levels, the keys are a whitelist: pilatesEx tests the final
 * equip of an entry against them before adding it.
 */
export const PILATES_EQUIPMENT: Readonly<Record<PilatesEquipmentKey, EquipmentInfo>> = deepFreeze({
  mat: { emoji: '🧘', label: 'Colchoneta' },
  ball: { emoji: '⚽', label: 'Pelota' },
  band: { emoji: '🎗️', label: 'Banda elástica' },
  ring: { emoji: '⭕', label: 'Aro mágico' },
  roller: { emoji: '🧻', label: 'Rodillo' },
  weights: { emoji: '🏋️', label: 'Pesitas o tobilleras' },
  wall: { emoji: '🧱', label: 'Pared' },
  reformer: { emoji: '🛏️', label: 'Reformer' },
});

/**
 * The lower-case keys identify a level and the capitalised values are the labels for display.
 * Changing a label is a matter of wording, while changing a key also changes the EquipmentLevelKey
 * type.
 */
export const EQUIPMENT_LEVELS: Readonly<Record<EquipmentLevelKey, string>> = Object.freeze({
  liviana: 'Liviana',
  media: 'Media',
  fuerte: 'Fuerte',
});

/** Elements that come in resistance levels; mat, wall and reformer don't. */
export const EQUIPMENT_WITH_LEVEL: readonly PilatesEquipmentKey[] = Object.freeze([
  'band',
  'ball',
  'ring',
  'weights',
  'roller',
]);

/**
 * This array is writable only while the module loads: pilatesEx pushes into it, and it is frozen
 * after the reformer entries are in. PILATES_EXERCISES is this same array under a readonly type,
 * not a copy, so it shows the entries added after its own declaration too.
 */
const ENTRIES: PilatesExerciseInfo[] = [];
/**
 * Keys are names passed through normalizeForCompare, so a lookup has to normalise its argument in
 * the same way. Object.freeze would not stop set() on a Map, so the map is kept out of the exports
 * and only pilatesEx writes to it.
 */
const BY_NAME = new Map<string, PilatesExerciseInfo>();

/** The mat entries first, then the reformer entries. */
export const PILATES_EXERCISES: readonly PilatesExerciseInfo[] = ENTRIES;

// Until an entry's texts are written (or, in the app, fetched) it shows none; the content
// check refuses the gap.
const NO_TEXTS: PilatesTexts = { steps: [], err: [], easier: '', harder: '' };
/**
 * This is a let because the whole table is swapped when the texts arrive. Entries hold no
 * reference to the table itself; their getters read this variable at the moment of use, so entries
 * built long before the swap still show the new texts.
 */
let TEXTS: Partial<Record<PilatesExerciseName, PilatesTexts>> = {};

/** The sheets' texts (the mat and reformer content modules), fetched apart on first use. */
export function usePilatesTexts(...tables: Partial<Record<PilatesExerciseName, PilatesTexts>>[]): void {
  // The tables are merged into a new object, with a later table winning where two share a name.
  // The result replaces the earlier TEXTS instead of adding to it, so the mat and reformer tables
  // belong in one call: a second call with just one of them would leave the entries of the other
  // kind without texts. The records inside are shared with the tables passed in, not copied.
  TEXTS = deepFreeze(Object.assign({}, ...tables) as Partial<Record<PilatesExerciseName, PilatesTexts>>);
}

/**
 * Appends one entry while the catalogues are built, its texts taken from the content module
 * of its kind under its name; an entry outside the tables is left out.
 */
const pilatesEx: PilatesExBuilder = (kind, name, en, lvl, muscle, type, details) => {
  // The parameter types already restrict both values, but this check also holds at run time. A
  // rejected entry raises no error and leaves both ENTRIES and BY_NAME untouched, so a wrong level
  // or muscle shows up only as an exercise absent from the list.
  if (!hasOwn(PILATES_LEVELS, lvl) || !isMuscleGroup(muscle)) return;
  // The load is taken out so that the spread at the end of the entry can add the key only when a
  // value was given. A load of 0 is kept, because the test is against undefined and not for
  // truthiness; without one the entry has no load key at all.
  const { load } = details;
  // The lookup is a function, not a stored result, since TEXTS is still empty when the entries are
  // built. It uses the name exactly as written, without normalising, so the content tables must
  // match it to the letter. hasOwn keeps inherited object properties from passing as texts, and
  // NO_TEXTS means the getters have a record to read.
  const texts = (): PilatesTexts => (hasOwn(TEXTS, name) ? TEXTS[name] : undefined) ?? NO_TEXTS;
  // Omitted details get their defaults here, so readers need no checks for undefined apart from
  // load. 'Almeja', for instance, gives only its reps and ends up with equip 'mat', dir 'control',
  // breath 'effort' and empty also and caution lists; a reformer entry without equip gets
  // 'reformer'.
  const entry: PilatesExerciseInfo = {
    kind,
    name,
    en,
    lvl,
    muscle,
    type,
    equip: details.equip ?? (kind === 'reformer' ? 'reformer' : 'mat'),
    dir: details.dir ?? 'control',
    breath: details.breath ?? 'effort',
    also: details.also ?? [],
    // The four text fields are getters so that a frozen entry can still show texts that arrive
    // later: freezing fixes the accessor, not what it returns. Copying an entry with a spread runs
    // the getters once and keeps the texts of that moment, so a copy made before the texts are
    // loaded stays empty.
    get err() {
      return texts().err;
    },
    caution: details.caution ?? [],
    reps: details.reps,
    get steps() {
      return texts().steps;
    },
    get easier() {
      return texts().easier;
    },
    get harder() {
      return texts().harder;
    },
    ...(load !== undefined && { load }),
  };
  // The check comes after the entry is built because equip may have been filled in by default. It
  // has to stay before the push, or an entry with unknown equipment would be in the list with no
  // emoji or label to show for it.
  if (!hasOwn(PILATES_EQUIPMENT, entry.equip)) return;
  // The also and caution arrays come straight from the details object of the call, so freezing the
  // entry in depth freezes those same arrays. A caller that reused one array for several entries
  // could not change it afterwards.
  ENTRIES.push(deepFreeze(entry));
  // The first entry under a name is the one found, as a walk in catalogue order would.
  const key = normalizeForCompare(name);
  // A second entry with the same normalised name still stays in ENTRIES, so a list would show both
  // while a lookup reaches only the first. Since the mat calls run before the reformer ones, a mat
  // entry wins over a reformer entry of the same name.
  if (!BY_NAME.has(key)) BY_NAME.set(key, entry);
};

// The calls from here on run as the module loads, and their order is the order of the list. This
// entry is timed but has its own breath, 'lateral': type and breath are set independently,
// although 'hold' appears among the mat entries only on those of type 'time'.
pilatesEx('mat', 'Respiración lateral', 'lateral breathing', 1, 'Core', 'time', {
  breath: 'lateral',
  reps: '1 min',
});
pilatesEx('mat', 'Báscula pélvica (impronta)', 'pelvic tilt imprint', 1, 'Core', 'pilates', {
  reps: '8',
  caution: ['supine'],
});
// The fifth argument is the main muscle group and the one that registerPilatesMuscles records for
// the name. The groups in also stay on the entry as extra information, so this name is registered
// under 'Glúteos' and not under 'Isquios' or 'Core'.
pilatesEx('mat', 'Puente articulado', 'pelvic curl', 1, 'Glúteos', 'pilates', {
  breath: 'articulate',
  reps: '8',
  also: ['Isquios', 'Core'],
  caution: ['supine'],
});
pilatesEx('mat', 'Elevación de pecho', 'chest lift', 1, 'Core', 'pilates', {
  reps: '10',
  caution: ['flexion', 'supine'],
});
pilatesEx('mat', 'Marcha en mesa', 'tabletop toe taps', 1, 'Core', 'pilates', {
  breath: 'flow',
  reps: '10 por pierna',
  caution: ['supine'],
});
pilatesEx('mat', 'Bicho muerto', 'dead bug', 1, 'Core', 'pilates', {
  reps: '8 por lado',
  caution: ['supine'],
});
pilatesEx('mat', 'Gato-vaca', 'cat cow', 1, 'Espalda', 'pilates', {
  breath: 'flow',
  reps: '8',
  also: ['Core'],
  caution: ['wrists', 'knees'],
});
pilatesEx('mat', 'Cuadrupedia con brazo y pierna', 'bird dog', 1, 'Espalda', 'pilates', {
  reps: '8 por lado',
  also: ['Glúteos', 'Core'],
  caution: ['wrists', 'knees'],
});
pilatesEx('mat', 'Apertura de libro', 'book openings', 1, 'Espalda', 'pilates', {
  breath: 'flow',
  reps: '6 por lado',
  also: ['Pecho'],
});
// With nothing but reps given, this is the smallest call the builder type accepts. The version
// with a band further down is a separate entry with its own name, texts and equipment, not a
// variant of this one.
pilatesEx('mat', 'Almeja', 'clamshell', 1, 'Glúteos', 'pilates', { reps: '12 por lado' });
pilatesEx('mat', 'Elevación lateral de pierna', 'side lying leg lift', 1, 'Glúteos', 'pilates', {
  reps: '10 por lado',
});
pilatesEx('mat', 'Preparación del cisne', 'swan prep', 1, 'Espalda', 'pilates', {
  reps: '6',
  caution: ['extension', 'prone'],
});
pilatesEx('mat', 'Plancha', 'plank', 1, 'Core', 'time', {
  breath: 'hold',
  reps: '30 s',
  also: ['Hombros'],
  caution: ['wrists'],
});
pilatesEx('mat', 'Plancha lateral con rodillas', 'side plank knees', 1, 'Core', 'time', {
  breath: 'hold',
  reps: '20 s por lado',
  also: ['Hombros'],
  caution: ['wrists'],
});
pilatesEx('mat', 'Rodar hacia abajo de pie', 'standing roll down', 1, 'Espalda', 'pilates', {
  breath: 'articulate',
  reps: '5',
  also: ['Isquios'],
  caution: ['flexion'],
});
// The 'hundred' breath is shared with 'Los cien con aro', the same exercise done with the ring.
// Its reps count cycles, which is possible because the field is free display text.
pilatesEx('mat', 'Los cien (Hundred)', 'hundred', 1, 'Core', 'pilates', {
  breath: 'hundred',
  reps: '10 ciclos',
  also: ['Hombros'],
  caution: ['flexion', 'supine'],
});
// The part in parentheses belongs to the name, and so to its key in the texts table and to the
// MatExerciseName union. Editing it means editing all three places together.
pilatesEx('mat', 'Enrollarse (Roll up)', 'roll up', 2, 'Core', 'pilates', {
  breath: 'articulate',
  reps: '6',
  also: ['Espalda'],
  caution: ['flexion'],
});
// The list is not sorted by level: this entry is at level 3, the one before it at 2 and the one
// after it at 1. A screen that wants the levels apart has to group or sort them itself, on a copy,
// as the array is frozen.
pilatesEx('mat', 'Rodar hacia atrás (Roll over)', 'roll over', 3, 'Core', 'pilates', {
  breath: 'roll',
  reps: '5',
  also: ['Isquios'],
  caution: ['inversion', 'flexion'],
});
pilatesEx('mat', 'Círculos con una pierna', 'single leg circles', 1, 'Core', 'pilates', {
  breath: 'flow',
  reps: '5 por sentido',
  also: ['Cuádriceps', 'Glúteos'],
  caution: ['supine'],
});
pilatesEx('mat', 'Rodar como una pelota', 'rolling like a ball', 1, 'Core', 'pilates', {
  breath: 'roll',
  reps: '8',
  caution: ['inversion', 'flexion'],
});
pilatesEx('mat', 'Estiramiento de una pierna', 'single leg stretch', 1, 'Core', 'pilates', {
  breath: 'flow',
  reps: '8 por lado',
  caution: ['flexion', 'supine'],
});
pilatesEx('mat', 'Estiramiento de dos piernas', 'double leg stretch', 2, 'Core', 'pilates', {
  breath: 'flow',
  reps: '8',
  caution: ['flexion', 'supine'],
});
pilatesEx('mat', 'Tijera con pierna recta', 'single straight leg stretch', 2, 'Core', 'pilates', {
  breath: 'flow',
  reps: '8 por lado',
  also: ['Isquios'],
  caution: ['flexion', 'supine'],
});
pilatesEx('mat', 'Bajada de piernas rectas', 'double straight leg stretch', 2, 'Core', 'pilates', {
  reps: '8',
  caution: ['flexion', 'supine'],
});
pilatesEx('mat', 'Entrecruzado (Criss cross)', 'criss cross', 2, 'Core', 'pilates', {
  reps: '6 por lado',
  caution: ['flexion', 'supine'],
});
pilatesEx('mat', 'Estiramiento de columna adelante', 'spine stretch forward', 1, 'Espalda', 'pilates', {
  breath: 'articulate',
  reps: '5',
  also: ['Isquios'],
});
pilatesEx('mat', 'Balancín con piernas abiertas', 'open leg rocker', 2, 'Core', 'pilates', {
  breath: 'roll',
  reps: '6',
  also: ['Isquios'],
  caution: ['inversion', 'balance'],
});
pilatesEx('mat', 'Sacacorchos', 'corkscrew', 3, 'Core', 'pilates', {
  breath: 'flow',
  reps: '3 por sentido',
  caution: ['inversion', 'supine'],
});
pilatesEx('mat', 'Sierra', 'saw', 1, 'Espalda', 'pilates', { reps: '4 por lado', also: ['Isquios'] });
pilatesEx('mat', 'Inmersión del cisne (Swan dive)', 'swan dive', 3, 'Espalda', 'pilates', {
  breath: 'flow',
  reps: '5',
  also: ['Glúteos'],
  caution: ['extension', 'prone'],
});
pilatesEx('mat', 'Patada con una pierna', 'single leg kick', 1, 'Isquios', 'pilates', {
  breath: 'flow',
  reps: '6 por lado',
  also: ['Glúteos', 'Espalda'],
  caution: ['prone', 'extension'],
});
pilatesEx('mat', 'Patada con dos piernas', 'double leg kick', 2, 'Espalda', 'pilates', {
  reps: '4 por lado',
  also: ['Isquios', 'Glúteos'],
  caution: ['prone', 'extension'],
});
pilatesEx('mat', 'Tirón de cuello (Neck pull)', 'neck pull', 3, 'Core', 'pilates', {
  breath: 'articulate',
  reps: '5',
  also: ['Espalda'],
  caution: ['flexion'],
});
// The name is close to 'Tijera con pierna recta', but the two are different exercises with
// different levels, cautions and search terms. The lookup compares full normalised names, so one
// does not answer for the other.
pilatesEx('mat', 'Tijeras en el aire', 'scissors', 3, 'Core', 'pilates', {
  breath: 'flow',
  reps: '6 por lado',
  also: ['Isquios'],
  caution: ['inversion', 'wrists'],
});
pilatesEx('mat', 'Bicicleta en el aire', 'bicycle', 3, 'Core', 'pilates', {
  breath: 'flow',
  reps: '5 por sentido',
  also: ['Glúteos'],
  caution: ['inversion', 'wrists'],
});
pilatesEx('mat', 'Puente de hombros', 'shoulder bridge', 2, 'Glúteos', 'pilates', {
  reps: '4 por pierna',
  also: ['Isquios', 'Core'],
  caution: ['supine'],
});
pilatesEx('mat', 'Rotación de columna', 'spine twist', 1, 'Espalda', 'pilates', {
  breath: 'flow',
  reps: '4 por lado',
  also: ['Core'],
});
pilatesEx('mat', 'Navaja (Jackknife)', 'jackknife', 3, 'Core', 'pilates', {
  reps: '4',
  also: ['Glúteos'],
  caution: ['inversion'],
});
pilatesEx('mat', 'Patadas laterales adelante y atrás', 'side kick front back', 1, 'Glúteos', 'pilates', {
  reps: '8 por lado',
  also: ['Core'],
});
pilatesEx('mat', 'Patadas laterales arriba y abajo', 'side kick up down', 1, 'Glúteos', 'pilates', {
  reps: '8 por lado',
});
pilatesEx('mat', 'Patadas laterales en círculos', 'side kick circles', 1, 'Glúteos', 'pilates', {
  breath: 'flow',
  reps: '5 por sentido',
});
// Inner thigh work is filed under 'Cuádriceps', here and in 'Aductores con aro', and that is the
// group under which the name gets registered.
pilatesEx('mat', 'Elevación de pierna interna', 'inner thigh lift', 1, 'Cuádriceps', 'pilates', {
  reps: '10 por lado',
});
pilatesEx('mat', 'Preparación de la uve (Teaser)', 'teaser prep', 2, 'Core', 'pilates', {
  breath: 'articulate',
  reps: '5',
  caution: ['flexion'],
});
pilatesEx('mat', 'La uve (Teaser)', 'teaser', 3, 'Core', 'pilates', {
  breath: 'articulate',
  reps: '4',
  also: ['Cuádriceps'],
  caution: ['flexion', 'balance'],
});
pilatesEx('mat', 'Rotación de cadera', 'hip twist', 3, 'Core', 'pilates', {
  breath: 'flow',
  reps: '3 por sentido',
  caution: ['wrists'],
});
pilatesEx('mat', 'Natación', 'swimming', 1, 'Espalda', 'pilates', {
  breath: 'flow',
  reps: '20 tiempos',
  also: ['Glúteos', 'Hombros'],
  caution: ['prone', 'extension'],
});
pilatesEx('mat', 'Plancha con elevación de pierna (Leg pull front)', 'leg pull front', 2, 'Core', 'pilates', {
  reps: '4 por pierna',
  also: ['Hombros', 'Glúteos'],
  caution: ['wrists'],
});
pilatesEx('mat', 'Plancha invertida con pierna (Leg pull back)', 'leg pull back', 3, 'Core', 'pilates', {
  reps: '3 por pierna',
  also: ['Tríceps', 'Glúteos', 'Isquios'],
  caution: ['wrists'],
});
pilatesEx('mat', 'Patada lateral de rodillas', 'kneeling side kick', 2, 'Glúteos', 'pilates', {
  reps: '6 por lado',
  also: ['Core'],
  caution: ['knees', 'wrists'],
});
pilatesEx('mat', 'Flexión lateral (Side bend)', 'side bend', 2, 'Core', 'pilates', {
  reps: '4 por lado',
  also: ['Hombros'],
  caution: ['wrists'],
});
pilatesEx('mat', 'Bumerán', 'boomerang', 3, 'Core', 'pilates', {
  breath: 'flow',
  reps: '4',
  also: ['Isquios'],
  caution: ['inversion', 'flexion'],
});
pilatesEx('mat', 'Foca', 'seal', 1, 'Core', 'pilates', { breath: 'roll', reps: '8', caution: ['inversion'] });
pilatesEx('mat', 'Cangrejo', 'crab', 3, 'Core', 'pilates', {
  breath: 'roll',
  reps: '4',
  caution: ['inversion', 'flexion'],
});
pilatesEx('mat', 'Mecedora', 'rocking', 3, 'Espalda', 'pilates', {
  breath: 'flow',
  reps: '5',
  also: ['Cuádriceps'],
  caution: ['prone', 'extension', 'knees'],
});
pilatesEx('mat', 'Control del equilibrio', 'control balance', 3, 'Core', 'pilates', {
  breath: 'flow',
  reps: '4 por pierna',
  also: ['Isquios', 'Glúteos'],
  caution: ['inversion', 'balance'],
});
// The reps text can hold sets as well as repetitions, here three sets of three, so code that wants
// a number cannot simply read the leading digit.
pilatesEx('mat', 'Flexión de brazos pilates', 'pilates push up', 2, 'Pecho', 'pilates', {
  reps: '3 series de 3',
  also: ['Tríceps', 'Core', 'Hombros'],
  caution: ['wrists', 'flexion'],
});
pilatesEx('mat', 'Sirena', 'mermaid', 1, 'Espalda', 'pilates', {
  breath: 'flow',
  reps: '4 por lado',
  also: ['Core'],
});
// From here to the end of the mat calls the entries name their equipment, which overrides the
// 'mat' default. The kind stays 'mat' all the same: it tells which half of the catalogue an entry
// belongs to, while equip tells what the exercise needs.
pilatesEx('mat', 'Puente apretando la pelota', 'bridge ball squeeze', 1, 'Glúteos', 'pilates', {
  equip: 'ball',
  breath: 'articulate',
  reps: '10',
  also: ['Isquios', 'Cuádriceps'],
  caution: ['supine'],
});
pilatesEx('mat', 'Elevación de pecho con pelota', 'chest lift small ball', 1, 'Core', 'pilates', {
  equip: 'ball',
  reps: '10',
  caution: ['flexion', 'supine'],
});
pilatesEx('mat', 'Uve con pelota', 'teaser with ball', 2, 'Core', 'pilates', {
  equip: 'ball',
  breath: 'articulate',
  reps: '6',
  caution: ['flexion'],
});
// The key 'ball' stands for small and large balls alike. Which one is meant shows only in the name
// and the English terms, such as 'stability ball' here against 'small ball' in the chest lift.
pilatesEx(
  'mat',
  'Curl de isquios en pelota grande',
  'hamstring curl stability ball',
  2,
  'Isquios',
  'pilates',
  { equip: 'ball', reps: '10', also: ['Glúteos', 'Core'], caution: ['supine'] },
);
pilatesEx('mat', 'Rotación sentado con pelota', 'seated ball twist', 2, 'Core', 'pilates', {
  equip: 'ball',
  reps: '8 por lado',
});
pilatesEx('mat', 'Plancha con pies en pelota grande', 'plank on stability ball', 3, 'Core', 'time', {
  equip: 'ball',
  breath: 'hold',
  reps: '30 s',
  also: ['Hombros'],
  caution: ['wrists', 'balance'],
});
pilatesEx('mat', 'Remo sentado con banda', 'seated band row', 1, 'Espalda', 'pilates', {
  equip: 'band',
  reps: '12',
  also: ['Bíceps'],
});
pilatesEx('mat', 'Círculos de pierna con banda', 'leg circles with band', 1, 'Core', 'pilates', {
  equip: 'band',
  breath: 'flow',
  reps: '5 por sentido',
  also: ['Isquios'],
  caution: ['supine'],
});
pilatesEx('mat', 'Expansión de pecho con banda', 'band chest expansion', 1, 'Espalda', 'pilates', {
  equip: 'band',
  reps: '10',
  also: ['Hombros'],
});
pilatesEx('mat', 'Puente con banda en las rodillas', 'bridge with band', 1, 'Glúteos', 'pilates', {
  equip: 'band',
  breath: 'articulate',
  reps: '10',
  also: ['Isquios'],
  caution: ['supine'],
});
pilatesEx('mat', 'Almeja con banda', 'banded clamshell', 1, 'Glúteos', 'pilates', {
  equip: 'band',
  reps: '12 por lado',
});
pilatesEx('mat', 'Enrollarse asistido con banda', 'assisted roll up band', 1, 'Core', 'pilates', {
  equip: 'band',
  breath: 'articulate',
  reps: '6',
  caution: ['flexion'],
});
pilatesEx('mat', 'Aductores con aro', 'magic circle inner thigh', 1, 'Cuádriceps', 'pilates', {
  equip: 'ring',
  reps: '12',
  also: ['Core'],
  caution: ['supine'],
});
pilatesEx('mat', 'Pecho con aro', 'magic circle chest press', 1, 'Pecho', 'pilates', {
  equip: 'ring',
  reps: '12',
  also: ['Hombros'],
});
pilatesEx('mat', 'Abductores con aro de costado', 'magic circle side lying', 1, 'Glúteos', 'pilates', {
  equip: 'ring',
  reps: '12 por lado',
});
pilatesEx('mat', 'Los cien con aro', 'hundred with magic circle', 2, 'Core', 'pilates', {
  equip: 'ring',
  breath: 'hundred',
  reps: '10 ciclos',
  also: ['Cuádriceps'],
  caution: ['flexion', 'supine'],
});
pilatesEx('mat', 'Hombros con aro', 'magic circle overhead', 1, 'Hombros', 'pilates', {
  equip: 'ring',
  reps: '10',
  also: ['Espalda'],
});
pilatesEx('mat', 'Extensión torácica en rodillo', 'thoracic extension foam roller', 1, 'Espalda', 'pilates', {
  equip: 'roller',
  breath: 'flow',
  reps: '8',
  caution: ['extension'],
});
pilatesEx('mat', 'Bicho muerto sobre rodillo', 'dead bug foam roller', 2, 'Core', 'pilates', {
  equip: 'roller',
  reps: '8 por lado',
  caution: ['balance'],
});
pilatesEx('mat', 'Puente con pies en rodillo', 'bridge on foam roller', 2, 'Glúteos', 'pilates', {
  equip: 'roller',
  breath: 'articulate',
  reps: '8',
  also: ['Isquios'],
  caution: ['supine'],
});
// Light hand weights and ankle weights share the key 'weights', as its label 'Pesitas o
// tobilleras' says; the ankle version is the next entry.
pilatesEx('mat', 'Serie de brazos con pesitas', 'pilates arm series light weights', 1, 'Hombros', 'pilates', {
  equip: 'weights',
  reps: '8 por movimiento',
  also: ['Bíceps', 'Espalda'],
});
pilatesEx('mat', 'Patadas laterales con tobilleras', 'side kick ankle weights', 2, 'Glúteos', 'pilates', {
  equip: 'weights',
  reps: '10 por lado',
});
pilatesEx('mat', 'Rodar hacia abajo en la pared', 'wall roll down', 1, 'Espalda', 'pilates', {
  equip: 'wall',
  breath: 'articulate',
  reps: '5',
  caution: ['flexion'],
});
pilatesEx('mat', 'Sentadilla en la pared', 'wall squat', 1, 'Cuádriceps', 'time', {
  equip: 'wall',
  breath: 'hold',
  reps: '30 s',
  also: ['Glúteos'],
  caution: ['knees'],
});

// The builder is handed over as an argument, so the reformer module can fill these same private
// collections without access to them. The call must come after the mat entries, to keep their
// order, and before the freeze below, as pushing into a frozen array throws a TypeError.
appendReformerExercises(pilatesEx);
// This freezes the list itself; the entries were frozen one by one as they were pushed. From here
// on the exported array can be neither extended, sorted in place nor reordered.
Object.freeze(ENTRIES);

/** The entry under exactly this (normalised) name; Pilates entries have no aliases. */
export function pilatesExerciseInfo(name: string | null | undefined): PilatesExerciseInfo | undefined {
  // A null or undefined name becomes an empty string so that the normaliser receives a string
  // either way. A name that is not in the catalogue gives undefined, which the caller has to
  // handle.
  return BY_NAME.get(normalizeForCompare(name ?? ''));
}

/**
 * Builds a video search address from the English terms, whatever the language of the app. 'Almeja'
 * in Spanish gives the terms "pilates clamshell técnica"; a reformer entry has the word "reformer"
 * after "pilates". Only kind and en are needed, so a partial object will do.
 */
export function pilatesVideoUrl(entry: Pick<PilatesExerciseInfo, 'kind' | 'en'>): string {
  // The space is part of the word, so a mat entry leaves no double space in the terms.
  const kind = entry.kind === 'reformer' ? 'reformer ' : '';
  // An empty or unset language counts as Spanish. The language is read on each call, so a change
  // of language shows in the next address built.
  const searchWord = (appLanguage || 'es') === 'es' ? 'técnica' : 'tutorial';
  const terms = `pilates ${kind}${entry.en} ${searchWord}`;
  // Encoding turns the spaces into %20 and escapes the accent of "técnica"; it also keeps a
  // character such as & in the terms from starting another query parameter.
  return `${VIDEO_SEARCH_ORIGIN}/results?search_query=${encodeURIComponent(terms)}`;
}

/**
 * Adds every Pilates name to the muscle groups. It runs after the gym catalogue and,
 * unlike it, replaces earlier mappings: the Pilates entry knows its own group best.
 */
export function registerPilatesMuscles(): void {
  // This walks the list and not the lookup map, so entries that share a name would be registered
  // one after another. Loading the module does not run it: the caller decides when, and that order
  // matters because of 'replace'.
  for (const entry of ENTRIES) registerMuscleName(entry.name, entry.muscle, 'replace');
}

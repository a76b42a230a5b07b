// The shapes of the Pilates catalogue's entries, shared by the mat and reformer
// modules that fill it.
import type { ExerciseTypeKey } from '../data/constants';
import type { MuscleGroup } from '../data/muscle-groups';
import type { ErrorPair } from './gym-types';

/**
 * The kind picks the default equipment in the builder and decides whether "reformer" joins the
 * video search terms.
 */
export type PilatesKind = 'mat' | 'reformer';
/**
 * Numeric literals, so levels can be compared by size. PILATES_LEVELS is a Record over this type
 * and has to label each member.
 */
export type PilatesLevel = 1 | 2 | 3;
/**
 * Adding a member here stops PILATES_EQUIPMENT from compiling until it has an emoji and a label.
 * 'mat' and 'reformer' are also the defaults the builder fills in by kind.
 */
export type PilatesEquipmentKey =
  'mat' | 'ball' | 'band' | 'ring' | 'roller' | 'weights' | 'wall' | 'reformer';
/** Which way a harder set moves the spring load; "control" when the load is not the measure. */
export type SpringDirection = 'up' | 'down' | 'control';
/**
 * 'effort' is the value the builder uses when a call names no breath, so entries that leave it out
 * depend on this member.
 */
export type PilatesBreathKey = 'effort' | 'lateral' | 'hundred' | 'flow' | 'hold' | 'roll' | 'articulate';
/**
 * These keys reach an entry through its texts, not through the builder call, so they are used in
 * the content modules.
 */
export type PilatesErrorKey =
  | 'ribs'
  | 'neck'
  | 'pelvis'
  | 'shoulders'
  | 'momentum'
  | 'lowback'
  | 'knees'
  | 'breath'
  | 'feet'
  | 'carriage'
  | 'hips'
  | 'wrists'
  | 'rotation'
  | 'collapse';
/**
 * Cautions are given in the builder call, unlike errors. 'knees' and 'wrists' occur in both unions
 * but mean separate things: a caution belongs to the exercise, an error to how it is done.
 */
export type PilatesCautionKey =
  'flexion' | 'extension' | 'inversion' | 'prone' | 'supine' | 'wrists' | 'knees' | 'balance';
/**
 * Extract keeps only the names that ExerciseTypeKey also has. If one of them were removed there,
 * it would vanish from this type without an error here, and the calls that use it would stop
 * compiling instead.
 */
export type PilatesExerciseType = Extract<ExerciseTypeKey, 'pilates' | 'time' | 'springs'>;
/**
 * No entry carries this level; it types the keys of EQUIPMENT_LEVELS, apart from the difficulty in
 * lvl.
 */
export type EquipmentLevelKey = 'liviana' | 'media' | 'fuerte';

/**
 * The builder sets most fields once, while steps, err, easier and harder are read live from the
 * texts table. Both look the same to a reader, but the texts can be empty at first and filled on a
 * later read.
 */
export interface PilatesExerciseInfo {
  readonly kind: PilatesKind;
  /**
   * Used exactly as written as the key of the texts, and in normalised form as the key of the
   * lookup.
   */
  readonly name: string;
  /** Lower case; the video search terms, and searched by the library too. */
  readonly en: string;
  readonly lvl: PilatesLevel;
  /**
   * The main group, and the only one registered for the name; further groups go in also.
   */
  readonly muscle: MuscleGroup;
  readonly type: PilatesExerciseType;
  readonly equip: PilatesEquipmentKey;
  readonly dir: SpringDirection;
  readonly breath: PilatesBreathKey;
  /**
   * Empty when there are none, since the builder fills in a list, so it can be looped over without
   * a check.
   */
  readonly also: readonly MuscleGroup[];
  /**
   * The list may mix shared keys with an ErrorPair, so code that shows it has to tell a string
   * from a pair.
   */
  readonly err: readonly (PilatesErrorKey | ErrorPair)[];
  readonly caution: readonly PilatesCautionKey[];
  /** The target as the sheet shows it ("10 por lado", "30 s"); display text, never parsed. */
  readonly reps: string;
  /** Three sentences, in order. */
  readonly steps: readonly string[];
  /**
   * An empty string until the texts are loaded, as is harder, so a sheet should test for content
   * before showing a heading.
   */
  readonly easier: string;
  readonly harder: string;
  /** Reformer only: suggested total spring load, 100 being one full spring; 0 suggests none. */
  readonly load?: number;
}

/** What a sheet teaches, written apart in the content modules, one record per entry. */
export type PilatesTexts = Pick<PilatesExerciseInfo, 'steps' | 'err' | 'easier' | 'harder'>;

/**
 * Only reps is required; the builder has a default for the rest, except load, which stays absent.
 * The text fields are left out of the type, so a builder call cannot set steps or errors in
 * passing.
 */
export type PilatesExerciseDetails = Partial<
  Pick<PilatesExerciseInfo, 'equip' | 'dir' | 'breath' | 'also' | 'caution' | 'load'>
> &
  Pick<PilatesExerciseInfo, 'reps'>;

// Every entry's name, so that the content modules, keyed by name, cannot drift from the catalogue.
export type MatExerciseName =
  | 'Respiración lateral'
  | 'Báscula pélvica (impronta)'
  | 'Puente articulado'
  | 'Elevación de pecho'
  | 'Marcha en mesa'
  | 'Bicho muerto'
  | 'Gato-vaca'
  | 'Cuadrupedia con brazo y pierna'
  | 'Apertura de libro'
  | 'Almeja'
  | 'Elevación lateral de pierna'
  | 'Preparación del cisne'
  | 'Plancha'
  | 'Plancha lateral con rodillas'
  | 'Rodar hacia abajo de pie'
  | 'Los cien (Hundred)'
  | 'Enrollarse (Roll up)'
  | 'Rodar hacia atrás (Roll over)'
  | 'Círculos con una pierna'
  | 'Rodar como una pelota'
  | 'Estiramiento de una pierna'
  | 'Estiramiento de dos piernas'
  | 'Tijera con pierna recta'
  | 'Bajada de piernas rectas'
  | 'Entrecruzado (Criss cross)'
  | 'Estiramiento de columna adelante'
  | 'Balancín con piernas abiertas'
  | 'Sacacorchos'
  | 'Sierra'
  | 'Inmersión del cisne (Swan dive)'
  | 'Patada con una pierna'
  | 'Patada con dos piernas'
  | 'Tirón de cuello (Neck pull)'
  | 'Tijeras en el aire'
  | 'Bicicleta en el aire'
  | 'Puente de hombros'
  | 'Rotación de columna'
  | 'Navaja (Jackknife)'
  | 'Patadas laterales adelante y atrás'
  | 'Patadas laterales arriba y abajo'
  | 'Patadas laterales en círculos'
  | 'Elevación de pierna interna'
  | 'Preparación de la uve (Teaser)'
  | 'La uve (Teaser)'
  | 'Rotación de cadera'
  | 'Natación'
  | 'Plancha con elevación de pierna (Leg pull front)'
  | 'Plancha invertida con pierna (Leg pull back)'
  | 'Patada lateral de rodillas'
  | 'Flexión lateral (Side bend)'
  | 'Bumerán'
  | 'Foca'
  | 'Cangrejo'
  | 'Mecedora'
  | 'Control del equilibrio'
  | 'Flexión de brazos pilates'
  | 'Sirena'
  | 'Puente apretando la pelota'
  | 'Elevación de pecho con pelota'
  | 'Uve con pelota'
  | 'Curl de isquios en pelota grande'
  | 'Rotación sentado con pelota'
  | 'Plancha con pies en pelota grande'
  | 'Remo sentado con banda'
  | 'Círculos de pierna con banda'
  | 'Expansión de pecho con banda'
  | 'Puente con banda en las rodillas'
  | 'Almeja con banda'
  | 'Enrollarse asistido con banda'
  | 'Aductores con aro'
  | 'Pecho con aro'
  | 'Abductores con aro de costado'
  | 'Los cien con aro'
  | 'Hombros con aro'
  | 'Extensión torácica en rodillo'
  | 'Bicho muerto sobre rodillo'
  | 'Puente con pies en rodillo'
  | 'Serie de brazos con pesitas'
  | 'Patadas laterales con tobilleras'
  | 'Rodar hacia abajo en la pared'
  | 'Sentadilla en la pared';

/**
 * Adding a name here does not create an exercise: the builder call does, and the texts are keyed
 * by the same spelling.
 */
export type ReformerExerciseName =
  | 'Footwork: dedos'
  | 'Footwork: arcos'
  | 'Footwork: talones'
  | 'Footwork: posición en V'
  | 'Elevación de talones en reformer'
  | 'Corriendo en el lugar'
  | 'Footwork a una pierna'
  | 'Los cien en reformer'
  | 'Coordinación'
  | 'Puente en reformer'
  | 'Masaje abdominal'
  | 'Ranas'
  | 'Círculos de piernas en correas'
  | 'Aperturas de piernas'
  | 'Bajadas de piernas en correas'
  | 'Columna corta (Short spine)'
  | 'Brazos acostado: bajar'
  | 'Brazos acostado: tríceps'
  | 'Círculos de brazos acostado'
  | 'Expansión de pecho de rodillas'
  | 'Bíceps de rodillas'
  | 'Remo hacia atrás'
  | 'Remo adelante: abrazo'
  | 'Saludo'
  | 'Pecho de rodillas'
  | 'Tríceps de rodillas'
  | 'Aperturas laterales de rodillas'
  | 'Tirón de correas'
  | 'Tirón en T'
  | 'Brazada de espalda'
  | 'Uve en reformer'
  | 'Cisne en la caja larga'
  | 'Natación en la caja larga'
  | 'Caja corta: espalda redonda'
  | 'Caja corta: espalda plana'
  | 'Caja corta: flexión lateral'
  | 'Caja corta: rotación'
  | 'Caja corta: trepar al árbol'
  | 'Estiramiento largo (Long stretch)'
  | 'Estiramiento hacia abajo (Down stretch)'
  | 'Estiramiento hacia arriba (Up stretch)'
  | 'Elefante'
  | 'Estiramiento de rodillas: espalda redonda'
  | 'Estiramiento de rodillas: espalda arqueada'
  | 'Rodillas despegadas'
  | 'Escalador en reformer'
  | 'Semicírculo'
  | 'Patinador (Scooter)'
  | 'Estocada en reformer'
  | 'Sirena en reformer'
  | 'Divisiones laterales'
  | 'Divisiones de frente'
  | 'Sentadilla de pie'
  | 'Patada de glúteo de rodillas'
  | 'Abducción de pie'
  | 'Plancha lateral en reformer'
  | 'Estiramiento de tendón (Tendon stretch)'
  | 'Puente a una pierna en reformer'
  | 'Caballito (Horseback)';

/**
 * The builder takes its name argument from this union, so a misspelt or unlisted name in a call
 * fails to compile. On a finished entry the name is a plain string again.
 */
export type PilatesExerciseName = MatExerciseName | ReformerExerciseName;

/**
 * The type of the function the catalogue passes to the reformer module, which lets both halves be
 * written as the same kind of call. It returns nothing, so a caller is not told when an entry was
 * rejected.
 */
export type PilatesExBuilder = (
  kind: PilatesKind,
  name: PilatesExerciseName,
  en: string,
  lvl: PilatesLevel,
  muscle: MuscleGroup,
  type: PilatesExerciseType,
  details: PilatesExerciseDetails,
) => void;

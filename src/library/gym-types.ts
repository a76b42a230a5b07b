// The shapes of the gym catalogue's entries, shared by the catalogue and the content
// module that writes their texts.
import type { ExerciseTypeKey } from '../data/constants';
import type { MuscleGroup } from '../data/muscle-groups';

export type GymLevel = 1 | 2 | 3;
export type GymEquipmentKey =
  'barbell' | 'dumbbell' | 'machine' | 'cable' | 'bodyweight' | 'kettlebell' | 'band';
export type GymErrorKey =
  | 'back'
  | 'arch'
  | 'knees'
  | 'heels'
  | 'swing'
  | 'shoulders'
  | 'range'
  | 'elbows'
  | 'elbowsmove'
  | 'lockout'
  | 'drop'
  | 'neck'
  | 'hips'
  | 'wrists'
  | 'torso'
  | 'breath'
  | 'pull';
export type GymCautionKey = 'lowback' | 'shoulder' | 'knee' | 'spotter' | 'pressure' | 'wrist';
export type GymExerciseType = Extract<ExerciseTypeKey, 'kg' | 'bw' | 'time'>;
/** The error as it shows, then its correction. */
export type ErrorPair = readonly [error: string, correction: string];

export interface GymExerciseInfo {
  readonly name: string;
  /** Lower case; the video search terms, and searched by the library too. */
  readonly en: string;
  readonly lvl: GymLevel;
  readonly muscle: MuscleGroup;
  readonly equip: GymEquipmentKey;
  readonly type: GymExerciseType;
  readonly also: readonly MuscleGroup[];
  /** Three sentences, in order. */
  readonly steps: readonly string[];
  readonly err: readonly (GymErrorKey | ErrorPair)[];
  readonly caution: readonly GymCautionKey[];
  /** Names (not aliases) of other gym entries, in the order they are offered. */
  readonly alt: readonly GymExerciseName[];
  readonly aliases: readonly string[];
}

export type GymExerciseDetails = Partial<Pick<GymExerciseInfo, 'also' | 'caution' | 'aliases'>>;

/** What a sheet teaches, written apart in the content module, one record per entry. */
export type GymTexts = Pick<GymExerciseInfo, 'steps' | 'err' | 'alt'>;

// Every entry's name, so that the content module, keyed by name, cannot drift from the catalogue.
export type GymExerciseName =
  | 'Press de pecho'
  | 'Press de banca con barra'
  | 'Press de banca con mancuernas'
  | 'Press inclinado con barra'
  | 'Press inclinado con mancuernas'
  | 'Flexiones de brazos (push-ups)'
  | 'Flexiones con rodillas apoyadas'
  | 'Fondos en paralelas'
  | 'Fondos asistidos en máquina'
  | 'Aperturas en mariposa'
  | 'Cruces en polea (cable crossover)'
  | 'Aperturas con mancuernas en banco'
  | 'Pullover con mancuerna'
  | 'Jalón al pecho'
  | 'Jalón con agarre supino'
  | 'Dominadas'
  | 'Dominadas asistidas'
  | 'Remo sentado'
  | 'Remo en máquina'
  | 'Remo con mancuerna a un brazo'
  | 'Remo con barra'
  | 'Remo invertido en barra'
  | 'Face pull'
  | 'Pullover en polea alta'
  | 'Hiperextensiones'
  | 'Encogimientos de hombros'
  | 'Press de hombros'
  | 'Press militar con mancuernas'
  | 'Press militar con barra'
  | 'Press Arnold'
  | 'Elevaciones laterales'
  | 'Elevaciones laterales en polea'
  | 'Vuelos laterales unilaterales con polea baja'
  | 'Elevaciones frontales'
  | 'Pájaros con mancuernas'
  | 'Aperturas invertidas en máquina'
  | 'Elevación de barra al mentón'
  | 'Remo al mentón con mancuernas'
  | 'Curl de bíceps'
  | 'Curl con barra'
  | 'Curl martillo'
  | 'Curl en polea baja'
  | 'Curl concentrado'
  | 'Curl en banco Scott'
  | 'Curl inclinado con mancuernas'
  | 'Tríceps en polea'
  | 'Extensión en polea con cuerda'
  | 'Extensión de tríceps tras nuca'
  | 'Extensión de tríceps en polea sobre la cabeza'
  | 'Press francés'
  | 'Fondos en banco'
  | 'Patada de tríceps con mancuerna'
  | 'Press de banca agarre cerrado'
  | 'Sentadilla goblet'
  | 'Sentadilla con barra'
  | 'Sentadilla en máquina Smith'
  | 'Sentadilla búlgara'
  | 'Prensa de piernas'
  | 'Extensión de piernas'
  | 'Zancadas'
  | 'Step ups (subida al cajón)'
  | 'Sentadilla hack'
  | 'Curl de piernas'
  | 'Curl femoral sentado'
  | 'Curl femoral unilateral'
  | 'Peso muerto rumano'
  | 'Peso muerto rumano con mancuernas'
  | 'Peso muerto convencional'
  | 'Peso muerto con kettlebell'
  | 'Buenos días (good morning)'
  | 'Hip thrust'
  | 'Puente de glúteos'
  | 'Puente de glúteos a una pierna'
  | 'Patada de glúteo en polea'
  | 'Abducción de cadera en máquina'
  | 'Caminata lateral con banda'
  | 'Swing con kettlebell'
  | 'Gemelos de pie'
  | 'Gemelos sentado'
  | 'Elevación de talones en prensa'
  | 'Crunch en polea'
  | 'Crunch abdominal'
  | 'Abdominales en banco declinado'
  | 'Plancha (plank)'
  | 'Plancha lateral'
  | 'Elevación de piernas colgado'
  | 'Elevación de piernas acostado'
  | 'Bicho muerto'
  | 'Crunch cruzado'
  | 'Pallof press'
  | 'Rueda abdominal';

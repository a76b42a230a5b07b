// The shapes of the Pilates catalogue's entries, shared by the mat and reformer
// modules that fill it.
import type { ExerciseTypeKey } from '../data/constants';
import type { MuscleGroup } from '../data/muscle-groups';
import type { ErrorPair } from './gym-catalog';

export type PilatesKind = 'mat' | 'reformer';
export type PilatesLevel = 1 | 2 | 3;
export type PilatesEquipmentKey =
  'mat' | 'ball' | 'band' | 'ring' | 'roller' | 'weights' | 'wall' | 'reformer';
/** Which way a harder set moves the spring load; "control" when the load is not the measure. */
export type SpringDirection = 'up' | 'down' | 'control';
export type PilatesBreathKey = 'effort' | 'lateral' | 'hundred' | 'flow' | 'hold' | 'roll' | 'articulate';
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
export type PilatesCautionKey =
  'flexion' | 'extension' | 'inversion' | 'prone' | 'supine' | 'wrists' | 'knees' | 'balance';
export type PilatesExerciseType = Extract<ExerciseTypeKey, 'pilates' | 'time' | 'springs'>;
export type EquipmentLevelKey = 'liviana' | 'media' | 'fuerte';

export interface PilatesExerciseInfo {
  readonly kind: PilatesKind;
  readonly name: string;
  /** Lower case; the video search terms, and searched by the library too. */
  readonly en: string;
  readonly lvl: PilatesLevel;
  readonly muscle: MuscleGroup;
  readonly type: PilatesExerciseType;
  readonly equip: PilatesEquipmentKey;
  readonly dir: SpringDirection;
  readonly breath: PilatesBreathKey;
  readonly also: readonly MuscleGroup[];
  readonly err: readonly (PilatesErrorKey | ErrorPair)[];
  readonly caution: readonly PilatesCautionKey[];
  /** The target as the sheet shows it ("10 por lado", "30 s"); display text, never parsed. */
  readonly reps: string;
  // The technique texts are written separately; until then an entry has none.
  readonly steps?: readonly string[];
  readonly easier?: string;
  readonly harder?: string;
  /** Reformer only: suggested total spring load, 100 being one full spring; 0 suggests none. */
  readonly load?: number;
}

export type PilatesExerciseDetails = Partial<
  Pick<
    PilatesExerciseInfo,
    'equip' | 'dir' | 'breath' | 'also' | 'err' | 'caution' | 'steps' | 'easier' | 'harder' | 'load'
  >
> &
  Pick<PilatesExerciseInfo, 'reps'>;

export type PilatesExBuilder = (
  kind: PilatesKind,
  name: string,
  en: string,
  lvl: PilatesLevel,
  muscle: MuscleGroup,
  type: PilatesExerciseType,
  details: PilatesExerciseDetails,
) => void;

// The muscle map of the progress screen: fetched when that screen is first shown.
import * as muscleMap from '../progress/muscle-map';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [muscleMap];

export function linkPart(): void {
  runPartSteps([['bindMuscleMap', muscleMap.bindMuscleMap]]);
}

export const { renderMuscleMap } = muscleMap;

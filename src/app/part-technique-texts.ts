// The technique texts of the gym, mat and reformer sheets: the catalogues carry their
// names and figures from the start, and these texts from the first sheet opened.
import * as gymTexts from '../library/content/gym';
import * as matTexts from '../library/content/mat';
import * as reformerTexts from '../library/content/reformer';
import { useGymTexts } from '../library/gym-catalog';
import { usePilatesTexts } from '../library/pilates-catalog';

// Their tables stay out of `gym`: the gym texts' name is the gym library's own label table.
export const PART_MODULES: readonly Record<string, unknown>[] = [];

export function linkPart(): void {
  useGymTexts(gymTexts.GYM_TEXTS);
  usePilatesTexts(matTexts.MAT_TEXTS, reformerTexts.REFORMER_TEXTS);
}

// The sheets' texts in place at once, as the app has them after their first fetch.
import { GYM_TEXTS } from './content/gym';
import { MAT_TEXTS } from './content/mat';
import { REFORMER_TEXTS } from './content/reformer';
import { useGymTexts } from './gym-catalog';
import { usePilatesTexts } from './pilates-catalog';
import { setTechniqueTextsLoader } from './technique-texts-loader';

export function useTechniqueTexts(): void {
  useGymTexts(GYM_TEXTS);
  usePilatesTexts(MAT_TEXTS, REFORMER_TEXTS);
  setTechniqueTextsLoader(null);
}

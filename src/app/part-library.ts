// The library screen (routines to train, share or archive, the import box, the logged
// exercises by muscle): fetched when the library is first shown, when the teacher bank is
// opened in it, or when the app is opened with a routine's share link. The gym catalogue
// on its exercises tab stays in the first load: its sheets open from the train screen too.
import * as libraryScreen from '../library/library-screen';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [libraryScreen];

/** The library's bind step, run once when the part arrives. */
export function linkPart(): void {
  runPartSteps([['bindLibrary', libraryScreen.bindLibrary]]);
}

export const { renderLibrary, setLibraryTab } = libraryScreen;

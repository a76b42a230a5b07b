// The library screen (routines to train, share or archive, the archived ones, the import
// box, the logged exercises by muscle), its gym and Pilates catalogues with the lessons,
// the technique sheet and the programmes' dialog: fetched when the library is first shown,
// when the teacher bank is opened in it, when the app is opened with a routine's share
// link, or with the first tap that asks for a sheet or the programmes (train screen, home).
import * as libraryScreen from '../library/library-screen';
import * as archivedRoutines from '../library/archived-routines';
import * as shareCode from '../library/share-code';
import * as programsScreen from '../library/programs-screen';
import * as exerciseSheet from '../library/exercise-sheet';
import * as sheetTables from '../library/sheet-tables';
import * as muscleFigures from '../library/muscle-figures';
import * as gymLibrary from '../library/gym-library';
import * as pilatesLessons from '../library/content/lessons';
import * as pilatesLibrary from '../pilates/pilates-library';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [
  libraryScreen,
  archivedRoutines,
  shareCode,
  programsScreen,
  exerciseSheet,
  sheetTables,
  muscleFigures,
  gymLibrary,
  pilatesLessons,
  pilatesLibrary,
];

/** The library's bind and render steps, run once when the part arrives, in the start plan's order. */
export function linkPart(): void {
  runPartSteps([
    ['bindArchivedRoutinesList', archivedRoutines.bindArchivedRoutinesList],
    ['bindPrograms', programsScreen.bindPrograms],
    ['bindLibrary', libraryScreen.bindLibrary],
    ['initPilatesLibrary', pilatesLibrary.initPilatesLibrary],
    ['initGymLibrary', gymLibrary.initGymLibrary],
  ]);
}

export const { renderLibrary, setLibraryTab } = libraryScreen;
export const { openProgramsModal, runProgramAction } = programsScreen;
export const { openGymInfo } = gymLibrary;
export const { openPilatesInfo, renderPilatesCatalog } = pilatesLibrary;

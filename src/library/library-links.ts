// What routine management calls above the library: the train screen it reloads after
// a routine changes, and the library screen it redraws. Linked once by the
// composition root before start-up.

export interface LibraryLinks {
  /** Rebuilds the train screen's rows for the chosen routine. */
  loadRoutineExercises(): void;
  /** Keeps the typed session aside while its routine is archived, so undo can bring it back. */
  holdWorkoutDraft(routineKey: string): void;
  saveWorkoutDraft(): void;
  renderLibrary(): void;
}

const links = {} as LibraryLinks;

export const libraryLinks: Readonly<LibraryLinks> = links;

export function linkLibrary(parts: Partial<LibraryLinks>): void {
  Object.assign(links, parts);
}

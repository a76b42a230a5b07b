// What routine management calls above the library: the train screen it reloads after
// a routine changes, the library screen it redraws, and the weekly plan a programme
// start can adopt its days into. Linked once by the
// composition root before start-up.

export interface LibraryLinks {
  /** Rebuilds the train screen's rows for the chosen routine. */
  loadRoutineExercises(): void;
  /** Keeps the typed session aside while its routine is archived, so undo can bring it back. */
  holdWorkoutDraft(routineKey: string): void;
  saveWorkoutDraft(): void;
  renderLibrary(): void;
  /** Refreshes the train screen's exercise-name suggestions (and the merge selects). */
  populateExerciseDatalist(): void;
  displayWorkoutHistory(): void;
  /** How a routine key reads on screen. */
  routineLabelOf(key: string): string;
  /** Rebuilds the statistics of the saved sessions. */
  calculateStats(): void;
  /** Every exercise name the statistics hold, as stored. */
  loggedExerciseNames(): Iterable<string>;
  /** The "last time" line of an exercise as markup, a line break between its parts. */
  lastSummaryHtml(name: string, type: string): string;
  openExerciseDetail(name: string): void;
  setTrainMode(mode: 'rutina' | 'tabata'): void;
  /** The plan in force, or null while there is no weekly plan to read. */
  getCurrentPlan(): PlanLike | null;
  saveCurrentPlan(plan: PlanFields): void;
  renderPlanSection(): void;
  defaultPlanTime(): string;
}

export interface PlanLike {
  readonly days: readonly number[];
  readonly remind?: number;
  timeFor?(day: number): string | null;
}

/** A plan as plain fields: its days, a time per day, the reminder lead and a routine per day. */
export interface PlanFields {
  days: number[];
  times: Record<number, string>;
  remind?: number;
  routines: Record<number, string>;
}

const links = {} as LibraryLinks;

export const libraryLinks: Readonly<LibraryLinks> = links;

export function linkLibrary(parts: Partial<LibraryLinks>): void {
  Object.assign(links, parts);
}

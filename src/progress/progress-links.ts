// What the progress screens call above them or in parts that are not built yet: the
// progress photo of a measurement, the muscle map, the muscle-group options, the train
// screen the today card starts, and the programme and routine library it reads. Linked once by the
// composition root before start-up.

export interface ProgressLinks {
  /** Stores the chosen progress photo of a saved measurement's date; reports its own failure. */
  saveMeasurementPhoto(date: string): void | Promise<void>;
  renderMuscleMap(): void;
  muscleGroupOptionsHtml(selected: string, emptyLabel?: string): string;
  /** When the session clock started, or null while none runs. */
  sessionStartTime(): number | null;
  /** Whether the train screen's rows hold a session being logged. */
  trainingInProgress(): boolean;
  loadRoutineExercises(): void;
  saveWorkoutDraft(): void;
  /** The routine key of the running programme's next day, or null. */
  programRoutineKey(): string | null;
  routineExercisesOf(key: string): string[];
  lastDoneOf(key: string): string | null;
  /** Counted sets per muscle group of the sessions dated from `from` to `to`. */
  muscleSetsByGroup(
    sessions: readonly unknown[],
    from: string,
    to: string,
    groupOf: (name: string) => string,
  ): ReadonlyMap<string, { sets: number }>;
  /** The level 0–4 of a weekly number of sets. */
  muscleLevel(weekly: number): number;
}

const links = {} as ProgressLinks;

export const progressLinks: Readonly<ProgressLinks> = links;

export function linkProgress(parts: Partial<ProgressLinks>): void {
  Object.assign(links, parts);
}

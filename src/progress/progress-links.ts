// What the progress screens call above them or in parts that are not built yet: the
// progress photo of a measurement, the muscle map, the plate calculator's machine
// stacks, and the train screen the today card starts. Linked once by the composition
// root before start-up.

export interface ProgressLinks {
  /** Stores the chosen progress photo of a saved measurement's date; reports its own failure. */
  saveMeasurementPhoto(date: string): void | Promise<void>;
  renderMuscleMap(): void;
  /** Whether the exercise is loaded on a bar or on a weight-stack machine. */
  plateModeFor(name: string): 'bar' | 'stack';
  /** The exercise's machine stack, weights in kg. */
  stackFor(name: string): MachineStack;
  /** When the session clock started, or null while none runs. */
  sessionStartTime(): number | null;
  /** Whether the train screen's rows hold a session being logged. */
  trainingInProgress(): boolean;
  loadRoutineExercises(): void;
  saveWorkoutDraft(): void;
}

export interface MachineStack {
  empty: number;
  first: number;
  step: number;
  count: number;
}

const links = {} as ProgressLinks;

export const progressLinks: Readonly<ProgressLinks> = links;

export function linkProgress(parts: Partial<ProgressLinks>): void {
  Object.assign(links, parts);
}

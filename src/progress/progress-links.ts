// What the progress screens call in parts that are not built yet: the progress photo
// of a measurement, the muscle map and the plate calculator's machine stacks. Linked once by the composition root before start-up.

export interface ProgressLinks {
  /** Stores the chosen progress photo of a saved measurement's date; reports its own failure. */
  saveMeasurementPhoto(date: string): void | Promise<void>;
  renderMuscleMap(): void;
  /** Whether the exercise is loaded on a bar or on a weight-stack machine. */
  plateModeFor(name: string): 'bar' | 'stack';
  /** The exercise's machine stack, weights in kg. */
  stackFor(name: string): MachineStack;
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

// What the progress screens call in parts that are not built yet: the progress photo
// of a measurement, the muscle map and the muscle-group options. Linked once by the
// composition root before start-up.

export interface ProgressLinks {
  /** Stores the chosen progress photo of a saved measurement's date; reports its own failure. */
  saveMeasurementPhoto(date: string): void | Promise<void>;
  renderMuscleMap(): void;
  muscleGroupOptionsHtml(selected: string, emptyLabel?: string): string;
}

const links = {} as ProgressLinks;

export const progressLinks: Readonly<ProgressLinks> = links;

export function linkProgress(parts: Partial<ProgressLinks>): void {
  Object.assign(links, parts);
}

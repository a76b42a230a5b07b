// The history (with the progress screen's analysis and the exercise detail) and the
// measurements come in their own parts, fetched when first shown. What changes their
// figures elsewhere (a saved session, an import, a change of units) and the train
// screen's exercise names reach them here. Linked once by the composition root.

export interface ProgressScreens {
  /** Redraws the history once it is here; before that it draws itself when first shown. */
  redrawHistory(): void;
  /** Redraws the measurements chart once it is here, as the history above. */
  redrawBodyChart(): void;
  /** Opens the detail of the exercise named in the train screen's row of this index. */
  openExerciseDetailFromRow(index: number): void;
  closeExerciseDetail(): void;
}

const screens: ProgressScreens = {
  redrawHistory: () => undefined,
  redrawBodyChart: () => undefined,
  openExerciseDetailFromRow: () => undefined,
  closeExerciseDetail: () => undefined,
};

export const progressScreens: Readonly<ProgressScreens> = screens;

export function linkProgressScreens(parts: Partial<ProgressScreens>): void {
  Object.assign(screens, parts);
}

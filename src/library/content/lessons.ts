// The ten Pilates lessons of the library, in the order it shows them: a title and one
// paragraph of plain text each.
export type PilatesLesson = readonly [title: string, paragraph: string];

export const PILATES_LEARN: readonly PilatesLesson[] = [];

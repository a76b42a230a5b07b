// The ten Pilates lessons of the library, in the order it shows them.
export type PilatesLesson = readonly [title: string, paragraph: string];

export const PILATES_LEARN: readonly PilatesLesson[] = [];

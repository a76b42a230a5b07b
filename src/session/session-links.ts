// What the train screen calls in parts that are not built yet (the summary's records,
// share images, the garden, programmes …), and built ones it must reach through a link:
// the interval timer (which itself drives the rest timer, so a direct import would close
// a circle); the voice cues and the repetition counter, which the train screen's tests
// replace (the test set-up loads the real wiring first, so a module mock would come too
// late); and the supersets, the set stepper, the reorder and the progression chips, which
// read the rows these modules build (imported directly they would close circles). The
// composition root links them once before start-up; any other part that lands in this
// folder is imported directly.

import type { RecentRecord } from '../progress/records';

/** What the session summary reads of the garden: whether a plan exists and this week. */
export interface GardenLike {
  readonly hasPlan: boolean;
  readonly current: { readonly planned: number; readonly trained: number; readonly done: boolean };
}

export interface ReorderLinks {
  finish(): void;
  onPointerDown(event: PointerEvent): void;
  onKeyDown(event: KeyboardEvent): void;
}

export interface SessionLinks {
  // Voice cues.
  speakCue(
    cueIds: string | readonly string[],
    fallbackText: string,
    settingKey?: string,
    options?: { interrupt?: boolean },
  ): void;
  // Interval blocks, as the rest timer sees them.
  tabataState(): object | null;
  stopTabata(): void;
  cancelTabata(): void;
  // Supersets and focus mode.
  getSupersetLetter(routineKey: string, name: string): string | null;
  openSupersetModal(row: HTMLElement): void;
  goToNextInSuperset(row: HTMLElement, setRow: HTMLElement): boolean;
  focusCurrentExercise(options?: { scroll?: boolean }): void;
  rememberManualCollapse(row: HTMLElement, folded: boolean): void;
  // Reordering exercises.
  readonly reorderController: ReorderLinks;
  // Set stepper.
  showSetStepper(input: HTMLElement): void;
  hideSetStepper(): void;
  updateStepperHint(setRow: Element): void;
  // The plate calculator's dialog, fetched when it is first opened.
  openPlateCalculator(input: HTMLInputElement | null): void;
  // Repetition counter.
  startRepCounter(el: Element): void;
  stopRepCounter(silent?: boolean): void;
  // The prompts around saving and the summary after it, fetched the first time one opens.
  openFinishPrompt(): void;
  openPendingSetsPrompt(): void;
  openSessionSummary(
    routine: string,
    date: string,
    exercises: readonly unknown[],
    duration: number | null,
    volume: number,
    prs: readonly string[],
    progressNotes: readonly string[],
  ): void;
  // The session summary's records, their share sheet and the week's garden.
  recordValueText(record: RecentRecord): string;
  trophyShareSpec(record: RecentRecord): unknown;
  openShareSheet(card: unknown): void;
  computeGarden(input: {
    workouts: readonly unknown[];
    planHistory: readonly unknown[];
    today: Date;
  }): GardenLike;
  // Progression choices, programme targets and the stall hint under a row.
  progressionChoicesHtml(routineKey: string, name: string, type: string): string;
  applyProgressionChoice(chip: Element): void;
  /** The programme's target of the exercise in the routine (its weight step in kg), or null. */
  getExerciseTarget(routineKey: string, name: string): { readonly inc: number } | null;
  /** The programme's advice for the exercise; `action` "weight" or "reps" marks a chip. */
  programSuggestion(routineKey: string, name: string): { readonly action?: string } | null;
  // Element levels of Pilates props.
  equipLevelChipHtml(name: string): string;
  equipLevelOf(name: string): string;
  saveEquipLevel(name: string, level: string): void;
}

const links = {} as SessionLinks;

/** The linked calls; filled by `linkSession` before anything of the train screen runs. */
export const sessionLinks: Readonly<SessionLinks> = links;

export function linkSession(parts: Partial<SessionLinks>): void {
  Object.assign(links, parts);
}

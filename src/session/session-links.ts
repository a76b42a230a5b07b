// What the train screen calls in parts that are not built yet (supersets, the set
// stepper, the finish prompt, programmes …), and a few built ones it must reach
// through a link: the interval timer (which itself drives the rest timer, so a direct
// import would close a circle), and the voice cues and the repetition counter, which
// the train screen's tests replace (the test set-up loads the real wiring first, so a
// module mock would come too late). The composition root links them once before
// start-up; any other part that lands in this folder is imported directly.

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
  // Repetition counter.
  startRepCounter(el: Element): void;
  stopRepCounter(silent?: boolean): void;
  // Finish prompt and session summary.
  isSessionComplete(): boolean;
  openFinishPrompt(): void;
  openSessionSummary(
    routine: string,
    date: string,
    exercises: readonly unknown[],
    duration: number | null,
    volume: number,
    prs: readonly string[],
    progressNotes: readonly string[],
  ): void;
  // Progression choices, programme targets and the stall hint under a row.
  progressionChoicesHtml(routineKey: string, name: string, type: string): string;
  applyProgressionChoice(chip: Element): void;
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

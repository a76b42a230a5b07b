// What the settings call in parts above them or not built yet. Linked once by the
// composition root before start-up.

export interface SettingsLinks {
  /** Switches the train screen between routines and interval blocks. */
  setTrainMode(mode: 'rutina' | 'tabata'): void;
  /** Redraws what the train screen derives from the switches (superset letters, focus). */
  refreshTrainFeatures(): void;
  hideSetStepper(): void;
  renderMuscleMap(): void;
  /** Redraws the list of switches in Ajustes, when the settings screen has drawn it. */
  renderFeatureSettings(): void;
  renderMascot(): void;
  /** Redraws the help's texts for the switches, when the help has been opened. */
  renderHelpContent(): void;
  openProgramsModal(): void;
  /** Whether built-in programmes and the weekly plan exist yet: the guide offers only what works. */
  hasPrograms(): boolean;
  hasWeeklyPlan(): boolean;
  /** Stores a plan of these weekdays at one time as the current week's, and redraws its section. */
  saveWeekPlan(days: readonly number[], time: string): void;
  /** The signed-in user, or null; and a subscription to sign-in changes that returns its end. */
  currentUser(): unknown;
  onAccountChange(listener: (user: unknown) => void): () => void;
  /**
   * Whether the signed-in user's first sync run since the sign-in has ended (well, failed
   * or offline), or a run of theirs already ended on this device; and a subscription to
   * the end of every sync run that returns its end.
   */
  firstSyncEnded(): boolean;
  onSyncRunEnd(listener: () => void): () => void;
}

const links = {
  setTrainMode: () => undefined,
  hideSetStepper: () => undefined,
  renderMuscleMap: () => undefined,
  renderFeatureSettings: () => undefined,
  renderMascot: () => undefined,
  renderHelpContent: () => undefined,
  refreshTrainFeatures: () => undefined,
  openProgramsModal: () => undefined,
  hasPrograms: () => false,
  hasWeeklyPlan: () => false,
  saveWeekPlan: () => undefined,
  currentUser: () => null,
  onAccountChange: () => () => undefined,
  firstSyncEnded: () => true,
  onSyncRunEnd: () => () => undefined,
} as SettingsLinks;

export const settingsLinks: Readonly<SettingsLinks> = links;

export function linkSettings(parts: Partial<SettingsLinks>): void {
  Object.assign(links, parts);
}

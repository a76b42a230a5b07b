// What the settings call in parts that are not built yet. Linked once by the
// composition root before start-up.

export interface SettingsLinks {
  /** Switches the train screen between routines and interval blocks. */
  setTrainMode(mode: 'rutina' | 'tabata'): void;
  /** Redraws what the train screen derives from the switches (superset letters, focus). */
  refreshTrainFeatures(): void;
}

const links = {} as SettingsLinks;

export const settingsLinks: Readonly<SettingsLinks> = links;

export function linkSettings(parts: Partial<SettingsLinks>): void {
  Object.assign(links, parts);
}

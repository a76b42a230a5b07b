// What the reformer's settings call beyond their folder. Linked by the composition root
// before start-up, so the settings screen finds it whenever it arrives.

export interface ReformerSettingsLinks {
  /** Redraws the Pilates catalogue so its suggested springs follow the reformer. */
  renderPilatesCatalog(): void;
}

const links: ReformerSettingsLinks = { renderPilatesCatalog: () => undefined };

export const reformerSettingsLinks: Readonly<ReformerSettingsLinks> = links;

export function linkReformerSettings(next: ReformerSettingsLinks): void {
  Object.assign(links, next);
}

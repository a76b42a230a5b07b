// The train screen's two modes, routine or interval blocks. The switch works from the
// first moment; the interval engine and its list of blocks are fetched apart, when the
// blocks are chosen or a stored list must come back.
import { db } from '../data/store';
import type { TabataBlock } from '../data/models';
import { featureOn } from './train-page';

export type TrainMode = 'rutina' | 'tabata';

/** The blocks of an unfinished interval session, stored to be shown again. */
export function storedTabataBlocks(): TabataBlock[] {
  try {
    const stored = db.get('activeTabataBlocks');
    return Array.isArray(stored) ? (stored as TabataBlock[]) : [];
  } catch {
    return [];
  }
}

export function hasStoredTabataBlocks(): boolean {
  return storedTabataBlocks().length > 0;
}

export function setTrainMode(mode: string): void {
  const chosen: TrainMode = mode === 'tabata' && featureOn('tabata') ? 'tabata' : 'rutina';
  for (const panel of document.querySelectorAll<HTMLElement>('[data-train-panel]')) {
    panel.hidden = panel.dataset.trainPanel !== chosen;
  }
  for (const tab of document.querySelectorAll<HTMLElement>('[data-train-mode]')) {
    const on = tab.dataset.trainMode === chosen;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-selected', String(on));
  }
  try {
    db.set('trainMode', chosen);
  } catch {
    // The shown mode stands for this visit.
  }
}

function startupMode(): string {
  if (hasStoredTabataBlocks()) return 'tabata';
  try {
    return String(db.get('trainMode') ?? '') || 'rutina';
  } catch {
    return 'rutina';
  }
}

/** `onChosen` hears each tap on a mode's tab, after the mode is shown. */
export function bindTrainMode(onChosen?: (mode: string) => void): void {
  for (const tab of document.querySelectorAll<HTMLElement>('[data-train-mode]')) {
    tab.addEventListener('click', () => {
      const mode = tab.dataset.trainMode ?? 'rutina';
      setTrainMode(mode);
      onChosen?.(mode);
    });
  }
  setTrainMode(startupMode());
}

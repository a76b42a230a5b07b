// The settings section "Sonido" and the playlist links of "Música": fetched with the
// settings screen. What plays (and what the train screen's music buttons open) stays
// in sounds.ts.
import { db } from '../data/store';
import { showToast } from '../base/toasts';
import {
  acceptedMusicLink,
  loadMusicLinks,
  loadSoundSettings,
  MUSIC_APPS,
  musicApp,
  playRestTimerBeep,
} from './sounds';

/**
 * The cast is unchecked: T is the caller's claim about the element behind that id. Null means the
 * control is not in the page now, so callers test for it or use optional chaining.
 */
function element<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Catches what write() throws while it runs and turns it into an error toast. The boolean lets a
 * caller show its success toast after a write that did not throw.
 */
function saveOrToast(what: string, write: () => void): boolean {
  try {
    write();
    return true;
  } catch (error) {
    showToast(
      `❌ No se pudo guardar ${what}. ${error instanceof Error ? error.message : String(error)}`,
      'error',
    );
    return false;
  }
}

/**
 * Shows the values as loadSoundSettings reads them, not the raw stored text: a stored volume of
 * "250" appears as 100%.
 */
export function initSoundSettingsUI(): void {
  const { type, volume } = loadSoundSettings();
  const select = element<HTMLSelectElement>('soundType');
  if (select) select.value = type;
  const slider = element<HTMLInputElement>('soundVolume');
  if (slider) slider.value = String(volume);
  const label = element('soundVolumeLabel');
  if (label) label.textContent = `${volume}%`;
}

export function saveSoundSettings(): void {
  const select = element<HTMLSelectElement>('soundType');
  // A missing select, or one whose value is empty because no option matches, is stored as
  // 'classic'.
  const type = select?.value || 'classic';
  saveOrToast('el tipo de sonido', () => db.set('soundType', type));
}

export function onSoundVolumeInput(): void {
  const slider = element<HTMLInputElement>('soundVolume');
  if (!slider) return;
  const label = element('soundVolumeLabel');
  // The label changes before the write, so it follows the slider even when saving fails.
  if (label) label.textContent = `${slider.value}%`;
  saveOrToast('el volumen', () => db.set('soundVolume', String(slider.value)));
}

export function testSound(): void {
  playRestTimerBeep();
}

// ── Music links ─────────────────────────────────────────────────────────────

export function initMusicSettingsUI(): void {
  const links = loadMusicLinks();
  for (const app of MUSIC_APPS) {
    const field = element<HTMLInputElement>(`musicLink_${app.key}`);
    if (!field) continue;
    // A service without a link gets an empty field, which also clears text left from before.
    field.value = links[app.key] ?? '';
  }
}

/**
 * Reads the whole map, changes one service's entry and writes the map back, so the other service's
 * link survives.
 */
export function saveMusicLink(key: string, field: HTMLInputElement | null | undefined): void {
  const app = musicApp(key);
  if (!app) return;
  const input = field && 'value' in field ? field : element<HTMLInputElement>(`musicLink_${app.key}`);
  const typed = (input?.value ?? '').trim();
  const links = loadMusicLinks();
  if (!typed) {
    // loadMusicLinks builds a new object on each call, so this delete touches a copy until db.set
    // runs.
    delete links[app.key];
    if (saveOrToast('la playlist', () => db.set('musicLinks', links))) {
      showToast(`Se borró la playlist de ${app.label}`, 'success');
    }
    return;
  }
  const link = acceptedMusicLink(app, typed);
  if (!link) {
    showToast(`Ese link no parece de ${app.label}. Copialo desde "Compartir → Copiar link".`, 'error', 4500);
    return;
  }
  // What is stored is the parsed address that acceptedMusicLink returns, not the typed text.
  links[app.key] = link;
  if (saveOrToast('la playlist', () => db.set('musicLinks', links))) {
    showToast(`🎵 Playlist de ${app.label} guardada`, 'success');
  }
}

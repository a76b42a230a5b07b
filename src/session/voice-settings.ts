// The stored voice settings, read at start and by the rest timer (the train screen shows
// the rep counter's buttons by them, and a session that never speaks does not fetch the
// voice), and written by the settings screen's section.
import { db } from '../data/store';
import { hasOwn } from '../base/utils';

export interface VoiceSettings {
  enabled: boolean;
  restWarn: boolean;
  restEnd: boolean;
  tabata: boolean;
  records: boolean;
  repCounter: boolean;
  countAloud: boolean;
  encourage: boolean;
  prepSeconds: number;
  tempo: number;
  rate: number;
  voiceURI: string;
  style: string;
  pitch: number;
  useRecordings: boolean;
}

export type VoiceSettingKey = keyof VoiceSettings;

export const VOICE_DEFAULTS: Readonly<VoiceSettings> = Object.freeze({
  enabled: true,
  restWarn: true,
  restEnd: true,
  tabata: true,
  records: true,
  repCounter: true,
  countAloud: true,
  encourage: true,
  prepSeconds: 5,
  tempo: 3,
  rate: 1.05,
  voiceURI: '',
  style: 'neutro',
  pitch: 1,
  useRecordings: true,
});

/** The rest timer's warning moment, in seconds before the end. */
export const REST_WARN_SECONDS = 10;
export function loadVoiceSettings(): VoiceSettings {
  const settings: VoiceSettings = { ...VOICE_DEFAULTS };
  let stored: unknown;
  try {
    stored = db.get('voiceSettings');
  } catch {
    return settings;
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return settings;
  const target = settings as unknown as Record<string, unknown>;
  for (const key of Object.keys(VOICE_DEFAULTS)) {
    if (!hasOwn(stored, key)) continue;
    const value = (stored as Record<string, unknown>)[key];
    // A value of the wrong kind (an old or foreign copy) keeps the default.
    if (typeof value === typeof target[key]) target[key] = value;
  }
  return settings;
}

export function applyVoiceSettingsToPage(settings: VoiceSettings = loadVoiceSettings()): void {
  document.body.classList.toggle('rep-counter-off', !(settings.enabled && settings.repCounter));
}

/** Stores the whole merged settings; a failed write throws (the caller says what failed). */
export function saveVoiceSettings(patch: Partial<VoiceSettings>): VoiceSettings {
  const merged = { ...loadVoiceSettings(), ...patch };
  db.set('voiceSettings', merged);
  applyVoiceSettingsToPage(merged);
  return merged;
}

// Everything the app says during training is one of these fifteen cues. A cue is heard
// as the user's own recording when every cue of the call has one, otherwise the whole
// call is spoken in the chosen style. Numbers are never cues: the voice says them.
import { loadVoiceSettings, speak, styledCueText } from './speech';
import { playRecordings } from './cue-playback';
import { unlockAudio } from './sounds';
import { featureOn } from './train-page';

export interface VoiceCue {
  readonly id: string;
  readonly group: string;
  readonly text: string;
}

const cue = (id: string, group: string, text: string): VoiceCue => Object.freeze({ id, group, text });

export const VOICE_CUES: readonly VoiceCue[] = Object.freeze([
  cue('restWarn', 'Descanso', 'Quedan diez segundos'),
  cue('restEnd', 'Descanso', '¡Vamos! A la próxima serie'),
  cue('repPrep', 'Contador de reps', 'Preparate'),
  cue('repGo', 'Contador de reps', '¡Ya!'),
  cue('repHalf', 'Contador de reps', '¡Dale, la mitad!'),
  cue('repFive', 'Contador de reps', '¡Dale, quedan cinco!'),
  cue('repTwo', 'Contador de reps', '¡Quedan dos!'),
  cue('repLast', 'Contador de reps', '¡Última!'),
  cue('repSwitch', 'Contador de reps', 'Cambiá de lado'),
  cue('repDone', 'Contador de reps', '¡Bien! Serie terminada'),
  cue('tabataWork', 'Tabata', '¡Trabajo!'),
  cue('tabataRest', 'Tabata', 'Descanso'),
  cue('tabataLastRound', 'Tabata', '¡Última ronda!'),
  cue('tabataDone', 'Tabata', '¡Terminaste! Muy bien'),
  cue('record', 'Récords', '¡Nuevo récord!'),
]);

export function voiceCue(id: string): VoiceCue | undefined {
  return VOICE_CUES.find((entry) => entry.id === id);
}

function cueList(cueIds: string | readonly string[]): readonly string[] {
  return typeof cueIds === 'string' ? [cueIds] : cueIds;
}

/** The only way callers make the app speak a cue. */
export function speakCue(
  cueIds: string | readonly string[],
  fallbackText: string,
  settingKey?: string,
  options: { interrupt?: boolean } = {},
): void {
  const settings = loadVoiceSettings();
  if (!settings.enabled || !featureOn('voice')) return;
  if (settingKey && (settings as unknown as Record<string, unknown>)[settingKey] === false) return;
  const ids = cueList(cueIds);
  if (settings.useRecordings && featureOn('recordings') && ids.length && playRecordings(ids, options)) return;
  speak(styledCueText(ids, fallbackText), settingKey, options);
}

/** "▶" of a row: the recording when there is one, whatever the switches say; else the voice. */
export function previewCue(cueId: string): void {
  unlockAudio();
  if (playRecordings([cueId])) return;
  speak(styledCueText([cueId], voiceCue(cueId)?.text ?? ''));
}

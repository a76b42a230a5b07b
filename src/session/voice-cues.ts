// Everything the app says during training is one of these fifteen cues. A cue is heard
// as the user's own recording when every cue of the call has one, otherwise the whole
// call is spoken in the chosen style. Numbers are never cues: the voice says them.
import { speak, styledCueText } from './speech';
import { loadVoiceSettings } from './voice-settings';
import { playRecordings } from './cue-playback';
import { unlockAudio } from './sounds';
import { featureOn } from './train-page';
import { voiceCue } from './voice-cue-list';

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

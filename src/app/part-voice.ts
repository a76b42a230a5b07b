// The voice: speech synthesis, its styles and the recorded cues' playback. Fetched with
// the first cue (a few ms from the offline cache; the cue waits for it), or right after
// the first screen when the stored settings have the voice on. The stored settings and
// the recordings' loading stay in the first load.
import * as speechEngine from '../session/speech-engine';
import * as cuePlayback from '../session/cue-playback';
import * as speech from '../session/speech';
import * as voiceCues from '../session/voice-cues';

export const PART_MODULES: readonly Record<string, unknown>[] = [
  speechEngine,
  cuePlayback,
  speech,
  voiceCues,
];

export const { previewCue, speakCue } = voiceCues;

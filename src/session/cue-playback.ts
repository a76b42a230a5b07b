// The user's own recorded cues played back, and the sources scheduled right now. Playing
// is all or nothing: a call whose cues do not all have a recording is spoken instead.
import { getAudioCtx, loadSoundSettings } from './sounds';
import { cancelSpeech } from './speech-engine';
import { recordingBuffers } from './cue-recordings';

export const PLAYBACK_LEAD_S = 0.02;
export const CHAIN_GAP_S = 0.05;

/** The sources scheduled for cue playback, so a new cue can cut them. */
export const cueSources = new Set<AudioBufferSourceNode>();

export function stopCuePlayback(): void {
  for (const source of cueSources) {
    try {
      source.stop();
    } catch {
      // Already over.
    }
  }
  cueSources.clear();
}

/** Schedules the recordings of all the cues back to back; false (nothing played) unless every one exists. */
export function playRecordings(cueIds: readonly string[], options: { interrupt?: boolean } = {}): boolean {
  if (!cueIds.length) return false;
  const buffers = cueIds.map((id) => recordingBuffers.get(id));
  if (buffers.some((buffer) => !buffer)) return false;
  const ctx = getAudioCtx();
  if (!ctx) return false;
  if (options.interrupt !== false) {
    stopCuePlayback();
    cancelSpeech();
  }
  const gain = ctx.createGain();
  gain.gain.value = Math.max(0.1, loadSoundSettings().volume / 100);
  gain.connect(ctx.destination);
  let at = ctx.currentTime + PLAYBACK_LEAD_S;
  for (const buffer of buffers as AudioBuffer[]) {
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(gain);
    source.onended = () => cueSources.delete(source);
    source.start(at);
    cueSources.add(source);
    at += buffer.duration + CHAIN_GAP_S;
  }
  return true;
}

// The user's own recorded cues as the player keeps them: what is stored (meta), the
// decoded audio with its silence trimmed, and the sources scheduled right now. Playing
// is all or nothing: a call whose cues do not all have a recording is spoken instead.
import { getAudioCtx, loadSoundSettings } from './sounds';
import { cancelSpeech } from './speech-engine';

export interface RecordingMeta {
  mime: string;
  duration: number;
  updatedAt: number;
}

export const SILENCE_THRESHOLD = 0.02;
export const SILENCE_MARGIN_S = 0.05;
export const PLAYBACK_LEAD_S = 0.02;
export const CHAIN_GAP_S = 0.05;

/** Cue id → what is stored for it. */
export const recordingMeta = new Map<string, RecordingMeta>();
/** Cue id → the decoded recording, trimmed, ready to play. */
export const recordingBuffers = new Map<string, AudioBuffer>();
/** The sources scheduled for cue playback, so a new cue can cut them. */
export const cueSources = new Set<AudioBufferSourceNode>();

/** Decodes a copy of the bytes: the decoder may detach what it is given, and the original is stored. */
export function decodeAudio(bytes: ArrayBuffer): Promise<AudioBuffer> {
  const ctx = getAudioCtx();
  if (!ctx) return Promise.reject(new Error('Sin audio'));
  const copy = bytes.slice(0);
  return new Promise<AudioBuffer>((resolve, reject) => {
    // Older engines answer through the callbacks only, newer ones through the promise too.
    const pending = ctx.decodeAudioData(copy, resolve, (error) =>
      reject(error ?? new Error('Audio ilegible')),
    ) as Promise<AudioBuffer> | undefined;
    if (typeof pending?.then === 'function') pending.then(resolve, reject);
  });
}

/** The buffer without its leading and trailing silence (plus a small margin), or itself. */
export function trimSilence(buffer: AudioBuffer): AudioBuffer {
  const samples = buffer.getChannelData(0);
  let first = -1;
  let last = -1;
  for (let i = 0; i < samples.length; i++) {
    if (Math.abs(samples[i]) >= SILENCE_THRESHOLD) {
      if (first < 0) first = i;
      last = i;
    }
  }
  const ctx = getAudioCtx();
  if (first < 0 || !ctx) return buffer;
  const margin = Math.floor(buffer.sampleRate * SILENCE_MARGIN_S);
  const start = Math.max(0, first - margin);
  const end = Math.min(buffer.length, last + 1 + margin);
  const length = end - start;
  if (length <= 0 || length >= buffer.length) return buffer;
  const trimmed = ctx.createBuffer(buffer.numberOfChannels, length, buffer.sampleRate);
  for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
    trimmed.getChannelData(channel).set(buffer.getChannelData(channel).subarray(start, end));
  }
  return trimmed;
}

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

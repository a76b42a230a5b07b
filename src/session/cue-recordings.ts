// The user's own recorded cues as they are kept: what is stored (meta) and the decoded
// audio with its silence trimmed. Read at start, so a chosen recording plays at the
// first cue; playing them is the voice's (cue-playback.ts).
import { getAudioCtx } from './sounds';

export interface RecordingMeta {
  mime: string;
  duration: number;
  updatedAt: number;
}

export const SILENCE_THRESHOLD = 0.02;
export const SILENCE_MARGIN_S = 0.05;

/** Cue id → what is stored for it. */
export const recordingMeta = new Map<string, RecordingMeta>();
/** Cue id → the decoded recording, trimmed, ready to play. */
export const recordingBuffers = new Map<string, AudioBuffer>();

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

// The recordings the cues play, read from the binary record store at start: a session
// plays the user's own voice without the settings screen's list ever being fetched.
import { recordingRepo, type BinaryRecord } from '../data/record-store';
import { decodeAudio, recordingBuffers, recordingMeta, trimSilence } from './cue-recordings';
import { voiceCue } from './voice-cue-list';

function asArrayBuffer(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer || Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    return data as ArrayBuffer;
  if (ArrayBuffer.isView(data)) {
    const view = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return view.slice().buffer;
  }
  return null;
}

export async function loadRecordings(): Promise<void> {
  let records: BinaryRecord[];
  try {
    records = await recordingRepo.all();
  } catch {
    return;
  }
  for (const record of records) {
    if (typeof record.id !== 'string' || !voiceCue(record.id)) continue;
    recordingMeta.set(record.id, {
      mime: typeof record.mime === 'string' ? record.mime : '',
      duration: Number(record.duration) || 0,
      updatedAt: Number(record.updatedAt) || 0,
    });
    try {
      const bytes = asArrayBuffer(record.data);
      if (!bytes) throw new Error('sin bytes');
      recordingBuffers.set(record.id, trimSilence(await decodeAudio(bytes)));
    } catch (error) {
      recordingBuffers.delete(record.id);
      console.warn('No se pudo leer la grabación', record.id, error);
    }
  }
}

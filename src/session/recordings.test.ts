/*
 * Runs the recordings list, its microphone and upload paths and the loading at start against
 * fakes: an in-memory IndexedDB, a decoding audio context, speech and a microphone whose size,
 * permission and refusal each test can set. Tests act through the exported functions and then
 * compare three places that must agree: the drawn row, the in-memory maps and the stored records.
 * Each test starts from emptied stores and a freshly drawn list, with timers under its own
 * control.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createFeatures, features } from '../core/features';
import { createRecordStores, recordingRepo } from '../data/record-store';
import { clipBytes, installFakeDecodingAudio, type FakeDecodingAudioContext } from './fake-audio';
import { installFakeMicrophone, installFakeSpeech, type FakeMicrophone } from './fake-speech';
import { recordingBuffers, recordingMeta } from './cue-recordings';
import { speakCue } from './voice-cues';
import { loadRecordings } from './stored-recordings';
import {
  onCueAudioChosen,
  recState,
  removeRecording,
  renderRecordingsUI,
  toggleRecording,
} from './recordings';
import { initVoiceSettingsUI, NO_VOICE_TEXT, onVoiceSettingChange } from './voice-settings-ui';
import { getAudioCtx } from './sounds';

const audio = installFakeDecodingAudio();
/**
 * Looked up at each use, because the context does not exist yet when this module loads.
 */
const ctx = () => audio() as FakeDecodingAudioContext;
let mic: FakeMicrophone;

const row = (id: string) => document.querySelector<HTMLElement>(`.rec-row[data-cue="${id}"]`) as HTMLElement;
const status = (id: string) => row(id).querySelector('.rec-status')?.textContent;
const recordButton = (id: string) => row(id).querySelector('.rec-record')?.textContent;
const deleteButton = (id: string) =>
  row(id).querySelector<HTMLButtonElement>('[title="Borrar"]') as HTMLButtonElement;
const toasts = () => Array.from(document.querySelectorAll('.toast-text')).map((t) => t.textContent);
/**
 * Lets chains of promises and zero-delay timers settle without moving the clock, so a running
 * countdown keeps its figure. One round may only uncover the next step, hence the repeats.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};

beforeEach(async () => {
  // Only timers and the date are faked. Microtasks and setImmediate stay real, so storage work
  // that relies on them still finishes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  createDb(new MemoryAdapter());
  createFeatures();
  features.set('voice', true);
  features.set('recordings', true);
  createRecordStores();
  // The stored records and the two maps outlive a test, so they are emptied by hand; a leftover
  // clip would change the status and button texts of the next one.
  await recordingRepo.clear();
  recordingMeta.clear();
  recordingBuffers.clear();
  installFakeSpeech();
  mic = installFakeMicrophone();
  getAudioCtx();
  window.confirm = () => true;
  // The list and toast containers have to be on the page before the first render.
  document.body.innerHTML = '<div id="recordingsList"></div><div id="toastContainer"></div>';
  renderRecordingsUI();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the list', () => {
  it('groups the cues and shows the voice text of the style, escaped', () => {
    expect(Array.from(document.querySelectorAll('.rec-group')).map((h) => h.textContent)).toEqual([
      'Descanso',
      'Contador de reps',
      'Tabata',
      'Récords',
    ]);
    expect(document.querySelectorAll('.rec-row')).toHaveLength(15);
    expect(status('restEnd')).toBe('Voz del celular: «¡Vamos! A la próxima serie»');
    expect(deleteButton('restEnd').disabled).toBe(true);
    expect(recordButton('restEnd')).toBe('● Grabar');
  });

  it('follows a style change once', () => {
    // The select joins the page after the list was drawn, so the new text proves that the change
    // redraws the rows.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<select id="voiceStyleSelect" data-voice-key="style"></select>',
    );
    initVoiceSettingsUI();
    const select = document.getElementById('voiceStyleSelect') as HTMLSelectElement;
    select.value = 'militar';
    onVoiceSettingChange(select);
    expect(status('restEnd')).toBe('Voz del celular: «¡En posición! ¡Siguiente serie!»');
    expect(db.get('voiceSettings')).toMatchObject({ style: 'militar', enabled: true });
  });
});

describe('recording', () => {
  it('counts down from 5, stops by itself, stores the bytes and plays them instead of the voice', async () => {
    toggleRecording('restEnd');
    await flush();
    expect(recordButton('restEnd')).toBe('■ Listo (5)');
    expect(status('restEnd')).toBe('Grabando… hablá ahora');
    // 1.2 s in, one second has been counted off. The next 3.8 s complete the five, and the
    // recording stops without a second tap.
    await vi.advanceTimersByTimeAsync(1200);
    expect(recordButton('restEnd')).toBe('■ Listo (4)');
    await vi.advanceTimersByTimeAsync(3800);
    await flush();
    expect(recState).toBeNull();
    expect(mic.tracks[0].stopped).toBe(true);
    expect(toasts()).toContain('🎙️ Grabación guardada');
    const [stored] = await recordingRepo.all();
    expect(stored).toMatchObject({ id: 'restEnd', mime: 'audio/webm;codecs=opus', duration: 0.4 });
    // The type tag is compared instead of using instanceof, which fails for a buffer created in
    // another realm.
    expect(Object.prototype.toString.call(stored.data)).toBe('[object ArrayBuffer]');
    expect(status('restEnd')).toBe('🎙️ Tu audio (0,4 s)');
    expect(recordButton('restEnd')).toBe('● Regrabar');
    // The context has other clips behind it, so only the difference shows that speaking the cue
    // played exactly one.
    const clips = ctx().clips.length;
    speakCue(['restEnd'], '¡Vamos! A la próxima serie', 'restEnd');
    expect(ctx().clips.length).toBe(clips + 1);
  });

  it('refuses a recording of under 200 bytes', async () => {
    mic.bytes = 150;
    toggleRecording('repGo');
    await flush();
    // A second tap on the same cue stops it, leaving the 150 bytes set above, under the limit of
    // 200.
    toggleRecording('repGo');
    await flush();
    expect(toasts()).toContain('No se grabó nada. Probá de nuevo.');
    expect(await recordingRepo.all()).toEqual([]);
  });

  it('tells a refused microphone, and ignores taps while permission is asked', async () => {
    // Holds the permission request open, so all three taps fall in the waiting time; the refusal
    // arrives with grant below. One toast and no recorder show that the two later taps started
    // nothing.
    mic.holdPermission = true;
    mic.deny = true;
    toggleRecording('repGo');
    toggleRecording('repGo');
    toggleRecording('repTwo');
    mic.grant?.();
    await flush();
    expect(toasts()).toEqual([
      'No hay permiso para usar el micrófono. Habilitalo en los permisos del navegador para esta app.',
    ]);
    expect(mic.recorders).toHaveLength(0);
    expect(recState).toBeNull();
  });

  it('lets the microphone go and says so when storing fails', async () => {
    // The write fails after a good recording: the track must still be stopped, and the row must go
    // back to offering a first recording.
    vi.spyOn(recordingRepo, 'put').mockRejectedValue(new Error('QuotaExceededError'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    toggleRecording('record');
    await flush();
    toggleRecording('record');
    await flush();
    expect(mic.tracks[0].stopped).toBe(true);
    expect(toasts()).toEqual(['No se pudo guardar la grabación. Probá de nuevo.']);
    expect(recordButton('record')).toBe('● Grabar');
  });

  it('starts another cue 300 ms after stopping the running one', async () => {
    toggleRecording('repGo');
    await flush();
    // Tapping another cue stops the running one first. Its clip is already stored after the flush,
    // while the new recording waits for the 300 ms below.
    toggleRecording('repTwo');
    await flush();
    expect(recordingMeta.has('repGo')).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await flush();
    expect(recState?.id).toBe('repTwo');
    // Stops the second recording too, so it does not run on past the end of the test.
    toggleRecording('repTwo');
    await flush();
  });
});

describe('uploads and deleting', () => {
  // A number makes a file of that many bytes, enough for the size and type checks; a buffer is
  // used as it is when the content matters.
  const file = (bytes: ArrayBuffer | number, type: string) =>
    new File([typeof bytes === 'number' ? new Uint8Array(bytes) : bytes], 'aviso', { type });

  it('refuses other files and files over 1 MB before decoding, and unreadable audio after', async () => {
    // Counted beforehand, because the check is that the first two files are turned away without
    // any decoding.
    const decodedBefore = ctx().decoded.length;
    await onCueAudioChosen('restEnd', file(10, 'text/plain'));
    await onCueAudioChosen('restEnd', file(2 * 1024 * 1024, 'audio/mpeg'));
    expect(ctx().decoded).toHaveLength(decodedBefore);
    // This one passes the type and size checks and fails only when decoded, so it gets a message
    // of its own.
    await onCueAudioChosen('restEnd', file(new Uint8Array([0xff, 1, 2]).buffer, 'audio/mpeg'));
    expect(toasts()).toEqual([
      'Elegí un archivo de audio (mp3, m4a, wav, ogg…)',
      'El audio es muy largo: tiene que pesar menos de 1 MB (unos segundos).',
      'No se pudo leer ese audio. Probá con otro formato (mp3 o m4a).',
    ]);
    expect(await recordingRepo.all()).toEqual([]);
  });

  it('stores an upload after its write, and a deletion brings the voice back', async () => {
    await onCueAudioChosen('restEnd', file(clipBytes(10, 2000, 10), 'audio/wav'));
    expect(toasts()).toEqual(['🔊 Audio guardado para este aviso']);
    expect(status('restEnd')).toBe('🎙️ Tu audio (2 s)');
    expect(deleteButton('restEnd').disabled).toBe(false);

    // Deleting has to undo all three: the status text, the delete button and the stored record.
    await removeRecording('restEnd');
    expect(status('restEnd')).toBe('Voz del celular: «¡Vamos! A la próxima serie»');
    expect(deleteButton('restEnd').disabled).toBe(true);
    expect(await recordingRepo.all()).toEqual([]);
  });

  // Memory has to follow the store. After a failed delete the clip stays listed, and after a
  // failed write the new one never appears.
  it('keeps a recording whose delete fails, and a failed upload write', async () => {
    await onCueAudioChosen('repGo', file(clipBytes(0, 300, 0), 'audio/wav'));
    vi.spyOn(recordingRepo, 'delete').mockRejectedValue(new Error('bloqueada'));
    await removeRecording('repGo');
    expect(toasts()).toContain('❌ No se pudo borrar la grabación. bloqueada');
    expect(recordingMeta.has('repGo')).toBe(true);

    vi.spyOn(recordingRepo, 'put').mockRejectedValue(new Error('llena'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await onCueAudioChosen('repTwo', file(clipBytes(0, 300, 0), 'audio/wav'));
    expect(toasts()).toContain('No se pudo guardar la grabación. Probá de nuevo.');
    expect(recordingMeta.has('repTwo')).toBe(false);
  });

  // A record whose audio does not decode loses only its playable buffer. Its meta stays, so the
  // row still shows a recording that can be replaced or deleted.
  it('loads stored records at start, keeping the meta of one that does not decode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Written straight to the store, as an earlier session would have left it, so that only
    // loadRecordings can fill the maps.
    await recordingRepo.put({
      id: 'repGo',
      mime: 'audio/webm',
      data: clipBytes(0, 300, 0),
      duration: 0.3,
      updatedAt: 1,
    });
    await recordingRepo.put({
      id: 'repTwo',
      mime: 'audio/webm',
      data: new Uint8Array([0xff]).buffer,
      duration: 1,
      updatedAt: 1,
    });
    await loadRecordings();
    expect(recordingBuffers.has('repGo')).toBe(true);
    expect(recordingBuffers.has('repTwo')).toBe(false);
    // The list, drawn once its part is here, shows what the start read.
    renderRecordingsUI();
    // The second shown comes from the stored duration, since this record has no decoded audio.
    expect(status('repTwo')).toBe('🎙️ Tu audio (1 s)');
  });
});

describe('without speech synthesis', () => {
  it('shows only the note in the voice box', () => {
    // Removes the fake that beforeEach installed, to act as a browser without speech; the next
    // set-up puts it back. The cast is there because TypeScript refuses to delete a required
    // property.
    delete (window as unknown as Record<string, unknown>).speechSynthesis;
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="voiceSettingsBox"><input data-voice-key="enabled"></div>',
    );
    initVoiceSettingsUI();
    // The whole text is compared, so the note has to replace the controls and not stand beside
    // them.
    expect(document.getElementById('voiceSettingsBox')?.textContent).toBe(NO_VOICE_TEXT);
  });
});

// "Mis grabaciones": the user's own voice for any cue, recorded in the app (up to 5 s)
// or uploaded as a file, heard with "▶" and deleted with "🗑". Records are bytes with
// their media type beside them, stored in the binary record store; every success is
// told only after the store's write, and the microphone is let go on every way out.
// This list comes with the settings screen; the stored recordings are read at start
// (stored-recordings.ts), so a session plays them without it.
import { html, formatNumber, type SafeHtml } from '../base/utils';
import { showToast } from '../base/toasts';
import { recordingRepo } from '../data/record-store';
import { stopCuePlayback } from './cue-playback';
import { decodeAudio, recordingBuffers, recordingMeta, trimSilence } from './cue-recordings';
import { currentVoiceStyle, styledCueText } from './speech';
import { previewCue } from './voice-cues';
import { VOICE_CUES, voiceCue } from './voice-cue-list';
import { unlockAudio } from './sounds';

/**
 * Serves both as the delay of the automatic stop and as the base of the countdown, so the seconds
 * on the button and the real end of a take agree.
 */
export const MAX_RECORDING_MS = 5000;
export const MAX_UPLOAD_BYTES = 1048576;
/**
 * Total size in bytes below which a take counts as empty. A take of 199 bytes is refused before
 * decoding, one of 200 goes on.
 */
export const MIN_RECORDING_BYTES = 200;
export const COUNTDOWN_MS = 200;
export const RESTART_PAUSE_MS = 300;
/**
 * The order is the preference: pickRecordingMime() takes the first type the browser supports.
 */
export const RECORDING_MIMES: readonly string[] = Object.freeze([
  'audio/webm;codecs=opus',
  'audio/mp4',
  'audio/webm',
  'audio/ogg;codecs=opus',
]);

export const NO_CAPTURE_TEXT = 'Este navegador no permite grabar audio desde la app.';
export const NO_MIC_TEXT =
  'No hay permiso para usar el micrófono. Habilitalo en los permisos del navegador para esta app.';
export const NOTHING_RECORDED_TEXT = 'No se grabó nada. Probá de nuevo.';
export const SAVE_FAILED_TEXT = 'No se pudo guardar la grabación. Probá de nuevo.';
export const NOT_AUDIO_TEXT = 'Elegí un archivo de audio (mp3, m4a, wav, ogg…)';
export const TOO_BIG_TEXT = 'El audio es muy largo: tiene que pesar menos de 1 MB (unos segundos).';
export const UNREADABLE_TEXT = 'No se pudo leer ese audio. Probá con otro formato (mp3 o m4a).';
export const CANNOT_RECORD_NOTE =
  'Este navegador no permite grabar desde la app (hace falta abrirla desde su dirección https). Igual podés subir un audio con 📁.';

/**
 * One take, from just before the recorder starts until its stop event. It carries the stream and
 * both timers so that whichever path ends the take can release them.
 */
export interface RecordingInProgress {
  id: string;
  recorder: MediaRecorder;
  stream: MediaStream;
  startedAt: number;
  uiTimer: ReturnType<typeof setInterval>;
  autoStop: ReturnType<typeof setTimeout>;
}

/**
 * Set just before recorder.start() and cleared by onRecorderStop(), or by startRecording() itself
 * when start() throws. While it is set no other take can begin.
 */
export let recState: RecordingInProgress | null = null;
/** True while the browser asks for the microphone: taps meanwhile are ignored. */
export let askingMicrophone = false;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Looked up as a property of window, because naming a missing global directly would throw a
 * ReferenceError instead of yielding null.
 */
function recorderClass(): typeof MediaRecorder | null {
  const w = window as unknown as { MediaRecorder?: typeof MediaRecorder };
  return typeof w.MediaRecorder === 'function' ? w.MediaRecorder : null;
}

/**
 * A browser that does not know isSecureContext reports undefined and still passes; only an
 * explicit false rules recording out.
 */
export function canRecord(): boolean {
  try {
    return (
      typeof navigator.mediaDevices?.getUserMedia === 'function' &&
      recorderClass() !== null &&
      window.isSecureContext !== false
    );
  } catch {
    return false;
  }
}

/**
 * An empty result means that no listed type is known to work, and startRecording() then lets the
 * browser choose its own.
 */
export function pickRecordingMime(): string {
  const Recorder = recorderClass();
  if (!Recorder || typeof Recorder.isTypeSupported !== 'function') return '';
  return RECORDING_MIMES.find((type) => Recorder.isTypeSupported(type)) ?? '';
}

function releaseStream(stream: MediaStream | null | undefined): void {
  try {
    for (const track of stream?.getTracks() ?? []) track.stop();
  } catch {
    // Already let go.
  }
}

/**
 * Rounds to one decimal: 3.26 becomes 32.6, then 33, then 3.3.
 */
const round1 = (seconds: number): number => Math.round(seconds * 10) / 10;

/** Stores an already decoded recording; meta and buffer follow only a write that worked. */
export async function storeDecodedRecording(
  cueId: string,
  bytes: ArrayBuffer,
  mime: string,
  decoded: AudioBuffer,
): Promise<void> {
  // The bytes are stored as they came and the duration is that of the whole decoded audio.
  // Trimming applies just to the buffer kept in memory, so the seconds shown are those before
  // trimSilence().
  const record = { id: cueId, mime, data: bytes, duration: round1(decoded.duration), updatedAt: Date.now() };
  await recordingRepo.put(record);
  recordingMeta.set(cueId, { mime, duration: record.duration, updatedAt: record.updatedAt });
  recordingBuffers.set(cueId, trimSilence(decoded));
}

/**
 * Decoding comes first, so bytes that cannot be decoded reject here before anything is written,
 * and an earlier recording of the cue stays as it was.
 */
export async function saveRecordingData(cueId: string, bytes: ArrayBuffer, mime: string): Promise<void> {
  const decoded = await decodeAudio(bytes);
  await storeDecodedRecording(cueId, bytes, mime, decoded);
}

/**
 * Without a known cue that has a recording it returns before asking anything. The two maps are
 * emptied only after the store's delete has resolved.
 */
export async function removeRecording(cueId: string): Promise<void> {
  const entry = voiceCue(cueId);
  if (!entry || !recordingMeta.has(cueId)) return;
  if (!confirm(`¿Borrar tu grabación de «${entry.text}»? Vuelve a sonar la voz del celular.`)) return;
  try {
    await recordingRepo.delete(cueId);
  } catch (error) {
    // The record is still there, so the row keeps showing it.
    showToast(`❌ No se pudo borrar la grabación. ${messageOf(error)}`, 'error');
    return;
  }
  recordingMeta.delete(cueId);
  recordingBuffers.delete(cueId);
  renderRecordingsUI();
}

export function updateRecordingCountdown(): void {
  if (!recState) return;
  // Rounds up, so the count reads 5 during the first second and 1 during the last: 4100 ms in, 900
  // ms remain and 0.9 becomes 1. The lower bound keeps a late tick from showing a negative number.
  const left = Math.max(0, Math.ceil((MAX_RECORDING_MS - (Date.now() - recState.startedAt)) / 1000));
  // Searched again on each tick because renderRecordingsUI() replaces the rows, and a kept
  // reference would point at a button no longer in the page.
  const button = document.querySelector<HTMLElement>(
    `#recordingsList .rec-row[data-cue="${CSS.escape(recState.id)}"] .rec-record`,
  );
  if (button) button.textContent = `■ Listo (${left})`;
}

/**
 * Only asks the recorder to stop. Saving and clean-up happen in onRecorderStop() when the stop
 * event arrives, so recState is still set when this returns.
 */
function stopRecorder(): void {
  const recorder = recState?.recorder;
  try {
    if (recorder && recorder.state !== 'inactive') recorder.stop();
  } catch {
    // A recorder that cannot stop is dropped below.
  }
}

/**
 * Ends a take, whether the user or the timer stopped it: releases what it held, then joins the
 * chunks, saves them and plays the cue. An empty take and a failed save each redraw the list and
 * leave with their own message.
 */
async function onRecorderStop(state: RecordingInProgress, chunks: Blob[], picked: string): Promise<void> {
  // Runs before any await, so the microphone is free even while the take is still being saved.
  releaseStream(state.stream);
  clearInterval(state.uiTimer);
  clearTimeout(state.autoStop);
  // Compared by identity so that a late stop event cannot clear a newer take. Clearing before the
  // save also lets the user begin another recording meanwhile.
  if (recState === state) recState = null;
  // What the recorder says it produced wins over what was asked for, since the fallback
  // constructor in startRecording() may have settled on another type.
  const type = state.recorder.mimeType || picked || 'audio/webm';
  const size = chunks.reduce((sum, chunk) => sum + chunk.size, 0);
  if (size < MIN_RECORDING_BYTES) {
    renderRecordingsUI();
    showToast(NOTHING_RECORDED_TEXT, 'error');
    return;
  }
  try {
    const bytes = await new Blob(chunks, { type }).arrayBuffer();
    await saveRecordingData(state.id, bytes, type);
  } catch (error) {
    console.warn('No se pudo guardar la grabación:', error);
    renderRecordingsUI();
    showToast(SAVE_FAILED_TEXT, 'error');
    return;
  }
  renderRecordingsUI();
  showToast('🎙️ Grabación guardada', 'success');
  previewCue(state.id);
}

export async function startRecording(cueId: string): Promise<void> {
  // recState is set only after the microphone has been granted, so askingMicrophone is what stops
  // a second tap from opening a second stream during the question.
  if (!voiceCue(cueId) || recState || askingMicrophone) return;
  if (!canRecord()) {
    showToast(NO_CAPTURE_TEXT, 'error', 4500);
    return;
  }
  // Called before the first await, while the tap may still count as the user gesture browsers want
  // before they let audio play.
  unlockAudio();
  let stream: MediaStream;
  askingMicrophone = true;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: true, noiseSuppression: true },
    });
  } catch {
    showToast(NO_MIC_TEXT, 'error', 5500);
    return;
  } finally {
    // Runs on the refused path too, despite the return in the catch; otherwise a single refusal
    // would block recording until a reload.
    askingMicrophone = false;
  }
  // Placed after the permission, so a refusal leaves a playing cue alone.
  stopCuePlayback();
  const Recorder = recorderClass();
  const picked = pickRecordingMime();
  let recorder: MediaRecorder;
  try {
    if (!Recorder) throw new Error(NO_CAPTURE_TEXT);
    // A constructor may reject a type even though isTypeSupported() accepted it, so a second
    // attempt goes without options. If that throws as well, the outer catch releases the stream
    // already open.
    try {
      recorder = picked ? new Recorder(stream, { mimeType: picked }) : new Recorder(stream);
    } catch {
      recorder = new Recorder(stream);
    }
  } catch {
    releaseStream(stream);
    showToast(NO_CAPTURE_TEXT, 'error', 4500);
    return;
  }
  const chunks: Blob[] = [];
  // start() is called without a time slice, so the data arrives when the recorder stops, ahead of
  // the stop event that reads the chunks.
  recorder.ondataavailable = (event: BlobEvent) => {
    if (event.data && event.data.size > 0) chunks.push(event.data);
  };
  // The clock starts here, after the permission, so time spent at the browser's question does not
  // shorten the take.
  const state: RecordingInProgress = {
    id: cueId,
    recorder,
    stream,
    startedAt: Date.now(),
    uiTimer: setInterval(updateRecordingCountdown, COUNTDOWN_MS),
    autoStop: setTimeout(() => {
      // The identity check keeps a leftover timer from stopping a take that began later.
      if (recState === state && recorder.state === 'recording') stopRecorder();
    }, MAX_RECORDING_MS),
  };
  recorder.onstop = () => void onRecorderStop(state, chunks, picked);
  recState = state;
  try {
    recorder.start();
  } catch (error) {
    // A recorder that failed to start sends no stop event, so onRecorderStop() will not run and
    // its clean-up has to be done here.
    releaseStream(stream);
    clearInterval(state.uiTimer);
    clearTimeout(state.autoStop);
    recState = null;
    console.warn('No se pudo empezar a grabar:', error);
    showToast(NO_CAPTURE_TEXT, 'error', 4500);
    renderRecordingsUI();
    return;
  }
  // The redraw must come first: it creates the button with the plain label, to which the countdown
  // then adds the seconds.
  renderRecordingsUI();
  updateRecordingCountdown();
}

/**
 * A tap on the cue being recorded ends its take; a tap on another cue ends the running take and
 * then begins the new one.
 */
export function toggleRecording(cueId: string): void {
  if (askingMicrophone) return;
  if (recState) {
    const running = recState.id;
    stopRecorder();
    if (running === cueId) return;
    // The pause leaves time for the stop event to clear recState; while that is still set,
    // startRecording() returns without a word.
    setTimeout(() => void startRecording(cueId), RESTART_PAUSE_MS);
    return;
  }
  void startRecording(cueId);
}

/** What a chosen file becomes: refused before any decoding when it is not audio or too big. */
export async function onCueAudioChosen(cueId: string, file: File): Promise<void> {
  // Judged by the type the browser reports, so a file with an empty type is refused too.
  if (!String(file.type).startsWith('audio/')) {
    showToast(NOT_AUDIO_TEXT, 'error');
    return;
  }
  if (file.size > MAX_UPLOAD_BYTES) {
    showToast(TOO_BIG_TEXT, 'error', 4500);
    return;
  }
  unlockAudio();
  let bytes: ArrayBuffer;
  let decoded: AudioBuffer;
  // Reading and decoding are kept apart from storing so that an unreadable file and a failed write
  // get different messages. The decoded audio is handed on, which spares a second decoding.
  try {
    bytes = await file.arrayBuffer();
    decoded = await decodeAudio(bytes);
  } catch {
    showToast(UNREADABLE_TEXT, 'error', 4500);
    return;
  }
  try {
    await storeDecodedRecording(cueId, bytes, file.type, decoded);
  } catch (error) {
    console.warn('No se pudo guardar la grabación:', error);
    showToast(SAVE_FAILED_TEXT, 'error');
    return;
  }
  renderRecordingsUI();
  showToast('🔊 Audio guardado para este aviso', 'success');
  previewCue(cueId);
}

export const CUE_AUDIO_INPUT_ID = 'cueAudioInput';

export function uploadCueAudio(cueId: string): void {
  if (!voiceCue(cueId)) return;
  // Closing the picker without a choice fires no change event, so the former input may still be in
  // the page and would share the id.
  document.getElementById(CUE_AUDIO_INPUT_ID)?.remove();
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'audio/*';
  input.id = CUE_AUDIO_INPUT_ID;
  input.hidden = true;
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.remove();
    if (file) void onCueAudioChosen(cueId, file);
  });
  document.body.append(input);
  input.click();
}

/**
 * A running take hides the length of an older recording, and without either the row quotes the
 * phrase in the current voice style.
 */
function statusHtml(id: string, text: string, recording: boolean): SafeHtml {
  if (recording) return html`Grabando… hablá ahora`;
  const meta = recordingMeta.get(id);
  if (meta) return html`🎙️ Tu audio (${formatNumber(meta.duration)} s)`;
  return html`Voz del celular: «${styledCueText([id], text, currentVoiceStyle())}»`;
}

/**
 * The arguments travel as a JSON array of one id, so the markup needs no listener of its own and
 * can be replaced freely.
 */
function actionAttrs(action: string, id: string): SafeHtml {
  return html`data-fn-click="${action}" data-fn-args="${JSON.stringify([id])}"`;
}

function recordingRowHtml(id: string, text: string): SafeHtml {
  const recording = recState?.id === id;
  const has = recordingMeta.has(id);
  const label = recording ? '■ Listo' : has ? '● Regrabar' : '● Grabar';
  const classes = ['rec-row', recording ? 'recording' : '', has ? 'has-rec' : ''].filter(Boolean).join(' ');
  return html`<div class="${classes}" data-cue="${id}">
    <div class="rec-info"><div class="rec-label">«${text}»</div><div class="rec-status">${statusHtml(
      id,
      text,
      recording,
    )}</div></div>
    <div class="rec-actions">
      <button type="button" class="rec-btn rec-record" ${actionAttrs('toggleRecording', id)}>${label}</button>
      <button type="button" class="rec-btn" ${actionAttrs('uploadCueAudio', id)}
        aria-label="${`Subir un audio para «${text}»`}" title="Subir audio">📁</button>
      <button type="button" class="rec-btn" ${actionAttrs('previewCue', id)}
        aria-label="${`Escuchar «${text}»`}" title="Escuchar">▶</button>
      <button type="button" class="rec-btn" ${actionAttrs('removeRecording', id)}
        aria-label="${`Borrar grabación de «${text}»`}" title="Borrar"${has ? '' : html` disabled`}>🗑</button>
    </div>
  </div>`;
}

/**
 * Rebuilds the whole list from recordingMeta and recState, and does nothing when the list is not
 * in the page, as when a save ends after the screen was left. Redrawn during a take, the button
 * loses its seconds until the next 200 ms tick.
 */
export function renderRecordingsUI(): void {
  const list = document.getElementById('recordingsList');
  if (!list) return;
  const parts: SafeHtml[] = [];
  if (!canRecord()) parts.push(html`<p class="settings-note rec-note">${CANNOT_RECORD_NOTE}</p>`);
  let group = '';
  for (const entry of VOICE_CUES) {
    // A heading is written whenever the group changes, so cues of one group must stand together in
    // VOICE_CUES or their heading would repeat.
    if (entry.group !== group) {
      group = entry.group;
      parts.push(html`<h3 class="rec-group">${group}</h3>`);
    }
    parts.push(recordingRowHtml(entry.id, entry.text));
  }
  list.innerHTML = html`${parts}`.value;
}

// Stand-ins for the browser's speech synthesis and microphone recorder, installed on
// the window the way the real ones are found; they record what the app asked of them.

export interface SpokenUtterance {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  voice: string | null;
}

export class FakeUtterance {
  lang = '';
  rate = 1;
  pitch = 1;
  volume = 1;
  /**
   * Only the `voiceURI` of this object reaches the record; a null voice is stored as null.
   */
  voice: { voiceURI: string; lang: string } | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly text: string) {}
}

export interface FakeVoice {
  voiceURI: string;
  name: string;
  lang: string;
}

export class FakeSpeechSynthesis extends EventTarget {
  readonly spoken: SpokenUtterance[] = [];
  cancels = 0;
  /**
   * One-shot switch: the next `speak` throws and clears it, so the call after that is recorded
   * again.
   */
  failNext = false;
  voices: FakeVoice[] = [];

  /**
   * Copies the fields at the moment of the call, so reusing or changing the utterance afterwards
   * leaves the record as it was. No event is fired and `onerror` is not called here; a failure
   * shows itself as a throw.
   */
  speak(utterance: FakeUtterance): void {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('synthesis-failed');
    }
    this.spoken.push({
      text: utterance.text,
      lang: utterance.lang,
      rate: utterance.rate,
      pitch: utterance.pitch,
      volume: utterance.volume,
      voice: utterance.voice?.voiceURI ?? null,
    });
  }
  /**
   * Counts the call and nothing more: `spoken` keeps its entries, so a test can still see what was
   * said before the cancel.
   */
  cancel(): void {
    this.cancels++;
  }
  getVoices(): FakeVoice[] {
    return this.voices;
  }
  /** The texts said, blanks of the audio unlock left out. */
  texts(): string[] {
    return this.spoken.map((u) => u.text).filter((t) => t.trim() !== '');
  }
}

export function installFakeSpeech(voices: FakeVoice[] = []): FakeSpeechSynthesis {
  const synth = new FakeSpeechSynthesis();
  synth.voices = voices;
  Object.assign(window, { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance });
  return synth;
}

/**
 * Deletes the properties instead of setting them to undefined, so a check such as
 * `'speechSynthesis' in window` no longer finds the fakes.
 */
export function removeFakeSpeech(): void {
  const w = window as unknown as Record<string, unknown>;
  delete w.speechSynthesis;
  delete w.SpeechSynthesisUtterance;
}

// ── Microphone ───────────────────────────────────────────────────────────────

export class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

export interface FakeMicrophone {
  tracks: FakeTrack[];
  /** How many bytes the next recording delivers when it stops. */
  bytes: number;
  deny: boolean;
  /** Answers the pending permission question (set `deny` first to refuse). */
  grant?: () => void;
  holdPermission: boolean;
  recorders: FakeMediaRecorder[];
}

export class FakeMediaRecorder {
  /**
   * Shared by all recorders and set by `installFakeMicrophone`; the constructor pushes into it, so
   * installing has to come before the first recorder.
   */
  static mic: FakeMicrophone;
  static supported = new Set(['audio/webm;codecs=opus', 'audio/webm']);
  static isTypeSupported(type: string): boolean {
    return FakeMediaRecorder.supported.has(type);
  }
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;

  constructor(
    readonly stream: unknown,
    options?: { mimeType?: string },
  ) {
    this.mimeType = options?.mimeType ?? 'audio/webm';
    FakeMediaRecorder.mic.recorders.push(this);
  }
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    // A second stop, or one before `start`, delivers nothing and does not call `onstop` again.
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    // The size is read at stop time, so `bytes` can still be changed while recording. With 0 the
    // array is empty, the write to index 0 is ignored and the blob has no content.
    const bytes = new Uint8Array(FakeMediaRecorder.mic.bytes).fill(250);
    bytes[0] = 128;
    this.ondataavailable?.({ data: new Blob([bytes], { type: this.mimeType }) });
    this.onstop?.();
  }
}

export function installFakeMicrophone(): FakeMicrophone {
  const mic: FakeMicrophone = { tracks: [], bytes: 400, deny: false, holdPermission: false, recorders: [] };
  FakeMediaRecorder.mic = mic;
  const getUserMedia = () =>
    new Promise((resolve, reject) => {
      // Reads `deny` when it runs, not when permission was requested, so a held question can still
      // be turned into a refusal before `grant` is called.
      const answer = () => {
        if (mic.deny) {
          reject(new DOMException('Permission denied', 'NotAllowedError'));
          return;
        }
        const track = new FakeTrack();
        mic.tracks.push(track);
        resolve({ getTracks: () => [track] });
      };
      // While held, the promise stays pending until `grant` is called; another held request
      // replaces `grant` with its own answer.
      if (mic.holdPermission) mic.grant = answer;
      else answer();
    });
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  Object.assign(window, { MediaRecorder: FakeMediaRecorder });
  return mic;
}

export function removeFakeMicrophone(): void {
  // Works after an install because that definition was `configurable`; it stays so here, which
  // lets the next install define it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
  delete (window as unknown as Record<string, unknown>).MediaRecorder;
}

// A stand-in for the browser's audio context that records the tones it is asked for.
export interface ToneCall {
  frequency: number;
  type: string;
  start: number;
  stop: number;
  /**
   * The last value set on the connected gain, read at the moment the oscillator's stop() is
   * called.
   */
  level: number;
  rampTo: number;
  rampAt: number;
}

export class FakeAudioContext {
  /**
   * Subclass instances land here too, since the constructor names the base class. Each install
   * function starts a new list.
   */
  static instances: FakeAudioContext[] = [];
  state: 'running' | 'suspended' = 'suspended';
  /**
   * Nothing here moves this clock, so scheduled times can be checked as exact offsets from 5.
   */
  currentTime = 5;
  readonly destination = {};
  readonly tones: ToneCall[] = [];
  resumes = 0;

  constructor() {
    FakeAudioContext.instances.push(this);
  }

  resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }

  createGain() {
    const gain = {
      level: 0,
      rampTo: 0,
      rampAt: 0,
      // The time argument is dropped and a later call overwrites the value, so one gain node
      // describes one tone.
      setValueAtTime(value: number) {
        gain.level = value;
      },
      exponentialRampToValueAtTime(value: number, at: number) {
        gain.rampTo = value;
        gain.rampAt = at;
      },
    };
    return { gain, connect: () => undefined };
  }

  createOscillator() {
    // Held in a constant because `this` inside the returned object's methods is the oscillator,
    // not the context.
    const tones = this.tones;
    const tone: Partial<ToneCall> = {};
    let gainNode: ReturnType<FakeAudioContext['createGain']> | null = null;
    return {
      type: 'sine',
      frequency: {
        setValueAtTime(value: number) {
          tone.frequency = value;
        },
      },
      connect(node: ReturnType<FakeAudioContext['createGain']>) {
        gainNode = node;
      },
      start(at: number) {
        tone.start = at;
      },
      // The tone is recorded here, not in start(), so one that is never stopped does not appear in
      // `tones`. The gain has to be connected and set beforehand; `type` is read through `this`,
      // so stop() must be called as a method.
      stop(this: { type: string }, at: number) {
        tone.stop = at;
        tone.type = this.type;
        tone.level = gainNode?.gain.level;
        tone.rampTo = gainNode?.gain.rampTo;
        tone.rampAt = gainNode?.gain.rampAt;
        tones.push(tone as ToneCall);
      },
    };
  }
}

/**
 * Returns a getter, not a context, because the code under test creates its context later; until
 * then it gives undefined.
 */
export function installFakeAudio(): () => FakeAudioContext | undefined {
  FakeAudioContext.instances = [];
  (window as unknown as { AudioContext: unknown }).AudioContext = FakeAudioContext;
  return () => FakeAudioContext.instances[FakeAudioContext.instances.length - 1];
}

// ── Decoding and buffer sources ──────────────────────────────────────────────

/** A decoded clip: samples held in plain arrays, one per channel. */
export class FakeAudioBuffer {
  readonly channels: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  /**
   * In seconds, as playRecordings adds it up: 50 samples at 1000 Hz last 0.05.
   */
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(channel: number): Float32Array {
    return this.channels[channel];
  }
}

export interface ScheduledClip {
  buffer: FakeAudioBuffer;
  at: number;
  stopped: boolean;
}

/** Test bytes decode as one sample per byte ((b − 128) / 128) at 1000 Hz; a first byte 0xff refuses. */
export const FAKE_SAMPLE_RATE = 1000;

export class FakeDecodingAudioContext extends FakeAudioContext {
  readonly clips: ScheduledClip[] = [];
  readonly decoded: ArrayBuffer[] = [];

  decodeAudioData(bytes: ArrayBuffer): Promise<FakeAudioBuffer> {
    // Kept before the refusal check, so refused bytes are listed too. It is the same object, not a
    // copy, which lets a test see which buffer the decoder received.
    this.decoded.push(bytes);
    const view = new Uint8Array(bytes);
    if (view[0] === 0xff) return Promise.reject(new Error('EncodingError'));
    const buffer = new FakeAudioBuffer(1, view.length, FAKE_SAMPLE_RATE);
    // Byte 128 gives 0 and 192 gives 0.5.
    view.forEach((b, i) => (buffer.channels[0][i] = (b - 128) / 128));
    return Promise.resolve(buffer);
  }

  createBuffer(channels: number, length: number, sampleRate: number): FakeAudioBuffer {
    return new FakeAudioBuffer(channels, length, sampleRate);
  }

  /**
   * A clip is listed once start() runs, with the buffer assigned by then. stop() marks it and does
   * not call `onended`; a test that needs the end of playback has to call that itself.
   */
  createBufferSource() {
    const clips = this.clips;
    const source = {
      buffer: null as FakeAudioBuffer | null,
      onended: null as (() => void) | null,
      clip: null as ScheduledClip | null,
      connect: () => undefined,
      start(at: number) {
        source.clip = { buffer: source.buffer as FakeAudioBuffer, at, stopped: false };
        clips.push(source.clip);
      },
      stop() {
        if (source.clip) source.clip.stopped = true;
      },
    };
    return source;
  }

  override createGain() {
    const node = super.createGain();
    // playRecordings assigns `gain.value`, which the base fake lacks. It is added to the same gain
    // object, so the setters still write where the oscillator reads.
    return Object.assign(node, { gain: Object.assign(node.gain, { value: 1 }) });
  }
}

export function installFakeDecodingAudio(): () => FakeDecodingAudioContext | undefined {
  FakeAudioContext.instances = [];
  (window as unknown as { AudioContext: unknown }).AudioContext = FakeDecodingAudioContext;
  return () => FakeAudioContext.instances[FakeAudioContext.instances.length - 1] as FakeDecodingAudioContext;
}

/** Bytes that decode to silence, then `loud` samples of sound, then silence. */
export function clipBytes(quietBefore: number, loud: number, quietAfter: number): ArrayBuffer {
  // 250 decodes to about 0.95, well above SILENCE_THRESHOLD, and is not the refused 0xff. With
  // counts 100, 200 and 100, trimSilence keeps a margin of 50 samples on each side, leaving 300 of
  // 400.
  return new Uint8Array([
    ...Array<number>(quietBefore).fill(128),
    ...Array<number>(loud).fill(250),
    ...Array<number>(quietAfter).fill(128),
  ]).buffer;
}

// A stand-in for the browser's audio context that records the tones it is asked for.
export interface ToneCall {
  frequency: number;
  type: string;
  start: number;
  stop: number;
  level: number;
  rampTo: number;
  rampAt: number;
}

export class FakeAudioContext {
  static instances: FakeAudioContext[] = [];
  state: 'running' | 'suspended' = 'suspended';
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

export function installFakeAudio(): () => FakeAudioContext | undefined {
  FakeAudioContext.instances = [];
  (window as unknown as { AudioContext: unknown }).AudioContext = FakeAudioContext;
  return () => FakeAudioContext.instances[FakeAudioContext.instances.length - 1];
}

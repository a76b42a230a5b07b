// The platform's speech synthesis, reached through one accessor so the rest of the app
// (and the tests, which install a fake on the window) never touch the globals directly.
// Without synthesis everything still runs: cues fall back to recordings and beeps.

export interface SpeechEngine {
  readonly synth: SpeechSynthesis;
  readonly Utterance: typeof SpeechSynthesisUtterance;
}

/** The synthesis and its utterance class, or null when this browser has none. */
export function speechEngine(): SpeechEngine | null {
  if (typeof window === 'undefined') return null;
  try {
    const w = window as unknown as {
      speechSynthesis?: SpeechSynthesis;
      SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
    };
    if (!w.speechSynthesis || typeof w.SpeechSynthesisUtterance !== 'function') return null;
    return { synth: w.speechSynthesis, Utterance: w.SpeechSynthesisUtterance };
  } catch {
    return null;
  }
}

/** Stops whatever the synthesis is saying; never throws. */
export function cancelSpeech(): void {
  try {
    speechEngine()?.synth.cancel();
  } catch {
    // Nothing to stop on this device.
  }
}

/** The installed voices; none without synthesis. */
export function installedVoices(): SpeechSynthesisVoice[] {
  try {
    return Array.from(speechEngine()?.synth.getVoices() ?? []);
  } catch {
    return [];
  }
}

import { describe, expect, it, vi } from 'vitest';
import { freshPage } from '../progress/screen-fixtures';
import { db } from '../data/store';
import { installFakeSpeech } from '../session/fake-speech';
import { prefetchVoiceIfOn, speakCueWithVoice } from './first-use';
import { loadedPart } from './lazy-parts';

describe('the voice, fetched with the first cue', () => {
  it('stays away while the stored settings have it off, and no cue is lost before it arrives', async () => {
    freshPage();
    const synth = installFakeSpeech();
    db.set('voiceSettings', { enabled: false });
    vi.useFakeTimers();
    prefetchVoiceIfOn();
    // Off, a cue is dropped before anything is fetched, as the voice itself would drop it.
    speakCueWithVoice(['restWarn'], 'Quedan diez segundos', 'restWarn');
    vi.runAllTimers();
    vi.useRealTimers();
    // Long enough for a fetch that had been asked for to arrive and be linked.
    await import('./part-voice');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadedPart('voice')).toBeUndefined();

    db.set('voiceSettings', { enabled: true });
    speakCueWithVoice(['restWarn'], 'Quedan diez segundos', 'restWarn');
    speakCueWithVoice(['restEnd'], '¡Vamos! A la próxima serie', 'restEnd', { interrupt: false });
    // Asked before the part is here: nothing is said yet, both are said once it arrives, in order.
    expect(loadedPart('voice')).toBeUndefined();
    expect(synth.texts()).toEqual([]);
    await vi.waitFor(() => expect(synth.texts()).toHaveLength(2));
    expect(synth.texts()).toEqual(['Quedan diez segundos', '¡Vamos! A la próxima serie']);

    // Once here, a cue is said at once, within the caller's turn.
    speakCueWithVoice(['repGo'], '¡Ya!');
    expect(synth.texts().at(-1)).toBe('¡Ya!');
  });

  it('comes right after the first screen when the stored settings have it on', async () => {
    freshPage();
    db.set('voiceSettings', { enabled: true });
    prefetchVoiceIfOn();
    await vi.waitFor(() => expect(loadedPart('voice')).toBeDefined());
  });
});

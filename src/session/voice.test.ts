/*
 * Drives the voice cues end to end against a simulated speech synthesizer and a simulated audio
 * context, so what was spoken and which clips were started can be read back as plain data.
 * Settings mostly travel the real way: a test writes a patch to the store, and the speaking code
 * reads it merged over the defaults. Before each test the store, the feature flags and the
 * synthesizer are rebuilt, while the recordings map and the clip list are emptied. The last group
 * covers the settings section, which turns the same settings into labels, a voice list and help
 * steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createFeatures, features } from '../core/features';
import { clipBytes, installFakeDecodingAudio, type FakeDecodingAudioContext } from './fake-audio';
import { installFakeSpeech, removeFakeSpeech, type FakeSpeechSynthesis } from './fake-speech';
import { pickVoice, speak, speechParams, styledCueText, VOICE_STYLES } from './speech';
import { loadVoiceSettings, VOICE_DEFAULTS, type VoiceSettings } from './voice-settings';
import { playRecordings } from './cue-playback';
import { decodeAudio, recordingBuffers, trimSilence } from './cue-recordings';
import { previewCue, speakCue } from './voice-cues';
import { VOICE_CUES } from './voice-cue-list';
import { getAudioCtx } from './sounds';
import {
  populateVoiceSelect,
  showVoiceInstallHelp,
  testVoice,
  updateVoiceLabels,
  VOICE_INSTALL_STEPS,
  voiceDevice,
} from './voice-settings-ui';

/**
 * Installed once for the whole run. The result is a function, so ctx asks for the context at each
 * use instead of holding one from load time.
 */
const audio = installFakeDecodingAudio();
let synth: FakeSpeechSynthesis;

/**
 * Gives a complete settings object to functions that take one as an argument. The store helper
 * below it writes just the patch, and loadVoiceSettings fills the remaining keys from the
 * defaults.
 */
const settings = (patch: Partial<VoiceSettings> = {}): VoiceSettings => ({ ...VOICE_DEFAULTS, ...patch });
const store = (patch: Partial<VoiceSettings>): void => db.set('voiceSettings', patch);
const ctx = () => audio() as FakeDecodingAudioContext;

/**
 * Puts a decoded clip straight into the in-memory map under the cue's id, with no stored file
 * involved. The clip is sound from end to end, so trimming leaves its length alone.
 */
async function keepRecording(id: string): Promise<void> {
  recordingBuffers.set(id, trimSilence(await decodeAudio(clipBytes(0, 500, 0))));
}

beforeEach(() => {
  createDb(new MemoryAdapter());
  createFeatures();
  features.set('voice', true);
  features.set('recordings', true);
  // Two Spanish voices and one English one. The region is written once with a hyphen and once with
  // an underscore, so matching has to cope with both spellings.
  synth = installFakeSpeech([
    { voiceURI: 'es-es', name: 'Lucía', lang: 'es-ES' },
    { voiceURI: 'es-ar', name: 'Tomás', lang: 'es_AR' },
    { voiceURI: 'en-us', name: 'Sam', lang: 'en-US' },
  ]);
  // This map belongs to the module and outlives a test; a clip left in it would make a later cue
  // play instead of speak.
  recordingBuffers.clear();
  // A context has to exist before ctx is used on the next line.
  getAudioCtx();
  // Empties the list in place, so counts and positions in a test refer to its own clips.
  ctx().clips.splice(0);
});

describe('styledCueText', () => {
  // The neutral style returns the text it was given. The calm style joins its own phrases, one per
  // id, with a space. One unknown id ('nada') or an empty list makes the whole given text come
  // back, not a mix of styled and neutral parts.
  it.each([
    ['neutro', ['tabataLastRound', 'tabataWork'], '¡Última ronda! ¡Trabajo!'],
    ['calma', ['tabataLastRound', 'tabataWork'], 'Última ronda Trabajo'],
    ['militar', ['record'], '¡Récord! ¡Así se hace!'],
    ['tierno', ['tabataWork', 'nada'], '¡Última ronda! ¡Trabajo!'],
    ['motivador', [], '¡Última ronda! ¡Trabajo!'],
  ])('%s %j', (style, ids, expected) => {
    expect(styledCueText(ids, '¡Última ronda! ¡Trabajo!', VOICE_STYLES[style])).toBe(expected);
  });

  it('gives every styled voice a phrase for each of the fifteen cues', () => {
    // Keys are sorted on both sides, so order does not matter, but a missing or surplus phrase
    // fails. A cue without a phrase would fall back to the neutral text, as 'nada' does above.
    for (const key of ['tierno', 'militar', 'motivador', 'calma']) {
      expect(Object.keys(VOICE_STYLES[key].texts).sort()).toEqual(VOICE_CUES.map((c) => c.id).sort());
    }
  });
});

describe('speechParams', () => {
  // The style scales the user's values: 1.05 becomes 1.155 for 'militar' (times 1.1), and 1.4
  // becomes 1.33 for 'tierno' (times 0.95). Rate 4 and pitch 3 are both capped at 2, and volume 0
  // is raised to 0.1. NaN or a negative rate gives way to the default 1.05.
  it.each([
    ['militar', { rate: 1.05 }, 100, { rate: 1.155, pitch: 0.8, volume: 1 }],
    ['tierno', { rate: 1.4 }, 50, { rate: 1.33, pitch: 1.25, volume: 0.5 }],
    ['motivador', { rate: 4, pitch: 3 }, 0, { rate: 2, pitch: 2, volume: 0.1 }],
    ['neutro', { rate: Number.NaN, pitch: Number.NaN }, 100, { rate: 1.05, pitch: 1, volume: 1 }],
    ['neutro', { rate: -2 }, 100, { rate: 1.05, pitch: 1, volume: 1 }],
  ])('%s %j at volume %d', (style, patch, volume, expected) => {
    const got = speechParams(settings(patch), VOICE_STYLES[style], volume);
    // The products are floating point, so exact equality could fail on the last digits.
    expect(got.rate).toBeCloseTo(expected.rate, 6);
    expect(got.pitch).toBeCloseTo(expected.pitch, 6);
    expect(got.volume).toBeCloseTo(expected.volume, 6);
  });
});

describe('speak', () => {
  it('speaks with the style, the preferred regional voice and the volume', () => {
    // The stored voice is not among the installed ones, so the choice falls to the es_AR voice,
    // although the es-ES one comes first in the list.
    store({ style: 'militar', voiceURI: 'no-longer-installed' });
    // The volume is stored as text on a scale to 100: '40' reaches the utterance as 0.4.
    db.set('soundVolume', '40');
    speak('Hola');
    expect(synth.spoken).toEqual([
      {
        text: 'Hola',
        lang: 'es_AR',
        rate: expect.closeTo(1.155, 6) as number,
        pitch: 0.8,
        volume: 0.4,
        voice: 'es-ar',
      },
    ]);
    // A stored voice that is installed wins over the regional preference.
    expect(pickVoice(settings({ voiceURI: 'es-es' }))?.voiceURI).toBe('es-es');
  });

  it('stays silent when the voice, its setting or the feature is off, and without synthesis', () => {
    store({ enabled: false });
    speak('uno');
    // The patch replaces the whole stored value, so the voice is enabled again here and just the
    // rest warning is off.
    store({ restWarn: false });
    speak('dos', 'restWarn');
    // Same settings, another key: this is the one phrase that gets through, which shows that the
    // key passed by the caller decides.
    speak('tres', 'restEnd');
    features.set('voice', false);
    speak('cuatro');
    removeFakeSpeech();
    // With no synthesizer in the page, the call must return quietly.
    expect(() => speak('cinco')).not.toThrow();
    expect(synth.texts()).toEqual(['tres']);
  });

  it('only logs a failed utterance', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Makes the next utterance fail, so the error arises inside speak and has to be caught there.
    synth.failNext = true;
    expect(() => speak('uno')).not.toThrow();
    expect(warn.mock.calls[0][0]).toBe('No se pudo usar la voz:');
  });

  it('reads stored settings over the defaults, ignoring values of the wrong kind', () => {
    // The text under rate has the wrong type and leaves 1.05 in place; tempo and style have the
    // right type and are taken; enabled is absent and stays true.
    db.set('voiceSettings', { tempo: 4, rate: 'rápido', style: 'calma' });
    expect(loadVoiceSettings()).toMatchObject({ tempo: 4, rate: 1.05, style: 'calma', enabled: true });
  });
});

describe('speakCue', () => {
  it('plays recordings only when every cue of the call has one', async () => {
    await keepRecording('tabataLastRound');
    // Only the first of the two cues has a recording, so the full sentence goes to the
    // synthesizer. Mixing a clip with a synthetic voice is ruled out.
    speakCue(['tabataLastRound', 'tabataWork'], '¡Última ronda! ¡Trabajo!', 'tabata');
    expect(synth.texts()).toEqual(['¡Última ronda! ¡Trabajo!']);
    expect(ctx().clips).toHaveLength(0);

    await keepRecording('tabataWork');
    speakCue(['tabataLastRound', 'tabataWork'], '¡Última ronda! ¡Trabajo!', 'tabata');
    // Still the one text from before: the second call was served by clips alone.
    expect(synth.texts()).toHaveLength(1);
    const [first, second] = ctx().clips;
    // The first clip starts 0.02 s after the current time, and the next follows 0.05 s after the
    // first ends. For a first clip of 0.5 s, the second would start at the current time plus 0.57
    // s.
    expect(first.at).toBeCloseTo(ctx().currentTime + 0.02, 6);
    expect(second.at).toBeCloseTo(first.at + first.buffer.duration + 0.05, 6);
  });

  it('speaks instead with "Usar mis grabaciones" or the feature off, and says nothing with the voice off', async () => {
    await keepRecording('restEnd');
    store({ useRecordings: false });
    speakCue(['restEnd'], '¡Vamos! A la próxima serie', 'restEnd');
    // Turns the setting back on, so the feature flag alone is what blocks the recording in the
    // next call.
    store({ useRecordings: true });
    features.set('recordings', false);
    speakCue(['restEnd'], '¡Vamos! A la próxima serie', 'restEnd');
    expect(synth.texts()).toEqual(['¡Vamos! A la próxima serie', '¡Vamos! A la próxima serie']);
    // Recordings are allowed again, which leaves the disabled voice as the reason for silence:
    // neither a new text nor a clip may appear.
    features.set('recordings', true);
    store({ enabled: false });
    speakCue(['restEnd'], '¡Vamos! A la próxima serie', 'restEnd');
    expect(synth.texts()).toHaveLength(2);
    expect(ctx().clips).toHaveLength(0);
    // "▶" still plays it.
    previewCue('restEnd');
    // The voice is still disabled in the store, so this clip comes from the preview alone, which
    // does not obey that switch.
    expect(ctx().clips).toHaveLength(1);
  });

  it('cuts what is playing unless asked not to interrupt', async () => {
    await keepRecording('repHalf');
    speakCue(['repHalf'], '¡Dale, la mitad!');
    // With interrupt set to false the first clip keeps running and the two overlap.
    speakCue(['repHalf'], '¡Dale, la mitad!', undefined, { interrupt: false });
    expect(ctx().clips.map((c) => c.stopped)).toEqual([false, false]);
    // A call with the default options stops both earlier clips before starting its own, hence two
    // stopped and one running.
    speakCue(['repHalf'], '¡Dale, la mitad!');
    expect(ctx().clips.map((c) => c.stopped)).toEqual([true, true, false]);
    // An empty list starts nothing, and the false result says so.
    expect(playRecordings([])).toBe(false);
  });

  it('says the count text for several records in the neutral style, the style text in another', () => {
    // The neutral style speaks the caller's text, so the number is heard. The calm style has one
    // fixed phrase for the cue, and the count is lost.
    speakCue(['record'], '¡3 récords nuevos!', 'records');
    store({ style: 'calma' });
    speakCue(['record'], '¡3 récords nuevos!', 'records');
    expect(synth.texts()).toEqual(['¡3 récords nuevos!', 'Nuevo récord']);
  });
});

describe('trimSilence', () => {
  it('keeps the sound and 50 ms around it, and returns a clip without silence unchanged', async () => {
    // 300 silent samples, 100 loud ones and 400 silent ones.
    const decoded = await decodeAudio(clipBytes(300, 100, 400));
    const trimmed = trimSilence(decoded);
    // Here 50 ms is 50 samples, so 50 + 100 + 50 = 200 of the 800 remain, and index 50 is the
    // first loud one.
    expect(trimmed.length).toBe(100 + 2 * 50);
    expect(trimmed.getChannelData(0)[50]).toBeGreaterThan(0.9);
    const loud = await decodeAudio(clipBytes(0, 100, 0));
    // The very same buffer comes back, not an equal copy.
    expect(trimSilence(loud)).toBe(loud);
    const silent = await decodeAudio(clipBytes(100, 0, 0));
    // With no sound to find there are no edges to cut at, so the silent clip is returned whole
    // instead of shrinking to nothing.
    expect(trimSilence(silent)).toBe(silent);
  });

  it('decodes a copy, leaving the bytes to store intact', async () => {
    const bytes = clipBytes(1, 2, 1);
    await decodeAudio(bytes);
    expect(ctx().decoded.at(-1)).not.toBe(bytes);
    // Decoding detaches the ArrayBuffer it is handed, and a detached buffer reports length 0.
    // Finding 1 + 2 + 1 = 4 bytes shows that the caller's buffer can still be stored.
    expect(bytes.byteLength).toBe(4);
  });
});

describe('the settings section', () => {
  it('labels pitch, speed, cadence and preparation, and shows the automatic voice for one no longer installed', () => {
    document.body.innerHTML = `<span id="voiceRateLabel"></span><span id="voicePitchLabel"></span>
      <span id="voiceTempoLabel"></span><span id="voicePrepLabel"></span><div id="voiceOptions"></div>
      <select id="voiceSelect"></select>`;
    store({ voiceURI: 'gone' });
    populateVoiceSelect();
    const select = document.getElementById('voiceSelect') as HTMLSelectElement;
    // The English voice is filtered out, and the automatic choice comes first.
    expect(Array.from(select.options).map((o) => o.textContent)).toEqual([
      'Automática (Español)',
      'Lucía (es-ES)',
      'Tomás (es_AR)',
    ]);
    // No option matches the stored 'gone', so the select rests on the empty value of the automatic
    // choice.
    expect(select.value).toBe('');
    const labels = () =>
      ['voiceRateLabel', 'voicePitchLabel', 'voiceTempoLabel', 'voicePrepLabel'].map(
        (id) => document.getElementById(id)?.textContent,
      );
    updateVoiceLabels(settings({ rate: 1.2, pitch: 0.85, tempo: 2.5, prepSeconds: 7 }));
    // Decimals are shown with a comma. Pitch is described in words: 0.85 reads as lower, and 1.15
    // below reads as higher.
    expect(labels()).toEqual(['1,2×', 'más grave', '2,5 s por rep', '7 s']);
    updateVoiceLabels(settings({ pitch: 1.15, enabled: false }));
    expect(labels()[1]).toBe('más agudo');
    expect(document.getElementById('voiceOptions')?.style.opacity).toBe('0.5');
  });

  // The two Macintosh rows share one user agent and differ in touch points alone: an iPad can
  // present itself as a Mac, so 5 touch points mean 'ios' and 0 means 'computer'.
  it.each([
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', maxTouchPoints: 5 }, 'android', 5],
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', maxTouchPoints: 5 }, 'ios', 4],
    [{ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: 5 }, 'ios', 4],
    [{ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: 0 }, 'computer', 4],
    [{ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', maxTouchPoints: 0 }, 'computer', 4],
  ])('gives %j the %s steps', (nav, device, steps) => {
    expect(voiceDevice(nav)).toBe(device);
    expect(VOICE_INSTALL_STEPS[device as keyof typeof VOICE_INSTALL_STEPS]).toHaveLength(steps);
  });

  it('shows and hides the install help at every press', () => {
    document.body.innerHTML = '<div id="voiceInstallHelp" hidden></div>';
    showVoiceInstallHelp();
    const box = document.getElementById('voiceInstallHelp') as HTMLElement;
    expect(box.hidden).toBe(false);
    expect(box.querySelectorAll('li').length).toBeGreaterThanOrEqual(4);
    // The second press finds the box open and closes it, so the element's own hidden state decides
    // what a press does.
    showVoiceInstallHelp();
    expect(box.hidden).toBe(true);
  });

  it('tests the voice with the style of "quedan cinco" and "última"', () => {
    store({ style: 'tierno' });
    testVoice();
    // Both phrases arrive as one utterance, in the wording of the stored style.
    expect(synth.texts()).toEqual(['¡Quedan cinco, dale que podés! ¡La última, vos podés!']);
  });
});

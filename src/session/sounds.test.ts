/*
 * Runs the sound, settings and music link functions against a store in memory, a fake audio
 * context and a small jsdom-style page. Before each test the modules are loaded anew, a store is
 * opened and the fake audio is installed; the tests then write settings through db, call the
 * functions and look at the recorded tones, the toasts or the calls to window.open. The variables
 * db, ctx and sounds are shared by the tests and reassigned by the setup, so they must be read
 * inside a test, not while the suites are being declared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAudio, type FakeAudioContext } from './fake-audio';

// What plays and the settings' controls over it, one fresh pair of modules per test.
type Sounds = typeof import('./sounds') & typeof import('./sound-settings-ui');
type StoreModule = typeof import('../data/store');
let sounds: Sounds;
let db: StoreModule['db'];
let ctx: () => FakeAudioContext | undefined;
let reopenStore: (entries?: [string, string][]) => void;

// The order matters: the registry is reset first, so that every import below it yields a new
// module instance. The store is imported and opened before the sound modules, which then import
// that same instance.
beforeEach(async () => {
  // The shared context and the unlock flag are per page: fresh modules per test.
  vi.resetModules();
  const store = await import('../data/store');
  const { MemoryAdapter } = await import('../data/adapters');
  // Reassigns the outer db, so a test that reopens the store with its own entries also writes to
  // the new one afterwards. Entries are raw key and text pairs, which lets a test plant text that
  // db.set would not produce.
  reopenStore = (entries = []) => {
    db = store.createDb(new MemoryAdapter(entries as never));
  };
  reopenStore();
  ctx = installFakeAudio();
  // The spread copies the exports' values at this moment. Functions work as usual, but
  // restTimerAudioCtx and audioUnlocked would stay at their first values here, so tests must
  // observe their effects through ctx() instead.
  sounds = { ...(await import('./sounds')), ...(await import('./sound-settings-ui')) };
  // Replaces the whole body, which drops the controls and toasts of the preceding test.
  document.body.innerHTML = '<div id="toastContainer"></div>';
});

// Takes the constructor off the window so that the fake does not outlast its test.
afterEach(() => {
  delete (window as unknown as { AudioContext?: unknown }).AudioContext;
});

/**
 * Reads each toast as a pair of class and text, in document order. That is why toasts()[0][1] is
 * the text of the first one.
 */
const toasts = () => [...document.querySelectorAll('.toast')].map((t) => [t.className, t.textContent]);

describe('end-of-rest sound', () => {
  // Each row gives the type, the offsets in seconds, the frequency, the waveform and the duration
  // of a tone. The undefined row stores no type and must sound exactly like 'classic'.
  it.each([
    ['classic', [0, 0.35, 0.7], 880, 'sine', 0.3],
    ['sharp', [0, 0.3, 0.6], 1300, 'square', 0.22],
    [undefined, [0, 0.35, 0.7], 880, 'sine', 0.3],
  ])('%s: tones at %o', (type, offsets, frequency, waveform, duration) => {
    if (type) db.set('soundType', type);
    db.set('soundVolume', '50');
    sounds.playRestTimerBeep();
    const tones = ctx()!.tones;
    // The first tone starts at the context's current time, which the fake puts at 5, so
    // subtracting 5 leaves the offsets. Rounding to hundredths removes the floating-point residue
    // of sums such as 5 + 0.35.
    expect(tones.map((t) => Math.round((t.start - 5) * 100) / 100)).toEqual(offsets);
    expect(tones.every((t) => t.frequency === frequency && t.type === waveform)).toBe(true);
    expect(tones[0].stop - tones[0].start).toBeCloseTo(duration);
    expect(tones[0].rampTo).toBe(0.001);
    // Volume 50 gives 0.5 × 0.9 = 0.45, and the square wave of 'sharp' is lowered further to 0.45
    // × 0.6 = 0.27.
    const level = 0.5 * 0.9 * (type === 'sharp' ? 0.6 : 1);
    expect(tones[0].level).toBeCloseTo(level);
  });

  it('chime: two sine tones 0.18 s apart, and the beep does not resume the context', () => {
    db.set('soundType', 'chime');
    sounds.playRestTimerBeep();
    const tones = ctx()!.tones;
    expect(tones.map((t) => [t.frequency, Math.round((t.start - 5) * 100) / 100])).toEqual([
      [880, 0],
      [1318.5, 0.18],
    ]);
    // No volume is stored, so it reads as 100: the first tone has level 0.9 and the second 0.9 ×
    // 0.8 = 0.72.
    expect(tones[1].level).toBeCloseTo(0.9 * 0.8);
    // playRestTimerBeep takes the shared context directly, while playTick goes through
    // getAudioCtx, which resumes a suspended one.
    expect(ctx()!.resumes).toBe(0);
  });

  it('plays nothing when silent or at volume 0, for beeps and ticks alike', () => {
    db.set('soundType', 'silent');
    sounds.playRestTimerBeep();
    sounds.playTick();
    db.set('soundType', 'classic');
    db.set('soundVolume', '0');
    sounds.playRestTimerBeep();
    sounds.playTick(880, 0.1);
    // Both functions return before asking for a context, so there may be none to inspect; the
    // fallback counts that as no tones.
    expect(ctx()?.tones ?? []).toEqual([]);
  });

  it('never throws when audio fails', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This first beep creates the shared context. The next one reuses it, and so meets the
    // createOscillator replaced below.
    sounds.playRestTimerBeep();
    ctx()!.createOscillator = () => {
      throw new Error('no');
    };
    expect(() => sounds.playRestTimerBeep()).not.toThrow();
    expect(spy).toHaveBeenCalledWith('No se pudo reproducir el sonido de pausa:', expect.any(Error));
  });
});

describe('ticks, settings and unlocking', () => {
  it('plays a tick scaled by volume and factor on a resumed context', () => {
    db.set('soundVolume', '80');
    sounds.playTick(520, 0.06, 0.35);
    const [tone] = ctx()!.tones;
    expect(tone).toMatchObject({ frequency: 520, type: 'sine' });
    // The level is volume times factor, 0.8 × 0.35 = 0.28; ticks do not get the 0.9 that beeps are
    // scaled by.
    expect(tone.level).toBeCloseTo(0.8 * 0.35);
    expect(ctx()!.state).toBe('running');
  });

  // Null means nothing is stored. Numbers outside the range are clamped to 0 or 100, while text
  // that does not parse falls back to 100 rather than to silence.
  it.each([
    [null, 100],
    ['55', 55],
    ['250', 100],
    ['-3', 0],
    ['abc', 100],
  ])('volume %s reads as %s', (stored, volume) => {
    if (stored !== null) db.set('soundVolume', stored);
    expect(sounds.loadSoundSettings()).toEqual({ type: 'classic', volume });
  });

  it('puts the settings into the controls and stores what the user picks', () => {
    // The label starts at 100% and the first option is 'classic', so reading 'chime' and 35% below
    // proves that the stored values were put in.
    document.body.innerHTML += `
      <select id="soundType"><option value="classic"></option><option value="chime"></option></select>
      <input id="soundVolume" type="range"><span id="soundVolumeLabel">100%</span>`;
    db.set('soundType', 'chime');
    db.set('soundVolume', '35');
    sounds.initSoundSettingsUI();
    expect((document.getElementById('soundType') as HTMLSelectElement).value).toBe('chime');
    expect(document.getElementById('soundVolumeLabel')!.textContent).toBe('35%');
    (document.getElementById('soundType') as HTMLSelectElement).value = 'classic';
    sounds.saveSoundSettings();
    // Setting value from code fires no input event, so the handler is called by hand.
    (document.getElementById('soundVolume') as HTMLInputElement).value = '70';
    sounds.onSoundVolumeInput();
    expect([db.get('soundType'), db.get('soundVolume')]).toEqual(['classic', '70']);
    expect(document.getElementById('soundVolumeLabel')!.textContent).toBe('70%');
  });

  it('unlocks once: a blank silent utterance and a resumed context', () => {
    const spoken: { text: string; volume: number }[] = [];
    vi.stubGlobal('speechSynthesis', { speak: (u: { text: string; volume: number }) => spoken.push(u) });
    vi.stubGlobal(
      'SpeechSynthesisUtterance',
      class {
        /**
         * Starts at full volume, as a real utterance does, so the 0 expected below can only come
         * from unlockAudio.
         */
        volume = 1;
        constructor(public text: string) {}
      },
    );
    sounds.unlockAudio();
    sounds.unlockAudio();
    expect(spoken).toEqual([expect.objectContaining({ text: ' ', volume: 0 })]);
    // The second call returns at the audioUnlocked flag, before both the utterance and the resume.
    expect(ctx()!.resumes).toBe(1);
    vi.unstubAllGlobals();
  });
});

describe('music links', () => {
  // The input is never attached to the page: saveMusicLink uses the field it is handed and looks
  // up an id only without one.
  const field = (value: string) => {
    const input = document.createElement('input');
    input.value = value;
    return input;
  };

  it.each([
    [
      'spotify',
      '  https://open.spotify.com/playlist/abc?si=1  ',
      'https://open.spotify.com/playlist/abc?si=1',
    ],
    ['spotify', 'https://spotify.link/xyz', 'https://spotify.link/xyz'],
    ['ytmusic', 'https://www.youtube.com/playlist?list=PL1', 'https://www.youtube.com/playlist?list=PL1'],
    ['ytmusic', 'https://music.youtube.com/playlist?list=PL2', 'https://music.youtube.com/playlist?list=PL2'],
    ['ytmusic', 'https://youtu.be/abc', 'https://youtu.be/abc'],
    ['spotify', 'https://open.spotify.com/intl-es/album/1a2B', 'https://open.spotify.com/intl-es/album/1a2B'],
    ['spotify', 'https://open.spotify.com/track/9Z', 'https://open.spotify.com/track/9Z'],
    ['ytmusic', 'https://music.youtube.com/watch?v=x_1', 'https://music.youtube.com/watch?v=x_1'],
    ['ytmusic', 'https://music.youtube.com/browse/MPREb_x', 'https://music.youtube.com/browse/MPREb_x'],
  ])('%s accepts %s', (service, typed, stored) => {
    // The first row has blanks around the link, which are gone from the stored value; the others
    // come back unchanged from URL parsing.
    sounds.saveMusicLink(service, field(typed));
    expect(sounds.loadMusicLinks()[service]).toBe(stored);
    expect(toasts()[0][1]).toMatch(/^🎵 Playlist de .+ guardada$/);
  });

  // The rows fail at different checks: the protocol, the host, a user name in the address, the
  // path or the length. The short link with a second path segment fails because its pattern allows
  // a single code.
  it.each([
    ['spotify', 'http://open.spotify.com/playlist/abc'],
    ['spotify', 'https://open.spotify.com.evil.example/playlist'],
    ['spotify', 'https://open.spotify.com@evil.example/'],
    ['spotify', 'javascript:alert(1)'],
    ['ytmusic', 'https://notyoutube.com/x'],
    ['ytmusic', 'no es un link'],
    ['spotify', 'https://www.spotify.com/logout/'],
    ['spotify', 'https://accounts.spotify.com/login?continue=https://evil.example'],
    ['spotify', `https://open.spotify.com/playlist/${'a'.repeat(500)}`],
    ['ytmusic', 'https://www.youtube.com/redirect?q=https://evil.example'],
    ['ytmusic', 'https://www.youtube.com/logout'],
    ['ytmusic', 'https://youtu.be/abc/def'],
  ])('%s refuses %s and stores nothing', (service, typed) => {
    sounds.saveMusicLink(service, field(typed));
    expect(sounds.loadMusicLinks()).toEqual({});
    const label = service === 'spotify' ? 'Spotify' : 'YouTube Music';
    expect(toasts()).toEqual([
      ['toast error', `Ese link no parece de ${label}. Copialo desde "Compartir → Copiar link".`],
    ]);
  });

  it('clears a link, and then the button opens the service home without a reference back', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    sounds.saveMusicLink('spotify', field('https://open.spotify.com/playlist/abc'));
    sounds.openMusic('spotify');
    // Blanks trim to an empty string, which deletes the entry instead of being refused as a bad
    // link.
    sounds.saveMusicLink('spotify', field('   '));
    expect(toasts()[1][1]).toBe('Se borró la playlist de Spotify');
    sounds.openMusic('spotify');
    // No service has this key, so musicApp returns null and no window opens: two calls are
    // expected, not three.
    sounds.openMusic('constructor');
    expect(open.mock.calls).toEqual([
      ['https://open.spotify.com/playlist/abc', '_blank', 'noopener,noreferrer'],
      ['https://open.spotify.com/', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('checks a stored link again when opening it: one that arrived unchecked opens the home', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Writing through db skips the check in saveMusicLink. loadMusicLinks passes on any non-empty
    // string, so it is openMusic that turns these two into the home addresses.
    db.set('musicLinks', { ytmusic: 'javascript:alert(1)', spotify: 'https://evil.example/' });
    sounds.openMusic('ytmusic');
    sounds.openMusic('spotify');
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://music.youtube.com/',
      'https://open.spotify.com/',
    ]);
  });

  it('fills the link fields and reads an unreadable value as no links', () => {
    document.body.innerHTML += '<input id="musicLink_spotify"><input id="musicLink_ytmusic" value="old">';
    // This path is no playlist, album or track, yet it must show in the field: filling the fields
    // does not validate links.
    db.set('musicLinks', { spotify: 'https://open.spotify.com/x', __proto__: 'x' });
    sounds.initMusicSettingsUI();
    expect((document.getElementById('musicLink_spotify') as HTMLInputElement).value).toBe(
      'https://open.spotify.com/x',
    );
    expect((document.getElementById('musicLink_ytmusic') as HTMLInputElement).value).toBe('');
    // Plants text that is not valid JSON; the result must be an empty map, not an exception. The
    // console is muted for the read.
    reopenStore([['musicLinks', '{broken']]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(sounds.loadMusicLinks()).toEqual({});
  });
});

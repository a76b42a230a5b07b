// Sounds made on the spot with oscillators on one shared audio context (no files to
// load), read with the stored volume and sound type, the first-touch unlock that mobile
// browsers require, and the playlist links of the music services. The settings' own
// controls for all of this come with the settings screen (sound-settings-ui.ts).
import { db } from '../data/store';

export type SoundType = 'classic' | 'sharp' | 'chime' | 'silent';

export interface SoundSettings {
  type: string;
  volume: number;
}

export interface MusicApp {
  key: string;
  label: string;
  home: string;
  /** The service's domain: itself and any subdomain are accepted. */
  domain: string;
  /** The service's short-link host, accepted exactly. */
  shortHost: string;
  /** The addresses of a playlist, an album or a track on the service's own hosts. */
  isListen: (url: URL) => boolean;
  /** A short link's path: a code and nothing else. */
  shortPath: RegExp;
}

/** How long a saved link may be. */
export const MUSIC_LINK_MAX = 500;

// Only what plays: a sign-out, an account page or a redirect through the service is never
// a playlist, whatever host it is served from.
const SPOTIFY_LISTEN = /^\/(?:intl-[a-z]{2}(?:-[a-z]{2})?\/)?(?:playlist|album|track)\/[A-Za-z0-9]+\/?$/;
const YT_BROWSE = /^\/browse\/[A-Za-z0-9_-]+$/;

function isYouTubeListen(url: URL): boolean {
  if (url.pathname === '/playlist') return /^[A-Za-z0-9_-]+$/.test(url.searchParams.get('list') ?? '');
  if (url.pathname === '/watch') return /^[A-Za-z0-9_-]+$/.test(url.searchParams.get('v') ?? '');
  return url.hostname === 'music.youtube.com' && YT_BROWSE.test(url.pathname);
}

export const MUSIC_APPS: readonly MusicApp[] = Object.freeze([
  Object.freeze({
    key: 'spotify',
    label: 'Spotify',
    home: 'https://open.spotify.com/',
    domain: 'spotify.com',
    shortHost: 'spotify.link',
    isListen: (url: URL) => url.hostname === 'open.spotify.com' && SPOTIFY_LISTEN.test(url.pathname),
    shortPath: /^\/[A-Za-z0-9]+$/,
  }),
  Object.freeze({
    key: 'ytmusic',
    label: 'YouTube Music',
    home: 'https://music.youtube.com/',
    domain: 'youtube.com',
    shortHost: 'youtu.be',
    isListen: isYouTubeListen,
    shortPath: /^\/[A-Za-z0-9_-]+$/,
  }),
]);

type AudioContextClass = typeof AudioContext;

export let restTimerAudioCtx: AudioContext | null = null;
export let audioUnlocked = false;

function audioContextClass(): AudioContextClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

function sharedContext(): AudioContext | null {
  if (restTimerAudioCtx) return restTimerAudioCtx;
  const Ctx = audioContextClass();
  if (!Ctx) return null;
  try {
    restTimerAudioCtx = new Ctx();
  } catch {
    return null;
  }
  return restTimerAudioCtx;
}

function resume(ctx: AudioContext): void {
  if (ctx.state !== 'suspended') return;
  // A refused resume (no user touch yet) only means silence for now.
  ctx.resume().catch(() => undefined);
}

/** The shared context, woken up when the browser suspended it; null without audio. */
export function getAudioCtx(): AudioContext | null {
  const ctx = sharedContext();
  if (ctx) resume(ctx);
  return ctx;
}

export function loadSoundSettings(): SoundSettings {
  let type = '';
  let volumeText = '';
  try {
    type = String(db.get('soundType') ?? '');
    volumeText = String(db.get('soundVolume') ?? '');
  } catch {
    // An unreadable store plays with the defaults.
  }
  const parsed = Number.parseInt(volumeText, 10);
  const volume =
    volumeText.trim() === '' || !Number.isFinite(parsed) ? 100 : Math.min(100, Math.max(0, parsed));
  return { type: type || 'classic', volume };
}

export function playTone(
  ctx: AudioContext,
  start: number,
  frequency: number,
  waveform: OscillatorType,
  level: number,
  duration: number,
): void {
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.type = waveform;
  osc.frequency.setValueAtTime(frequency, start);
  // An exponential ramp cannot start from 0.
  gain.gain.setValueAtTime(Math.max(level, 0.0001), start);
  gain.gain.exponentialRampToValueAtTime(0.001, start + duration);
  osc.connect(gain);
  gain.connect(ctx.destination);
  osc.start(start);
  osc.stop(start + duration);
}

export function playRestTimerBeep(): void {
  const { type, volume } = loadSoundSettings();
  if (type === 'silent' || volume <= 0) return;
  try {
    const ctx = sharedContext();
    if (!ctx) return;
    const level = (volume / 100) * 0.9;
    const now = ctx.currentTime;
    if (type === 'sharp') {
      for (const at of [0, 0.3, 0.6]) playTone(ctx, now + at, 1300, 'square', level * 0.6, 0.22);
    } else if (type === 'chime') {
      playTone(ctx, now, 880, 'sine', level, 0.5);
      playTone(ctx, now + 0.18, 1318.5, 'sine', level * 0.8, 0.6);
    } else {
      for (const at of [0, 0.35, 0.7]) playTone(ctx, now + at, 880, 'sine', level, 0.3);
    }
  } catch (error) {
    console.warn('No se pudo reproducir el sonido de pausa:', error);
  }
}

export function playTick(frequency = 1000, duration = 0.07, levelFactor = 0.6): void {
  const { type, volume } = loadSoundSettings();
  if (type === 'silent' || volume <= 0) return;
  try {
    const ctx = getAudioCtx();
    if (!ctx) return;
    playTone(ctx, ctx.currentTime, frequency, 'sine', (volume / 100) * levelFactor, duration);
  } catch (error) {
    console.warn('No se pudo reproducir el sonido de pausa:', error);
  }
}

export function unlockAudio(): void {
  if (audioUnlocked) return;
  audioUnlocked = true;
  try {
    if (typeof speechSynthesis !== 'undefined' && typeof SpeechSynthesisUtterance !== 'undefined') {
      const blank = new SpeechSynthesisUtterance(' ');
      blank.volume = 0;
      speechSynthesis.speak(blank);
    }
  } catch {
    // Speech stays locked; the timers still show.
  }
  try {
    getAudioCtx();
  } catch {
    // No audio on this device.
  }
}

// ── Music links ─────────────────────────────────────────────────────────────

export function musicApp(key: unknown): MusicApp | null {
  return MUSIC_APPS.find((app) => app.key === key) ?? null;
}

/**
 * The link as the service's own secure address of a playlist, an album or a track, or
 * null for anything else (another site, a sign-out, a redirect, a link past 500 characters).
 */
export function acceptedMusicLink(app: MusicApp, link: unknown): string | null {
  if (typeof link !== 'string' || !link.trim() || link.trim().length > MUSIC_LINK_MAX) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return null;
  const host = url.hostname.toLowerCase();
  if (host === app.shortHost) return app.shortPath.test(url.pathname) ? url.href : null;
  const own = host === app.domain || host.endsWith(`.${app.domain}`);
  return own && app.isListen(url) && url.href.length <= MUSIC_LINK_MAX ? url.href : null;
}

export function loadMusicLinks(): Record<string, string> {
  let stored: unknown;
  try {
    stored = db.get('musicLinks');
  } catch {
    return {};
  }
  const links: Record<string, string> = {};
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return links;
  for (const app of MUSIC_APPS) {
    if (!Object.prototype.hasOwnProperty.call(stored, app.key)) continue;
    const value = (stored as Record<string, unknown>)[app.key];
    if (typeof value === 'string' && value) links[app.key] = value;
  }
  return links;
}

export function openMusic(key: string): void {
  const app = musicApp(key);
  if (!app) return;
  // Checked again: a link can arrive through sync or a backup without the save-time check.
  const target = acceptedMusicLink(app, loadMusicLinks()[app.key]) ?? app.home;
  window.open(target, '_blank', 'noopener,noreferrer');
}

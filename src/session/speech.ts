// What the app says with the device's speech synthesis (it works without a network):
// the five voice styles with their phrases and tones, and the one function that speaks.
// The stored settings (voice-settings.ts) are read afresh at every call, so a change
// applies to the next thing said.
import { appLanguage, appLocale, tr } from '../i18n/language';
import { hasOwn } from '../base/utils';
import { loadSoundSettings } from './sounds';
import { stopCuePlayback } from './cue-playback';
import { installedVoices, speechEngine } from './speech-engine';
import { featureOn } from './train-page';
import { loadVoiceSettings, type VoiceSettings } from './voice-settings';

/**
 * Used when the stored rate is not a positive finite number. It is still multiplied by the style's
 * rate: with 'tierno', 1.05 × 0.95 = 0.9975.
 */
export const DEFAULT_RATE = 1.05;

/**
 * Pitch and rate are factors applied to the user's own settings, not final values. The texts are
 * keyed by cue id.
 */
export interface VoiceStyle {
  readonly label: string;
  readonly pitch: number;
  readonly rate: number;
  readonly texts: Readonly<Record<string, string>>;
}

/**
 * 'neutro' has no phrases, so its cues are spoken with the caller's fallback text. Object.freeze
 * is shallow, hence a freeze at each level. A cue id left out of a style makes that cue, and any
 * combination containing it, use the fallback.
 */
export const VOICE_STYLES: Readonly<Record<string, VoiceStyle>> = Object.freeze({
  neutro: Object.freeze({ label: 'Neutro', pitch: 1, rate: 1, texts: Object.freeze({}) }),
  tierno: Object.freeze({
    label: 'Tierno',
    pitch: 1.25,
    rate: 0.95,
    texts: Object.freeze({
      restWarn: 'Quedan diez segunditos',
      restEnd: '¡Vamos, vos podés! A la próxima',
      repPrep: 'Preparate, tranqui',
      repGo: '¡Arrancamos!',
      repHalf: '¡Muy bien, ya vas por la mitad!',
      repFive: '¡Quedan cinco, dale que podés!',
      repTwo: '¡Dos más, ya casi!',
      repLast: '¡La última, vos podés!',
      repSwitch: 'Ahora el otro ladito',
      repDone: '¡Genial! Serie terminada',
      tabataWork: '¡A darle!',
      tabataRest: 'Descansá un poquito',
      tabataLastRound: '¡Última ronda!',
      tabataDone: '¡Terminaste! Qué orgullo',
      record: '¡Nuevo récord! ¡Qué grande!',
    }),
  }),
  militar: Object.freeze({
    label: 'Militar',
    pitch: 0.8,
    rate: 1.1,
    texts: Object.freeze({
      restWarn: '¡Diez segundos!',
      restEnd: '¡En posición! ¡Siguiente serie!',
      repPrep: '¡Atención!',
      repGo: '¡Ya!',
      repHalf: '¡Mitad! ¡No afloje!',
      repFive: '¡Cinco más, sin excusas!',
      repTwo: '¡Dos! ¡Con todo!',
      repLast: '¡Última! ¡Aguante!',
      repSwitch: '¡Cambio de lado!',
      repDone: '¡Serie cumplida!',
      tabataWork: '¡Trabajo! ¡Ya!',
      tabataRest: '¡Descanso!',
      tabataLastRound: '¡Última ronda! ¡Todo!',
      tabataDone: '¡Misión cumplida!',
      record: '¡Récord! ¡Así se hace!',
    }),
  }),
  motivador: Object.freeze({
    label: 'Motivador',
    pitch: 1.05,
    rate: 1.1,
    texts: Object.freeze({
      restWarn: '¡Diez segundos, preparate!',
      restEnd: '¡Vamos con todo! ¡A la próxima!',
      repPrep: '¡Preparate, esta es tuya!',
      repGo: '¡Vamos!',
      repHalf: '¡La mitad! ¡Seguí así!',
      repFive: '¡Cinco más, dale que se viene!',
      repTwo: '¡Dos más, empujá!',
      repLast: '¡La última, dejá todo!',
      repSwitch: '¡Cambiá de lado, seguimos!',
      repDone: '¡Tremenda serie!',
      tabataWork: '¡A full!',
      tabataRest: '¡Respirá!',
      tabataLastRound: '¡Última ronda, vaciate!',
      tabataDone: '¡Lo lograste, crack!',
      record: '¡Nuevo récord! ¡Imparable!',
    }),
  }),
  calma: Object.freeze({
    label: 'Calma',
    pitch: 0.95,
    rate: 0.85,
    texts: Object.freeze({
      restWarn: 'Diez segundos',
      restEnd: 'Cuando quieras, la próxima serie',
      repPrep: 'Respirá y preparate',
      repGo: 'Empezamos',
      repHalf: 'La mitad, buen ritmo',
      repFive: 'Quedan cinco',
      repTwo: 'Quedan dos',
      repLast: 'La última',
      repSwitch: 'Cambiá de lado',
      repDone: 'Serie terminada, bien hecho',
      tabataWork: 'Trabajo',
      tabataRest: 'Descanso',
      tabataLastRound: 'Última ronda',
      tabataDone: 'Terminaste, muy bien',
      record: 'Nuevo récord',
    }),
  }),
});

/** Preferred regions of each interface language's voices, best first. */
export const PREFERRED_VOICE_LANGS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  es: Object.freeze(['AR', '419', 'US', 'MX']),
  en: Object.freeze(['US', 'GB']),
  pt: Object.freeze(['BR']),
  de: Object.freeze(['DE']),
  zh: Object.freeze(['CN']),
});

/**
 * Tells whether synthesis exists, not whether a voice for the language is installed or speech is
 * switched on.
 */
export function voiceSupported(): boolean {
  return speechEngine() !== null;
}

function langOf(voice: SpeechSynthesisVoice): string {
  return String(voice.lang ?? '').toLowerCase();
}

/** The installed voices of the interface language ("es", "es-AR", "es_MX" …). */
export function getAppVoices(): SpeechSynthesisVoice[] {
  // A separator is required after the code, so "es" matches "es-AR" and "es_MX" but not a longer
  // code that merely begins with the same letters.
  const code = appLanguage.toLowerCase();
  return installedVoices().filter((voice) => {
    const lang = langOf(voice);
    return lang === code || lang.startsWith(`${code}-`) || lang.startsWith(`${code}_`);
  });
}

/**
 * Tries the user's chosen voice, then the preferred regions, then the first voice of the language.
 * Null means no voice of that language is installed.
 */
export function pickVoice(settings: VoiceSettings): SpeechSynthesisVoice | null {
  const voices = getAppVoices();
  if (settings.voiceURI) {
    // The search covers voices of the interface language, so a choice saved under another language
    // is passed over and the automatic pick applies.
    const chosen = voices.find((voice) => voice.voiceURI === settings.voiceURI);
    if (chosen) return chosen;
  }
  const regions = PREFERRED_VOICE_LANGS[appLanguage] ?? PREFERRED_VOICE_LANGS.es;
  // Regions form the outer loop so that preference beats installation order: with "es-MX" listed
  // before "es-AR", the Argentine voice still wins.
  for (const region of regions) {
    const wanted = region.toLowerCase();
    // Takes the part after the first separator: "es_MX" gives "mx", and a bare "es" gives
    // undefined, which matches no region.
    const found = voices.find((voice) => langOf(voice).split(/[-_]/)[1] === wanted);
    if (found) return found;
  }
  return voices[0] ?? null;
}

export function currentVoiceStyle(settings: VoiceSettings = loadVoiceSettings()): VoiceStyle {
  // The own-property test keeps a stored name such as "constructor" from reaching an inherited
  // member; it gets 'neutro' like any unknown style.
  return hasOwn(VOICE_STYLES, settings.style) ? VOICE_STYLES[settings.style] : VOICE_STYLES.neutro;
}

function cueList(cueIds: string | readonly string[]): readonly string[] {
  return typeof cueIds === 'string' ? [cueIds] : cueIds;
}

/** The style's phrases of the cues joined by a blank, or the fallback when any is missing. */
export function styledCueText(
  cueIds: string | readonly string[],
  fallback: string,
  style: VoiceStyle = currentVoiceStyle(),
): string {
  const ids = cueList(cueIds);
  // All or nothing, so a sentence never mixes the style's wording with the fallback. The length
  // test is needed because every() is true for an empty list. With 'calma', repLast and repSwitch
  // give "La última Cambiá de lado".
  if (!ids.length || !ids.every((id) => hasOwn(style.texts, id))) return fallback;
  return ids.map((id) => style.texts[id]).join(' ');
}

/**
 * Final values, ready to be assigned to an utterance.
 */
export interface SpeechParams {
  rate: number;
  pitch: number;
  volume: number;
}

/** Speed, pitch and loudness of an utterance, from the settings, the style and the volume. */
export function speechParams(settings: VoiceSettings, style: VoiceStyle, soundVolume: number): SpeechParams {
  // Zero, negative and non-finite rates are replaced, since none of them is a usable speed. Pitch
  // below accepts 0, so it is tested for finiteness alone.
  const rate = Number.isFinite(settings.rate) && settings.rate > 0 ? settings.rate : DEFAULT_RATE;
  const pitch = Number.isFinite(settings.pitch) ? settings.pitch : 1;
  // Products are capped at 2: a rate of 1.9 with 'militar' is 2.09 and becomes 2. Volume 35
  // becomes 0.35, but volume 0 becomes 0.1, so speech stays audible where beeps and ticks are
  // silent.
  return {
    rate: Math.min(2, rate * style.rate),
    pitch: Math.min(2, Math.max(0, style.pitch * pitch)),
    volume: Math.max(0.1, soundVolume / 100),
  };
}

function logVoiceFailure(error: unknown): void {
  console.warn('No se pudo usar la voz:', error);
}

/**
 * Says the text if voice is enabled, the cue's own setting allows it and the platform can speak;
 * otherwise it returns without a sign. Failures are logged, so a caller's timer is not broken by
 * them.
 */
export function speak(text: string, settingKey?: string, options: { interrupt?: boolean } = {}): void {
  const settings = loadVoiceSettings();
  if (!settings.enabled) return;
  // Exactly false mutes the cue. A key the settings do not have, or no key at all, lets it
  // through.
  if (
    settingKey &&
    hasOwn(settings, settingKey) &&
    (settings as unknown as Record<string, unknown>)[settingKey] === false
  )
    return;
  const engine = speechEngine();
  // These checks come before the interruption below, so a cue that will not be spoken does not cut
  // off what is playing.
  if (!engine || !featureOn('voice')) return;
  try {
    // Interrupting is the default. Passing false leaves the current speech alone, and the new
    // utterance waits in the synthesis queue.
    if (options.interrupt !== false) {
      stopCuePlayback();
      engine.synth.cancel();
    }
    const utterance = new engine.Utterance(tr(text));
    const voice = pickVoice(settings);
    if (voice) {
      utterance.voice = voice;
      // The language follows the chosen voice so that the two agree; without a voice, the locale
      // leaves the choice to the platform.
      utterance.lang = voice.lang;
    } else {
      utterance.lang = appLocale();
    }
    // The settings already read are passed on, so style, rate and voice come from one reading.
    // Sound type is ignored here: 'silent' mutes tones, not speech.
    const params = speechParams(settings, currentVoiceStyle(settings), loadSoundSettings().volume);
    utterance.rate = params.rate;
    utterance.pitch = params.pitch;
    utterance.volume = params.volume;
    // Synthesis reports many failures after speak() has returned, where the catch below cannot see
    // them.
    utterance.onerror = (event) => logVoiceFailure(event.error ?? event);
    engine.synth.speak(utterance);
  } catch (error) {
    logVoiceFailure(error);
  }
}

// The settings section "Voz y avisos": every control names its setting in
// `data-voice-key`, so one handler serves them all; labels, the voice list (which can
// arrive late) and the help on installing voices, chosen by the device.
import { html, formatNumber, hasOwn, type SafeHtml } from '../base/utils';
import { showToast } from '../base/toasts';
import { APP_LANGUAGES, appLanguage } from '../i18n/language';
import { getAppVoices, speak, styledCueText, VOICE_STYLES, voiceSupported } from './speech';
import {
  applyVoiceSettingsToPage,
  loadVoiceSettings,
  saveVoiceSettings,
  VOICE_DEFAULTS,
  type VoiceSettings,
} from './voice-settings';
import { speechEngine } from './speech-engine';
import { renderRecordingsUI } from './recordings';
import { unlockAudio } from './sounds';

export const NO_VOICE_TEXT = 'Este navegador no tiene voz disponible. Los avisos siguen sonando con beeps.';
/**
 * Settings whose control text is parsed to a number before it is saved. A numeric setting missing
 * from this set would be stored as a string by the last branch of onVoiceSettingChange.
 */
const NUMBER_KEYS = new Set(['prepSeconds', 'tempo', 'rate', 'pitch']);

function controls(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-voice-key]'));
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

export function updateVoiceLabels(settings: VoiceSettings = loadVoiceSettings()): void {
  setText('voiceRateLabel', `${formatNumber(settings.rate)}×`);
  // Both bounds are strict: a pitch of 0.8 reads "más grave", 1.2 reads "más agudo", while 0.9 and
  // 1.1 themselves still read "normal".
  setText(
    'voicePitchLabel',
    settings.pitch < 0.9 ? 'más grave' : settings.pitch > 1.1 ? 'más agudo' : 'normal',
  );
  setText('voiceTempoLabel', `${formatNumber(settings.tempo)} s por rep`);
  setText('voicePrepLabel', `${formatNumber(settings.prepSeconds)} s`);
  const options = document.getElementById('voiceOptions');
  // The empty string removes the inline opacity, so the stylesheet decides again. Switching the
  // voice off only dims the options here; it does not disable their controls.
  if (options) options.style.opacity = settings.enabled ? '' : '0.5';
}

/**
 * Rebuilds the whole list on each call and reads the stored voice again, so it can run at start
 * with few or no voices and once more when the browser reports new ones.
 */
export function populateVoiceSelect(): void {
  const select = document.getElementById('voiceSelect') as HTMLSelectElement | null;
  if (!select) return;
  const stored = loadVoiceSettings().voiceURI;
  const voices = getAppVoices();
  const language = APP_LANGUAGES[appLanguage]?.name ?? APP_LANGUAGES.es.name;
  const options: SafeHtml[] = [html`<option value="">Automática (${language})</option>`];
  for (const voice of voices) {
    options.push(html`<option value="${voice.voiceURI}">${voice.name} (${voice.lang})</option>`);
  }
  select.innerHTML = html`${options}`.value;
  // A stored voice that is not in the list shows as "Automática", but nothing is saved. The stored
  // choice therefore survives and is selected again if a later voice list contains it.
  select.value = voices.some((voice) => voice.voiceURI === stored) ? stored : '';
}

let voicesWatched = false;

function watchVoiceList(): void {
  const synth = speechEngine()?.synth;
  if (!synth || voicesWatched) return;
  // Set only once an engine was found, so a call made without one leaves the next call free to try
  // again.
  voicesWatched = true;
  if (typeof synth.addEventListener === 'function')
    synth.addEventListener('voiceschanged', populateVoiceSelect);
  else (synth as { onvoiceschanged: unknown }).onvoiceschanged = populateVoiceSelect;
}

export function initVoiceSettingsUI(): void {
  const settings = loadVoiceSettings();
  applyVoiceSettingsToPage(settings);
  // There is no return here: the steps below look their elements up afterwards, fill those that
  // still exist and skip the ones replaced with the box.
  if (!voiceSupported()) {
    const box = document.getElementById('voiceSettingsBox');
    if (box) box.innerHTML = html`<p class="settings-note">${NO_VOICE_TEXT}</p>`.value;
  }
  // The style options must exist before the loop below assigns values, because a select given a
  // value without a matching option ends up with nothing selected.
  const style = document.getElementById('voiceStyleSelect') as HTMLSelectElement | null;
  if (style) {
    style.innerHTML = html`${Object.entries(VOICE_STYLES).map(
      ([key, entry]) => html`<option value="${key}">${entry.label}</option>`,
    )}`.value;
  }
  const values = settings as unknown as Record<string, unknown>;
  for (const control of controls()) {
    const key = control.dataset.voiceKey ?? '';
    if (!hasOwn(VOICE_DEFAULTS, key)) continue;
    // A checkbox is ticked only by a strict true. The voice is left out of the value branch
    // because populateVoiceSelect creates its options later and selects the stored one itself.
    if (control instanceof HTMLInputElement && control.type === 'checkbox')
      control.checked = values[key] === true;
    else if (!(key === 'voiceURI')) (control as HTMLInputElement).value = String(values[key]);
  }
  updateVoiceLabels(settings);
  populateVoiceSelect();
  watchVoiceList();
}

export function onVoiceSettingChange(control?: Element): void {
  const el = control as HTMLInputElement | undefined;
  const key = el?.dataset?.voiceKey ?? '';
  if (!el || !hasOwn(VOICE_DEFAULTS, key)) return;
  let value: unknown;
  if (el.type === 'checkbox') value = el.checked;
  else if (NUMBER_KEYS.has(key)) {
    // A decimal comma becomes a point first: "1,25" gives 1.25, where parseFloat alone would stop
    // at the comma and give 1.
    value = Number.parseFloat(String(el.value).replace(',', '.'));
    // An empty or unreadable field saves nothing, so the setting and its label keep their last
    // value while the user is still typing.
    if (!Number.isFinite(value)) return;
  } else value = String(el.value);
  let settings: VoiceSettings;
  try {
    settings = saveVoiceSettings({ [key]: value });
  } catch (error) {
    showToast(
      `❌ No se pudo guardar la voz. ${error instanceof Error ? error.message : String(error)}`,
      'error',
    );
    // Leaves before the labels are redrawn, so they go on showing the last settings that were
    // saved.
    return;
  }
  updateVoiceLabels(settings);
  if (key === 'style') renderRecordingsUI();
}

/**
 * Speaks directly instead of through speakCue, so no recording takes the place of the voice being
 * tried.
 */
export function testVoice(): void {
  unlockAudio();
  speak(styledCueText(['repFive', 'repLast'], '¡Dale! Quedan cinco. ¡Última!'));
}

export type VoiceDevice = 'android' | 'ios' | 'computer';

export function voiceDevice(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator): VoiceDevice {
  const agent = nav.userAgent ?? '';
  if (/android/i.test(agent)) return 'android';
  // An iPad asking for desktop pages calls itself a Macintosh, so touch points tell them apart: 5
  // gives "ios", 0 gives "computer".
  if (/iphone|ipad|ipod/i.test(agent) || (/macintosh/i.test(agent) && (nav.maxTouchPoints ?? 0) > 1))
    return 'ios';
  return 'computer';
}

/**
 * The array order is the step order shown in the numbered list. Each inner array is frozen too,
 * since Object.freeze does not reach nested values.
 */
export const VOICE_INSTALL_STEPS: Readonly<Record<VoiceDevice, readonly string[]>> = Object.freeze({
  android: Object.freeze([
    'Abrí los Ajustes del celular y buscá «Salida de texto a voz» (suele estar en Accesibilidad o en Sistema → Idiomas).',
    'Elegí el motor de voz (por ejemplo, «Servicios de voz de Google») y tocá su engranaje.',
    'Entrá en «Instalar datos de voz» y elegí Español.',
    'Descargá la voz que más te guste y esperá a que termine.',
    'Volvé a la app y elegí la voz en la lista «Voz».',
  ]),
  ios: Object.freeze([
    'Abrí Ajustes → Accesibilidad → Contenido leído → Voces.',
    'Entrá en Español y elegí una voz (las «mejoradas» suenan más naturales).',
    'Tocá la nube para descargarla y esperá a que termine.',
    'Volvé a la app y elegí la voz en la lista «Voz».',
  ]),
  computer: Object.freeze([
    'Las voces las pone el sistema operativo de la compu, no el navegador.',
    'En Windows: Configuración → Hora e idioma → Voz → Agregar voces, y elegí Español.',
    'En Mac: Ajustes del Sistema → Accesibilidad → Contenido leído → Voz del sistema → Administrar voces.',
    'Cerrá el navegador del todo y abrilo de nuevo para que vea las voces nuevas.',
  ]),
});

/**
 * Works as a toggle: a call while the help is open only hides it, and each opening builds the
 * steps again for the current device.
 */
export function showVoiceInstallHelp(): void {
  const box = document.getElementById('voiceInstallHelp');
  if (!box) return;
  if (!box.hidden) {
    box.hidden = true;
    return;
  }
  const steps = VOICE_INSTALL_STEPS[voiceDevice()];
  box.innerHTML =
    html`<p class="settings-note">Las voces son del sistema de tu dispositivo y andan sin internet. Seguí estos pasos:</p>
    <ol class="voice-help-steps">${steps.map((step) => html`<li>${step}</li>`)}</ol>
    <p class="settings-note">Si la voz nueva no aparece, cerrá la app y abrila de nuevo.</p>`.value;
  box.hidden = false;
}

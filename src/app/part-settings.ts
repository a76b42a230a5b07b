// The settings screen's own controls: the general settings' selects and accent, the
// language, the feature switches' list, accessibility, the place brand's form, the
// reformer, sound, voice, recordings, music links and the unify selects. Fetched when
// the settings screen is first shown, or when one of its page actions is used; what the
// start applies of each stays in the first load. The guided start shares the unit and
// language modules with this part (the build gives them a chunk of their own).
import * as generalSettings from '../settings/general-settings';
import * as languageSelect from '../settings/language-select';
import * as featureSettings from '../settings/feature-settings';
import * as accessibilitySettings from '../settings/accessibility-settings';
import * as placeBrandForm from '../settings/place-brand-form';
import * as reformerSettings from '../pilates/reformer-settings';
import * as soundSettingsUi from '../session/sound-settings-ui';
import * as voiceSettingsUi from '../session/voice-settings-ui';
import * as recordings from '../session/recordings';
import * as unifySelectors from '../library/unify-selectors';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [
  generalSettings,
  languageSelect,
  featureSettings,
  accessibilitySettings,
  placeBrandForm,
  reformerSettings,
  soundSettingsUi,
  voiceSettingsUi,
  recordings,
  unifySelectors,
];

/** The screen's bind and render steps, run once when the part arrives, in the start plan's order. */
export function linkPart(): void {
  runPartSteps([
    ['bindGeneralSettings', generalSettings.bindGeneralSettings],
    ['bindLanguageSelect', languageSelect.bindLanguageSelect],
    ['bindAccessibilitySettings', accessibilitySettings.bindAccessibilitySettings],
    ['initFeatures', () => featureSettings.initFeatureSettings()],
    ['initReformerSettings', reformerSettings.initReformerSettings],
    ['initPlaceBrand', placeBrandForm.initPlaceBrandForm],
    ['initSoundSettingsUI', soundSettingsUi.initSoundSettingsUI],
    ['initVoiceSettingsUI', voiceSettingsUi.initVoiceSettingsUI],
    ['initMusicSettingsUI', soundSettingsUi.initMusicSettingsUI],
    ['renderRecordingsUI', recordings.renderRecordingsUI],
    ['populateUnifySelectors', unifySelectors.fillUnifySelectors],
  ]);
}

export const { renderFeatureSettings } = featureSettings;
export const { renderPlaceBrandSettings } = placeBrandForm;
export const { renderReformerSettings } = reformerSettings;
export const { fillUnifySelectors, unifyFromSelectors } = unifySelectors;
export const { onSoundVolumeInput, saveMusicLink, saveSoundSettings, testSound } = soundSettingsUi;
export const { onVoiceSettingChange, showVoiceInstallHelp, testVoice } = voiceSettingsUi;
export const { removeRecording, renderRecordingsUI, toggleRecording, uploadCueAudio } = recordings;

// When each part the first screen does without is fetched: the start, the start plan, the
// links of wiring.ts, the screens' show hooks and the page actions call these in place of
// the part's own steps and calls.
import { appErrors } from '../base/error-reporter';
import { db } from '../data/store';
import { onAccountViewChange } from '../account/account-types';
import { currentUser } from '../account/api-client';
import { routineShareCodeFrom } from '../library/share-link';
import { bindTrainMode, hasStoredTabataBlocks } from '../session/train-mode';
import type { ReorderLinks } from '../session/session-links';
import type { SessionLinks } from '../session/session-links';
import { loadVoiceSettings } from '../session/voice-settings';
import { unlockAudio } from '../session/sounds';
import { featureOn } from '../session/train-page';
import { isNativeApp } from '../core/native-shell';
import type { PlanForReminders } from '../core/native-notifications';
import { loadPart, loadedPart, withPart, type PartName } from './lazy-parts';
import { holdInputUntil } from './held-input';

/** The fetches already watched for a failure: asked for again while on their way, they are not reported twice. */
const watchedFetches = new WeakSet<Promise<unknown>>();

/** Fetches a part ahead of its first use; a failure is reported under the start-up step it stands for. */
function prefetchPart(name: PartName, label: string): void {
  const fetching = loadPart(name);
  if (watchedFetches.has(fetching)) return;
  watchedFetches.add(fetching);
  fetching.catch((error: unknown) => appErrors.capture(error, `arranque: ${label}`));
}

/** The bank's section is shown only to the account types it names (the page's access view). */
function bankSectionAllowed(): boolean {
  const section = document.getElementById('pilatesBankSection');
  return section !== null && !section.classList.contains('access-hidden');
}

function maybeLoadBank(): void {
  // A failed fetch is tried again at the next change of who is signed in.
  if (!loadedPart('bank') && bankSectionAllowed()) prefetchPart('bank', 'bindPilatesBank');
}

/**
 * The teacher bank, for an account that may see it: once start-up has settled who that
 * is, and again whenever the account or the viewed-as type changes.
 */
export function bindBankOnAccess(): void {
  setTimeout(maybeLoadBank, 0);
  onAccountViewChange(() => maybeLoadBank());
}

/** Help opens from its button; the first press fetches it, binds it and opens it. */
export function bindHelpOnFirstUse(): void {
  const button = document.getElementById('openHelpBtn');
  const open = (): void => {
    // Once the part is here (the guided start may have brought it) its own listener opens it.
    if (loadedPart('help')) return;
    loadPart('help').then(
      (part) => part.openHelp(),
      (error: unknown) => {
        appErrors.capture(error, 'arranque: bindHelp');
        button?.addEventListener('click', open, { once: true });
      },
    );
  };
  button?.addEventListener('click', open, { once: true });
}

/**
 * The guided start, on a device that has not finished it; the flow decides the rest.
 * Nobody signed in, it is fetched at once: the flow waits for a sign-in, which may bring
 * another user's data without the mark.
 */
export function startOnboardingIfDue(): void {
  if (currentUser() && db.get('onboardingDone') === '1') return;
  void withPart('help', (part) => part.maybeStartOnboarding());
}

/** The history, drawn whenever its screen is shown (in pages, as far as it was opened). */
export function showHistory(): void | Promise<unknown> {
  return withPart('history', (part) => part.displayWorkoutHistory());
}

/** The progression analysis, drawn whenever the progress screen is shown. */
export function showProgression(): void | Promise<unknown> {
  return withPart('history', (part) => part.generateProgressionAnalysis());
}

let detailAsked = false;

/** An exercise's detail, opened from the train screen or the library: it comes with the history. */
export function openExerciseDetailWithHistory(name: string): void {
  detailAsked = true;
  void withPart('history', (part) => part.openExerciseDetail(name));
}

/** The detail of the exercise named in the train screen's row of this index. */
export function openRowDetailWithHistory(index: number): void {
  detailAsked = true;
  void withPart('history', (part) => part.openExerciseDetailFromRow(index));
}

/**
 * A rename by double tap closes the detail its first tap may have opened (or asked for:
 * then it closes once it has opened); a detail nobody asked for is not there to close,
 * so nothing is fetched for it.
 */
export function maybeCloseExerciseDetail(): void {
  if (detailAsked || loadedPart('history')) void withPart('history', (part) => part.closeExerciseDetail());
}

/**
 * The measurements chart, drawn whenever its screen is shown; the chart component is
 * fetched with the first chart anyone sees.
 */
export function showBodyChart(): void | Promise<unknown> {
  return withPart('body', (part) => part.updateBodyChart());
}

/** The profile, its share images and the mascot, drawn once they are here; and the account box, places and admin panel below them. */
export function showProfile(): void {
  prefetchPart('accountScreens', 'bindAccountUi');
  void withPart('profile', (part) => {
    void part.renderProfile();
    part.renderMascot();
  });
}

/** The settings screen's controls that come with its part: what is done on them early waits for it. */
const SETTINGS_CONTROLS = [
  '#languageSelect',
  '#weightUnitSelect',
  '#distanceUnitSelect',
  '#weekStartSelect',
  '#accentChoices',
  '#sideSwitchSelect',
  '#featureSettings',
  '#contrastToggle',
  '#colorVisionToggle',
  '#uiSizeChoices',
  '#placeBrandSettings',
  '#reformerBrand',
  '#reformerSprings',
  '#reformerAddSpring',
  '#soundType',
  '#soundVolume',
  '[data-fn-click="testSound"]',
  '#voiceSettingsBox',
  '#recordingsSection [data-voice-key]',
  '#recordingsList',
  '#musicSection input',
  '#unifySource',
  '#unifyTarget',
  '[data-fn-click="unifyFromSelectors"]',
].join(', ');

let askSettingsAgain: (() => void) | null = null;

/**
 * The settings screen's show hook: its controls are drawn and bound when their part
 * arrives, and a tap or a change made on them before that is held and replayed then.
 * A failed fetch is tried again when the screen is shown again or one of them is used.
 */
export function showSettings(): void {
  // Backups and CSV live on the settings screen: they are fetched when it is first shown.
  prefetchPart('dataTools', 'bindImportHistory');
  if (loadedPart('settings')) return;
  if (askSettingsAgain) {
    askSettingsAgain();
    return;
  }
  askSettingsAgain = holdInputUntil(SETTINGS_CONTROLS, () =>
    loadPart('settings').catch((error: unknown) => {
      appErrors.capture(error, 'arranque: bindGeneralSettings');
      throw error;
    }),
  );
}

/** The muscle map, drawn once it is here: the progress screen's show hook. */
export function showMuscleMap(): void | Promise<unknown> {
  return withPart('muscleMap', (part) => part.renderMuscleMap());
}

/** A redraw of the muscle map: only once it is here (the screen draws it when first shown). */
export function redrawMuscleMap(): void {
  loadedPart('muscleMap')?.renderMuscleMap();
}

/**
 * A tap on a control that the library binds, made before the library has arrived, is
 * pressed again once it is here (then the library's own listener answers it).
 */
function pressAgainWithLibrary(root: EventTarget | null, selector: string): void {
  root?.addEventListener('click', (event) => {
    if (loadedPart('library')) return;
    const control = event.target instanceof Element ? event.target.closest<HTMLElement>(selector) : null;
    if (control) void withPart('library', () => control.click());
  });
}

/**
 * A technique sheet of either catalogue (`data-gym-info`, `data-pilates-info`: the train
 * screen's rows draw them from the start) opens with the library, which draws it; its
 * texts are fetched beside it, not after it. The teacher bank opens a Pilates sheet by
 * itself: its "add to a routine" button is pressed again once the library is here.
 */
function bindSheetsOnFirstUse(kind: 'gym' | 'pilates'): void {
  pressAgainWithLibrary(document, `[data-${kind}-add]`);
  document.addEventListener('click', (event) => {
    // Once the library is here its own listener opens the sheets.
    if (loadedPart('library')) return;
    const button = event.target instanceof Element ? event.target.closest(`[data-${kind}-info]`) : null;
    if (!button) return;
    const name = button.getAttribute(`data-${kind}-info`) ?? '';
    // A failed fetch here is the sheet's own to deal with: it asks again and opens anyway.
    loadPart('techniqueTexts').catch(() => undefined);
    void withPart('library', (part) =>
      kind === 'gym' ? part.openGymInfo(name) : part.openPilatesInfo(name),
    );
  });
}

export function bindGymSheetsOnFirstUse(): void {
  bindSheetsOnFirstUse('gym');
}

export function bindPilatesSheetsOnFirstUse(): void {
  bindSheetsOnFirstUse('pilates');
}

/** The home section's programme buttons (browse, train the day, end) act once the library is here. */
export function bindProgramsOnFirstUse(): void {
  document.getElementById('programsSection')?.addEventListener('click', (event) => {
    const control =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[data-program-action]') : null;
    if (control) void withPart('library', (part) => part.runProgramAction(control));
  });
}

/** The programmes' dialog, from anywhere that offers it (an empty state, the guided start). */
export function openProgramsWithLibrary(): void {
  void withPart('library', (part) => part.openProgramsModal());
}

/** The library, drawn once it is here: its screen's show hook. */
export function showLibrary(): void {
  void withPart('library', (part) => part.renderLibrary());
}

/**
 * The library's bind step: its screen's own buttons (its two tabs, the import button) are
 * in the page from the start, and one tapped in the moment before the library arrives is
 * pressed again once it is; and the share links of the address.
 */
export function bindLibraryOnFirstUse(): void {
  pressAgainWithLibrary(
    document.querySelector('[data-screen="biblioteca"]'),
    '[data-lib-tab], [data-lib="import"]',
  );
  bindLibraryOnLink();
}

/**
 * A routine's share link (at start, or arriving later in the address) fetches the library,
 * whose own bind imports it and listens from then on.
 */
export function bindLibraryOnLink(): void {
  // A failed fetch is tried again with the next link.
  const check = (): void => {
    if (!loadedPart('library') && routineShareCodeFrom(window.location.hash)) {
      prefetchPart('library', 'bindLibrary');
    }
  };
  window.addEventListener('hashchange', check);
  check();
}

/** The interval blocks' engine, fetched when they are chosen, so their start button answers at once. */
export function prepareTabata(): void {
  prefetchPart('tabata', 'bindTrainMode');
}

/** The train screen's mode switch; a tap on the blocks' tab fetches their engine. */
export function bindTrainModeFetchingTabata(): void {
  bindTrainMode((mode) => {
    if (mode === 'tabata') prepareTabata();
  });
}

/** A stored list of blocks comes back at start with the engine (its arrival draws it); without one nothing is fetched. */
export function restoreTabataIfStored(): void {
  if (hasStoredTabataBlocks()) prefetchPart('tabata', 'restoreTabataSessionBlocks');
}

const onDragHandle = (event: Event): boolean =>
  (event.target as Element | null)?.closest?.('.drag-handle') != null;

/**
 * The reorder, fetched with the first press on a drag handle. That press is carried on
 * once the part is here (a hold lasts far longer than the fetch), unless the finger or
 * button has let go meanwhile; an arrow key on a handle is likewise carried on.
 */
export const reorderOnFirstUse: ReorderLinks = {
  finish: () => loadedPart('reorder')?.reorderController.finish(),
  onPointerDown: (event) => {
    const part = loadedPart('reorder');
    if (part) {
      part.reorderController.onPointerDown(event);
      return;
    }
    if (!onDragHandle(event)) return;
    event.preventDefault();
    let released = false;
    const release = (up: PointerEvent): void => {
      if (up.pointerId === event.pointerId) released = true;
    };
    const stopListening = (): void => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    loadPart('reorder').then(
      (arrived) => {
        stopListening();
        if (!released) arrived.reorderController.onPointerDown(event);
      },
      (error: unknown) => {
        stopListening();
        appErrors.capture(error, 'arranque: reorder');
      },
    );
  },
  onKeyDown: (event) => {
    const part = loadedPart('reorder');
    if (part) {
      part.reorderController.onKeyDown(event);
      return;
    }
    if ((event.key !== 'ArrowUp' && event.key !== 'ArrowDown') || !onDragHandle(event)) return;
    event.preventDefault();
    void withPart('reorder', (arrived) => arrived.reorderController.onKeyDown(event));
  },
};
/** The voice's own first check (switched on, and its feature on): without it nothing is ever said. */
function voiceOn(): boolean {
  return loadVoiceSettings().enabled && featureOn('voice');
}

/**
 * A cue from the train screen: it waits for the voice (a few ms from the offline cache),
 * so none is lost; with the voice off it is dropped here, as the voice would, unfetched.
 */
export function speakCueWithVoice(...cue: Parameters<SessionLinks['speakCue']>): void {
  if (voiceOn()) void withPart('voice', (part) => part.speakCue(...cue));
}

/** "▶" of a cue's row: the audio is unlocked within the tap itself, the cue plays once the voice is here. */
export function previewCueWithVoice(cueId: string): void {
  unlockAudio();
  void withPart('voice', (part) => part.previewCue(cueId));
}

/** With the voice on, it is fetched right after the first screen, so the first cue does not wait. */
export function prefetchVoiceIfOn(): void {
  if (!voiceOn()) return;
  setTimeout(() => prefetchPart('voice', 'initVoiceSettingsUI'), 0);
}

/** Inside the Android shell the notifications are fetched at start; a browser never needs them. */
export function fetchNativeNotificationsInShell(): void {
  if (isNativeApp()) prefetchPart('native', 'initNativeFeatures');
}

/** The render step: in the shell, the root mark, the rest's notice and the plan's reminders once they are here. */
export function initNativeFeaturesInShell(): void {
  if (isNativeApp()) void withPart('native', (part) => part.initNativeFeatures());
}

/** The plan's reminders wait for the notifications (fetched at start in the shell). */
export function syncPlanRemindersInShell(plan: PlanForReminders | null | undefined): Promise<void> {
  return Promise.resolve(withPart('native', (part) => part.syncPlanReminders(plan))).then(() => undefined);
}

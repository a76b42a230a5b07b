// The walk over every screen and the settings' dialogs that the accessibility and the
// language checks share: each screen shown with its folded sections open, as a user who
// looks at everything.
import type { Page } from 'playwright-core';
import { waitForSettled } from './harness';

export const SCREENS = [
  'inicio',
  'entrenar',
  'historial',
  'progreso',
  'medidas',
  'biblioteca',
  'perfil',
  'ajustes',
];
export const DIALOGS = ['help', 'feedback', 'onboarding'] as const;
export type DialogName = (typeof DIALOGS)[number];
export const DIALOG_ROOTS: Readonly<Record<DialogName, string>> = {
  help: '#helpModal',
  feedback: '#feedbackModal',
  onboarding: '#onboarding',
};

/** Shows a screen with its collapsible sections open (the train screen with routine A). */
export async function showScreen(page: Page, id: string): Promise<void> {
  // The parts fetched on first use (the profile, help, the guide) are in place first, so a
  // screen is drawn whole when it is checked.
  await page.evaluate(() => window.gym.loadAllParts());
  await page.evaluate((screen) => {
    window.gym.showScreen(screen);
    if (screen === 'entrenar') {
      const select = document.getElementById('routine') as HTMLSelectElement;
      select.value = 'A';
      window.gym.loadRoutineExercises();
      window.gym.runRestTimer(90);
    }
    for (const toggle of document.querySelectorAll<HTMLElement>(
      `[data-screen="${screen}"] .section.collapsible:not(.open) > h2 .section-toggle`,
    ))
      toggle.click();
  }, id);
  await page.locator(`[data-screen="${id}"]`).waitFor();
  await waitForSettled(page);
}

export async function openDialog(page: Page, dialog: DialogName): Promise<void> {
  await page.evaluate(() => window.gym.loadAllParts());
  await page.evaluate((which) => {
    if (which === 'help') window.gym.openHelp('datos');
    else if (which === 'feedback') window.gym.openFeedback();
    else window.gym.onboardingFlow?.open(3);
  }, dialog);
  await page.locator(DIALOG_ROOTS[dialog]).waitFor();
  await waitForSettled(page);
}

/** Closes whatever dialog is open, the way the tests leave the page for the next one. */
export async function closeDialogs(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('.app-modal.open')) {
      el.classList.remove('open');
      (el as HTMLElement).hidden = true;
    }
    document.body.classList.remove('modal-open');
  });
}

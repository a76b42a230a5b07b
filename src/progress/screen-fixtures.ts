// Test helpers of the history, progress, home and measurements screens: the real page's
// markup (so the ids the code reads are the ones the page has) over a fresh store.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { freshStore } from './test-fixtures';
import { loadCustomRoutineLabels } from '../library/routines';
import { setWeightUnit } from '../base/units';

const PAGE = resolve(__dirname, '../../public/ostrivelv2.html');

let bodyMarkup: string | null = null;

function pageBody(): string {
  if (bodyMarkup === null) {
    const page = readFileSync(PAGE, 'utf8');
    const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';
    bodyMarkup = body.replace(/<script[\s\S]*?<\/script>/g, '');
  }
  return bodyMarkup;
}

/** The page's body, a store holding the given sessions, the kilogram unit. */
export function freshPage(workouts: unknown[] = []): void {
  document.body.innerHTML = pageBody();
  freshStore(workouts);
  loadCustomRoutineLabels();
  setWeightUnit('kg');
}

/** As a reader sees them: the marks that isolate a user's text are invisible. */
export function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('#toastContainer .toast .toast-text'), (el) =>
    (el.textContent ?? '').replace(/[\u2068\u2069]/g, ''),
  );
}

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id} in the page`);
  return element as T;
};

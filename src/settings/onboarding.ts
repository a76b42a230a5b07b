// The guided first start: a few steps that set what the user trains and in which
// units, how much of the app shows, and how to begin. It shows once; finishing or
// skipping it marks it done for good. Steps that need a part not in the app yet (the
// weekly plan, programmes, the history import) are left out rather than shown dead.
import { APP_BRAND } from '../base/brand';
import { showToast } from '../base/toasts';
import { html, SafeHtml } from '../base/utils';
import { DISTANCE_UNITS, WEIGHT_UNITS } from '../base/units';
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { loadAppSettings } from '../data/app-settings';
import { FEATURE_GROUPS, features } from '../core/features';
import {
  DISCIPLINES,
  includePilates,
  loadDisciplines,
  setActiveModule,
  toggleDiscipline,
} from '../core/modules';
import { goToSection, showScreen } from '../core/screens';
import { loadRoutineExercises } from '../session/routine-loading';
import { changeDistanceUnit, changeWeightUnit, syncUnitSelects } from './general-settings';
import { teachesPilates } from '../account/teacher-start';
import { settingsLinks } from './settings-links';
import { setAppLanguage, storedLanguageChoice } from '../i18n/language';
import { languageOptions, ONBOARDING_LANGUAGE_AUTO_LABEL, selectedLanguageChoice } from './language-select';

/**
 * The number of the last step, not how many are shown: without a weekly plan four steps are shown
 * and the last is still 5.
 */
export const ONBOARDING_STEPS = 5;
export const PLAN_STEP = 4;
/**
 * Must be one of PLAN_TIMES. With another value no option would be marked, and the select would
 * show its first time while the flow held this one.
 */
export const ONBOARDING_PLAN_TIME = '19:00';
export const PLAN_FAILED_TEXT = '❌ No se pudo guardar el plan. ';
export const PLAN_TIMES: readonly string[] = Object.freeze([
  '07:00',
  '08:00',
  '09:00',
  '12:00',
  '13:00',
  '17:00',
  '18:00',
  '19:00',
  '20:00',
  '21:00',
]);
// Monday first, as the week is shown.
const WEEKDAYS: readonly (readonly [number, string])[] = [
  [1, 'Lun'],
  [2, 'Mar'],
  [3, 'Mié'],
  [4, 'Jue'],
  [5, 'Vie'],
  [6, 'Sáb'],
  [0, 'Dom'],
];

/**
 * 'simple' and 'all' set the features as soon as they are tapped; 'custom' only reveals the group
 * chips.
 */
type FeatureChoice = 'simple' | 'all' | 'custom';

/**
 * Gives 0 when nothing is stored, the text is no number or storage cannot be read. The range is
 * not checked here: open clamps the value.
 */
function sessionStep(): number {
  try {
    const value = Number.parseInt(sessionStorage.getItem('onboardingStep') ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

function writeSessionStep(step: number): void {
  try {
    sessionStorage.setItem('onboardingStep', String(step));
  } catch {
    // Without session storage the guide only cannot resume after a reload.
  }
}

/**
 * The text starts with a space because it is placed right after an attribute inside a button tag.
 * The class and aria-pressed are written together, so the look and the announced state agree.
 */
const pressed = (on: boolean): SafeHtml =>
  html` class="ob-choice${on ? ' on' : ''}" aria-pressed="${on ? 'true' : 'false'}"`;

/**
 * The flow keeps its place and the unsaved plan in fields, while languages, disciplines, units and
 * features are stored elsewhere and read again on each draw. A tap changes one of these and calls
 * render, which rebuilds the whole step, so nothing may live only in the markup.
 */
export class OnboardingFlow {
  step = 1;
  featureChoice: FeatureChoice = 'simple';
  /**
   * Day numbers as in WEEKDAYS, with 0 for Sunday: the plan starts with Monday, Wednesday and
   * Friday marked.
   */
  days = new Set<number>([1, 3, 5]);
  time = ONBOARDING_PLAN_TIME;
  /**
   * Ends the pending wait for a sign-in. Being non-null is also the sign that a wait exists, which
   * prevents a second subscription.
   */
  waiting: (() => void) | null = null;
  /** Whether the disciplines step was shown in this guide; its Pilates choice is made only once. */
  disciplinesShown = false;
  /** The end of a pending wait for the first sync run after a sign-in, or null. */
  waitingSync: (() => void) | null = null;

  /** The steps the guide walks through: the plan step only once the weekly plan exists. */
  steps(): number[] {
    // Worked out on each call, since the plan link can change while the guide is open. Without a
    // plan the list is 1, 2, 3, 5.
    return [1, 2, 3, 4, 5].filter((step) => step !== PLAN_STEP || settingsLinks.hasWeeklyPlan());
  }

  /**
   * A finished guide, a saved session or a plan history each keep the guide away. If the store
   * cannot be read the answer is no, so a user with data is not asked to start over.
   */
  shouldShow(): boolean {
    try {
      if (db.get('onboardingDone') === '1') return false;
      if (repo.workouts.all().length > 0) return false;
      const plans: unknown = db.get('trainingDaysPlanHistory');
      if (Array.isArray(plans) && plans.length > 0) return false;
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Passes three gates in order: a signed-in user, an ended first sync, and no sign of earlier
   * use. When one of the first two is closed it leaves one wait behind, and that wait calls this
   * method again from the top, so repeated calls do not pile up.
   */
  maybeStart(): void {
    if (!settingsLinks.currentUser()) {
      // A wait for a sync belongs to a signed-in user, so it is dropped once nobody is signed in.
      this.stopWaitingForSync();
      if (this.waiting) return;
      this.waiting = settingsLinks.onAccountChange((user) => {
        // Skips notices without a user, and any that arrive when no wait is held, so one wait
        // starts one timer.
        if (!user || !this.waiting) return;
        this.waiting();
        this.waiting = null;
        // The check runs again from the start, because the user may have signed out during these
        // three seconds.
        setTimeout(() => this.maybeStart(), 3000);
      });
      return;
    }
    // Every question writes what the account may already hold (language, disciplines and
    // units, features, the plan, a guide done on another device); that arrives with the
    // first sync, so the guide asks only once that run has ended, whichever way.
    if (!settingsLinks.firstSyncEnded()) {
      if (this.waitingSync) return;
      this.waitingSync = settingsLinks.onSyncRunEnd(() => {
        // A run can end without the first sync being done; the wait then stays for the next run.
        if (!this.waitingSync || !settingsLinks.firstSyncEnded()) return;
        // The wait is cleared before the new check, which could otherwise take the old one for a
        // pending wait and return.
        this.stopWaitingForSync();
        this.maybeStart();
      });
      return;
    }
    if (!this.shouldShow()) return;
    const stored = sessionStep();
    // A stored step above 1 is a guide cut short by a reload, such as the one after a language
    // change, and it resumes there.
    this.open(stored > 1 ? stored : 1);
  }

  /**
   * Unsubscribes and forgets the wait; with no wait pending it does nothing.
   */
  private stopWaitingForSync(): void {
    this.waitingSync?.();
    this.waitingSync = null;
  }

  /**
   * The step is drawn before the dialog is revealed, so old content does not flash. Both the class
   * and the hidden attribute are set, and finish undoes both.
   */
  open(step: number): void {
    this.step = this.clamp(step);
    this.render();
    const dialog = document.getElementById('onboarding');
    dialog?.classList.add('open');
    if (dialog) dialog.hidden = false;
  }

  private clamp(step: number): number {
    const valid = this.steps();
    // Brings any number to a step that is shown. 9 becomes 5, -2 becomes 1, 2.7 becomes 2, and NaN
    // becomes 1. Without a plan, 4 moves forward to 5, the next valid step.
    const wanted = Math.min(ONBOARDING_STEPS, Math.max(1, Math.trunc(step) || 1));
    return valid.includes(wanted) ? wanted : (valid.find((s) => s > wanted) ?? ONBOARDING_STEPS);
  }

  /**
   * Builds the markup for one step and changes nothing. Any number other than the four tested
   * falls through to the last step. The data attributes written here are the ones onClick looks
   * for, so the two must change together.
   */
  stepHtml(step: number): SafeHtml {
    if (step === 1) {
      return html`<div class="ob-hero" aria-hidden="true">🏋️</div><h2 id="onboardingTitle">¡Bienvenido a ${
        APP_BRAND.name
      }!</h2><p>Registrá tus entrenamientos, seguí tu progreso y hacé crecer tu flor cada semana. Te preparo la app en pocos pasos.</p><div class="field" translate="no"><label for="obLanguage">Idioma / Language / Idioma</label><select id="obLanguage">${languageOptions(
        ONBOARDING_LANGUAGE_AUTO_LABEL,
        storedLanguageChoice(),
      )}</select></div>`;
    }
    if (step === 2) {
      const chosen = loadDisciplines();
      const settings = loadAppSettings();
      const chips = DISCIPLINES.map(
        (d) =>
          html`<button type="button"${pressed(chosen.includes(d.id))} data-discipline="${d.id}">${d.icon} ${d.label}</button>`,
      );
      // Draws one button per key of the unit table. A unit added to a table also needs a text in
      // the labels passed below.
      const units = (
        group: string,
        table: Record<string, { name: string }>,
        current: string,
        labels: Record<string, string>,
      ) =>
        Object.keys(table).map(
          (key) =>
            html`<button type="button"${pressed(key === current)} data-ob="${group}" data-value="${key}">${labels[key]}</button>`,
        );
      return html`<h2 id="onboardingTitle">¿Qué entrenás?</h2><p>Podés elegir más de una. La app te muestra solo lo tuyo.</p><div class="ob-chips">${chips}</div><h2>¿En qué unidades?</h2><p>Se puede cambiar cuando quieras en Ajustes → General. Tu historial no cambia.</p><p class="ob-label">Peso</p><div class="ob-chips" role="group" aria-label="Peso">${units(
        'weight',
        WEIGHT_UNITS,
        settings.weightUnit,
        { kg: 'Kilos (kg)', lb: 'Libras (lb)' },
      )}</div><p class="ob-label">Distancia en cardio</p><div class="ob-chips" role="group" aria-label="Distancia en cardio">${units(
        'distance',
        DISTANCE_UNITS,
        settings.distanceUnit,
        { km: 'Kilómetros (km)', mi: 'Millas (mi)' },
      )}</div>`;
    }
    if (step === 3) {
      const option = (value: FeatureChoice, title: string, text: string): SafeHtml =>
        html`<button type="button"${pressed(this.featureChoice === value)} data-ob-features="${value}"><b>${title}</b><small>${text}</small></button>`;
      // A chip is pressed when at least one feature of its group is on. onClick applies the same
      // test to choose the direction, so a pressed chip always turns its group off.
      const groups =
        this.featureChoice === 'custom'
          ? html`<p class="ob-label">Tocá lo que necesitás</p><div class="ob-chips">${FEATURE_GROUPS.map(
              (group) =>
                html`<button type="button"${pressed(
                  features.byGroup(group.id).some((definition) => features.isOn(definition.id)),
                )} data-ob-feature-group="${group.id}">${group.emoji} ${group.label}</button>`,
            )}</div>`
          : '';
      return html`<h2 id="onboardingTitle">¿Cómo querés la app?</h2><p class="ob-slogan">✨ Simple para usar, tan profesional como necesites.</p><p>Empezá simple: lo demás se activa cuando lo necesites, en Ajustes → Funciones.</p><div class="ob-options">${option(
        'simple',
        '🌿 Simple (recomendado)',
        'Entrenar, descansar y ver tu historial. Sin nada de más en pantalla.',
      )}${option(
        'all',
        '✨ Completa',
        'Todas las funciones: RIR, contador de reps, mapa muscular, medallas, voz y más.',
      )}${option('custom', '🧩 Elegir', 'Tocá los grupos de funciones que vas a usar.')}</div>${groups}`;
    }
    if (step === PLAN_STEP) {
      const days = WEEKDAYS.map(
        ([day, label]) =>
          html`<button type="button"${pressed(this.days.has(day))} data-day="${day}">${label}</button>`,
      );
      const times = PLAN_TIMES.map(
        (time) => html`<option value="${time}"${time === this.time ? html` selected` : ''}>${time}</option>`,
      );
      return html`<h2 id="onboardingTitle">¿Qué días entrenás?</h2><p>Con tu plan, la app te dice qué toca cada día y tu flor crece con cada semana cumplida.</p><div class="ob-chips ob-days">${days}</div><label for="obTime">¿A qué hora, más o menos?</label><select id="obTime">${times}</select>`;
    }
    const start = (value: string, title: string, text: string): SafeHtml =>
      html`<button type="button" class="ob-choice" data-start="${value}"><b>${title}</b><small>${text}</small></button>`;
    // This card appears only when the link reports programmes, because choosing it makes finish
    // open their dialog.
    const programs = settingsLinks.hasPrograms()
      ? start(
          'programs',
          '📚 Un programa armado',
          'Con progresión automática: la app te dice qué peso y cuántas reps hacer.',
        )
      : '';
    // The import card depends on the settings section being in the page, since finish leads the
    // user to that very section.
    const importing = document.getElementById('importHistorySection')
      ? start('import', '📥 Traer mi historial', 'De Hevy, Strong o Fitbod (archivo CSV).')
      : '';
    return html`<h2 id="onboardingTitle">¿Cómo querés empezar?</h2><p>Elegí una opción (después podés cambiar o sumar todas las rutinas que quieras).</p><div class="ob-options">${programs}${start(
      'basic',
      '🏋️ Una rutina básica',
      'Torso y pierna, lista para entrenar hoy.',
    )}${start('create', '✏️ Armar la mía', 'Le ponés nombre y le sumás tus ejercicios.')}${importing}</div><p class="ob-legal">Al usar la app aceptás los términos y la política de privacidad. Tus datos se guardan en tu cuenta.</p><p class="ob-legal"><a href="#" data-fn-click="openLegal" data-fn-args='["privacy"]' data-fn-prevent>Política de privacidad</a> · <a href="#" data-fn-click="openLegal" data-fn-args='["terms"]' data-fn-prevent>Términos y condiciones</a></p>`;
  }

  /**
   * Replaces the whole step body, then the dots and the button states. The chosen time survives
   * because bind copies it into a field; a language picked but not yet confirmed goes back to the
   * stored one.
   */
  render(): void {
    // This comes before the markup is built, so the chips already show the added disciplines. The
    // flag is needed because each tap renders again, and without it a chip just turned off would
    // come back on.
    if (this.step === 2 && !this.disciplinesShown) {
      this.disciplinesShown = true;
      // Teachers and places come for the Pilates bank: the guide starts them with Pilates on.
      const user = settingsLinks.currentUser() as { account_type?: unknown } | null;
      if (teachesPilates(user?.account_type)) includePilates();
    }
    const body = document.getElementById('onboardingBody');
    if (body) body.innerHTML = this.stepHtml(this.step).value;
    const language = document.getElementById('obLanguage');
    if (language instanceof HTMLSelectElement) language.value = storedLanguageChoice();
    const dots = document.getElementById('onboardingDots');
    if (dots) {
      const steps = this.steps();
      dots.innerHTML = steps
        .map((step) => html`<span class="ob-dot${step === this.step ? ' on' : ''}"></span>`.value)
        .join('');
      // Counts the place in the list of shown steps, not the step number: without a plan, step 5
      // is announced as 4 of 4.
      dots.setAttribute('aria-label', `Paso ${steps.indexOf(this.step) + 1} de ${steps.length}`);
    }
    const dialog = document.getElementById('onboarding');
    const next = dialog?.querySelector<HTMLElement>('[data-ob-action="next"]');
    const back = dialog?.querySelector<HTMLElement>('[data-ob-action="back"]');
    // The last step has no next button; it ends with one of the start cards or with skip.
    if (next) next.hidden = this.step === ONBOARDING_STEPS;
    if (back) back.hidden = this.step === 1;
  }

  /**
   * Saves what the current step still holds, then moves to the next shown step and stores its
   * number for a reload. The language and the plan wait for this button, while the other choices
   * were applied when tapped.
   */
  next(): void {
    if (this.step === 1) {
      const chosen = selectedLanguageChoice(
        document.getElementById('obLanguage') as HTMLSelectElement | null,
      );
      // A new language comes with a reload, which reopens the guide at its second step.
      if (chosen !== storedLanguageChoice()) {
        // The step is stored first because setting the language reloads the page, and later lines
        // could not be relied on to run.
        writeSessionStep(2);
        setAppLanguage(chosen);
        return;
      }
    }
    // A failed save shows a toast and the guide still moves on, so the plan cannot trap the user
    // here.
    if (this.step === PLAN_STEP) this.savePlan();
    const steps = this.steps();
    const at = steps.indexOf(this.step);
    // Without a plan, step 3 is at index 2 of 1, 2, 3, 5, so the next one is 5. On the last step
    // the index stays put.
    this.step = steps[Math.min(steps.length - 1, at + 1)] ?? ONBOARDING_STEPS;
    writeSessionStep(this.step);
    this.render();
  }

  back(): void {
    const steps = this.steps();
    const at = steps.indexOf(this.step);
    // Moves through the same list, so from step 5 it skips a plan step that is not shown. On the
    // first step it stays there.
    this.step = steps[Math.max(0, at - 1)] ?? 1;
    this.render();
  }

  /**
   * With no day marked nothing is saved, and the step counts as passed without a plan.
   */
  savePlan(): void {
    if (this.days.size === 0) return;
    try {
      // The set is copied before sorting. The default sort compares as text, which is right for
      // single digits: Friday, Sunday and Monday become 0, 1, 5, with Sunday first.
      settingsLinks.saveWeekPlan([...this.days].sort(), this.time || ONBOARDING_PLAN_TIME);
    } catch (error) {
      showToast(PLAN_FAILED_TEXT + (error instanceof Error ? error.message : String(error)), 'error', 5000);
    }
  }

  /**
   * Ends the guide for skip, which passes no choice, and for the start cards. It is marked done
   * before anything opens, and a storage failure does not keep the dialog on screen.
   */
  finish(choice?: string): void {
    try {
      db.set('onboardingDone', '1');
    } catch {
      // The guide may show again at the next start while there is still no data.
    }
    try {
      sessionStorage.removeItem('onboardingStep');
    } catch {
      // Nothing to resume anyway.
    }
    const dialog = document.getElementById('onboarding');
    dialog?.classList.remove('open');
    if (dialog) dialog.hidden = true;
    // The guide may have changed the units, so the selects in the general settings are brought up
    // to date.
    syncUnitSelects();
    if (choice === 'programs') settingsLinks.openProgramsModal();
    else if (choice === 'basic') {
      // The basic routines are gym routines: the select offers them only in that module.
      setActiveModule('gym');
      showScreen('entrenar');
      const select = document.getElementById('routine') as HTMLSelectElement | null;
      // Assigning a value that has no option would leave the select empty, so the routine is
      // loaded only if it is offered. The load is called by hand because setting a value from code
      // fires no change event.
      if (select && Array.from(select.options).some((option) => option.value === 'A')) {
        select.value = 'A';
        loadRoutineExercises();
      }
    } else if (choice === 'create') {
      showScreen('entrenar');
      // The delay lets the screen appear first, as an element that is not displayed cannot take
      // the focus.
      setTimeout(() => document.getElementById('newRoutineName')?.focus(), 150);
    } else if (choice === 'import') {
      // Switched on before going to the section, whatever features were chosen in the third step.
      features.set('importExport', true);
      goToSection('ajustes', 'importHistorySection');
    }
  }

  /**
   * The listeners sit on the dialog, which stays while render replaces its content. Call it once
   * per page: with two listeners, a tap on a day would mark it and unmark it again.
   */
  bind(): void {
    const dialog = document.getElementById('onboarding');
    if (!dialog) return;
    dialog.addEventListener('click', (event) => this.onClick(event.target as Element));
    dialog.addEventListener('change', (event) => {
      const target = event.target as HTMLSelectElement;
      if (target.id === 'obTime') this.time = target.value;
    });
  }

  /**
   * Tries one kind of button after another and stops at the first match. The closest lookup climbs
   * from the clicked node, so a tap on the bold title inside a card still counts as the card. A
   * tap that matches nothing has no effect.
   */
  private onClick(target: Element): void {
    const hit = (selector: string): HTMLElement | null => target.closest<HTMLElement>(selector);
    const action = hit('[data-ob-action]')?.dataset.obAction;
    if (action === 'next') return this.next();
    if (action === 'back') return this.back();
    if (action === 'skip') return this.finish();
    const choice = hit('[data-ob-features]')?.dataset.obFeatures;
    if (choice === 'simple' || choice === 'all' || choice === 'custom') {
      this.featureChoice = choice;
      if (choice === 'simple') features.useSimple();
      else if (choice === 'all') features.useAll();
      return this.render();
    }
    const group = hit('[data-ob-feature-group]')?.dataset.obFeatureGroup;
    if (group) {
      // With one of three features on, the first tap turns the group off and a second turns it on.
      const anyOn = features.byGroup(group).some((definition) => features.isOn(definition.id));
      features.setGroup(group, !anyOn);
      return this.render();
    }
    const discipline = hit('[data-discipline]')?.dataset.discipline;
    if (discipline) {
      toggleDiscipline(discipline);
      return this.render();
    }
    const unit = hit('[data-ob]');
    // Both attributes are needed: one names the kind of unit and the other the unit itself.
    if (unit?.dataset.value) {
      if (unit.dataset.ob === 'weight') changeWeightUnit(unit.dataset.value);
      else if (unit.dataset.ob === 'distance') changeDistanceUnit(unit.dataset.value);
      return this.render();
    }
    const day = hit('[data-day]')?.dataset.day;
    if (day !== undefined) {
      // The attribute is text while the set holds numbers. Without the conversion '1' would not
      // match 1, and the day would be added a second time.
      const number = Number(day);
      if (this.days.has(number)) this.days.delete(number);
      else this.days.add(number);
      return this.render();
    }
    const start = hit('[data-start]')?.dataset.start;
    if (start) this.finish(start);
  }
}

/** The one guide, created while the application script loads. */
export let onboardingFlow: OnboardingFlow | null = null;

/**
 * Must run before maybeStartOnboarding and bindOnboarding, which do nothing while there is no
 * flow. A second call replaces the flow with a new one that is not yet bound.
 */
export function setupOnboarding(): OnboardingFlow {
  onboardingFlow = new OnboardingFlow();
  return onboardingFlow;
}

export function maybeStartOnboarding(): void {
  onboardingFlow?.maybeStart();
}

/**
 * Needs the dialog to be in the page already: the flow attaches nothing without it and does not
 * try again.
 */
export function bindOnboarding(): void {
  onboardingFlow?.bind();
}

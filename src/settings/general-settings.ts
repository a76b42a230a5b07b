// The everyday preferences of the "General" section: units, the first weekday, the
// pause between the two sides of a one-side set, and the accent colour. Weights and
// distances stay stored in kg and km; a unit change only redraws what is shown. Fetched
// with the settings screen (and the guided start); what start applies is applied-settings.ts.
import { DISTANCE_UNITS, WEIGHT_UNITS, setDistanceUnit, setWeightUnit } from '../base/units';
import { html } from '../base/utils';
import {
  ACCENT_OPTIONS,
  SAVE_SETTING_FAILED_TEXT,
  loadAppSettings,
  saveAppSettings,
} from '../data/app-settings';
import { showToast } from '../base/toasts';
import { db } from '../data/store';
import { exerciseStats } from '../progress/stats';
import { progressScreens } from '../progress/progress-screens';
import { updateSidebar } from '../progress/home';
import { getBlockName, readBlockSets, renderBlockSets } from '../session/exercise-blocks';
import { buildLastSummaryText } from '../session/set-rows';
import { settingsLinks } from './settings-links';
import {
  ACCENT_IDS,
  applyAccent,
  applyStoredUnits,
  currentAccent,
  updateWeightPlaceholders,
} from './applied-settings';

export const WEEK_START_OPTIONS: readonly { readonly value: 0 | 1 | 6; readonly label: string }[] =
  Object.freeze([
    Object.freeze({ value: 1, label: 'Lunes' } as const),
    Object.freeze({ value: 0, label: 'Domingo' } as const),
    Object.freeze({ value: 6, label: 'Sábado' } as const),
  ]);

export const SIDE_SWITCH_OPTIONS: readonly number[] = Object.freeze([0, 3, 5, 8, 10, 15]);
export const SIDE_SWITCH_NOTE = 'Tiempo para acomodarse entre un lado y el otro (no es descanso).';

export function sideSwitchLabel(seconds: number): string {
  return seconds === 0 ? 'Sin pausa' : `${seconds} segundos`;
}

function trainRows(type?: string): HTMLElement[] {
  const rows = Array.from(document.querySelectorAll<HTMLElement>('#exercisesContainer .exercise-row'));
  return type ? rows.filter((row) => row.dataset.type === type) : rows;
}

function redrawRow(row: HTMLElement, type: string, sets: ReturnType<typeof readBlockSets>): void {
  renderBlockSets(row, type, sets);
  const last = row.querySelector<HTMLElement>('.exercise-last');
  if (last) last.innerHTML = buildLastSummaryText(exerciseStats.get(getBlockName(row)) ?? {}, type);
}

export function changeWeightUnit(key: string): void {
  // Read in the unit shown so far: the typed values come back as kg text and survive.
  const rows = trainRows().map((row) => ({ row, sets: readBlockSets(row) }));
  setWeightUnit(key);
  saveAppSettings({ weightUnit: key === 'lb' ? 'lb' : 'kg' });
  for (const { row, sets } of rows) redrawRow(row, row.dataset.type ?? 'kg', sets);
  settingsLinks.hideSetStepper();
  updateWeightPlaceholders();
  // Each figure redraws on its own: one that fails must not keep the others in the old unit.
  for (const redraw of [updateSidebar, progressScreens.redrawHistory, progressScreens.redrawBodyChart]) {
    try {
      redraw();
    } catch {
      // It catches up on its next redraw.
    }
  }
}

export function changeDistanceUnit(key: string): void {
  const rows = trainRows('km').map((row) => ({ row, sets: readBlockSets(row) }));
  setDistanceUnit(key);
  saveAppSettings({ distanceUnit: key === 'mi' ? 'mi' : 'km' });
  for (const { row, sets } of rows) redrawRow(row, 'km', sets);
  settingsLinks.hideSetStepper();
}

function selectById(id: string): HTMLSelectElement | null {
  return document.getElementById(id) as HTMLSelectElement | null;
}

function fillSelect(
  select: HTMLSelectElement,
  options: readonly (readonly [string, string])[],
  selected: string,
): void {
  select.innerHTML = options
    .map(
      ([value, label]) =>
        html`<option value="${value}"${value === selected ? html` selected` : ''}>${label}</option>`.value,
    )
    .join('');
  select.value = selected;
}

export function accentChoicesHtml(current: string): string {
  return ACCENT_OPTIONS.map((option) => {
    const on = option.id === current;
    return html`<button type="button" class="accent-choice${on ? ' on' : ''}" role="radio" aria-checked="${
      on ? 'true' : 'false'
    }" data-accent="${option.id}" title="${option.label}"><span class="accent-swatches" aria-hidden="true"><span class="accent-swatch" style="background:${
      option.dark
    }"></span><span class="accent-swatch" style="background:${option.light}"></span></span><span class="accent-name">${
      option.label
    }</span></button>`.value;
  }).join('');
}

export function renderAccentChoices(): void {
  const box = document.getElementById('accentChoices');
  if (box) box.innerHTML = accentChoicesHtml(currentAccent());
}

/** Puts the stored units into the two unit selects (the guide changes them behind their back). */
export function syncUnitSelects(): void {
  const settings = loadAppSettings();
  const weight = selectById('weightUnitSelect');
  const distance = selectById('distanceUnitSelect');
  if (weight) weight.value = settings.weightUnit;
  if (distance) distance.value = settings.distanceUnit;
}

// The controls bound so far: binding runs once per page element.
const bound = new WeakSet<Element>();

export function bindGeneralSettings(): void {
  applyStoredUnits();
  const settings = loadAppSettings();
  const weight = selectById('weightUnitSelect');
  if (weight) {
    fillSelect(
      weight,
      Object.entries(WEIGHT_UNITS).map(([key, def]) => [key, def.name] as const),
      settings.weightUnit,
    );
  }
  updateWeightPlaceholders();
  const distance = selectById('distanceUnitSelect');
  if (distance) {
    fillSelect(
      distance,
      Object.entries(DISTANCE_UNITS).map(([key, def]) => [key, def.name] as const),
      settings.distanceUnit,
    );
  }
  const weekStart = selectById('weekStartSelect');
  if (weekStart) {
    fillSelect(
      weekStart,
      WEEK_START_OPTIONS.map((option) => [String(option.value), option.label] as const),
      String(settings.weekStart),
    );
  }
  renderAccentChoices();
  const side = selectById('sideSwitchSelect');
  if (side) {
    const options = SIDE_SWITCH_OPTIONS.map((value) => [String(value), sideSwitchLabel(value)] as const);
    const stored = settings.sideSwitchSeconds;
    // A stored pause the list does not offer still shows as itself.
    if (!SIDE_SWITCH_OPTIONS.includes(stored))
      options.push([String(stored), sideSwitchLabel(stored)] as const);
    fillSelect(side, options, String(stored));
  }

  const accent = document.getElementById('accentChoices');
  if (!accent || bound.has(accent)) return;
  bound.add(accent);
  weight?.addEventListener('change', () => changeWeightUnit(weight.value));
  distance?.addEventListener('change', () => changeDistanceUnit(distance.value));
  weekStart?.addEventListener('change', () => {
    saveAppSettings({ weekStart: Math.trunc(Number(weekStart.value)) as 0 | 1 | 6 });
    settingsLinks.renderMuscleMap();
  });
  side?.addEventListener('change', () => {
    saveAppSettings({ sideSwitchSeconds: Math.trunc(Number(side.value)) });
  });
  accent.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-accent]');
    const id = button?.dataset.accent;
    if (!id || !ACCENT_IDS.has(id)) return;
    try {
      db.set('accentColor', id);
    } catch {
      // The accent still applies to this page.
      showToast(SAVE_SETTING_FAILED_TEXT, 'error');
    }
    applyAccent(id);
    renderAccentChoices();
  });
}

// What every screen of the teacher bank shares: the screen state `bankView`, the
// accessors of the bank's store keys, the small markup pieces and the one redraw hook
// the shell fills, so that the lower screens can ask for a redraw without importing it.
import { SafeHtml, html, textOf } from '../base/utils';
import { db } from '../data/store';
import { hasDiscipline } from '../core/modules';
import type { BankExercise } from './bank-data';
import {
  ASSESSMENT_LABELS,
  RESTRICTION_AREAS,
  RESTRICTION_CONDITIONS,
  RESTRICTION_MUSCLES,
  type RestrictionSelection,
  type Verdict,
} from './bank-restrictions';
import type { ClassLogEntry } from './bank-schedule';
import type { OwnExerciseProposal, SimilarExercise } from './bank-own';

// ── Records kept by the bank's screens ───────────────────────────────────────
export interface Student {
  id: string;
  name: string;
  group?: string;
  level?: number;
  areas?: string[];
  conditions?: string[];
  muscles?: string[];
  springs?: string;
  notes?: string;
  trial?: boolean;
  consent?: boolean;
  active?: boolean;
  createdAt?: string;
  updatedAt?: string;
}

export interface OwnRoutine {
  id?: string;
  name: string;
  goal: string;
  focus: string;
  level: number;
  minutes: number;
  equip: string[];
  ids: string[];
  createdAt?: string;
  updatedAt?: string;
}

export interface OpenClass {
  id: string;
  date: string;
  group: string;
}

export type BankPick = { target: 'draft'; block: number } | { target: 'class' };

export interface BankView {
  tab: string;
  kind: string | null;
  q: string;
  block: string;
  level: string;
  position: string;
  equip: string;
  filters: boolean;
  editGroup: boolean;
  review: { proposal: OwnExerciseProposal; errors: string[]; similar: SimilarExercise[] } | null;
  openClass: OpenClass | null;
  present: string[];
  personQ: string;
  /**
   * Working copy behind the student form. Null shows the list instead; a draft without an id is a
   * new student, which is why the fields are all optional here.
   */
  student: Partial<Student> | null;
  editOwn: string | null;
  edit: boolean;
  expand: { type: 'series' | 'bridge'; at: number } | null;
  undo: { id: string; ids: string[] } | null;
  newKind: string;
  draft: OwnRoutine | null;
  pick: BankPick | null;
  pickQ: string;
}

/**
 * One mutable object shared by the screens, which replace its fields in place, so importers see
 * the same state. It lives in memory: a page reload starts again from these values.
 */
export const bankView: BankView = {
  tab: 'plan',
  kind: null,
  q: '',
  block: 'all',
  level: 'all',
  position: 'all',
  equip: 'all',
  filters: false,
  editGroup: false,
  review: null,
  openClass: null,
  present: [],
  personQ: '',
  student: null,
  editOwn: null,
  edit: false,
  expand: null,
  undo: null,
  newKind: 'exercise',
  draft: null,
  pick: null,
  pickQ: '',
};

// The shell fills these; lower screens call them after a change of their own.
let renderHook: () => void = () => undefined;
/**
 * Replaces the previous hook, so one is active at a time. Until the first call the hook is an
 * empty function and a redraw request does nothing.
 */
export function setBankRenderHook(hook: () => void): void {
  renderHook = hook;
}
/**
 * Looks up renderHook when called, not when imported, so a screen that loaded before the shell set
 * the hook still reaches the new one.
 */
export const renderBankAgain = (): void => renderHook();

// ── Store accessors ──────────────────────────────────────────────────────────
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);
const withId = (entry: unknown): boolean =>
  isObject(entry) && typeof entry.id === 'string' && entry.id !== '';

/**
 * The filter builds a new array, but its entries are the objects db.get handed over. Change a
 * spread copy, as openStudent and convertStudent do, rather than an entry itself.
 */
export const loadStudents = (): Student[] => listOf(db.get('pilatesStudents')).filter(withId) as Student[];
export const loadClassLog = (): ClassLogEntry[] =>
  listOf(db.get('pilatesClassLog')).filter(
    (e) => isObject(e) && typeof e.date === 'string' && typeof e.routineId === 'string',
  ) as ClassLogEntry[];
export const loadOwnExercises = (): BankExercise[] =>
  listOf(db.get('pilatesOwnExercises')).filter(withId) as BankExercise[];
export const loadOwnRoutines = (): OwnRoutine[] =>
  listOf(db.get('pilatesOwnRoutines')).filter(withId) as OwnRoutine[];
/**
 * The spread copies the outer record alone: adding or removing a key leaves the object from db.get
 * as it was, while the inner ids arrays are still shared with it.
 */
export function loadRoutineEdits(): Record<string, { ids: string[]; updatedAt: string }> {
  const stored: unknown = db.get('pilatesRoutineEdits');
  return isObject(stored) ? ({ ...stored } as Record<string, { ids: string[]; updatedAt: string }>) : {};
}

export function studentById(id: string): Student | null {
  return loadStudents().find((s) => s.id === id) ?? null;
}

// ── Labels ───────────────────────────────────────────────────────────────────
export const WEEKDAY_SHORT: readonly string[] = Object.freeze([
  'dom',
  'lun',
  'mar',
  'mié',
  'jue',
  'vie',
  'sáb',
]);

/** "lun 3/3" for 2025-03-03, read at local noon so no clock change moves the day. */
export function shortDateLabel(date: string): string {
  // Anything but four, two and two digits gives an empty label, and so does a null date, which the
  // fallback turns into an empty text.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  if (!match) return '';
  // Date counts months from 0, hence the minus 1 here and the plus 1 below: 2025-03-03 becomes
  // month 2, day 3, getDay gives 1, and the label reads lun 3/3.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return `${WEEKDAY_SHORT[day.getDay()]} ${day.getDate()}/${day.getMonth() + 1}`;
}

/**
 * Unknown keys are dropped, not shown raw, a key stored twice gives one label, and the result
 * keeps the order areas, conditions, muscles. A muscle key is its own label, so it is checked
 * against the list and passed through.
 */
export function restrictionLabels(selection: Partial<RestrictionSelection> | null | undefined): string[] {
  const once = (list: unknown): string[] => [
    ...new Set(listOf(list).filter((k): k is string => typeof k === 'string')),
  ];
  return [
    ...once(selection?.areas)
      .filter((k) => Object.hasOwn(RESTRICTION_AREAS, k))
      .map((k) => RESTRICTION_AREAS[k].label),
    ...once(selection?.conditions)
      .filter((k) => Object.hasOwn(RESTRICTION_CONDITIONS, k))
      .map((k) => RESTRICTION_CONDITIONS[k].label),
    ...once(selection?.muscles).filter((k) => RESTRICTION_MUSCLES.includes(k)),
  ];
}

/** A restriction list name and key from a page attribute, checked against our own tables. */
export function isRestrictionKey(list: string, key: string): boolean {
  // Object.hasOwn ignores inherited names, so a key such as toString is refused, though a plain
  // lookup would find it.
  if (list === 'areas') return Object.hasOwn(RESTRICTION_AREAS, key);
  if (list === 'conditions') return Object.hasOwn(RESTRICTION_CONDITIONS, key);
  if (list === 'muscles') return RESTRICTION_MUSCLES.includes(key);
  return false;
}

// ── Shared markup ────────────────────────────────────────────────────────────
export function chipHtml(text: string, extraClass = ''): SafeHtml {
  return html`<span class="${extraClass ? `pl-chip ${extraClass}` : 'pl-chip'}">${text}</span>`;
}

/** A chip of the bank's own words (a routine's focus): shown as written in every language. */
export function contentChipHtml(text: string): SafeHtml {
  return html`<span class="pl-chip" translate="no">${text}</span>`;
}

/**
 * The negated test also catches NaN, so a missing or unreadable level lands in lvl-1. Levels 2 and
 * 3 give lvl-2, and 4 gives lvl-3.
 */
export function levelClass(level: unknown): string {
  const n = Number(level);
  return !(n > 1) ? 'lvl-1' : n <= 3 ? 'lvl-2' : 'lvl-3';
}

export function statusChipHtml(status: Verdict): SafeHtml {
  const label = ASSESSMENT_LABELS[status];
  return chipHtml(`${label.emoji} ${label.label}`, `bk-${status}`);
}

export function thumbEmoji(ex: BankExercise): string {
  return ex.source === 'mine' ? '✏️' : ex.kind === 'mat' ? '🧘' : '🛏️';
}

export function exerciseThumbHtml(ex: BankExercise, cls = 'bk-thumb', eager = false): SafeHtml {
  if (typeof ex.img === 'string' && ex.img)
    return html`<img class="${cls}" src="${ex.img}" alt="" loading="${eager ? 'eager' : 'lazy'}">`;
  return html`<span class="${cls} bk-thumb-empty" aria-hidden="true">${thumbEmoji(ex)}</span>`;
}

export function optionHtml(value: string | number, label: string, current: unknown): SafeHtml {
  // Both sides are compared as text, because keys from Object.entries arrive as '2' while a
  // student's level is the number 2.
  const selected = String(value) === textOf(current);
  return html`<option value="${String(value)}"${selected ? html` selected` : ''}>${label}</option>`;
}

/** The attribute name comes from our own code, never from data. */
export function toggleButtonHtml(
  attribute: string,
  list: string,
  key: string,
  label: string,
  on: boolean,
): SafeHtml {
  // Strips characters other than lower-case letters and hyphens: data-bk-st-toggle passes
  // unchanged, but a digit or capital in a new attribute name would vanish and its handler would
  // not match.
  const attr = new SafeHtml(attribute.replace(/[^a-z-]/g, ''));
  return html`<button type="button" class="bk-toggle${on ? ' on' : ''}" ${attr}="${list}" data-key="${key}" aria-pressed="${on ? 'true' : 'false'}">${label}</button>`;
}

/**
 * Never empty: with neither discipline on, reformer stands in, so callers can use the first entry
 * without a check. Reformer precedes mat when both are on.
 */
export function bankApparatusKinds(): string[] {
  const kinds = ['reformer', 'mat'].filter((kind) => hasDiscipline(kind));
  return kinds.length ? kinds : ['reformer'];
}

/**
 * Anything other than mat counts as reformer, a missing kind included.
 */
export const exerciseKind = (ex: { kind?: unknown }): string => (ex.kind === 'mat' ? 'mat' : 'reformer');

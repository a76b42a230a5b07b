// The stored workout draft as a value: its shape, and the questions the start-up, the
// clock and the windows ask of it (does it hold sets, was its session saved already).
// Reading only; the train screen's draft module writes it.
import { db } from '../data/store';
import { repo } from '../data/repositories';
import { setHasAnyData, type RowSet } from '../progress/set-format';

export interface DraftExercise {
  sets: RowSet[];
  note: string;
}

/** Format 2, the only one written. */
export interface WorkoutDraft {
  v: 2;
  date: string;
  routine: string;
  sessionNotes: string;
  mood: number;
  exercises: Record<string, DraftExercise>;
  /** The session's own id from the first write on, so saving it twice stores it once. */
  uid?: string;
  /** The session date field, so a reload never moves the session to today. */
  sessionDate?: string;
  /** When it was written (milliseconds) and by which window. */
  writtenAt?: number;
  writer?: string;
}

export interface LegacyDraftRow {
  reps?: unknown;
  weight?: unknown;
  pause?: unknown;
  checkedSeries?: unknown;
  note?: unknown;
}

export type AnyDraft = Partial<WorkoutDraft> & { rows?: Record<string, LegacyDraftRow>; v?: unknown };

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored draft, or null when there is none, it is unreadable or it names no routine. */
export function readStoredDraft(): AnyDraft | null {
  try {
    const stored: unknown = db.get('workoutDraft');
    if (!isObject(stored)) return null;
    const draft = stored as AnyDraft;
    return typeof draft.routine === 'string' && draft.routine ? draft : null;
  } catch {
    return null;
  }
}

const legacyHolds = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** Whether the draft holds a typed value, a tick or a note: something a user would miss. */
export function draftHasSetData(draft: AnyDraft | null | undefined): boolean {
  if (!draft) return false;
  if (draft.v === 2) {
    if (!isObject(draft.exercises)) return false;
    return Object.values(draft.exercises).some((entry) => {
      if (!isObject(entry)) return false;
      const sets = Array.isArray(entry.sets) ? entry.sets : [];
      return (
        sets.some((set) => isObject(set) && (set.done === true || set.half === true || setHasAnyData(set))) ||
        legacyHolds(entry.note)
      );
    });
  }
  if (!isObject(draft.rows)) return false;
  return Object.values(draft.rows).some(
    (row) =>
      isObject(row) &&
      (legacyHolds(row.reps) ||
        legacyHolds(row.weight) ||
        legacyHolds(row.pause) ||
        (Array.isArray(row.checkedSeries) && row.checkedSeries.length > 0)),
  );
}

/** A draft whose session is already stored: the tab was closed between the writes of its save. */
export function draftAlreadySaved(draft: AnyDraft | null | undefined): boolean {
  const uid = draft?.uid;
  return typeof uid === 'string' && uid !== '' && repo.workouts.hasUid(uid);
}

/** The day the draft's session belongs to: its session date, else the day it was written. */
export function draftSessionDate(draft: AnyDraft): string {
  if (typeof draft.sessionDate === 'string' && DATE_PATTERN.test(draft.sessionDate)) return draft.sessionDate;
  return typeof draft.date === 'string' ? draft.date : '';
}

/** Who wrote this version of the draft; two reads of the same write give the same stamp. */
export function draftStamp(draft: AnyDraft | null | undefined): string {
  if (!draft) return '';
  return `${String(draft.writer ?? '')}:${String(draft.writtenAt ?? '')}`;
}

// The weekly plan handed to the phone's own calendar, which reminds even with the app
// closed: an iCalendar file with one weekly event per time group, and a link per group
// to a calendar service's new-event page. Nothing reads these back.
import { pad2 } from '../base/utils';
import { showToast } from '../base/toasts';
import { repo } from '../data/repositories';
import { getCurrentPlan, type PlanGroup, type TrainingPlan } from './training-plan';
import { saveFileThroughLink, shareFile } from './file-share';

export const PLAN_ICS_NAME = 'plan-entrenamiento.ics';
export const PLAN_ICS_TYPE = 'text/calendar';
export const PLAN_ICS_SAVED_TEXT = '📥 Abrí el archivo descargado para agregarlo a tu calendario';
export const PLAN_CALENDAR_TITLE = '🏋️ Entrenar';
export const PLAN_ALARM_TEXT = 'Hoy toca entrenar';
/**
 * Ends in a space because planCalendarOptions appends the page address.
 */
const PLAN_DESCRIPTION_TEXT = 'Recordatorio de tu plan semanal. Abrí la app para registrar la sesión: ';
const CALENDAR_SERVICE = 'https://calendar.google.com/calendar/render';
const CRLF = '\r\n';

/**
 * What a caller may override. planCalendarOptions fills in all four for the app; for other callers
 * withDefaults supplies what is missing.
 */
export interface PlanCalendarOptions {
  title?: string;
  description?: string;
  durationMin?: number;
  now?: Date;
}

export interface PlanCalendarLink {
  label: string;
  url: string;
}

/** The mean of the last ten positive durations, in whole minutes; 60 without any. */
export function typicalSessionMinutes(sessions: readonly unknown[] = repo.workouts.shown()): number {
  // From the end back to the tenth: the newest sessions are the last ones.
  const durations: number[] = [];
  // Skipped entries do not count towards the ten, so the walk may go back further than ten
  // sessions.
  for (let i = sessions.length - 1; i >= 0 && durations.length < 10; i--) {
    const d = (sessions[i] as { duration?: unknown } | null)?.duration;
    // The comparison also turns away NaN.
    if (typeof d === 'number' && d > 0) durations.unshift(d);
  }
  // Returning here also keeps the division below from dividing by zero.
  if (!durations.length) return 60;
  return Math.round(durations.reduce((sum, d) => sum + d, 0) / durations.length);
}

export function planCalendarOptions(
  sessions: readonly unknown[] = repo.workouts.shown(),
): Required<PlanCalendarOptions> {
  // Leaves out the query and the hash of the address; outside a browser there is no location and
  // the text ends without one.
  const page = typeof location === 'undefined' ? '' : location.origin + location.pathname;
  return {
    title: PLAN_CALENDAR_TITLE,
    description: PLAN_DESCRIPTION_TEXT + page,
    durationMin: typicalSessionMinutes(sessions),
    now: new Date(),
  };
}

/**
 * Gives the UTC form with a Z: 2026-01-07T20:00:00.000Z becomes 20260107T200000Z.
 */
export function formatCalendarUtc(date: Date): string {
  return date
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');
}

/**
 * Gives wall-clock time without a Z or zone, so a session at 19:00 stays at 19:00 wherever the
 * calendar is read.
 */
export function formatCalendarLocal(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}${pad2(date.getMinutes())}00`
  );
}

/** The first of the seven days from today on the group's weekdays, at its time. */
export function firstOccurrence(group: PlanGroup, now: Date = new Date()): Date {
  const [hh, mm] = group.time.split(':').map(Number);
  const weekdays = new Set(group.days.map((d) => d.n));
  for (let i = 0; i < 7; i++) {
    // Building each day from its parts rolls over month ends and keeps the clock time when
    // daylight saving changes, which adding 24 hours would not.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, hh, mm, 0, 0);
    if (weekdays.has(day.getDay())) return day;
  }
  // Reached when no weekday of the group matches, as with an empty group.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hh, mm, 0, 0);
}

/** An RFC 5545 TEXT value. Line breaks of any kind become one escaped line feed. */
export function icsEscape(text: string): string {
  // Backslashes are doubled before the other marks are escaped; later, the ones just added would
  // be doubled too.
  return String(text ?? '')
    .replace(/\r\n?/g, '\n')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\n/g, '\\n');
}

const encoder = new TextEncoder();

/** A content line cut at code points into physical lines of at most 75 octets. */
export function icsFold(line: string): string {
  if (encoder.encode(line).length <= 75) return line;
  const pieces: string[] = [];
  let piece = '';
  let size = 0;
  // for...of walks code points, so an emoji made of two string units is never cut in half.
  for (const ch of line) {
    const octets = encoder.encode(ch).length;
    // A continuation line starts with a space that counts as well, leaving 74 octets for text.
    const limit = pieces.length === 0 ? 75 : 74;
    if (size + octets > limit) {
      pieces.push(piece);
      piece = '';
      size = 0;
    }
    piece += ch;
    size += octets;
  }
  pieces.push(piece);
  return pieces.join(CRLF + ' ');
}

/**
 * Only null and undefined are replaced: an empty title stays empty, and 0 minutes goes on to
 * eventMinutes, which raises it to 15.
 */
function withDefaults(options: PlanCalendarOptions): Required<PlanCalendarOptions> {
  return {
    title: options.title ?? PLAN_CALENDAR_TITLE,
    description: options.description ?? '',
    durationMin: options.durationMin ?? 60,
    now: options.now ?? new Date(),
  };
}

/**
 * Whole minutes, never under 15: 9 gives 15 and 47.6 gives 48.
 */
const eventMinutes = (durationMin: number): number => Math.max(15, Math.round(durationMin));
const byDay = (group: PlanGroup): string => group.days.map((d) => d.ics).join(',');

/**
 * Writes one event per group. The UID joins the export's stamp and the group's index, so events in
 * one file differ, and an export made at another second brings new UIDs, which a calendar takes as
 * new events. The rule has no end date, and the alarm is set plan.remind minutes before the start.
 */
export function buildPlanIcs(plan: TrainingPlan, options: PlanCalendarOptions = {}): string {
  const { title, description, durationMin, now } = withDefaults(options);
  const stamp = formatCalendarUtc(now);
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Solvendi//Tarvensa//ES', 'CALSCALE:GREGORIAN'];
  lines.push('METHOD:PUBLISH');
  plan.groups().forEach((group, i) => {
    lines.push(
      'BEGIN:VEVENT',
      `UID:entreno-plan-${stamp}-${i}@ostrivel`,
      `DTSTAMP:${stamp}`,
      `DTSTART:${formatCalendarLocal(firstOccurrence(group, now))}`,
      `DURATION:PT${eventMinutes(durationMin)}M`,
      `RRULE:FREQ=WEEKLY;BYDAY=${byDay(group)}`,
      `SUMMARY:${icsEscape(title)}`,
      `DESCRIPTION:${icsEscape(description)}`,
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${icsEscape(PLAN_ALARM_TEXT)}`,
      `TRIGGER:-PT${plan.remind}M`,
      'END:VALARM',
      'END:VEVENT',
    );
  });
  lines.push('END:VCALENDAR');
  // Folding works on single content lines, so it comes before the joining.
  return lines.map((line) => icsFold(line) + CRLF).join('');
}

/** application/x-www-form-urlencoded, keeping only letters, digits and * - . _ */
function formEncode(text: string): string {
  // encodeURIComponent leaves ! ' ( ) and ~ as they are, so they are encoded here. Spaces become +
  // last; a plus in the text is already %2B by then and cannot be mistaken for one.
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function planGoogleCalendarLinks(
  plan: TrainingPlan,
  options: PlanCalendarOptions = {},
): PlanCalendarLink[] {
  const { title, description, durationMin, now } = withDefaults(options);
  return plan.groups().map((group) => {
    const start = firstOccurrence(group, now);
    const end = new Date(start.getTime());
    // setMinutes carries over hours and midnight: 23:30 plus 60 minutes ends at 00:30 on the next
    // day.
    end.setMinutes(end.getMinutes() + eventMinutes(durationMin));
    const query: [string, string][] = [
      ['action', 'TEMPLATE'],
      ['text', title],
      ['dates', `${formatCalendarLocal(start)}/${formatCalendarLocal(end)}`],
      ['recur', `RRULE:FREQ=WEEKLY;BYDAY=${byDay(group)}`],
      ['details', description],
    ];
    return {
      label: `${group.days.map((d) => d.short).join(', ')} · ${group.time}`,
      url: `${CALENDAR_SERVICE}?${query.map(([k, v]) => `${k}=${formEncode(v)}`).join('&')}`,
    };
  });
}

export async function exportPlanIcs(): Promise<void> {
  const plan = getCurrentPlan();
  if (plan.isEmpty) return;
  const text = buildPlanIcs(plan, planCalendarOptions());
  const file = new File([text], PLAN_ICS_NAME, { type: PLAN_ICS_TYPE });
  const shared = await shareFile(file, { title: 'Plan de entrenamiento' });
  // Any other result, a cancelled share included, ends here without a download.
  if (shared !== 'fallback') return;
  saveFileThroughLink(file, PLAN_ICS_NAME);
  showToast(PLAN_ICS_SAVED_TEXT, 'success', 4500);
}

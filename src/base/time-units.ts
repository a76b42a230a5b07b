// Durations live in whole seconds; people type and read them in one of four units
// chosen per exercise. Stored and old time text treats a bare number as minutes,
// because that is how the first versions of the app saved them.
import { formatNumber, parseDecimal, textOf } from './utils';
import { appLocale } from '../i18n/language';

/**
 * "mss" and "hmm" read bare digits by position, like a clock, while "seg" and "min" read them as
 * one number.
 */
export type TimeUnitKey = 'seg' | 'mss' | 'min' | 'hmm';

export interface TimeUnitDef {
  readonly head: string;
  readonly label: string;
  /**
   * formatTimeForUnit writes a fraction only for "min", so that is the unit that asks for a
   * decimal keypad.
   */
  readonly inputmode: 'numeric' | 'decimal';
  readonly hint: string;
}

/**
 * Object.freeze is shallow, so the inner objects are frozen one by one as well.
 */
export const TIME_UNITS: Readonly<Record<TimeUnitKey, TimeUnitDef>> = Object.freeze({
  seg: Object.freeze({ head: 'Seg', label: 'segundos', inputmode: 'numeric', hint: 's' }),
  mss: Object.freeze({ head: 'm:ss', label: 'minutos:segundos', inputmode: 'numeric', hint: 'm:ss' }),
  min: Object.freeze({ head: 'Min', label: 'minutos', inputmode: 'decimal', hint: 'min' }),
  hmm: Object.freeze({ head: 'h:mm', label: 'horas:minutos', inputmode: 'numeric', hint: 'h:mm' }),
} as const);

export const TIME_UNIT_ORDER: readonly TimeUnitKey[] = Object.freeze(['seg', 'mss', 'min', 'hmm'] as const);

/**
 * A type without an entry yields undefined at run time although the declared type says otherwise,
 * so a lookup needs its own fallback.
 */
export const DEFAULT_TIME_UNIT_BY_TYPE: Readonly<Record<string, TimeUnitKey>> = Object.freeze({
  time: 'mss',
  min: 'min',
  km: 'min',
});

export const TIME_STEPS: Readonly<Record<TimeUnitKey, readonly number[]>> = Object.freeze({
  seg: Object.freeze([-15, -5, 5, 15]),
  mss: Object.freeze([-60, -15, 15, 60]),
  min: Object.freeze([-300, -60, 60, 300]),
  hmm: Object.freeze([-900, -300, 300, 900]),
});

const pad2 = (n: number): string => String(n).padStart(2, '0');
/** A clock part: a whole number, or 0 when it is not one. */
const clockPart = (part: string | undefined): number => {
  const n = parseInt(part ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Does not convert: the text "90" gives null, as do NaN and the infinities. The formatters use the
 * null to tell a missing value from 0.
 */
const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Reads what was typed in a field, with the unit deciding what a bare number means. The result is
 * whole seconds, or null when there is nothing to read.
 */
export function parseTimeInput(text: unknown, unit: string): number | null {
  const value = textOf(text).trim();
  // clockPart turns unreadable text into 0, so without this check "abc" in a clock unit would be
  // saved as zero seconds.
  if (!value || !/[\d:]/.test(value)) return null;
  if (unit === 'seg') {
    const n = parseDecimal(value.replace(/[^\d.,]/g, ''));
    return n === null ? null : Math.round(n);
  }
  if (unit === 'min' && !value.includes(':')) {
    const n = parseDecimal(value);
    return n === null ? null : Math.round(n * 60);
  }
  // Bare digits get their colon first, so "130" and "1:30" go through the same split.
  const clock = value.includes(':') ? value : formatTimeDigits(value);
  const parts = clock.split(':').map(clockPart);
  // Three parts are hours, minutes and seconds in "min", "mss" and "hmm" alike; parts after the
  // third are ignored.
  if (parts.length >= 3) return parts[0] * 3600 + parts[1] * 60 + parts[2];
  const [first = 0, second = 0] = parts;
  return unit === 'hmm' ? first * 3600 + second * 60 : first * 60 + second;
}

/**
 * Reads stored text, where no unit is known. Null means no value.
 */
export function parseTimeSeconds(text: unknown): number | null {
  // The number 0 stands for an absent time, while the text "0" goes on to be parsed as zero
  // minutes.
  if (text === 0) return null;
  const value = textOf(text).trim();
  if (!value) return null;
  if (!value.includes(':')) {
    const minutes = parseDecimal(value);
    return minutes === null ? null : Math.round(minutes * 60);
  }
  // Each step moves the total up one place in base 60, so "1:02:03" goes 1, 62, 3723. An empty
  // part counts as 0, which makes ":30" 30 seconds.
  return value.split(':').reduce((total, part) => total * 60 + clockPart(part), 0);
}

/**
 * Differs from parseTimeSeconds in taking a bare number as seconds; text with a colon is handed
 * over to it.
 */
export function parseRestSeconds(text: unknown): number | null {
  const value = textOf(text).trim();
  if (!value) return null;
  if (value.includes(':')) return parseTimeSeconds(value);
  const digits = value.replace(/\D/g, '');
  return digits ? parseInt(digits, 10) : null;
}

export function formatTimeForUnit(seconds: unknown, unit: string): string {
  const raw = finiteOrNull(seconds);
  if (raw === null) return '';
  // Rounding comes before the split into parts, so 59.6 becomes 60 and shows as 1:00, not 0:60.
  const s = Math.max(0, Math.round(raw));
  if (unit === 'seg') return String(s);
  // Two decimals are enough to get the same second back: the error is at most 0.005 min, or 0.3 s.
  // 100 s shows as "1,67", and 1.67 × 60 = 100.2 rounds to 100.
  if (unit === 'min') return String(Math.round((s / 60) * 100) / 100).replace('.', ',');
  if (unit === 'hmm') {
    // Rounds to whole minutes before taking hours out, so 3599 s is 60 minutes and reads 1:00.
    const minutes = Math.round(s / 60);
    return `${Math.floor(minutes / 60)}:${pad2(minutes % 60)}`;
  }
  return `${Math.floor(s / 60)}:${pad2(s % 60)}`;
}

export function timeInputValue(text: unknown, unit: string): string {
  return formatTimeForUnit(parseTimeSeconds(text), unit);
}

export function formatSecondsClock(seconds: unknown): string {
  const raw = finiteOrNull(seconds);
  if (raw === null) return '';
  const s = Math.max(0, Math.round(raw));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(secs)}` : `${minutes}:${pad2(secs)}`;
}

/** Typed digits to clock text while typing: "130" → "1:30". */
export function formatTimeDigits(text: unknown): string {
  // Leading zeros go before the cut to six, so they don't use up places: "000130" keeps all of
  // "130".
  const digits = textOf(text).replace(/\D/g, '').replace(/^0+/, '').slice(0, 6);
  if (!digits) return '';
  // Three digits guarantee two for the seconds: "5" becomes "005" and then "0:05".
  const padded = digits.padStart(3, '0');
  return `${Number(padded.slice(0, -2))}:${padded.slice(-2)}`;
}

/**
 * Brings stored text to one clock form: "30" is 1800 seconds and reads "30:00", and "1:5" becomes
 * "1:05".
 */
export function formatTimeValue(text: unknown): string {
  const seconds = parseTimeSeconds(text);
  return seconds === null ? '' : formatSecondsClock(seconds);
}

export function formatDurationHuman(seconds: unknown): string {
  const raw = finiteOrNull(seconds);
  if (raw === null) return '';
  const s = Math.max(0, Math.round(raw));
  const parts: string[] = [];
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  // Looks at the parts already written, so the leading one stays unpadded: 3605 gives "1 h 05 s".
  const push = (n: number, label: string): void => {
    parts.push(`${parts.length ? pad2(n) : n} ${label}`);
  };
  if (hours) push(hours, 'h');
  if (minutes) push(minutes, 'min');
  // Zero seconds are written only when there are no hours or minutes, so 0 reads "0 s" and not an
  // empty text.
  if (secs || !parts.length) push(secs, 's');
  return parts.join(' ');
}

/** A session's `duration` (minutes) for reading; null when there is none. */
export function formatDuration(minutes: unknown): string | null {
  const raw = finiteOrNull(minutes);
  if (raw === null) return null;
  // Rounded before the comparison with 60, so 59.6 reads "1h 0min" and not "60 min".
  const m = Math.round(raw);
  if (m < 60) return `${m} min`;
  return `${Math.floor(m / 60)}h ${m % 60}min`;
}

/** Minutes to one decimal, as the app writes them: "25,5". */
export function formatMinutes(minutes: number): string {
  return formatNumber(minutes, true, { decimals: 1 });
}

/** A span of minutes, "25,5–51,2 min"; without `unit`, bare ("25,5–51,2"). */
export function formatMinutesRange(min: number, max: number, unit = true): string {
  const span = `${formatMinutes(min)}–${formatMinutes(max)}`;
  return unit ? `${span} min` : span;
}

export function formatTimeHM(time: number | Date): string {
  const date = time instanceof Date ? time : new Date(time);
  // A training log reads times of day on the 24-hour clock: "Iniciada 08:31", never "a. m.".
  return date.toLocaleTimeString(appLocale() || 'es-AR', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

/**
 * Number() also accepts numeric text. NaN fails both comparisons, so unreadable input gives null,
 * as zero and negative values do.
 */
export function computeSpeed(seconds: unknown, km: unknown): number | null {
  const s = Number(seconds);
  const d = Number(km);
  return s > 0 && d > 0 ? d / (s / 3600) : null;
}

export function ageFrom(birthDate: unknown, now: Date = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textOf(birthDate).trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const birth = new Date(year, month - 1, day);
  // Date rolls impossible days over, 30 February into March, so a part that comes back changed
  // exposes a date that does not exist.
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return null;
  let age = now.getFullYear() - year;
  // The year difference is one too many until this year's birthday arrives; the birthday itself
  // already counts.
  const beforeBirthday = now.getMonth() < month - 1 || (now.getMonth() === month - 1 && now.getDate() < day);
  if (beforeBirthday) age -= 1;
  return age < 5 || age > 110 ? null : age;
}

// Stored dates are calendar days ("YYYY-MM-DD"), not instants. Reading them as UTC
// (new Date("2026-03-02")) shifts them a day west of Greenwich, and stepping by 24 h
// slips across a daylight-saving change, so every date sum here works on the day
// number of the date's own fields.

const DATE_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

export interface CalendarDay {
  readonly year: number;
  /** 1 for January. */
  readonly month: number;
  readonly day: number;
}

/** The date when the text has the stored shape and names a day that exists. */
export function parseCalendarDay(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const match = DATE_SHAPE.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Days of each month (January first) in a year that is not a leap year. */
export const MONTH_DAYS: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether the year has a 29 February in the proleptic Gregorian calendar. */
export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days of the month (1–12) of the proleptic Gregorian calendar, as the Date object counts them. */
export function daysInMonth(year: number, month: number): number {
  // Read for every stored date at start: counted, not built as a Date.
  // Years 0–99 are 1900–1999 to Date.UTC: left to it, as anything unusual.
  if (year < 100 || !Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12)
    return new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month !== 2) return MONTH_DAYS[month - 1];
  return isLeapYear(year) ? 29 : 28;
}

/** Days since 1970-01-01 of the date's own fields: differences are whole calendar days. */
export function calendarDayNumber(day: CalendarDay): number {
  return Math.round(Date.UTC(day.year, day.month - 1, day.day) / MS_PER_DAY);
}

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of the date, as a Date for locale formatting. */
export function localMidnightOf(day: CalendarDay): Date {
  const date = new Date(day.year, day.month - 1, day.day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(day.year);
  return date;
}

/** The same day N months earlier or later, kept inside the month (31 March − 1 month = 28/29 February). */
export function shiftCalendarMonths(day: CalendarDay, months: number): CalendarDay {
  const index = day.year * 12 + (day.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return { year, month, day: Math.min(day.day, daysInMonth(year, month)) };
}

/*
 * Checks the calendar-day helpers with fixed dates: the parser must refuse text that is no real
 * day, day numbers must subtract to whole days, and month arithmetic must stay inside the target
 * month.
 */
import { describe, expect, it } from 'vitest';
import { calendarDayNumber, daysInMonth, parseCalendarDay, shiftCalendarMonths } from './local-dates';

describe('calendar days', () => {
  it.each(['2026-02-30', '2026-13-01', '2026-00-10', '2026-8-11', '2026-08-11T00:00', '', null])(
    '%s is no day',
    (text) => {
      expect(parseCalendarDay(text)).toBeNull();
    },
  );

  it('accepts real days, 29 February only in leap years', () => {
    expect(parseCalendarDay('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
    expect(parseCalendarDay('2026-02-29')).toBeNull();
  });

  it('counts whole days across a daylight-saving change and shifts months inside the month', () => {
    const day = (t: string) => calendarDayNumber(parseCalendarDay(t)!);
    // Where clocks go forward on 8 March 2026, these local midnights are 47 hours apart; day
    // numbers still differ by 2.
    expect(day('2026-03-09') - day('2026-03-07')).toBe(2);
    expect(day('2027-01-01') - day('2026-12-31')).toBe(1);
    // Month index 2026 × 12 + 2 − 1 = 24313 gives February 2026, whose 28 days cap the 31.
    expect(shiftCalendarMonths({ year: 2026, month: 3, day: 31 }, -1)).toEqual({
      year: 2026,
      month: 2,
      day: 28,
    });
    expect(shiftCalendarMonths({ year: 2026, month: 1, day: 15 }, -12)).toEqual({
      year: 2025,
      month: 1,
      day: 15,
    });
    expect(shiftCalendarMonths({ year: 2026, month: 2, day: 10 }, -3)).toEqual({
      year: 2025,
      month: 11,
      day: 10,
    });
  });
});

describe('days in a month', () => {
  it('counts as the Date object does, leap years and centuries included', () => {
    for (const year of [50, 1600, 1899, 1900, 1999, 2000, 2023, 2024, 2026, 2100, 2400]) {
      for (let month = 1; month <= 12; month++) {
        // Day 0 of the zero-based following month is the last day of the one-based `month`.
        expect(daysInMonth(year, month), `${year}-${month}`).toBe(
          new Date(Date.UTC(year, month, 0)).getUTCDate(),
        );
      }
    }
  });
});

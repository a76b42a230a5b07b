/*
 * Runs the time helpers against tables of input and expected output, first the parsers that turn
 * text into seconds, then the formatters that turn seconds or minutes into text, and last speed,
 * age and time of day. The same text can mean different things to different parsers, so many rows
 * differ only in the unit or in the function called. The functions hold no state, and cases that
 * depend on today pass their own date, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMinutesRange,
  formatTimeHM,
  ageFrom,
  computeSpeed,
  formatDuration,
  formatDurationHuman,
  formatSecondsClock,
  formatTimeDigits,
  formatTimeForUnit,
  formatTimeValue,
  parseRestSeconds,
  parseTimeInput,
  parseTimeSeconds,
  timeInputValue,
} from './time-units';

describe('parseTimeInput', () => {
  // In "mss" and "hmm" the last two digits of a bare number form the smaller part, so "130" is
  // 1:30, which is 90 or 5400 seconds. A third clock part overrides the unit: "1:02:03" is 3600 +
  // 120 + 3 = 3723 in each row that has it.
  it.each([
    ['90', 'seg', 90],
    ['1,5', 'seg', 2],
    ['1,5', 'min', 90],
    ['1:30', 'min', 90],
    ['130', 'mss', 90],
    ['130', 'hmm', 5400],
    ['1:30', 'hmm', 5400],
    ['1:02:03', 'mss', 3723],
    ['1:02:03', 'min', 3723],
    ['1:02:03', 'hmm', 3723],
    ['5', 'mss', 5],
    [':45', 'mss', 45],
    ['0:90', 'mss', 90],
    ['  2:00 ', 'mss', 120],
  ])('%j in %s is %d seconds', (text, unit, seconds) => {
    expect(parseTimeInput(text, unit)).toBe(seconds);
  });

  // Null keeps "nothing typed" apart from a typed zero, which is a real duration.
  it.each([
    ['abc', 'mss'],
    ['abc', 'seg'],
    ['', 'min'],
    ['   ', 'hmm'],
    [null, 'mss'],
  ])('%j in %s gives no value', (text, unit) => {
    expect(parseTimeInput(text, unit)).toBeNull();
  });
});

describe('unit-free readings of stored text', () => {
  // The text "0" gives 0 here, while the number 0 in the next test gives null.
  it.each([
    ['2', 120],
    ['1,5', 90],
    ['90', 5400],
    [':30', 30],
    ['1:30', 90],
    ['1:02:03', 3723],
    ['0', 0],
  ])('parseTimeSeconds(%j) is %d (a bare number is minutes)', (text, seconds) => {
    expect(parseTimeSeconds(text)).toBe(seconds);
  });

  it('treats the number 0, blanks and absence as no value', () => {
    expect(parseTimeSeconds(0)).toBeNull();
    expect(parseTimeSeconds('  ')).toBeNull();
    expect(parseTimeSeconds(undefined)).toBeNull();
    expect(parseTimeSeconds('abc')).toBeNull();
  });

  // Without a colon the digits are joined and read as seconds, so "1.5" becomes 15 and not a
  // minute and a half.
  it.each([
    ['90s', 90],
    ['1.5', 15],
    ['1:30', 90],
    ['', null],
    ['abc', null],
  ])('parseRestSeconds(%j) is %j', (text, seconds) => {
    expect(parseRestSeconds(text)).toBe(seconds);
  });
});

describe('formatting seconds', () => {
  // The "hmm" rows pin rounding to the nearest minute: 30 s rounds up to 0:01 and 29 s down to
  // 0:00. Negative seconds clamp to zero, and an unknown unit falls back to m:ss.
  it.each([
    [90, 'seg', '90'],
    [90, 'min', '1,5'],
    [100, 'min', '1,67'],
    [60, 'min', '1'],
    [5400, 'hmm', '1:30'],
    [89, 'hmm', '0:01'],
    [30, 'hmm', '0:01'],
    [29, 'hmm', '0:00'],
    [3725, 'mss', '62:05'],
    [0, 'mss', '0:00'],
    [-5, 'mss', '0:00'],
    [65, 'other', '1:05'],
  ])('formatTimeForUnit(%d, %s) is %j', (seconds, unit, text) => {
    expect(formatTimeForUnit(seconds, unit)).toBe(text);
  });

  it('gives the empty text without a number', () => {
    expect(formatTimeForUnit(null, 'mss')).toBe('');
    expect(formatTimeForUnit(Number.NaN, 'seg')).toBe('');
    expect(formatSecondsClock(undefined)).toBe('');
  });

  // 3599.6 must round to 3600 before it is split, or the seconds would show as 60.
  it.each([
    [59, '0:59'],
    [3600, '1:00:00'],
    [3599.6, '1:00:00'],
    [3723, '1:02:03'],
    [-3, '0:00'],
  ])('formatSecondsClock(%d) is %j', (seconds, text) => {
    expect(formatSecondsClock(seconds)).toBe(text);
  });

  // Leading zeros go before the six-digit cut, and digits past the sixth are dropped. Seconds
  // above 59 stay as typed, so "90" is "0:90".
  it.each([
    ['130', '1:30'],
    ['5', '0:05'],
    ['12345', '123:45'],
    ['000130', '1:30'],
    ['1234567', '1234:56'],
    ['90', '0:90'],
    ['00', ''],
    ['', ''],
  ])('formatTimeDigits(%j) is %j', (digits, text) => {
    expect(formatTimeDigits(digits)).toBe(text);
  });

  it('normalises stored time text and shows it in a unit', () => {
    expect(formatTimeValue('30')).toBe('30:00');
    expect(formatTimeValue('1:5')).toBe('1:05');
    expect(formatTimeValue('')).toBe('');
    expect(timeInputValue('1:30', 'seg')).toBe('90');
    expect(timeInputValue('', 'mss')).toBe('');
  });
});

describe('texts for reading', () => {
  // A part is padded to two digits only when another stands before it, and zero parts are left out
  // unless nothing else would remain.
  it.each([
    [45, '45 s'],
    [125, '2 min 05 s'],
    [120, '2 min'],
    [3600, '1 h'],
    [3605, '1 h 05 s'],
    [3665, '1 h 01 min 05 s'],
    [0, '0 s'],
  ])('formatDurationHuman(%d) is %j', (seconds, text) => {
    expect(formatDurationHuman(seconds)).toBe(text);
  });

  it.each([
    [45, '45 min'],
    [75, '1h 15min'],
    [60, '1h 0min'],
    [59.6, '1h 0min'],
    [null, null],
    ['x', null],
  ])('formatDuration(%j) is %j', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

describe('formatMinutesRange', () => {
  // 0.04 rounds to 0 and loses its decimals, while 0.06 rounds to 0,1.
  it.each([
    [25.46, 51.2, true, '25,5–51,2 min'],
    [3.5, 7, true, '3,5–7 min'],
    [7, 14, false, '7–14'],
    [0.04, 0.06, false, '0–0,1'],
  ])('%d to %d minutes (unit %s) reads %s', (min, max, unit, expected) => {
    expect(formatMinutesRange(min, max, unit)).toBe(expected);
  });
});

describe('derived values', () => {
  it('computes speed only from positive time and distance', () => {
    expect(computeSpeed(1800, 5)).toBe(10);
    expect(computeSpeed(0, 5)).toBeNull();
    expect(computeSpeed(1800, 0)).toBeNull();
  });

  // Months count from 0 in the Date constructor, so 5 is June: the two dates are the day before
  // the birthday and the birthday itself.
  it('counts a birthday only once it has come', () => {
    expect(ageFrom('1990-06-15', new Date(2024, 5, 14))).toBe(33);
    expect(ageFrom('1990-06-15', new Date(2024, 5, 15))).toBe(34);
  });

  // The first two dates are real but give ages 2 and 124, outside the accepted 5 to 110. 30
  // February is rejected because Date would roll it into March.
  it.each(['2022-01-01', '1900-01-01', '1990-02-30', 'ayer', '', null])('gives no age for %j', (birth) => {
    expect(ageFrom(birth, new Date(2024, 0, 10))).toBeNull();
  });
});

describe('formatTimeHM', () => {
  it('writes the time of day on the 24-hour clock with two digits each', () => {
    expect(formatTimeHM(new Date(2026, 0, 5, 20, 5))).toBe('20:05');
    expect(formatTimeHM(new Date(2026, 0, 5, 8, 31).getTime())).toBe('08:31');
  });
});

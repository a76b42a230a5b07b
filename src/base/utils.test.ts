/*
 * Checks the shared text, number, date and encoding helpers against literal inputs and outputs,
 * mostly as tables of cases in which one row stands for one rule. Some tests feed one helper's
 * result into its counterpart, as when `parseDecimal` reads back what `formatNumber` wrote,
 * because the two must agree on a format. Expected numbers and days are written with es-AR marks,
 * so they hold only while the app's locale is es-AR or unset. Tests that need a fixed clock or
 * another `crypto` replace the global one, and the shared cleanup puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SafeHtml,
  arrayBufferToBase64,
  base64ToArrayBuffer,
  cssVar,
  escapeHtml,
  formatDateLocal,
  formatDay,
  formatMegabytes,
  formatNumber,
  generateId,
  getLocalDateString,
  getMonday,
  getWeekStart,
  cleanName,
  cleanNote,
  html,
  isDateInRange,
  isTypedDecimalPrefix,
  normalizeDecimalString,
  normalizeForCompare,
  parseDecimal,
  sanitizeDecimalInput,
  youtubeSearchUrl,
} from './utils';

// Without this, a frozen clock or stubbed `crypto` would leak into the tests that run afterwards.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The third group must start with 4 (version) and the fourth with 8, 9, a or b (variant);
 * upper-case hex fails.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('generateId', () => {
  it('gives a v4 UUID from the platform', () => {
    expect(generateId()).toMatch(UUID_V4);
  });

  it.each([
    ['getRandomValues only', { getRandomValues: (b: Uint8Array) => b.fill(0xff) }],
    ['no crypto at all', undefined],
  ])('builds a v4 UUID by hand with %s', (_label, crypto) => {
    vi.stubGlobal('crypto', crypto);
    const ids = new Set(Array.from({ length: 50 }, generateId));
    for (const id of ids) expect(id).toMatch(UUID_V4);
    // With every random byte 0xff only the fixed bits differ: byte 6 becomes 0x4f and byte 8
    // becomes 0xbf. The 50 equal ids collapse to one in the set, while the `Math.random` path must
    // give 50 distinct ones.
    if (crypto) expect([...ids]).toEqual(['ffffffff-ffff-4fff-bfff-ffffffffffff']);
    else expect(ids.size).toBe(50);
  });
});

describe('markup', () => {
  it('escapes the five characters, null and numbers', () => {
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(undefined)).toBe('');
    expect(escapeHtml(0)).toBe('0');
    expect(escapeHtml(`<a href="x">Tom & Jerry's</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;',
    );
  });

  it('html escapes values, skips null/false, joins lists and keeps SafeHtml', () => {
    const inner = html`<b>${'<i>'}</b>`;
    expect(inner).toBeInstanceOf(SafeHtml);
    expect(String(inner)).toBe('<b>&lt;i&gt;</b>');
    // Zero and true are printed, whereas false, null and undefined vanish. List items are joined
    // without commas, and each is escaped or kept by its own type, so plain 'a&' is escaped beside
    // untouched `SafeHtml`.
    const out = html`[${false}|${null}|${undefined}|${0}|${true}|${[new SafeHtml('<i>1</i>'), new SafeHtml('<i>2</i>')]}|${inner}|${['a&', 'b']}]`;
    expect(out.value).toBe('[|||0|true|<i>1</i><i>2</i>|<b>&lt;i&gt;</b>|a&amp;b]');
  });

  it('an attribute value cannot break out of its quotes', () => {
    const name = `x" onclick="alert(1)`;
    expect(html`<div data-name="${name}"></div>`.value).toBe(
      '<div data-name="x&quot; onclick=&quot;alert(1)"></div>',
    );
  });
});

describe('dates', () => {
  it('uses the local calendar day, also just before midnight', () => {
    vi.useFakeTimers();
    // Half a minute before local midnight, a day taken from UTC would already be the next one in
    // zones behind UTC.
    vi.setSystemTime(new Date(2024, 0, 5, 23, 59, 30));
    expect(getLocalDateString()).toBe('2024-01-05');
    expect(formatDateLocal(new Date(987, 8, 3))).toBe('0987-09-03');
  });

  // The distance back wraps around the week: for a Sunday with Monday weeks, 0 - 1 = -1 becomes 6
  // days, from 12 May to 6 May.
  it.each([
    ['Wednesday, Monday weeks', new Date(2024, 4, 8, 15, 30), 1, new Date(2024, 4, 6)],
    ['Wednesday, Sunday weeks', new Date(2024, 4, 8, 15, 30), 0, new Date(2024, 4, 5)],
    ['Sunday, Monday weeks', new Date(2024, 4, 12, 9), 1, new Date(2024, 4, 6)],
    ['Sunday, Sunday weeks', new Date(2024, 4, 12, 9), 0, new Date(2024, 4, 12)],
    ['Friday, Saturday weeks', new Date(2024, 4, 10), 6, new Date(2024, 4, 4)],
    ['across a month end', new Date(2024, 2, 2), 1, new Date(2024, 1, 26)],
  ])('getWeekStart of a %s', (_label, date, first, expected) => {
    const before = date.getTime();
    expect(getWeekStart(date, first)).toEqual(expected);
    // `getWeekStart` must work on a copy, since `setHours` and `setDate` change a date in place.
    expect(date.getTime()).toBe(before);
  });

  it('getMonday of a Sunday is six days earlier; default week start is Monday', () => {
    const sunday = new Date(2024, 4, 12, 20);
    expect(getMonday(sunday)).toEqual(new Date(2024, 4, 6));
    expect(getWeekStart(sunday)).toEqual(new Date(2024, 4, 6));
  });
});

describe('typed decimals', () => {
  // A lone mark is a decimal mark even before three digits, so '1.000' is 1; a repeated mark, or a
  // different one after it, makes the first a thousands mark. '1,5,3' fits no grouping, so reading
  // stops at the second comma.
  it.each([
    ['  3,75 ', 3.75],
    ['3.75', 3.75],
    ['2,5', 2.5],
    ['80 kg', 80],
    ['1,5,3', 1.5],
    ['-2,5', -2.5],
    ['.5', 0.5],
    ['1e3', 1000],
    [12, 12],
    [',', null],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    ['1e999', null],
    ['1.000,5', 1000.5],
    ['1,000.5', 1000.5],
    ['1.000.000', 1000000],
    ['1.000', 1],
    ['\u0666\u0660,\u0665', 60.5],
    ['\u06F8\u06F0', 80],
  ])('parseDecimal(%j) = %j', (input, expected) => {
    expect(parseDecimal(input)).toBe(expected);
  });

  it.each([
    ['2,50', '2.5'],
    ['80', '80'],
    ['0,10', '0.1'],
    ['-0', '0'],
    ['x', ''],
    [undefined, ''],
  ])('normalizeDecimalString(%j) = %j', (input, expected) => {
    expect(normalizeDecimalString(input)).toBe(expected);
  });

  // The first mark is kept whichever it is; later marks go but their digits stay, and so '1,2.3'
  // becomes '1,23'.
  it.each([
    ['1,2,3', '1,23'],
    ['1.2.3', '1.23'],
    ['12,5kg', '12,5'],
    ['-4', '4'],
    ['1,2.3', '1,23'],
    [undefined, ''],
  ])('sanitizeDecimalInput(%j) = %j', (input, expected) => {
    expect(sanitizeDecimalInput(input)).toBe(expected);
  });

  // 1.005 * 100 is 100.49999999999999 in binary; cutting it to 15 significant digits gives 100.5,
  // which rounds up to 101. -0.001 rounds to negative zero, which must not show a minus sign.
  it.each([
    [1234.5, '1.234,5'],
    [2.5, '2,5'],
    [1.005, '1,01'],
    [2.675, '2,68'],
    [80, '80'],
    [0.1 + 0.2, '0,3'],
    [-0.001, '0'],
  ])('formatNumber(%s) in es-AR = %s', (input, expected) => {
    expect(formatNumber(input)).toBe(expected);
  });

  // Grouping matters for reading back: 1000 written as '1.000' would be parsed as 1.
  it('writes no thousands mark when asked, so the text types back as the same number', () => {
    expect(formatNumber(1000.5, false)).toBe('1000,5');
    expect(parseDecimal(formatNumber(1000.5, false))).toBe(1000.5);
  });

  it.each([
    [2.6428, { decimals: 1, fixed: true }, '2,6'],
    [6, { decimals: 1, fixed: true }, '6,0'],
    [0.05, { decimals: 1, fixed: true }, '0,1'],
    [25.46, { decimals: 1 }, '25,5'],
    [7, { decimals: 1 }, '7'],
    [1234.56, { decimals: 1, fixed: true }, '1.234,6'],
  ])('formatNumber(%s, %j) in es-AR = %s', (input, options, expected) => {
    expect(formatNumber(input, true, options)).toBe(expected);
  });

  // A megabyte here is 1048576 bytes, so 200,000 bytes are about 0.19 and show as 0,2.
  it.each([
    [200_000, '0,2 MB'],
    [1572864, '1,5 MB'],
    [0, '0,0 MB'],
    [5 * 1048576 * 1024, '5.120,0 MB'],
  ])('formatMegabytes(%d) = %s', (bytes, expected) => {
    expect(formatMegabytes(bytes)).toBe(expected);
  });

  // Unlike `sanitizeDecimalInput`, this judges the text without changing it. '1.000.0' passes
  // because it can grow into '1.000.000'; '1.00,' fails because a thousands group needs three
  // digits.
  it.each([
    ['1.000,', true],
    ['1.000.0', true],
    ['1.00,', false],
    ['1.5.5', false],
    ['1,2.3', false],
    ['1e3', false],
    ['+5', false],
    ['12,', true],
  ])('isTypedDecimalPrefix(%j) = %j', (input, expected) => {
    expect(isTypedDecimalPrefix(input)).toBe(expected);
  });

  it.each([
    ['Press de pecho\u200B', 'Press de pecho'],
    ['\u202EPress\u202C  de\tpecho ', 'Press de pecho'],
    ['Pre\u0301s', 'Pr\u00E9s'],
    ['x'.repeat(100_000), 'x'.repeat(80)],
  ])('cleanName(%j, 80) = %j', (typed, clean) => {
    // Composing before the cap makes a letter and its combining accent count as one character.
    expect(cleanName(typed, 80)).toBe(clean);
  });

  it('cleans a note without joining its lines, capped at 2000 characters', () => {
    // Line breaks survive because `cleanNote`, unlike `cleanName`, does not collapse blanks.
    expect(cleanNote('uno\u200B\ndos')).toBe('uno\ndos');
    expect(cleanNote('y'.repeat(5000))).toHaveLength(2000);
  });

  it('dates lie between 1900-01-01 and tomorrow, and are real days', () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 14, 12) });
    expect(['1900-01-01', '2026-05-15'].map(isDateInRange)).toEqual([true, true]);
    // '2026-02-30' fits the pattern but rolls over into March, so the month no longer matches.
    // '2026-5-1' lacks the padding that lets dates be compared as text.
    expect(
      ['1899-12-31', '2026-05-16', '0001-01-01', '9999-12-31', '2026-02-30', '2026-5-1'].map(isDateInRange),
    ).toEqual([false, false, false, false, false, false]);
  });
});

describe('base64', () => {
  it('round-trips large payloads in the standard alphabet', () => {
    // The length exceeds the 32768-byte slice, so the text is built from four slices, and it is
    // not a multiple of three, so padding is covered too.
    const bytes = new Uint8Array(100_003);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7 + 3) % 256;
    const text = arrayBufferToBase64(bytes.buffer);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(new Uint8Array(base64ToArrayBuffer(text))).toEqual(bytes);
  });

  it('encodes only the viewed part of a typed array and fails on non-base64', () => {
    // The view covers only the bytes of "hi"; encoding the whole underlying buffer would add the
    // zeros around them.
    const view = new Uint8Array([0, 104, 105, 0]).subarray(1, 3);
    expect(arrayBufferToBase64(view)).toBe('aGk=');
    expect(arrayBufferToBase64(new ArrayBuffer(0))).toBe('');
    expect(() => base64ToArrayBuffer('no es base64!')).toThrow();
  });
});

describe('names and links', () => {
  it.each([
    ['  Jalón AL   pecho ', 'jalon al pecho'],
    ['Extensión de Tríceps', 'extension de triceps'],
    ['extension  de triceps', 'extension de triceps'],
    ['Pingüino\tÑandú\nCurl', 'pinguino nandu curl'],
    ['Crème à la Ça', 'crème à la ça'],
    ['Press de pecho\u200B', 'press de pecho'],
    ['Jalo\u0301n', 'jalon'],
  ])('normalizeForCompare(%j) = %j', (input, expected) => {
    expect(normalizeForCompare(input)).toBe(expected);
  });

  it('builds the video search link with the encoded name', () => {
    expect(youtubeSearchUrl('Press & banca')).toBe(
      'https://www.youtube.com/results?search_query=Press%20%26%20banca%20t%C3%A9cnica%20ejercicio',
    );
    // Parsing the link back shows that the encoded name stays one query value; a bare '&' would
    // end it early.
    const url = new URL(youtubeSearchUrl('Sentadilla búlgara'));
    expect(url.pathname).toBe('/results');
    expect(url.searchParams.get('search_query')).toBe('Sentadilla búlgara técnica ejercicio');
  });

  it('reads a style variable from the root element, trimmed', () => {
    document.documentElement.style.setProperty('--accent', '  #ff6b35 ');
    expect(cssVar('--accent')).toBe('#ff6b35');
    expect(cssVar('accent')).toBe('#ff6b35');
    expect(cssVar('--missing')).toBe('');
  });
});

describe('formatDay', () => {
  // Only a fully padded day is reformatted; other text comes back unchanged, and null becomes
  // empty text.
  it.each([
    ['2027-01-02', '2/1/2027'],
    ['2026-12-31', '31/12/2026'],
    ['', ''],
    ['hoy', 'hoy'],
    ['2027-1-2', '2027-1-2'],
    [null, ''],
  ])('shows the stored day %j as %j', (stored, shown) => {
    expect(formatDay(stored)).toBe(shown);
  });
});

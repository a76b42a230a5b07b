// Small pure helpers that every component shares. Keys and numbers written by one
// component are read by another, so there is exactly one version of each rule here.
import { appLocale } from '../i18n/language';

/** Host of the exercise video links; only the results path and query key are fixed. */
export const VIDEO_SEARCH_ORIGIN = 'https://www.youtube.com';

// ── Identifiers ──────────────────────────────────────────────────────────────

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A random version 4 UUID, lower case. */
export function generateId(): string {
  const source = globalThis.crypto;
  // randomUUID exists only in secure contexts; plain http on a LAN falls through.
  if (source && typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// ── Markup ───────────────────────────────────────────────────────────────────

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Any value as text: nothing for null or undefined, else what String() makes of it. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Stored and typed values are read as String() writes them (numbers, booleans, lists alike).
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- reading any value as text is the point here
  return String(value);
}

export function escapeHtml(value: unknown): string {
  return textOf(value).replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

/** Markup that is already safe; `html` inserts it as it is. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

function htmlPiece(value: unknown): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(htmlPiece).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/** Tagged template: every value is escaped unless it is already `SafeHtml`. */
export function html(pieces: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = pieces[0] ?? '';
  for (let i = 0; i < values.length; i++) out += htmlPiece(values[i]) + (pieces[i + 1] ?? '');
  return new SafeHtml(out);
}

// ── Local calendar dates ─────────────────────────────────────────────────────

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A date's local calendar day as YYYY-MM-DD. */
export function formatDateLocal(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A stored calendar day ("YYYY-MM-DD") as the app shows dates, in the app's locale:
 * "2/1/2027" in Spanish. Read at local noon, so no clock change moves the day; a text
 * of another shape is shown as it is.
 */
export function formatDay(date: unknown): string {
  const text = textOf(date);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return text;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  day.setFullYear(Number(match[1]));
  if (!Number.isFinite(day.getTime())) return text;
  const locale = appLocale() || 'es-AR';
  let format = dayFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale);
    dayFormats.set(locale, format);
  }
  return format.format(day);
}

export function getLocalDateString(): string {
  return formatDateLocal(new Date());
}

/** Local midnight of the first day of the date's week (0 Sunday … 6 Saturday). */
/** The earliest date a session or a measurement may carry. */
export const EARLIEST_DATE = '1900-01-01';

/** The latest date a session or a measurement may carry: tomorrow, for a time zone ahead. */
export function latestDate(): string {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  return formatDateLocal(date);
}

/** Whether a "YYYY-MM-DD" text is a real calendar day from 1900-01-01 to tomorrow. */
export function isDateInRange(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (day.getMonth() !== Number(match[2]) - 1 || day.getDate() !== Number(match[3])) return false;
  return text >= EARLIEST_DATE && text <= latestDate();
}

/** The reason a date out of range is refused, naming the range. */
export function dateRangeText(): string {
  return `La fecha tiene que estar entre ${EARLIEST_DATE} y ${latestDate()}.`;
}

export function getWeekStart(date: Date, firstWeekday = 1): Date {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  const back = (((start.getDay() - firstWeekday) % 7) + 7) % 7;
  start.setDate(start.getDate() - back);
  return start;
}

export function getMonday(date: Date): Date {
  return getWeekStart(date, 1);
}

// ── Typed decimals ───────────────────────────────────────────────────────────

const LEADING_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
/** Thousands grouped by one mark, then maybe a fraction after the other: "1.000,5", "1,000.5", "1.000.000". */
const GROUPED = /^([+-]?\d{1,3}(?:([.,])\d{3})+)(?:(?!\2)[.,](\d*))?$/;

/** Arabic-Indic and Persian digits as the digits they are. */
export function toAsciiDigits(text: string): string {
  // U+0660 and U+06F0 are zero: the low four bits are the digit.
  return text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** Typed text with a point as the only decimal mark and no thousands marks. */
function decimalText(value: unknown): string {
  const text = toAsciiDigits(textOf(value).trim());
  const grouped = GROUPED.exec(text);
  if (grouped && (grouped[3] !== undefined || text.split(grouped[2]).length > 2)) {
    const whole = grouped[1].split(grouped[2]).join('');
    return grouped[3] ? `${whole}.${grouped[3]}` : whole;
  }
  return text.replace(',', '.');
}

/**
 * A number typed with a decimal comma or point; null when no number leads the text.
 * With both marks the last one is the decimal mark and the others group thousands.
 */
export function parseDecimal(value: unknown): number | null {
  const text = decimalText(value);
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const number = Number(match[0]);
  // "1e999" would store Infinity as a weight.
  return Number.isFinite(number) ? number : null;
}

/** The typed number as text with a point decimal, "" when there is none. */
export function normalizeDecimalString(value: unknown): string {
  const number = parseDecimal(value);
  return number === null ? '' : String(number === 0 ? 0 : number);
}

/** What a weight or distance field may hold while it is typed: a start of a number as `parseDecimal` reads it. */
const TYPED_DECIMAL_PREFIXES: readonly RegExp[] = [
  /^\d*(?:[.,]\d*)?$/,
  /^\d{1,3}(?:([.,])\d{3})+(?:\1\d{0,3})?$/,
  /^\d{1,3}(?:([.,])\d{3})+(?!\1)[.,]\d*$/,
];

/** Whether typed text can still become a number: digits and marks only, no second decimal mark. */
export function isTypedDecimalPrefix(value: string): boolean {
  const text = toAsciiDigits(value);
  return TYPED_DECIMAL_PREFIXES.some((pattern) => pattern.test(text));
}

/** Reduces what is being typed to digits and one decimal separator. */
export function sanitizeDecimalInput(value: unknown): string {
  const text = textOf(value);
  let out = '';
  let separator = false;
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if ((ch === '.' || ch === ',') && !separator) {
      separator = true;
      out += ch;
    }
  }
  return out;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormatFor(
  locale: string,
  grouped: boolean,
  decimals: number,
  fixed: boolean,
): Intl.NumberFormat {
  const key = `${locale}|${grouped ? 'g' : ''}|${decimals}|${fixed ? 'f' : ''}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: fixed ? decimals : 0,
      maximumFractionDigits: decimals,
      useGrouping: grouped,
    });
    numberFormats.set(key, format);
  }
  return format;
}

export interface NumberTextOptions {
  /** Decimals at most (2 unless said). */
  readonly decimals?: number;
  /** Always that many decimals: "6,0", not "6". */
  readonly fixed?: boolean;
}

/**
 * Rounded to two decimals (a half up, or to `decimals`) and written in the app's locale:
 * the one way a number reaches the page, so Spanish reads "2,5" and never "2.5". Without
 * `grouped` no thousands mark is written, so the text types back as the same number.
 */
export function formatNumber(value: number, grouped = true, options: NumberTextOptions = {}): string {
  const decimals = options.decimals ?? 2;
  const scale = 10 ** decimals;
  // toPrecision strips binary noise first, so 1.005 rounds to 1.01 as typed.
  const rounded = Number.isFinite(value)
    ? Math.round(Number((value * scale).toPrecision(15))) / scale
    : value;
  const locale = appLocale() || 'es-AR';
  const fixed = options.fixed === true;
  const shown = rounded === 0 ? 0 : rounded;
  return (
    smallNumberText(shown, locale, decimals, fixed) ??
    numberFormatFor(locale, grouped, decimals, fixed).format(shown)
  );
}

// The decimal mark of each interface locale. Below 1,000 none of them writes a thousands
// mark, so such a number needs nothing else: the home's few small figures are written
// without building a formatter, whose first one loads the locale's number data at start.
const DECIMAL_MARKS: Readonly<Record<string, string>> = {
  'es-AR': ',',
  'pt-BR': ',',
  'de-DE': ',',
  'en-US': '.',
  'zh-CN': '.',
};

/** `rounded` (already rounded to `decimals`) as the locale's formatter writes it, or null to ask it. */
function smallNumberText(rounded: number, locale: string, decimals: number, fixed: boolean): string | null {
  const mark = Object.hasOwn(DECIMAL_MARKS, locale) ? DECIMAL_MARKS[locale] : undefined;
  if (mark === undefined || !(Math.abs(rounded) < 1000) || !Number.isInteger(decimals)) return null;
  // Past 12 decimals a number below 1,000 runs out of its own digits: the formatter writes its
  // shortest digits and then zeros, toFixed the exact binary ones ("0.1" against "0.1000…0555").
  if (decimals < 0 || decimals > 12) return null;
  let text = rounded.toFixed(decimals);
  if (!fixed && decimals > 0) text = text.replace(/\.?0+$/, '');
  return mark === '.' ? text : text.replace('.', mark);
}

const BYTES_PER_MB = 1048576;

/** A size in bytes as megabytes with one decimal: "0,2 MB". */
export function formatMegabytes(bytes: number): string {
  return `${formatNumber(bytes / BYTES_PER_MB, true, { decimals: 1, fixed: true })} MB`;
}

// ── Base64 ───────────────────────────────────────────────────────────────────

const BASE64_SLICE = 32768;

export function arrayBufferToBase64(data: ArrayBuffer | ArrayBufferView): string {
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += BASE64_SLICE) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + BASE64_SLICE)));
  }
  return btoa(parts.join(''));
}

/** Fails on text that is not base64. */
export function base64ToArrayBuffer(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

// ── Names ────────────────────────────────────────────────────────────────────

export const ACCENT_MAP: Readonly<Record<string, string>> = Object.freeze({
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  ü: 'u',
  ñ: 'n',
});

/** Invisible format characters: zero-width marks, bidi controls and the rest of category Cf. */
const FORMAT_CHARACTERS = /\p{Cf}/gu;

/** How long a typed name or note may be, in characters. */
export const TEXT_LIMITS = Object.freeze({ routine: 60, exercise: 80, notes: 2000 });

function capCharacters(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join('') : text;
}

/**
 * A name as typed or received, made one: no invisible characters, composed (NFC),
 * blanks run together, trimmed and capped, so look-alike names are the same name.
 */
export function cleanName(text: unknown, max: number): string {
  const clean = textOf(text).replace(FORMAT_CHARACTERS, '').normalize('NFC').replace(/\s+/g, ' ').trim();
  return capCharacters(clean, max).trim();
}

/** A note as typed: invisible characters out, composed, capped; its own line breaks stay. */
export function cleanNote(text: unknown, max: number = TEXT_LIMITS.notes): string {
  return capCharacters(textOf(text).replace(FORMAT_CHARACTERS, '').normalize('NFC'), max);
}

/** The key under which exercise names are compared and stored. */
export function normalizeForCompare(text: string): string {
  return String(text ?? '')
    .replace(FORMAT_CHARACTERS, '')
    .normalize('NFC')
    .trim()
    .toLowerCase()
    .replace(/[áéíóúüñ]/g, (ch) => ACCENT_MAP[ch])
    .replace(/\s+/g, ' ');
}

// ── Page ─────────────────────────────────────────────────────────────────────

/** A style variable as computed on the root element ("--accent" or "accent"). */
export function cssVar(name: string): string {
  const property = name.startsWith('--') ? name : `--${name}`;
  return getComputedStyle(document.documentElement).getPropertyValue(property).trim();
}

export function youtubeSearchUrl(name: string): string {
  const query = encodeURIComponent(`${name} técnica ejercicio`);
  return `${VIDEO_SEARCH_ORIGIN}/results?search_query=${query}`;
}

/** Freezes a table and everything inside it, so shared constants cannot be changed by a caller. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** Own-property check for lookups keyed by outside text: "constructor" or "__proto__" find nothing. */
export function hasOwn(table: object, key: unknown): boolean {
  return (
    (typeof key === 'string' || typeof key === 'number') && Object.prototype.hasOwnProperty.call(table, key)
  );
}

// Turns one Spanish interface text into the interface language. The Spanish text is
// its own key: exact entries first, then patterns with typed placeholders, then an
// emoji or sign prefix and a trailing colon or ellipsis are peeled off and retried.
// Lookups never fail: no translation is null and the caller keeps the Spanish.

/** One language's dictionary as its file registers it; every part may be missing. */
export interface Dictionary {
  text?: Readonly<Record<string, string>>;
  html?: Readonly<Record<string, string>>;
  patterns?: ReadonlyArray<readonly [string, string]>;
}

interface CompiledPattern {
  readonly expression: RegExp;
  readonly names: readonly string[];
  readonly kinds: readonly string[];
  readonly target: string;
  readonly length: number;
  /** What a text must hold for the expression to match: a cheap test before it runs. */
  readonly head: string;
  readonly tail: string;
  readonly inner: readonly string[];
  readonly minLength: number;
  /**
   * A join of free pieces ("con {a}", "{a} · {b}", "{a:tr}, {b}"): its own words say
   * nothing, so it applies only when every free piece is itself interface text.
   */
  readonly guarded: boolean;
  /** "{a} · {b}", "{a:tr} + {b:tr}": two pieces that must each translate around one separator. */
  readonly splits: boolean;
}

// Tab, line feed, vertical tab, form feed, carriage return, space and the Unicode blanks.
const WS = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u202f\\u205f\\u3000\\u2028\\u2029\\ufeff';
const WS_RUN = new RegExp(`[${WS}]+`, 'gu');
const WS_EDGES = new RegExp(`^[${WS}]+|[${WS}]+$`, 'gu');
const LEADING_WS = new RegExp(`^[${WS}]*`, 'u');
const TRAILING_WS = new RegExp(`[${WS}]*$`, 'u');
const SOURCE_PLACEHOLDER = /\{(\w+)(?::(\w+))?\}/g;
const TARGET_PLACEHOLDER = /\{(\w+)\}/g;
const LETTER = /\p{L}/u;
const PREFIX = /^[^\p{L}\p{N}¿¡«"(]+/u;
const SUFFIX = new RegExp(`[${WS}:.…·]+$`, 'u');

/** The deepest nesting of captures, prefixes and suffixes that is still looked up. */
const MAX_DEPTH = 12;

const UNITS = ['kg', 'lb', 'km', 'mi', 'min', 's', 'h', '%', 'reps', 'rep', 'km\\/h', 'mph'];
const CAPTURES: Readonly<Record<string, string>> = {
  num: `(\\d[\\d.,\\/:]*(?:[${WS}]?(?:${UNITS.join('|')}))?)`,
  name: '([^.:;!?¿¡]{1,80}?)',
  free: '([\\s\\S]+?)',
};

// The literal text of a join: blanks, the signs that glue pieces, and linking words.
const JOIN_LITERAL = new RegExp(`^(?:[${WS}·/:(),]|\\b(?:con|para|de|y|o|en)\\b)*$`, 'u');
// A number with its unit ("12×11kg", "50,000 kg"), a time, a sign or a lone letter (a
// group "A") has no word of its own: nothing in it is Spanish.
const UNIT_AFTER_NUMBER = /(?<=\d)\s?(?:km\/h|kg|lbs?|km|mi|min|mph|reps?|s|h)(?!\p{L})/gu;
const WORD = /\p{L}{2}/u;
// What the code marks as a user's own text (a name, a note): between the isolate marks
// U+2068 and U+2069. It is never looked up and enters a pattern as it stands.
const MARKED_NAME = /^\u2068[^\u2068\u2069]*\u2069$/u;
const hasNoWord = (piece: string): boolean => !WORD.test(piece.replace(UNIT_AFTER_NUMBER, ' '));

const escapeLiteral = (text: string): string => text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');

function compile(source: string, target: string): CompiledPattern {
  const names: string[] = [];
  const kinds: string[] = [];
  let expression = '';
  let last = 0;
  for (const match of source.matchAll(SOURCE_PLACEHOLDER)) {
    expression += escapeLiteral(source.slice(last, match.index));
    const kind = match[2] ?? '';
    expression += CAPTURES[kind] ?? CAPTURES.free;
    names.push(match[1]);
    kinds.push(kind);
    last = match.index + match[0].length;
  }
  expression += escapeLiteral(source.slice(last));
  const literals = source.split(SOURCE_PLACEHOLDER).filter((_, i) => i % 3 === 0);
  const head = literals[0] ?? '';
  const tail = literals.length > 1 ? literals[literals.length - 1] : '';
  const inner = literals.slice(1, -1).filter((piece) => piece !== '');
  // Typed pieces (a number, a name) say what they hold; only free ones need the guard.
  const guarded =
    kinds.includes('') &&
    kinds.every((kind) => kind === '' || kind === 'tr') &&
    literals.every((piece) => JOIN_LITERAL.test(piece));
  return {
    expression: new RegExp(`^${expression}$`, 'u'),
    names,
    kinds,
    target,
    length: source.length,
    head,
    tail,
    inner,
    minLength: literals.reduce((sum, piece) => sum + piece.length, 0) + names.length,
    guarded,
    splits:
      names.length === 2 &&
      head === '' &&
      tail === '' &&
      inner.length === 1 &&
      (guarded || kinds.every((kind) => kind === 'tr')),
  };
}

/**
 * True for a join of free pieces ("{a} · {b}", "con {a}"): such a pattern never stands
 * for a text of its own, which the coverage check asks an entry for.
 */
export function isJoinPattern(source: string): boolean {
  return compile(source, '').guarded;
}

/** One lookup's translations so far, by depth and piece, and the least depth each piece missed at. */
interface Memo {
  readonly answers: Map<string, string>;
  readonly missedAt: Map<string, number>;
}

function stringEntries(part: unknown): Map<string, string> {
  const map = new Map<string, string>();
  if (!part || typeof part !== 'object') return map;
  for (const [key, value] of Object.entries(part)) {
    if (typeof value === 'string') map.set(key, value);
  }
  return map;
}

export class Translator {
  private readonly text: Map<string, string>;
  private readonly html: Map<string, string>;
  private readonly patterns: readonly CompiledPattern[];
  /** The patterns whose literal text holds no letter: the only ones a text without letters can match. */
  private readonly letterless: readonly CompiledPattern[];

  constructor(dictionary?: Dictionary | null) {
    this.text = stringEntries(dictionary?.text);
    this.html = stringEntries(dictionary?.html);
    const pairs = Array.isArray(dictionary?.patterns) ? dictionary.patterns : [];
    const compiled: CompiledPattern[] = [];
    for (const pair of pairs) {
      if (!Array.isArray(pair) || typeof pair[0] !== 'string' || typeof pair[1] !== 'string') continue;
      compiled.push(compile(pair[0], pair[1]));
    }
    // Longest first, so a specific pattern beats a general one; the sort is stable,
    // so equal lengths keep the dictionary's order.
    this.patterns = compiled.sort((a, b) => b.length - a.length);
    this.letterless = this.patterns.filter(
      (pattern) => ![pattern.head, pattern.tail, ...pattern.inner].some((piece) => LETTER.test(piece)),
    );
  }

  /** The text with every run of white space made one space, and no outer white space. */
  static normalize(value: unknown): string {
    return String(value).replace(WS_RUN, ' ').replace(WS_EDGES, '');
  }

  /** The translation of the normalized text, or null. */
  lookup(text: unknown, depth = 0): string | null {
    const key = Translator.normalize(text);
    // Most texts of a page are exact entries: no memo is made for them.
    const exact = depth <= MAX_DEPTH ? this.text.get(key) : undefined;
    return exact !== undefined ? exact : this.find(key, depth, { answers: new Map(), missedAt: new Map() });
  }

  // One lookup: `seen` keeps the answers for the pieces it has already looked up at a
  // depth, so a capture, prefix or suffix met twice is walked once. Never kept across calls.
  private find(key: string, depth: number, seen: Memo): string | null {
    if (!key || depth > MAX_DEPTH || MARKED_NAME.test(key)) return null;
    const exact = this.text.get(key);
    if (exact !== undefined) return exact;
    const memo = `${depth}\u0000${key}`;
    const known = seen.answers.get(memo);
    if (known !== undefined) return known;
    // A piece with no translation at some depth has none deeper either, with less room left.
    const missed = seen.missedAt.get(key);
    if (missed !== undefined && missed <= depth) return null;
    // Deeper lookups run inside this one: a miss found now is at the least depth yet.
    const answer = this.findUncached(key, depth, seen);
    if (answer === null) seen.missedAt.set(key, depth);
    else seen.answers.set(memo, answer);
    return answer;
  }

  private findUncached(key: string, depth: number, seen: Memo): string | null {
    // A pattern's literal pieces stand in the text it matches: without a letter in the
    // text, a pattern with one in its literals cannot match.
    const candidates = LETTER.test(key) ? this.patterns : this.letterless;
    for (const pattern of candidates) {
      const answer = this.applyPattern(pattern, key, depth, seen);
      if (answer !== null) return answer;
    }

    const prefix = PREFIX.exec(key)?.[0] ?? '';
    if (prefix) {
      // A text made only of signs gives its last character back as the rest.
      const cut = prefix.length === key.length ? prefix.length - 1 : prefix.length;
      if (cut > 0) {
        const rest = this.find(Translator.normalize(key.slice(cut)), depth + 1, seen);
        if (rest !== null) return key.slice(0, cut) + rest;
      }
    }

    const suffix = SUFFIX.exec(key);
    if (suffix) {
      const cut = Math.max(suffix.index, 1);
      if (cut < key.length) {
        const head = this.find(Translator.normalize(key.slice(0, cut)), depth + 1, seen);
        if (head !== null) return head + key.slice(cut);
      }
    }
    return null;
  }

  /** The text in the interface language, keeping its outer white space and its lines. */
  tr<T extends string | null | undefined>(text: T): T {
    if (text === null || text === undefined) return text;
    const value = String(text);
    if (value.includes('\n')) {
      return value
        .split('\n')
        .map((line) => this.tr(line))
        .join('\n') as T;
    }
    const translated = this.lookup(value, 0);
    if (translated === null) return text;
    const lead = LEADING_WS.exec(value)?.[0] ?? '';
    const trail = lead.length === value.length ? '' : (TRAILING_WS.exec(value)?.[0] ?? '');
    return (lead + translated + trail) as T;
  }

  /** The translated inner markup of a whole inline block; exact entries only. */
  lookupHtml(markup: unknown): string | null {
    return this.html.get(Translator.normalize(markup)) ?? null;
  }

  private applyPattern(pattern: CompiledPattern, key: string, depth: number, seen: Memo): string | null {
    if (key.length < pattern.minLength || !key.startsWith(pattern.head) || !key.endsWith(pattern.tail))
      return null;
    if (pattern.inner.some((piece) => !key.includes(piece))) return null;
    if (pattern.splits) return this.applySplit(pattern, key, depth, seen);
    const match = pattern.expression.exec(key);
    return match ? this.fill(pattern, match.slice(1), depth, seen) : null;
  }

  // "A · B · C" may split after any of its separators: the first split whose two pieces
  // are both interface text wins, so a piece holding the separator itself ("Embarazo ·
  // 1er trimestre") is found whole.
  private applySplit(pattern: CompiledPattern, key: string, depth: number, seen: Memo): string | null {
    const separator = pattern.inner[0];
    for (let at = key.indexOf(separator, 1); at > 0; at = key.indexOf(separator, at + 1)) {
      const rest = key.slice(at + separator.length);
      if (!rest) break;
      const answer = this.fill(pattern, [key.slice(0, at), rest], depth, seen);
      if (answer !== null) return answer;
    }
    return null;
  }

  private fill(
    pattern: CompiledPattern,
    captures: readonly string[],
    depth: number,
    seen: Memo,
  ): string | null {
    const values = new Map<string, string>();
    for (let i = 0; i < pattern.names.length; i++) {
      const captured = captures[i];
      const translated = this.find(Translator.normalize(captured), depth + 1, seen);
      if (translated === null && pattern.kinds[i] === 'tr') return null;
      // A join never reaches into a text that is not the interface's own: a sentence of
      // the bank ("… con las manos") or a name stays whole, untouched, unless the name
      // is marked as one.
      if (
        translated === null &&
        pattern.guarded &&
        !hasNoWord(captured) &&
        !MARKED_NAME.test(Translator.normalize(captured))
      )
        return null;
      if (!values.has(pattern.names[i])) values.set(pattern.names[i], translated ?? captured);
    }
    return pattern.target.replace(TARGET_PLACEHOLDER, (whole, name: string) => values.get(name) ?? whole);
  }
}

// The dictionary files as data: every language carries the same keys and pattern
// sources in the same order, keys are in the form the translator looks up, patterns
// keep their placeholders, block markup stays plain bold, italic and line breaks, every
// Spanish text the interface shows translates, and what comes out reads as the
// target language: no Spanish word left, the glossary's words, no formal address.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Translator, isJoinPattern, type Dictionary } from './translator';
import { harvest, uncovered, type Harvest } from '../../scripts/harvest-texts.mjs';
import { spanishWordsLeft } from './language-words.fixture';

/**
 * Kept as literals so that `Code` is a union: the type checker then asks for a matching column in
 * `GlossaryTerm` and an entry in `FORMAL` when a language is added here.
 */
const LANGUAGES = ['en', 'pt', 'de', 'zh'] as const;
type Code = (typeof LANGUAGES)[number];

const read = (path: string): unknown => JSON.parse(readFileSync(`${process.cwd()}/${path}`, 'utf8'));
/**
 * An absent section becomes an empty one, so the tests can walk all three without checks, and the
 * gap shows as a difference in keys instead of a thrown error.
 */
const load = (code: string): Required<Dictionary> => {
  const parsed = read(`src/i18n/dictionaries/${code}.json`) as Dictionary;
  return { text: parsed.text ?? {}, html: parsed.html ?? {}, patterns: parsed.patterns ?? [] };
};

const DICTIONARIES = LANGUAGES.map((code) => [code, load(code)] as const);
/**
 * English is the yardstick for keys and pattern sources. Compared with itself it passes trivially,
 * so a key missing only from English is reported under the other languages.
 */
const [, FIRST] = DICTIONARIES[0];

interface GlossaryTerm {
  /**
   * A term with `guide` set is skipped by the glossary check. `unless` and the `es` forms are
   * inserted into regular expressions as they stand, so special characters in them count as
   * syntax; the target forms are compared as plain substrings.
   */
  readonly guide?: boolean;
  readonly unless?: string;
  readonly es: readonly string[];
  readonly en: readonly string[];
  readonly pt: readonly string[];
  readonly de: readonly string[];
  readonly zh: readonly string[];
}
const GLOSSARY = (read('src/i18n/glossary.json') as { terms: GlossaryTerm[] }).terms;

// Values that are rightly the Spanish key itself: names, units and words both languages
// write alike. Each with its reason.
const SAME_AS_SPANISH: Readonly<Record<string, string>> = JSON.parse(
  readFileSync(`${process.cwd()}/src/i18n/same-as-spanish.json`, 'utf8'),
) as Record<string, string>;

/**
 * Group 1 is the placeholder's name and group 2 its optional kind: "{a:tr}" gives "a" and "tr",
 * "{a}" gives "a" and undefined. The `g` flag suits `matchAll` and `replace`, but `test` on this
 * shared object would carry `lastIndex` from one call to the next.
 */
const SOURCE_HOLE = /\{(\w+)(?::(\w+))?\}/g;
const holes = (text: string, pattern: RegExp) => [...text.matchAll(pattern)];
const TAGS = /<\/?([a-z]+)[^>]*>/gi;
// Quoted names (an exercise, a routine) stay as the Spanish writes them.
const QUOTED = /"([^"]+)"|«([^»]+)»|“([^”]+)”/g;
/**
 * The names come from the key's quotes but are removed from the value wherever they stand, so a
 * translation may use another quote style. Key `Borrar "Remo"` with value `Delete “Remo”` leaves
 * `Delete “ ”`. The space keeps neighbouring words from fusing.
 */
const withoutQuotedNames = (key: string, value: string) =>
  [...key.matchAll(QUOTED)]
    .map((m) => m[1] ?? m[2] ?? m[3])
    .reduce((rest, name) => rest.split(name).join(' '), value);

/**
 * Filled once by `beforeAll` and shared by every language. It is still undefined while the
 * `describe` bodies run, so read it only inside a test.
 */
let harvested: Harvest;

beforeAll(async () => {
  harvested = await harvest();
}, 60_000);

/** The value's words that look left in Spanish: only words its Spanish key holds too. */
const spanishLeft = (code: Code, key: string, value: string): string[] =>
  spanishWordsLeft(code, withoutQuotedNames(key, value), { alsoIn: key });

/**
 * The German pattern is case-sensitive, since lowercase "sie" and "ihr" are ordinary pronouns.
 * "Speichern Sie" matches, while "Fertig. Sie" does not, because a capital after a full stop
 * proves nothing; a value that begins with "Sie" does match.
 */
const FORMAL: Readonly<Record<Code, RegExp | null>> = {
  en: null,
  pt: /\b(o senhor|a senhora|vós)\b/i,
  de: /(^|[^.!?:…]\s)(Sie|Ihnen|Ihr|Ihre[nmrs]?)\b/,
  zh: /您/,
};

describe.each(DICTIONARIES)('the %s dictionary', (code, dictionary) => {
  const entries = () => [
    ...Object.entries(dictionary.text),
    ...Object.entries(dictionary.html),
    ...dictionary.patterns,
  ];

  it('has the keys and pattern sources of the others, in the same order', () => {
    // Text and html keys are sorted first, so only their sets must agree; the pattern sources
    // below are compared in file order.
    expect(Object.keys(dictionary.text).sort()).toEqual(Object.keys(FIRST.text).sort());
    expect(Object.keys(dictionary.html).sort()).toEqual(Object.keys(FIRST.html).sort());
    expect(dictionary.patterns.map(([source]) => source)).toEqual(FIRST.patterns.map(([source]) => source));
  });

  it('keys are normalized and hold letters, text keys no markup or placeholder', () => {
    const bad = [...Object.keys(dictionary.text), ...Object.keys(dictionary.html)].filter(
      (key) => key !== Translator.normalize(key) || !/\p{L}/u.test(key),
    );
    const marked = Object.keys(dictionary.text).filter((key) => /<[a-z/]|\{\w+(:\w+)?\}/i.test(key));
    expect([...bad, ...marked]).toEqual([]);
  });

  it('patterns keep their placeholders both ways, with no kind in a target', () => {
    const faults = dictionary.patterns.flatMap(([source, target]) => {
      // With source "Nivel {a:tr}", the target "Level {a}" passes. "Level {a:tr}" fails for its
      // kind, "Level {b}" for an unknown name and "Level" for losing `a`. A target may repeat or
      // reorder placeholders, because names are compared as sets.
      const from = new Set(holes(source, SOURCE_HOLE).map((m) => m[1]));
      const to = holes(target, SOURCE_HOLE);
      const wrong = to.filter((m) => m[2] !== undefined || !from.has(m[1]));
      const lost = [...from].filter((name) => !to.some((m) => m[1] === name));
      return wrong.length || lost.length ? [`${source} → ${target}`] : [];
    });
    expect(faults).toEqual([]);
  });

  it('html values use only the b, i and br of their key, without attributes or entities', () => {
    const tagsOf = (markup: string) => holes(markup, TAGS).map((m) => m[0].toLowerCase());
    const faults = Object.entries(dictionary.html).filter(([key, value]) => {
      // Opening and closing tags are separate entries here, so a key with only `<b>` does not
      // allow `</b>`. The second condition still rejects a tag with attributes when the key has
      // the very same one. Nesting and number of tags are not compared.
      const allowed = new Set(tagsOf(key));
      return (
        value.includes('&') || tagsOf(value).some((tag) => !allowed.has(tag) || !/^<\/?(b|i|br)>$/.test(tag))
      );
    });
    expect(faults).toEqual([]);
  });

  it('translates every text, shape and block the interface shows, and holds no key it never shows', () => {
    expect(uncovered({ Translator, isJoinPattern }, dictionary, harvested)).toEqual([]);
    const texts = new Set(harvested.texts);
    const blocks = new Set(harvested.blocks);
    // Placeholder names and kinds may differ between a harvested shape and a pattern, so both
    // sides put the same NUL character in each hole: "Nivel {a}" and "Nivel {n:tr}" both become
    // "Nivel " plus NUL.
    const shapes = new Set(harvested.shapes.map((shape) => shape.replace(/\{[a-z]\}/g, '\u0000')));
    const unused = [
      ...Object.keys(dictionary.text).filter((key) => !texts.has(key)),
      ...Object.keys(dictionary.html).filter((key) => !blocks.has(key)),
      ...dictionary.patterns
        .map(([source]) => source)
        // A join of pieces ("{a} · {b}", "{a:tr}, {b}") serves any text built that way.
        .filter((s) => /\p{L}/u.test(s.replace(SOURCE_HOLE, '')))
        .filter((s) => !shapes.has(s.replace(SOURCE_HOLE, '\u0000'))),
    ];
    expect(unused).toEqual([]);
  });

  it('leaves no Spanish, and gives a value equal to its key only where listed', () => {
    const faults = entries().flatMap(([key, value]) => {
      // A join of pieces ("{a} · {b}") has no words of its own to translate.
      const letters = /\p{L}/u.test(key.replace(SOURCE_HOLE, ''));
      // An identical value is settled here and never reaches the word check, which would otherwise
      // flag the Spanish words in a listed key.
      if (value === key) return !letters || key in SAME_AS_SPANISH ? [] : [`same as Spanish: ${key}`];
      const left = spanishLeft(code, key, value);
      return left.length ? [`${key} → ${value} (${left.join(', ')})`] : [];
    });
    expect(faults).toEqual([]);
  });

  it('keeps the glossary and the informal address', () => {
    const formal = FORMAL[code];
    const faults = entries().flatMap(([key, value]) => {
      const found: string[] = [];
      if (formal?.test(value)) found.push(`formal: ${value}`);
      for (const term of GLOSSARY) {
        if (term.guide) continue;
        // The edges are spelled out with `\p{L}` because `\b` treats accented letters as non-word
        // characters. A form "pie" is found in "Pie derecho" but not in "piel". A key that also
        // matches `unless` does not call for the term.
        const named =
          term.es.some((form) => new RegExp(`(^|[^\\p{L}])${form}($|[^\\p{L}])`, 'iu').test(key)) &&
          !(term.unless && new RegExp(term.unless, 'iu').test(key));
        const lower = value.toLowerCase();
        // One accepted form anywhere in the value is enough, and as a substring, so a form "set"
        // also accepts "Sets".
        if (named && !term[code].some((form) => lower.includes(form.toLowerCase())))
          found.push(`${term.es[0]}: ${key} → ${value}`);
      }
      return found;
    });
    expect(faults).toEqual([]);
  });
});

// Texts the places and the teacher bank build at run time, which no harvest sees whole.
const BUILT_TEXTS = [
  'Intermedio-avanzado',
  'Alumno/a',
  'Profesor/a',
  'Dueño/a (vos)',
  '\u{1F9D1}\u200D\u{1F3EB} Profesor / personal trainer',
  '🏢 Lugar (estudio o gimnasio)',
  'Gimnasio · Alumno/a',
  '(Recepción)',
  'Adaptar:',
  'Cambiar por:',
  'Sacar o adaptar:',
  '🩹 Cuello (cervical) · Rodilla · Embarazo · 1er trimestre · Cuello',
  'Apoyo de rodillas — Rodilla',
  'Trabaja Glúteos — Rodilla, Cadera',
  '80% músculos en común · mismo bloque',
  '↪ Boca abajo · Caja + Cintas en manos',
  'lun 15/3',
  'A · mié 17/3',
  'Próxima clase · sáb 20/3',
  'Clásica · Con serifa, elegante',
];

describe.each(DICTIONARIES)('the %s dictionary on texts built at run time', (code, dictionary) => {
  it('translates each whole, with no Spanish left', () => {
    const translator = new Translator(dictionary);
    const faults = BUILT_TEXTS.flatMap((text) => {
      // The translator's real output is judged here, not a stored value, so entries, patterns and
      // joins all take part. An unchanged text is a fault unless listed, even when no single word
      // looks Spanish.
      const out = translator.tr(text);
      const left = spanishWordsLeft(code, out, { alsoIn: text });
      const same = out === text && !(text in SAME_AS_SPANISH);
      return same || left.length ? [`${text} → ${out} (${left.join(', ')})`] : [];
    });
    expect(faults).toEqual([]);
  });
});

describe('the coverage check', () => {
  it('asks a whole text for an entry of its own, not a join of its translated parts', () => {
    const dictionary: Dictionary = {
      text: { Clásica: 'Classic', Moderna: 'Modern', 'Con serifa': 'Serif' },
      patterns: [
        ['{a} · {b}', '{a} · {b}'],
        ['Nivel {a}', 'Level {a}'],
      ],
    };
    // "Clásica · Con serifa" is reported although both halves have entries, because only the join
    // pattern fits it. "Nivel Moderna" is covered by a pattern with a word of its own, and "💪
    // Clásica" by the entry for "Clásica". Among the shapes, only "Grupo {a}" has no pattern.
    const found = uncovered({ Translator, isJoinPattern }, dictionary, {
      texts: ['Clásica · Con serifa', 'Nivel Moderna', '💪 Clásica'],
      shapes: ['{a} · {b}', 'Nivel {a}', 'Grupo {a}'],
      blocks: [],
      where: new Map(),
    });
    expect(found).toEqual(['Clásica · Con serifa', 'Grupo {a}']);
  });
});

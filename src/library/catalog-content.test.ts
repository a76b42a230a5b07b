// @vitest-environment node
// The technique texts are reviewed like code: this check reads the built catalogues and
// refuses a missing field, an alternative that leads nowhere, a copied sentence, a word of
// the wrong register or a misspelt one. Every failure names the entry, the field and the text.
// Run one catalogue with `-t gym`, `-t mat`, `-t reformer` or `-t lessons`.
import { describe, expect, it } from 'vitest';
import { PROSE_WORDS, spellingChecker } from '../i18n/spelling.fixture';
import { distance } from 'fastest-levenshtein';
import { normalizeForCompare, hasOwn } from '../base/utils';
import { GYM_EXERCISES } from './gym-catalog';
import { PILATES_EXERCISES, pilatesExerciseInfo } from './pilates-catalog';
import { GYM_CAUTIONS, GYM_ERRORS, PILATES_BREATH, PILATES_CAUTIONS, PILATES_ERRORS } from './sheet-tables';
import { GYM_TEXTS } from './content/gym';
import { MAT_TEXTS } from './content/mat';
import { REFORMER_TEXTS } from './content/reformer';
import { PILATES_LEARN } from './content/lessons';
import { GLOSSARY, REFUSED_FORMS, CLAIM_WORDS } from './content/glossary';
import { FIXTURE_GYM, FIXTURE_PILATES, type GymSheet, type PilatesSheet } from './catalog-content.fixture';
import { useTechniqueTexts } from './technique-texts.fixture';

// The catalogue entries read their sheets' texts, fetched apart in the app.
useTechniqueTexts();

/**
 * "mat" and "reformer" are also the values of `PilatesSheet.kind`, so an entry's kind serves as
 * its scope without a mapping.
 */
type Scope = 'gym' | 'mat' | 'reformer' | 'lessons';
/**
 * The kind picks the rules in `textFaults`: an error is a phrase without a final stop, a lesson is
 * split into sentences and has no length limit, and only a variant may quote names.
 */
type TextKind = 'step' | 'variant' | 'error' | 'correction' | 'lesson';

/**
 * One text with its address. `owner` is the entry's name or the lesson's title, and `where` joins
 * it with scope and field to open each fault message.
 */
interface Text {
  readonly scope: Scope;
  readonly owner: string;
  readonly field: string;
  readonly kind: TextKind;
  readonly text: string;
}

type Lesson = readonly [title: string, paragraph: string];

/**
 * All the sheets and texts the rules compare, passed in as a value so that the same functions run
 * on the real catalogues and on the small fixture.
 */
interface Corpus {
  readonly gym: readonly GymSheet[];
  readonly pilates: readonly PilatesSheet[];
  readonly lessons: readonly Lesson[];
  /** Texts of the tables the sheets show beside their own; a sheet must not repeat them. */
  readonly tableTexts: readonly string[];
  /**
   * May find an entry under a looser spelling than its own, so `variantFaults` still compares the
   * found name with the written one.
   */
  readonly lookup: (name: string) => PilatesSheet | undefined;
}

// Folded sentences that may repeat across entries, each with its reason; at most 12.
const COPY_ALLOWED: ReadonlyMap<string, string> = new Map<string, string>([]);

/**
 * `lessonFaults` compares these character by character and in this order, emoji included.
 */
const LESSON_TITLES = [
  '🎯 Centro (powerhouse)',
  '🧠 Concentración',
  '🎛️ Control',
  '📍 Precisión',
  '🌬️ Respiración',
  '🌊 Fluidez',
  '🦴 Columna neutra e impronta',
  '🔩 Movilidad y estabilidad',
  '🛏️ Cómo funcionan los resortes',
  '💪 Por qué fortalece',
];

/**
 * Counted in UTF-16 units over the whole text of a step, variant, error or correction; lessons are
 * exempt.
 */
const MAX_SENTENCE = 140;
/**
 * The share of the longer folded sentence that may differ while the two still count as copies: at
 * 100 characters, up to 15 edits.
 */
const COPY_RATIO = 0.15;
const ABBREVIATIONS = ['etc', 'ej', 'aprox', 'reps', 'rep', 'seg', 'min', 'kg', 'cm', 'máx', 'mín'];
/**
 * These are matched as whole words, so a form counts only if it is listed here.
 */
const SPRING_COLOURS = ['rojo', 'roja', 'azul', 'verde', 'amarillo', 'amarilla', 'negro', 'blanco'];
const COUNT_WORDS = 'un|una|uno|dos|tres|cuatro|cinco|seis|siete|ocho|nueve|diez|doce|quince|veinte|medio';
/**
 * Needs a number word, blanks and a counted noun together: "dos resortes" is refused, "dos manos"
 * passes.
 */
const COUNTED = new RegExp(
  `(?<!\\p{L})(${COUNT_WORDS})\\s+(repeticiones|repetición|veces|series|resortes?)(?!\\p{L})`,
  'iu',
);
// A spring change written into a variant, split by the way it moves the load.
const MORE_SPRING =
  /(?<!\p{L})(más resortes?|resortes? más (fuertes?|pesados?|duros?)|sumá (un |otro )?resorte|más carga)(?!\p{L})/iu;
/**
 * Together with `MORE_SPRING` this lets `variantFaults` tell which way a text moves the load;
 * "menos resorte" matches here.
 */
const LESS_SPRING =
  /(?<!\p{L})(menos resortes?|resortes? más (livianos?|suaves?|blandos?)|sacá (un )?resorte|quitá (un )?resorte|menos carga)(?!\p{L})/iu;

/**
 * Finds whole words. The letter lookarounds stand in for `\b`, which does not count "á" or "ñ" as
 * word characters. `words` is regex source, not escaped (the abbreviations pass an optional dot),
 * so an alternation must bring its own group. Without the `g` flag, `test` keeps no position
 * between texts.
 */
const phrase = (words: string): RegExp => new RegExp(`(?<!\\p{L})${words}(?!\\p{L})`, 'iu');
const quote = (text: string): string => `"${text}"`;

/** Lower case, no accents, letters and blanks only: how two sentences are compared. */
function foldSentence(text: string): string {
  // Punctuation becomes a blank before runs of blanks are joined, so "brazos, sin" and "brazos
  // sin" fold alike. Digits stay as well as letters.
  return normalizeForCompare(text)
    .replace(/[^\p{L}\p{N} ]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Splits at the blanks after a stop, and the lookbehind leaves the stop on its sentence: "Uno.
 * Dos." gives "Uno." and "Dos.". A stop with no blank after it does not split.
 */
function sentencesOf(paragraph: string): string[] {
  return paragraph.split(/(?<=[.!?])\s+/).filter((part) => part.length > 0);
}

/**
 * Flattens a corpus into single texts for the form, spelling and copy rules. Positions in the
 * field names count from 1, and an error's position is its place in the whole `err` list, table
 * keys included.
 */
function collectTexts(corpus: Corpus): Text[] {
  const texts: Text[] = [];
  const errTexts = (scope: Scope, owner: string, err: GymSheet['err']) =>
    err.forEach((item, i) => {
      // A string is a key into an error table, not a text of this sheet; the table's own texts
      // enter the copy check through `tableTexts`.
      if (typeof item === 'string') return;
      texts.push({ scope, owner, field: `err[${i + 1}] error`, kind: 'error', text: item[0] });
      texts.push({ scope, owner, field: `err[${i + 1}] correction`, kind: 'correction', text: item[1] });
    });
  for (const entry of corpus.gym) {
    entry.steps.forEach((text, i) =>
      texts.push({ scope: 'gym', owner: entry.name, field: `steps[${i + 1}]`, kind: 'step', text }),
    );
    errTexts('gym', entry.name, entry.err);
  }
  for (const entry of corpus.pilates) {
    const scope = entry.kind;
    entry.steps.forEach((text, i) =>
      texts.push({ scope, owner: entry.name, field: `steps[${i + 1}]`, kind: 'step', text }),
    );
    texts.push({ scope, owner: entry.name, field: 'easier', kind: 'variant', text: entry.easier });
    texts.push({ scope, owner: entry.name, field: 'harder', kind: 'variant', text: entry.harder });
    errTexts(scope, entry.name, entry.err);
  }
  for (const [title, paragraph] of corpus.lessons) {
    texts.push({ scope: 'lessons', owner: title, field: 'paragraph', kind: 'lesson', text: paragraph });
  }
  return texts;
}

const where = (t: Text): string => `${t.scope} ${quote(t.owner)} ${t.field}`;

/** Form, register and words of one text. */
function textFaults(t: Text): string[] {
  // Faults pile up so that one run shows them all; only a missing text returns early, because the
  // rules below need a string to read.
  const faults: string[] = [];
  const fault = (what: string) => faults.push(`${where(t)}: ${what}: ${quote(t.text)}`);
  const text = t.text;
  if (typeof text !== 'string' || text.trim() === '') return [`${where(t)}: missing text`];
  if (/\s$|^\s|\s{2}/.test(text)) fault('stray blanks');
  // A single line break between two words passes the blank test above, so it needs its own.
  if (/[\n\r]/.test(text)) fault('line break inside');
  // Only lessons are split. The other kinds stay whole, so a second sentence in them is caught by
  // the pattern in the loop.
  const sentences = t.kind === 'lesson' ? sentencesOf(text) : [text];
  if (t.kind === 'lesson' && (sentences.length < 2 || sentences.length > 3)) {
    fault(`a paragraph of ${sentences.length} sentences (2 or 3)`);
  }
  for (const sentence of sentences) {
    // `\p{Lu}` takes accented capitals such as "É"; a text that opens with a quote mark fails.
    if (!/^[\p{Lu}¿¡]/u.test(sentence)) fault('a sentence starts with a capital, ¿ or ¡');
    const ends = /[.!?]$/.test(sentence);
    // The rule turns round for errors: there a final stop is the fault, elsewhere its absence is.
    if (t.kind === 'error' ? ends : !ends) {
      fault(t.kind === 'error' ? 'an error is a phrase without final stop' : 'a sentence ends in . ! or ?');
    }
    // Looks for a stop followed by a blank, as in "apoyada. Tomá". The last character is left off,
    // so a stop with one stray blank after it does not count as a second sentence. Lessons are
    // already split at . ! and ?, so in them only "… " can match.
    if (/[.!?…;:]?[.!?…]\s/.test(sentence.slice(0, -1))) fault('more than one sentence');
    if (t.kind !== 'lesson' && sentence.length > MAX_SENTENCE)
      fault(`longer than ${MAX_SENTENCE} characters`);
  }
  if (/\d/.test(text)) fault('a number (the sheet shows the target and the springs)');
  // `\p{Emoji}` would also match plain digits, which have their own rule above.
  if (/\p{Extended_Pictographic}/u.test(text)) fault('an emoji');
  if (/[<>*_#[\]{}`|]/.test(text)) fault('markup');
  if (/[“”«»]/.test(text)) fault('typographic quotes (write names in straight double quotes)');
  // Only variants name other entries, and `variantFaults` looks those names up by pairs of quotes;
  // an odd count would pair them wrongly.
  const quotes = (text.match(/"/g) ?? []).length;
  if (quotes > 0 && t.kind !== 'variant') fault('a quoted name outside a variant');
  if (quotes % 2 === 1) fault('an unclosed quote');
  // The dot is optional, so "min" and "min." are both refused, while "mínimo" is not taken for
  // "mín".
  for (const word of ABBREVIATIONS) if (phrase(`${word}\\.?`).test(text)) fault(`the abbreviation "${word}"`);
  for (const word of SPRING_COLOURS) if (phrase(word).test(text)) fault(`the spring colour "${word}"`);
  if (COUNTED.test(text)) fault('a count of repetitions or springs');
  for (const term of GLOSSARY) {
    for (const refused of term.refuse) {
      if (phrase(refused).test(text)) fault(`"${refused}": write "${term.use}"`);
    }
  }
  for (const word of REFUSED_FORMS) if (phrase(word).test(text)) fault(`"${word}": the app speaks vos`);
  for (const word of CLAIM_WORDS) if (phrase(word).test(text)) fault(`"${word}": no health claims`);
  return faults;
}

/**
 * Built once and shared by all the spelling checks.
 */
const knownWord = spellingChecker(PROSE_WORDS);

/**
 * Reports each unknown word on its own, so a word misspelt twice gives two faults. A text that is
 * not a string is left to `textFaults`.
 */
function spellingFaults(t: Text): string[] {
  if (typeof t.text !== 'string') return [];
  // Quoted entry names are checked by `variantFaults`, not as prose: 'Dominá antes "Bicho
  // muerto".' leaves only "Dominá" and "antes" to spell.
  const unquoted = t.text.replace(/"[^"]*"/g, ' ');
  const words = unquoted.match(/\p{L}+/gu) ?? [];
  return words
    .filter((word) => !knownWord(word))
    .map((word) => `${where(t)}: unknown word "${word}": ${quote(t.text)}`);
}

/** Sentences of different owners that are the same once folded, within 15 % of the longer. */
function copyFaults(scope: Scope, corpus: Corpus): string[] {
  interface Folded {
    readonly owner: string;
    readonly label: string;
    readonly folded: string;
  }
  // Holds the sentences of all scopes, not just the one asked for, because a gym step may also
  // copy a Pilates step or a lesson.
  const all: Folded[] = [];
  for (const t of collectTexts(corpus)) {
    if (typeof t.text !== 'string') continue;
    const parts = t.kind === 'lesson' ? sentencesOf(t.text) : [t.text];
    for (const part of parts) {
      // A missing text is the shape check's to report.
      if (part.trim() === '') continue;
      // The scope is part of the owner, so a gym and a Pilates entry of the same name still count
      // as two owners.
      all.push({ owner: `${t.scope}:${t.owner}`, label: where(t), folded: foldSentence(part) });
    }
  }
  // No scope is called "table", so these texts are compared against but are not themselves
  // examined for copying.
  corpus.tableTexts.forEach((text, i) =>
    all.push({ owner: `table:${i}`, label: `table text ${quote(text)}`, folded: foldSentence(text) }),
  );
  const faults: string[] = [];
  for (const a of all) {
    if (!a.owner.startsWith(`${scope}:`) || COPY_ALLOWED.has(a.folded)) continue;
    for (const b of all) {
      // Sentences of one owner are not compared here; `stepsFaults` refuses a repeated step. Two
      // entries of the same scope are reported from both sides.
      if (a === b || a.owner === b.owner) continue;
      const longer = Math.max(a.folded.length, b.folded.length);
      // The edit distance is at least the difference in length, so this skips hopeless pairs
      // without changing the result.
      if (Math.abs(a.folded.length - b.folded.length) > longer * COPY_RATIO) continue;
      // The fixture's first two rowing sheets show the limit: their first steps fold to 67 and 68
      // characters and differ by 5 edits ("estirados", "extendidos"), under 68 × 0.15 = 10.2.
      if (distance(a.folded, b.folded) <= longer * COPY_RATIO) {
        faults.push(`${a.label}: a near-copy of ${b.label}: ${quote(a.folded)} / ${quote(b.folded)}`);
      }
    }
  }
  return faults;
}

/** The error list of one entry: table keys, and at most one pair beside them where pairs are allowed. */
function errFaults(
  scope: Scope,
  name: string,
  err: GymSheet['err'],
  table: object,
  pairsAllowed: boolean,
  refusedKeys: readonly string[],
): string[] {
  const faults: string[] = [];
  const fault = (what: string) => faults.push(`${scope} ${quote(name)} err: ${what}`);
  // Keys and written pairs count together towards the three.
  if (err.length < 1 || err.length > 3) fault(`${err.length} items (1 to 3)`);
  const keys = err.filter((item): item is string => typeof item === 'string');
  const pairs = err.filter((item) => typeof item !== 'string');
  for (const key of keys) {
    // `hasOwn` refuses inherited names such as "toString", which a plain `in` would accept.
    if (!hasOwn(table, key)) fault(`unknown key "${key}"`);
    // These keys can be real rows of the table that do not belong to this catalogue, so the lookup
    // above would let them through.
    if (refusedKeys.includes(key)) fault(`the key "${key}" is not used here`);
  }
  if (new Set(keys).size !== keys.length) fault('a key twice');
  for (const pair of pairs) {
    // Checked at run time too, whatever the declared type says, because the collected texts read
    // items 0 and 1 of the pair.
    if (!Array.isArray(pair) || pair.length !== 2) fault(`a pair of two texts, not ${JSON.stringify(pair)}`);
  }
  if (!pairsAllowed && pairs.length > 0) fault('table keys only, no written pair');
  if (pairs.length > 1) fault(`${pairs.length} written pairs (at most one)`);
  if (pairs.length > 0 && keys.length === 0) fault('a written pair goes beside table keys');
  return faults;
}

function stepsFaults(scope: Scope, name: string, steps: readonly string[]): string[] {
  // Exactly three steps, compared folded: two that differ only in case or punctuation count as the
  // same step.
  const faults = steps.length === 3 ? [] : [`${scope} ${quote(name)} steps: ${steps.length} steps (3)`];
  const folded = steps.map(foldSentence);
  if (new Set(folded).size !== folded.length) faults.push(`${scope} ${quote(name)} steps: a step twice`);
  return faults;
}

/**
 * Checks steps and errors with the shared helpers, then the alternatives: each must be the exact
 * name of another entry that shares a muscle group with this one.
 */
function gymEntryFaults(entry: GymSheet, corpus: Corpus): string[] {
  const faults = [
    ...stepsFaults('gym', entry.name, entry.steps),
    ...errFaults('gym', entry.name, entry.err, GYM_ERRORS, true, []),
  ];
  const fault = (what: string) => faults.push(`gym ${quote(entry.name)} alt: ${what}`);
  const byName = new Map(corpus.gym.map((other) => [other.name, other]));
  // Serves only to word the message: an alias is refused like an unknown name, but the fault says
  // which entry it belongs to.
  const byAlias = new Map(corpus.gym.flatMap((other) => other.aliases.map((alias) => [alias, other])));
  // The main muscle and the secondary ones weigh the same. "Aperturas en mariposa" has only Pecho
  // and "Remo sentado" has Espalda and Bíceps, so neither can be the other's alternative.
  const groups = (sheet: GymSheet) => new Set([sheet.muscle, ...sheet.also]);
  // The one entry that must have no alternatives; any other needs one to three.
  if (entry.name === 'Encogimientos de hombros') {
    if (entry.alt.length > 0) fault('has no alternatives');
  } else if (entry.alt.length < 1 || entry.alt.length > 3) {
    fault(`${entry.alt.length} alternatives (1 to 3)`);
  }
  // This entry is held to a single error item, tighter than the one to three of `errFaults`.
  if (entry.name === 'Peso muerto con kettlebell' && entry.err.length !== 1) {
    faults.push(`gym ${quote(entry.name)} err: ${entry.err.length} items (one)`);
  }
  if (new Set(entry.alt).size !== entry.alt.length) fault('an alternative twice');
  for (const name of entry.alt) {
    const other = byName.get(name);
    const alias = byAlias.get(name);
    // The chain stops at the first fault, so an alternative gets at most one message, and the
    // muscle groups are compared only for a real, different entry.
    if (!other)
      fault(alias ? `${quote(name)} is an alias of ${quote(alias.name)}` : `no entry ${quote(name)}`);
    else if (other === entry) fault('the entry itself');
    else if (![...groups(other)].some((group) => groups(entry).has(group))) {
      fault(`${quote(name)} shares no muscle group`);
    }
  }
  return faults;
}

function variantFaults(entry: PilatesSheet, corpus: Corpus): string[] {
  const faults: string[] = [];
  for (const field of ['easier', 'harder'] as const) {
    const text = entry[field];
    const fault = (what: string) =>
      faults.push(`${entry.kind} ${quote(entry.name)} ${field}: ${what}: ${quote(text)}`);
    // Skips the rest for this field, since the searches below need a string; the other field is
    // still checked.
    if (typeof text !== 'string' || text === '') {
      faults.push(`${entry.kind} ${quote(entry.name)} ${field}: missing text`);
      continue;
    }
    // Takes the text between each pair of quotes. The named entry must exist, be written exactly
    // as it is called, differ from this one and not pull the level the wrong way. An equal level
    // passes both ways: for a level 2 entry, "easier" may name level 1 or 2, "harder" 2 or more.
    for (const [, name] of text.matchAll(/"([^"]*)"/g)) {
      const other = corpus.lookup(name);
      if (!other) fault(`no Pilates entry ${quote(name)}`);
      else if (other.name !== name) fault(`write the name as ${quote(other.name)}`);
      else if (other.name === entry.name) fault('names the entry itself');
      else if (field === 'easier' && other.lvl > entry.lvl) fault(`${quote(name)} is of a higher level`);
      else if (field === 'harder' && other.lvl < entry.lvl) fault(`${quote(name)} is of a lower level`);
    }
    if (entry.kind !== 'reformer') continue;
    // With "up", more spring is harder; with any other direction but "control", less spring is.
    const harderWay = entry.dir === 'up' ? MORE_SPRING : LESS_SPRING;
    const easierWay = entry.dir === 'up' ? LESS_SPRING : MORE_SPRING;
    // Under "control" a spring change is refused in either direction. Elsewhere only the wrong one
    // is: "Usá menos resorte" as the harder variant of an "up" entry matches `easierWay` and
    // fails.
    if (entry.dir === 'control') {
      if (MORE_SPRING.test(text) || LESS_SPRING.test(text))
        fault('progress here is control, not the spring load');
    } else if ((field === 'harder' ? easierWay : harderWay).test(text)) {
      fault(`a spring change the wrong way for the direction "${entry.dir}"`);
    }
  }
  return faults;
}

function pilatesEntryFaults(entry: PilatesSheet, corpus: Corpus): string[] {
  // A mat sheet may carry a written pair, a reformer sheet may not. The two refused keys of each
  // are the same ones `catalogueFaults` leaves out of the rows that must be used; change both
  // together, or a row would be demanded and refused at once.
  const mat = entry.kind === 'mat';
  return [
    ...stepsFaults(entry.kind, entry.name, entry.steps),
    ...errFaults(
      entry.kind,
      entry.name,
      entry.err,
      PILATES_ERRORS,
      mat,
      mat ? ['breath', 'carriage'] : ['breath', 'wrists'],
    ),
    ...variantFaults(entry, corpus),
  ];
}

/** The counts a whole catalogue must reach: written pairs and the table rows used. */
function catalogueFaults(scope: 'gym' | 'mat' | 'reformer', corpus: Corpus): string[] {
  const sheets: readonly (GymSheet | PilatesSheet)[] =
    scope === 'gym' ? corpus.gym : corpus.pilates.filter((entry) => entry.kind === scope);
  // Counts entries, not pairs; the two agree as long as `errFaults` allows one pair per entry.
  const withPair = sheets.filter((entry) => entry.err.some((item) => typeof item !== 'string')).length;
  const used = new Set(sheets.flatMap((entry) => entry.err.filter((item) => typeof item === 'string')));
  const rows = Object.keys(scope === 'gym' ? GYM_ERRORS : PILATES_ERRORS);
  // Exact counts, so adding or removing an entry means changing them here and in the totals test
  // further down.
  const expected = {
    gym: { entries: 91, pairs: 22, rows },
    mat: { entries: 81, pairs: 15, rows: rows.filter((key) => key !== 'breath' && key !== 'carriage') },
    reformer: { entries: 59, pairs: 0, rows: rows.filter((key) => key !== 'breath' && key !== 'wrists') },
  }[scope];
  const faults: string[] = [];
  if (sheets.length !== expected.entries)
    faults.push(`${scope}: ${sheets.length} entries (${expected.entries})`);
  if (withPair !== expected.pairs)
    faults.push(`${scope}: ${withPair} entries with a written pair (${expected.pairs})`);
  // Every expected row of the table must serve at least one sheet of this catalogue.
  const unused = expected.rows.filter((key) => !used.has(key));
  if (unused.length > 0) faults.push(`${scope}: error rows never used: ${unused.join(', ')}`);
  return faults;
}

/**
 * Finds texts filed under a name that no entry has, such as one left behind when an entry is
 * renamed.
 */
function recordFaults(scope: Scope, records: object, names: readonly string[]): string[] {
  const known = new Set(names);
  return Object.keys(records)
    .filter((key) => !known.has(key))
    .map((key) => `${scope}: the record ${quote(key)} names no entry`);
}

function lessonFaults(lessons: readonly Lesson[]): string[] {
  const titles = lessons.map(([title]) => title);
  // Comparing the JSON checks count, order and spelling of the titles in one step.
  return JSON.stringify(titles) === JSON.stringify(LESSON_TITLES)
    ? []
    : [`lessons: titles ${JSON.stringify(titles)}, expected ${JSON.stringify(LESSON_TITLES)}`];
}

/**
 * The error tables hold several texts per row and are flattened; the cautions and breath tables
 * add their values as they are.
 */
const TABLE_TEXTS = [
  ...Object.values(GYM_ERRORS).flat(),
  ...Object.values(GYM_CAUTIONS),
  ...Object.values(PILATES_ERRORS).flat(),
  ...Object.values(PILATES_CAUTIONS),
  ...Object.values(PILATES_BREATH),
];

const CATALOGUES: Corpus = {
  gym: GYM_EXERCISES,
  pilates: PILATES_EXERCISES,
  lessons: PILATES_LEARN,
  tableTexts: TABLE_TEXTS,
  lookup: pilatesExerciseInfo,
};

/** Passes on no fault; else fails listing the first ones, each naming its entry, field and text. */
function expectNone(faults: readonly string[]): void {
  const shown = faults.slice(0, 60).join('\n');
  const more = faults.length > 60 ? `\n… and ${faults.length - 60} more` : '';
  // Compares the count rather than the array, so a failure prints the message built above instead
  // of a long diff.
  expect(faults.length, `${faults.length} faults:\n${shown}${more}`).toBe(0);
}

const textsOf = (scope: Scope, corpus: Corpus) => collectTexts(corpus).filter((t) => t.scope === scope);

describe.each(['gym', 'mat', 'reformer'] as const)('%s catalogue texts', (scope) => {
  // Empty for "gym", whose entries come straight from `GYM_EXERCISES`.
  const sheets = () => CATALOGUES.pilates.filter((entry) => entry.kind === scope);
  const names = scope === 'gym' ? GYM_EXERCISES.map((e) => e.name) : sheets().map((e) => e.name);
  const records = { gym: GYM_TEXTS, mat: MAT_TEXTS, reformer: REFORMER_TEXTS }[scope];

  it(`${scope}: every entry has its steps, errors and ${scope === 'gym' ? 'alternatives' : 'variants'}`, () => {
    // The three checks are joined into one list, so an orphan record does not hide a bad entry or
    // a wrong total.
    const faults = [
      ...recordFaults(scope, records, names),
      ...(scope === 'gym'
        ? GYM_EXERCISES.flatMap((entry) => gymEntryFaults(entry, CATALOGUES))
        : sheets().flatMap((entry) => pilatesEntryFaults(entry, CATALOGUES))),
      ...catalogueFaults(scope, CATALOGUES),
    ];
    expectNone(faults);
  });

  it(`${scope}: each text is one plain sentence in the app's voice and words`, () => {
    expectNone(textsOf(scope, CATALOGUES).flatMap(textFaults));
  });

  it(`${scope}: each word is spelt right`, () => {
    expectNone(textsOf(scope, CATALOGUES).flatMap(spellingFaults));
  });

  it(`${scope}: no sentence is a near-copy of another entry's, a lesson's or a table's`, () => {
    // The whole corpus goes in, not the texts of this scope, since copies are sought across
    // catalogues.
    expectNone(copyFaults(scope, CATALOGUES));
  });
});

describe('lessons', () => {
  it('lessons: ten titled paragraphs of two or three sentences, in order', () => {
    const texts = textsOf('lessons', CATALOGUES);
    expectNone([...lessonFaults(PILATES_LEARN), ...texts.flatMap(textFaults)]);
  });

  it('lessons: spelt right and copied from nowhere', () => {
    const texts = textsOf('lessons', CATALOGUES);
    expectNone([...texts.flatMap(spellingFaults), ...copyFaults('lessons', CATALOGUES)]);
  });

  it('lessons: the content totals hold across catalogues', () => {
    const all = collectTexts(CATALOGUES);
    // A written pair yields one "error" text and one "correction", so counting the errors counts
    // the pairs.
    const count = (kind: TextKind) => all.filter((t) => t.kind === kind).length;
    // These follow from `catalogueFaults`: 91 + 81 + 59 = 231 entries with 3 steps make 693, the
    // 140 Pilates entries with 2 variants make 280, and 22 + 15 + 0 pairs make 37.
    expect({
      steps: count('step'),
      variants: count('variant'),
      pairs: count('error'),
      paragraphs: count('lesson'),
    }).toEqual({ steps: 693, variants: 280, pairs: 37, paragraphs: 10 });
    expect(COPY_ALLOWED.size).toBeLessThanOrEqual(12);
    // A reason of more than ten characters is asked for; with no allowed copies the loop does
    // nothing.
    for (const reason of COPY_ALLOWED.values()) expect(reason.length).toBeGreaterThan(10);
  });
});

describe('rules: the check refuses each fault on a small fixture', () => {
  const byName = new Map(FIXTURE_PILATES.map((entry) => [normalizeForCompare(entry.name), entry]));
  // Built from the fixture sheets but with the real table texts. `catalogueFaults` is not run on
  // it, as its totals fit only the full catalogues.
  const fixture: Corpus = {
    gym: FIXTURE_GYM,
    pilates: FIXTURE_PILATES,
    lessons: [],
    tableTexts: TABLE_TEXTS,
    lookup: (name) => byName.get(normalizeForCompare(name)),
  };
  // The name must be one of the fixture's: the `!` only silences the compiler, and a wrong name
  // would make the check throw.
  const gymFaults = (name: string) =>
    gymEntryFaults(
      FIXTURE_GYM.find((e) => e.name === name)!,
      fixture,
    );
  const pilatesFaults = (name: string) =>
    pilatesEntryFaults(
      FIXTURE_PILATES.find((e) => e.name === name)!,
      fixture,
    );
  const allTexts = collectTexts(fixture);
  const textsFor = (owner: string) => allTexts.filter((t) => t.owner === owner);

  it('rules: sound sheets pass, a pronoun-joined imperative included', () => {
    // The copy check is left out here, because "Remo sentado" is the very sheet its sibling copies
    // from.
    const owners = ['Remo sentado', 'Puente articulado'];
    expectNone(gymFaults('Remo sentado'));
    expectNone(pilatesFaults('Puente articulado'));
    expectNone(
      owners.flatMap((owner) => textsFor(owner).flatMap((t) => [...textFaults(t), ...spellingFaults(t)])),
    );
  });

  // Each row holds a title, a function that runs one check and the start of the fault it must
  // give. The function is called inside the test, so one that throws fails its own row alone.
  it.each([
    ['two steps', () => gymFaults('Aperturas en mariposa'), 'gym "Aperturas en mariposa" steps: 2 steps (3)'],
    [
      'two sentences in a step',
      () => textsFor('Aperturas en mariposa').flatMap(textFaults),
      'gym "Aperturas en mariposa" steps[1]: more than one sentence',
    ],
    [
      'an alias as alternative',
      () => gymFaults('Jalón al pecho'),
      'gym "Jalón al pecho" alt: "Mariposa" is an alias of "Aperturas en mariposa"',
    ],
    [
      'the entry as its own alternative',
      () => gymFaults('Jalón al pecho'),
      'gym "Jalón al pecho" alt: the entry itself',
    ],
    [
      'an alternative of other muscles',
      () => gymFaults('Aperturas en mariposa'),
      'gym "Aperturas en mariposa" alt: "Remo sentado" shares no muscle group',
    ],
    [
      'a step copied with one word changed',
      () => copyFaults('gym', fixture),
      'gym "Remo en máquina" steps[1]: a near-copy of gym "Remo sentado" steps[1]',
    ],
    [
      'a misspelt word',
      () => textsFor('Elevación de pecho').flatMap(spellingFaults),
      'mat "Elevación de pecho" steps[2]: unknown word "Apolla"',
    ],
    [
      'a tú form',
      () => textsFor('Elevación de pecho').flatMap(textFaults),
      'mat "Elevación de pecho" steps[3]: "puedes": the app speaks vos',
    ],
    [
      'a quoted name that is no entry',
      () => pilatesFaults('Elevación de pecho'),
      'mat "Elevación de pecho" easier: no Pilates entry "Bicho muerto"',
    ],
    [
      'less spring as the harder variant of an "up" entry',
      () => pilatesFaults('Footwork: dedos'),
      'reformer "Footwork: dedos" harder: a spring change the wrong way for the direction "up"',
    ],
  ])('rules: refuses %s', (_, faultsOf, expected) => {
    const faults = faultsOf();
    // One matching fault is enough, since a sheet may break several rules: "Jalón al pecho" gives
    // both the alias and the entry itself. Only the start is compared, because many messages go on
    // to quote the text.
    expect(
      faults.some((fault) => fault.startsWith(expected)),
      faults.join('\n'),
    ).toBe(true);
  });
});

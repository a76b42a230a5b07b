// @vitest-environment node
// The teacher bank's document is reviewed like code: its form, its keys, its references,
// the spread of its content, what the generator makes of it, and its words. Every fault
// names the exercise or routine, the field and the value. A small fixture shows that each
// rule catches what it is for.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { spellingChecker } from '../i18n/spelling.fixture';
import Ajv from 'ajv';
import { CLAIM_WORDS, REFUSED_FORMS } from '../library/content/glossary';
import { pilatesExerciseInfo } from '../library/pilates-catalog';
import {
  BANK_BLOCKS,
  BANK_EQUIPMENT,
  BANK_LEVELS,
  BANK_POSITIONS,
  BANK_TAGS,
  FOCUS_ZONES,
  MUSCLE_GROUP_PATTERNS,
  PILATES_GLOSSARY,
  WILDCARD_ZONES,
  exerciseMinutes,
  glossaryFor,
  hasKey,
  muscleGroupsOf,
  normalizeBank,
  routineGoalText,
  routineMinutes,
  type BankExercise,
  type BankRoutine,
} from './bank-data';
import {
  RESTRICTION_AREAS,
  RESTRICTION_CONDITIONS,
  RESTRICTION_MUSCLES,
  assessExercise,
} from './bank-restrictions';
import { generateBlock, generateClass, BLOCK_TIME_SHARE } from './bank-generator';
import { deriveExerciseTags } from './bank-own';
import { planSchedule } from './bank-schedule';

/**
 * Entries are loose records because the rules judge a document whose form is not yet certain.
 * Rules that need typed fields cast them, which checks nothing at run time, so a broken fixture
 * can pass through the same methods.
 */
type Doc = {
  exercises: Record<string, unknown>[];
  routines: Record<string, unknown>[];
  plan: Record<string, unknown>;
};
/**
 * Resolved from the address of this module and not from the working directory, so the tests find
 * the content wherever they are started.
 */
const read = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../server/content/${name}`, import.meta.url), 'utf8'));
const PRODUCT = read('banco.json') as Doc;
const SCHEMA = read('banco.schema.json') as object;

/**
 * JSON text serves two ends: it puts quotes around strings in the messages, and it lets two lists
 * be compared by content with a plain !==.
 */
const q = (value: unknown): string => JSON.stringify(value);
const exWhere = (ex: { id?: unknown }, field: string, value: unknown): string =>
  `exercise ${q(ex.id)} ${field}: ${q(value)}`;
const rtWhere = (r: { id?: unknown }, field: string, value: unknown): string =>
  `routine ${q(r.id)} ${field}: ${q(value)}`;

/**
 * Lower limits read by spreadFaults; a count equal to its limit passes. In reformerByBlock the
 * index is the block minus one, so block 3 needs 55 exercises.
 */
const MIN_COUNTS = {
  reformerByBlock: [15, 25, 55, 15],
  mat: 40,
  tagUse: 3,
  groupUse: 5,
  twoSided: 25,
  families: 12,
  nextIds: 30,
  quelm: 20,
};
/**
 * The order matters: keyFaults uses the index as the rank of a spring.
 */
const REFORMER_SPRINGS = ['🔴', '🔵', '🟡'];
// Tags the words suggest but the exercise does not ask, each with its reason.
const TAG_ALLOWED: ReadonlyMap<string, string> = new Map([
  ['fw-segunda:wide_legs', 'the feet are wide on the bar, the legs are not in a split'],
]);

// ── Form ─────────────────────────────────────────────────────────────────────
function schemaFaults(doc: unknown): string[] {
  // allErrors makes Ajv go on after the first mismatch, so one run lists every place to correct in
  // the document.
  const ajv = new Ajv({ allErrors: true });
  const validate = ajv.compile(SCHEMA);
  if (validate(doc)) return [];
  // Ajv gives an empty path for an error at the root, which is shown as "/".
  return (validate.errors ?? []).map((e) => `schema ${e.instancePath || '/'}: ${e.message ?? ''}`);
}

/**
 * Checks values against the tables of the code, field by field, and goes on after a fault.
 * Optional lists fall back to an empty one, so a missing list is not reported here.
 */
function keyFaults(doc: Doc): string[] {
  const faults: string[] = [];
  for (const ex of doc.exercises as unknown as BankExercise[]) {
    if (!hasKey(BANK_BLOCKS, ex.block)) faults.push(exWhere(ex, 'block', ex.block));
    if (!hasKey(BANK_LEVELS, ex.level)) faults.push(exWhere(ex, 'level', ex.level));
    if (!hasKey(BANK_POSITIONS, ex.position)) faults.push(exWhere(ex, 'position', ex.position));
    for (const key of ex.equip ?? [])
      if (!hasKey(BANK_EQUIPMENT, key)) faults.push(exWhere(ex, 'equip', key));
    for (const tag of ex.tags ?? []) if (!hasKey(BANK_TAGS, tag)) faults.push(exWhere(ex, 'tags', tag));
    // The position has to appear among the tags as well, so a search by tag also finds it: an
    // exercise lying supine needs the tag "supine".
    if (ex.position && !(ex.tags ?? []).includes(ex.position))
      faults.push(exWhere(ex, 'tags lack the position', ex.position));
    for (const muscle of ex.muscles ?? [])
      if (!muscleGroupsOf([muscle]).length) faults.push(exWhere(ex, 'muscle names no group', muscle));
    if (ex.kind === 'reformer' && ex.springs !== undefined) {
      // Spreading splits the text by whole symbols, which indexing by code unit would not do for
      // these signs. "🔴🔴🟡" gives 0, 0, 2 and passes, since repeats are allowed; "🔵🔴" gives 1, 0
      // and is a fault, and so is an unknown symbol with its -1.
      const marks = [...ex.springs];
      const order = marks.map((m) => REFORMER_SPRINGS.indexOf(m));
      if (order.some((i) => i < 0) || order.some((i, n) => n > 0 && i < order[n - 1]))
        faults.push(exWhere(ex, 'springs (red, blue, yellow, heaviest first)', ex.springs));
    }
    if (ex.kind === 'mat' && ex.springs !== undefined)
      faults.push(exWhere(ex, 'springs on a mat exercise', ex.springs));
    if (ex.appName !== undefined && !pilatesExerciseInfo(ex.appName))
      faults.push(exWhere(ex, 'appName names no catalogue entry', ex.appName));
    if (ex.appName !== undefined && ex.source !== 'quelm')
      faults.push(exWhere(ex, 'source of an appName', ex.source));
  }
  // Routines name their level by its label and exercises by its key, so here the values of the
  // table are compared.
  const labels = Object.values(BANK_LEVELS);
  for (const r of doc.routines as unknown as BankRoutine[]) {
    if (!labels.includes(r.level ?? '')) faults.push(rtWhere(r, 'level', r.level));
    if (!WILDCARD_ZONES.includes(r.zone ?? '')) faults.push(rtWhere(r, 'zone', r.zone));
  }
  return faults;
}

/**
 * Follows every reference in the document: between exercises, from routines to exercises and from
 * the plan to routines. It ends by checking that normalizeBank keeps what the document holds.
 */
function referenceFaults(doc: Doc): string[] {
  const faults: string[] = [];
  const ids = new Set<unknown>();
  for (const ex of doc.exercises) {
    if (ids.has(ex.id)) faults.push(exWhere(ex, 'id repeated', ex.id));
    ids.add(ex.id);
  }
  // A second pass, because an exercise may name one that comes later in the document; the set of
  // ids has to be complete first.
  for (const ex of doc.exercises)
    for (const id of (ex.nextIds as string[] | undefined) ?? [])
      if (!ids.has(id)) faults.push(exWhere(ex, 'nextIds', id));
  const routineIds = new Set(doc.routines.map((r) => r.id));
  const codes = new Set<unknown>();
  for (const r of doc.routines) {
    for (const field of ['ids', 'sheetIds'])
      for (const id of (r[field] as string[] | undefined) ?? [])
        if (!ids.has(id)) faults.push(rtWhere(r, field, id));
    // Routines without a code are skipped, so several of them do not count as a repeated code.
    if (r.code) {
      if (codes.has(r.code)) faults.push(rtWhere(r, 'code repeated', r.code));
      codes.add(r.code);
    }
  }
  for (const day of (doc.plan?.days as Record<string, unknown>[] | undefined) ?? []) {
    if (!routineIds.has(day.routineId)) faults.push(`plan day ${q(day)} routineId: ${q(day.routineId)}`);
    // The code of a day is compared only when its routine exists, so an unknown routine gives one
    // fault and not two.
    const routine = doc.routines.find((r) => r.id === day.routineId);
    if (routine && routine.code !== day.code) faults.push(`plan day ${q(day)} code: ${q(day.code)}`);
  }
  const bank = normalizeBank(doc);
  if (bank.exercises.length !== doc.exercises.length) faults.push('normalizeBank dropped exercises');
  // Compared by position in the document: an id lost on the way through normalizeBank makes the
  // two lists differ, and the fault shows the list as it was given.
  bank.routines.forEach((r, i) => {
    const given = doc.routines[i];
    if (q(r.ids) !== q(given.ids)) faults.push(rtWhere(r, 'ids dropped by normalizeBank', given.ids));
  });
  return faults;
}

// ── Spread ───────────────────────────────────────────────────────────────────
function spreadFaults(doc: Doc): string[] {
  const faults: string[] = [];
  const all = doc.exercises as unknown as BankExercise[];
  const reformer = all.filter((ex) => ex.kind === 'reformer');
  const mat = all.filter((ex) => ex.kind === 'mat');
  [1, 2, 3, 4].forEach((block, i) => {
    const inBlock = reformer.filter((ex) => ex.block === block);
    if (inBlock.length < MIN_COUNTS.reformerByBlock[i])
      faults.push(`reformer block ${block}: ${inBlock.length} exercises`);
    for (const level of [1, 2, 3, 4, 5])
      if (!inBlock.some((ex) => ex.level === level))
        faults.push(`reformer block ${block}: no exercise of level ${level}`);
  });
  // Doubling the count avoids fractions. With 110 reformer exercises, 55 at the two lowest levels
  // pass, and 54 fail because 108 is less than 110. An exercise without a level counts as 0 and so
  // as low.
  if (reformer.filter((ex) => (ex.level ?? 0) <= 2).length * 2 < reformer.length)
    faults.push('less than half at levels 1-2');
  if (!reformer.some((ex) => exerciseMinutes(ex).max <= 1))
    faults.push('no reformer exercise of a minute at most');
  if (mat.length < MIN_COUNTS.mat) faults.push(`mat: ${mat.length} exercises`);
  for (const block of [1, 2, 3, 4])
    if (!mat.some((ex) => ex.block === block)) faults.push(`mat: nothing in block ${block}`);
  // These loops start from the tables and not from the exercises, so a key that was added to a
  // table but is used by no exercise shows up.
  for (const position of Object.keys(BANK_POSITIONS))
    if (!all.some((ex) => ex.position === position)) faults.push(`position ${position} unused`);
  for (const key of Object.keys(BANK_EQUIPMENT))
    if (!all.some((ex) => ex.equip.includes(key))) faults.push(`element ${key} unused`);
  for (const tag of Object.keys(BANK_TAGS)) {
    const n = all.filter((ex) => ex.tags.includes(tag)).length;
    if (n < MIN_COUNTS.tagUse) faults.push(`tag ${tag} on ${n} exercises`);
  }
  for (const [group] of MUSCLE_GROUP_PATTERNS) {
    const n = all.filter((ex) => muscleGroupsOf(ex.muscles).includes(group)).length;
    if (n < MIN_COUNTS.groupUse) faults.push(`muscle group ${group} on ${n} exercises`);
  }
  const count = (test: (ex: BankExercise) => boolean): number => all.filter(test).length;
  if (count((ex) => ex.sides === 2) < MIN_COUNTS.twoSided) faults.push('too few two-sided exercises');
  // Exercises without a family are left out before counting, or the missing value would itself
  // count as one family.
  if (new Set(all.map((ex) => ex.family).filter(Boolean)).size < MIN_COUNTS.families)
    faults.push('too few families');
  if (count((ex) => !!ex.nextIds?.length) < MIN_COUNTS.nextIds) faults.push('too few exercises with nextIds');
  if (count((ex) => ex.source === 'quelm') < MIN_COUNTS.quelm) faults.push('too few catalogue entries');
  return faults;
}

/**
 * Works in one direction only: a tag that deriveExerciseTags finds must be in the list, while a
 * tag the teacher added beyond those is no fault. An exception in TAG_ALLOWED holds for one
 * exercise and one tag.
 */
function tagFaults(doc: Doc): string[] {
  const faults: string[] = [];
  for (const ex of doc.exercises as unknown as BankExercise[])
    for (const tag of deriveExerciseTags(ex))
      if (!ex.tags.includes(tag) && !TAG_ALLOWED.has(`${ex.id}:${tag}`))
        faults.push(exWhere(ex, 'tags lack a derived tag', tag));
  return faults;
}

// ── Routines and plan ───────────────────────────────────────────────────────
const LEVEL_OF_LABEL = new Map(Object.entries(BANK_LEVELS).map(([key, label]) => [label, Number(key)]));

/**
 * First looks at the set of routines, then at each one row by row. It reads the normalized bank,
 * so the rows are those the app would work with.
 */
function routineFaults(doc: Doc): string[] {
  const faults: string[] = [];
  const bank = normalizeBank(doc);
  const byId = new Map(bank.exercises.map((ex) => [ex.id, ex]));
  const plan = bank.routines.filter((r) => r.code);
  if (plan.length < 12) faults.push(`${plan.length} plan routines`);
  for (const zone of WILDCARD_ZONES)
    if (bank.routines.filter((r) => r.wildcard && r.zone === zone).length < 2)
      faults.push(`zone ${zone}: fewer than two wildcards`);
  if (!bank.routines.some((r) => !r.code && !r.wildcard))
    faults.push('no routine outside the plan and the wildcards');
  // Collects the glossary terms from all goals together, so that every entry of the glossary can
  // be seen in at least one routine.
  const terms = new Set(bank.routines.flatMap((r) => glossaryFor(routineGoalText(r)).map((row) => row.term)));
  for (const row of PILATES_GLOSSARY)
    if (!terms.has(row.term)) faults.push(`no routine goal uses ${q(row.term)}`);
  if (!bank.routines.some((r) => q(r.sheetIds) !== q(r.ids)))
    faults.push('no routine with its own sheet order');
  for (const r of bank.routines) {
    // An unknown label becomes 0, and then exercises from level 2 up are reported as well.
    const level = LEVEL_OF_LABEL.get(r.level ?? '') ?? 0;
    const rows = r.ids.map((id) => byId.get(id) as BankExercise);
    rows.forEach((ex, i) => {
      // One level of reach is allowed: a routine of level 2 may hold an exercise of level 3 but
      // not of level 4.
      if ((ex.level ?? 0) > level + 1) faults.push(rtWhere(r, 'exercise above its level + 1', ex.id));
      // Blocks may repeat but not go back: 1, 1, 2, 3, 4 passes, while a 2 after a 3 is reported
      // at the exercise of block 2.
      if (i > 0 && (rows[i - 1].block ?? 0) > (ex.block ?? 0))
        faults.push(rtWhere(r, 'block goes back at', ex.id));
      // An exercise that occurs more than once needs a neighbour with the same id. The order a, a,
      // b passes; a, b, a reports both places of a. At the ends of the list the missing neighbour
      // is undefined and matches no id.
      const occurrences = r.ids.filter((id) => id === ex.id).length;
      if (occurrences > 1 && r.ids[i - 1] !== ex.id && r.ids[i + 1] !== ex.id)
        faults.push(rtWhere(r, 'sides apart', ex.id));
    });
    if (new Set(rows.map((ex) => ex.block)).size !== 4)
      faults.push(rtWhere(r, 'blocks', [...new Set(rows.map((ex) => ex.block))]));
    // The longer estimate is the one that has to lie between 45 and 60 minutes, both included.
    const { max } = routineMinutes(r.ids, bank.exercises);
    if (max < 45 || max > 60) faults.push(rtWhere(r, 'minutes', max));
    // Each element is checked once per routine, by looking for its label inside the free text
    // about equipment. The key for no equipment needs no mention.
    for (const key of new Set(rows.flatMap((ex) => ex.equip))) {
      if (key === 'none') continue;
      if (!(r.equipment ?? '').includes(BANK_EQUIPMENT[key]))
        faults.push(rtWhere(r, 'equipment lacks', BANK_EQUIPMENT[key]));
    }
  }
  return faults;
}

function planFaults(doc: Doc): string[] {
  const faults: string[] = [];
  const plan = normalizeBank(doc).plan;
  // Without a start the remaining checks have nothing to count from, so this is the only fault
  // returned.
  if (!plan?.start) return ['no plan'];
  // Noon in UTC, read with getUTCDay, makes the weekday independent of the time zone of the
  // machine. Monday is 1; the fixture that starts on a Tuesday gives 2.
  if (new Date(`${plan.start}T12:00:00Z`).getUTCDay() !== 1)
    faults.push(`plan start ${q(plan.start)} is not a Monday`);
  if ((plan.weeks ?? []).length !== 4) faults.push('plan weeks');
  // Four weeks with three slots make twelve classes, and each gap is named by its week and slot.
  for (const week of [1, 2, 3, 4])
    for (const slot of [1, 2, 3])
      if (!(plan.days ?? []).some((d) => d.week === week && d.slot === slot))
        faults.push(`plan: no class in week ${week} slot ${slot}`);
  if (!planSchedule(plan).some((c) => c.holiday)) faults.push('plan: no holiday falls on a class');
  return faults;
}

// ── Words ────────────────────────────────────────────────────────────────────
const PROSE_FIELDS = ['name', 'desc', 'start', 'script', 'cues', 'regression', 'progression'] as const;
/**
 * Vocabulary handed to the spelling checker so that these words do not count as unknown. Adding a
 * word here accepts it in every prose field.
 */
const PROJECT_WORDS = new Set([
  'reformer',
  'footwork',
  'apoyacabezas',
  'pesitas',
  'isquios',
  'sentadilla',
  'metatarsos',
  'hombreras',
  'pélvico',
  'scooter',
  'horseback',
  'jackknife',
  'rollover',
  'tendon',
  'stretch',
  'spine',
  'short',
  'long',
  'up',
  'down',
  'glúteo',
  'glúteos',
  'sóleo',
  'isquiotibiales',
  'pélvica',
  'bombeos',
  'pesita',
  'stick',
  'flexores',
  // Letters that name a shape: "en V", "en T".
  'v',
  't',
]);
const knownWord = spellingChecker(PROJECT_WORDS);

/**
 * In JavaScript \b knows only ASCII letters, so it would see a word end before an accented letter.
 * The two lookarounds test for any letter instead: "cura" is found in "cura la espalda" but not in
 * "curación". The words go into the pattern unescaped.
 */
const phrase = (words: string): RegExp => new RegExp(`(?<!\\p{L})${words}(?!\\p{L})`, 'iu');

/**
 * Reads each prose field that holds text and skips the others. One text can give several faults,
 * since spelling, form of address, health claims and sentence form are judged separately.
 */
function wordFaults(doc: Doc): string[] {
  const faults: string[] = [];
  for (const ex of doc.exercises) {
    for (const field of PROSE_FIELDS) {
      const text = ex[field];
      if (typeof text !== 'string') continue;
      // Text in parentheses is left out of the spelling check only; the rules below see the full
      // text. The space put in its place keeps the words on both sides apart.
      for (const word of text.replace(/\([^)]*\)/g, ' ').match(/\p{L}+/gu) ?? [])
        if (!knownWord(word)) faults.push(exWhere(ex, `${field} unknown word ${q(word)}`, text));
      for (const form of REFUSED_FORMS)
        if (phrase(form).test(text))
          faults.push(exWhere(ex, `${field} ${q(form)}: vos to the teacher`, text));
      for (const claim of CLAIM_WORDS)
        if (phrase(claim).test(text))
          faults.push(exWhere(ex, `${field} ${q(claim)}: no health claims`, text));
      // A name is exempt. Other fields must begin with a capital or an opening ¿ or ¡ and end in a
      // full stop or a closing mark. Since the dot does not match a line break, a text of several
      // lines fails too.
      if (field !== 'name' && !/^[\p{Lu}¿¡].*[.!?]$/u.test(text))
        faults.push(exWhere(ex, `${field} is not a sentence`, text));
    }
  }
  return faults;
}

/**
 * The names are used twice: as titles of the tests on the real document and as keys by which the
 * fixtures at the end choose their rule.
 */
const RULES = {
  schemaFaults,
  keyFaults,
  referenceFaults,
  spreadFaults,
  tagFaults,
  routineFaults,
  planFaults,
  wordFaults,
};

describe('the product bank', () => {
  it.each(Object.entries(RULES))('%s finds nothing', (_name, rule) => {
    // Comparing with an empty list, and not just its length, makes a failure print the faults
    // themselves.
    expect(rule(PRODUCT)).toEqual([]);
  });
});

describe('the generator on the product bank', () => {
  const bank = normalizeBank(PRODUCT);
  // No restriction, each single one, and three pairs. Together they are 34 cases, which with 5
  // levels and 4 lengths make the 680 classes below.
  const single = [
    null,
    ...Object.keys(RESTRICTION_AREAS).map((key) => ({ areas: [key], conditions: [], muscles: [] })),
    ...Object.keys(RESTRICTION_CONDITIONS).map((key) => ({ areas: [], conditions: [key], muscles: [] })),
    ...RESTRICTION_MUSCLES.map((group) => ({ areas: [], conditions: [], muscles: [group] })),
    { areas: ['knee'], conditions: ['beginner_balance'], muscles: [] },
    { areas: ['lumbar'], conditions: ['osteoporosis'], muscles: [] },
    { areas: ['shoulder'], conditions: ['pregnancy23'], muscles: [] },
  ];
  it('fills every block within its share ± 0.5 at every level, length and restriction, avoiding nothing forbidden', () => {
    const faults: string[] = [];
    const byId = new Map(bank.exercises.map((ex) => [ex.id, ex]));
    for (const selection of single)
      for (const level of [1, 2, 3, 4, 5])
        for (const minutes of [30, 40, 50, 60]) {
          const ids = generateClass(bank.exercises, {
            kind: 'reformer',
            level,
            minutes,
            selection: selection ?? undefined,
          });
          const what = `${q(selection)} level ${level}, ${minutes} min`;
          for (const block of [1, 2, 3, 4] as const) {
            const inBlock = ids.filter((id) => byId.get(id)?.block === block);
            // The block's part of the class in minutes. A share of 29 accepts 28.5 to 29.5; the
            // added 1e-9 absorbs rounding in the sums, so a block exactly on the limit passes. An
            // empty block is a fault whatever its share.
            const share = minutes * BLOCK_TIME_SHARE[block];
            const got = routineMinutes(inBlock, bank.exercises).max;
            if (!inBlock.length || got < share - 0.5 - 1e-9 || got > share + 0.5 + 1e-9)
              faults.push(`${what}: block ${block} has ${got} of ${share} minutes`);
          }
          for (const id of ids) {
            const ex = byId.get(id) as BankExercise;
            if (selection && assessExercise(ex, selection).status === 'avoid')
              faults.push(`${what}: ${id} is to avoid`);
          }
        }
    expect(faults).toEqual([]);
    // 680 classes: a few seconds alone, more while the whole suite runs beside it.
  }, 60_000);
  it('fills block 3 for every focus zone at level 3 without dropping the focus', () => {
    // The block gets 50 × 0.58 = 29 minutes. The generator reports in relaxed which wishes it gave
    // up; only a dropped focus is a fault here, and others may appear in the list.
    const faults = Object.keys(FOCUS_ZONES)
      .map((focus) => ({
        focus,
        result: generateBlock(bank.exercises, {
          kind: 'reformer',
          level: 3,
          block: 3,
          focus,
          minutes: 50 * 0.58,
        }),
      }))
      .filter(({ result }) => result.relaxed.includes('focus'))
      .map(({ focus, result }) => `${focus}: ${q(result.relaxed)}`);
    expect(faults).toEqual([]);
  });
});

describe('each rule catches its fault', () => {
  const base = PRODUCT.exercises[0];
  // Replaces the first exercise with a patched copy and leaves the rest of the document alone, so
  // PRODUCT stays unchanged for the other tests.
  const broken = (patch: Record<string, unknown>): Doc => ({
    ...PRODUCT,
    exercises: [{ ...base, ...patch }, ...PRODUCT.exercises.slice(1)],
  });
  const id = String(base.id);
  // Copied before reversing, because reverse works in place and would turn round the lists inside
  // PRODUCT.
  const reversed = PRODUCT.routines.map((r) => ({ ...r, ids: [...(r.ids as string[])].reverse() }));
  // Each row gives a rule, a label, a faulty document and a piece of the expected message. The
  // thirty exercises of the spread case cannot reach the 55 that block 3 needs, so that fault is
  // certain.
  it.each([
    ['schemaFaults', 'reps not written as series × reps', broken({ reps: 'diez' }), 'schema /exercises/0'],
    ['schemaFaults', 'an id of an own exercise', broken({ id: 'mine-x' }), 'schema /exercises/0/id'],
    [
      'keyFaults',
      'a tag outside the table',
      broken({ tags: ['supine', 'knees'] }),
      `exercise "${id}" tags: "knees"`,
    ],
    ['keyFaults', 'springs lightest first', broken({ springs: '🔵🔴' }), 'springs'],
    ['keyFaults', 'an appName outside the catalogue', broken({ appName: 'Nada parecido' }), 'appName'],
    [
      'referenceFaults',
      'a nextIds naming nothing',
      broken({ nextIds: ['no-existe'] }),
      `"${id}" nextIds: "no-existe"`,
    ],
    ['tagFaults', 'a derived tag missing', broken({ tags: ['supine'] }), 'tags lack a derived tag'],
    [
      'spreadFaults',
      'too few exercises',
      { ...PRODUCT, exercises: PRODUCT.exercises.slice(0, 30) },
      'reformer block 3',
    ],
    ['routineFaults', 'blocks backwards', { ...PRODUCT, routines: reversed }, 'block goes back'],
    [
      'planFaults',
      'a plan starting on a Tuesday',
      { ...PRODUCT, plan: { ...PRODUCT.plan, start: '2027-03-16' } },
      'not a Monday',
    ],
    ['wordFaults', 'a tú form', broken({ cues: 'Si puedes, bajá más.' }), `exercise "${id}" cues "puedes"`],
    ['wordFaults', 'a misspelt word', broken({ desc: 'Estirá las pirenas.' }), 'unknown word "pirenas"'],
    [
      'wordFaults',
      'a health claim',
      broken({ regression: 'Esto cura la espalda.' }),
      '"cura": no health claims',
    ],
  ] as const)('%s: %s', (rule, _label, doc, expected) => {
    // Looks for a piece of text among all the faults, since one patch can break more than one
    // thing. Further messages do not matter, as long as the expected one is there.
    expect(RULES[rule](doc).join('\n')).toContain(expected);
  });
});

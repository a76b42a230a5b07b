// A teacher's own exercises: the form's proposal checked and turned into a record, its
// load tags derived from position, elements and words so restrictions apply to it, and
// the bank exercises that look like it, through Spanish and English synonyms.
import { generateId, normalizeForCompare } from '../base/utils';
import {
  BANK_BLOCKS,
  BANK_EQUIPMENT,
  BANK_LEVELS,
  BANK_POSITIONS,
  BANK_TAGS,
  hasKey,
  muscleGroupsOf,
  scalarText,
  type BankExercise,
} from './bank-data';
import { jaccard } from './bank-restrictions';

/**
 * What the form hands over, possibly half filled, so every field is optional. validateOwnExercise
 * reports what is missing, and buildOwnExercise turns the rest into a full record. muscles may be
 * a list or one comma-separated text; ownMuscles accepts both.
 */
export interface OwnExerciseProposal {
  id?: string;
  name?: string;
  en?: string;
  kind?: string;
  position?: string;
  block?: number | null;
  level?: number | null;
  equip?: string[];
  springs?: string;
  reps?: string;
  muscles?: string[] | string;
  desc?: string;
  regression?: string;
  progression?: string;
  terms?: string;
  createdAt?: string;
  review?: string;
}

/**
 * The stored shape, with no optional field: a text left out of the proposal becomes an empty
 * string here. block and level come out of Number(), so they mean something only after
 * validateOwnExercise has accepted the proposal.
 */
export interface OwnExerciseRecord {
  id: string;
  source: 'mine';
  kind: 'reformer' | 'mat';
  name: string;
  en: string;
  block: number;
  level: number;
  position: string;
  equip: string[];
  muscles: string[];
  springs: string;
  reps: string;
  desc: string;
  regression: string;
  progression: string;
  review: string;
  createdAt: string;
  updatedAt: string;
  tags: string[];
}

export const OWN_REVIEW_LABELS: Readonly<Record<string, string>> = Object.freeze({
  new: 'En tu banco',
  seen: 'En tu banco · revisado',
  added: 'En tu banco · ✅ sumado al banco general',
  kept: 'En tu banco',
});
/**
 * A state without a label of its own reads as 'new', so the 'new' entry has to stay in the table.
 */
export const ownReviewLabel = (state: unknown): string =>
  hasKey(OWN_REVIEW_LABELS, state) ? OWN_REVIEW_LABELS[String(state)] : OWN_REVIEW_LABELS.new;

/**
 * Both limits are inclusive and apply to exerciseSimilarity, whose name part weighs 0.6 and whose
 * other parts weigh 0.4 together. Equal names alone therefore reach 0.6 and count as a variant,
 * while a duplicate needs at least 0.18 more from muscles, position and equipment. With no shared
 * name word the score stays at 0.4 or less and the exercise is not listed.
 */
export const DUPLICATE_THRESHOLD = 0.78;
export const VARIANT_THRESHOLD = 0.6;
/**
 * Scores are sums of floating-point products, so one that equals a limit on paper can land a hair
 * below it. The same margin makes two nearly equal scores a tie.
 */
const SCORE_EPSILON = 1e-9;

/**
 * The first entry of a group is the form that the others are replaced with. Groups run in this
 * order and each sees the result of the earlier ones, so 'caja corta' is taken before the 'caja'
 * group can touch its first word. Entries must use lower-case a-z, digits, ñ and single blanks,
 * because collapseSynonyms strips anything else from the text and another spelling would never
 * match.
 */
export const NAME_SYNONYMS: readonly (readonly string[])[] = Object.freeze([
  ['footwork', 'empujes', 'empuje barra'],
  ['cien', 'hundred'],
  ['puente', 'bridge', 'bridging', 'pelvic curl'],
  ['plancha', 'plank'],
  ['elefante', 'elephant'],
  ['ranas', 'rana', 'frog', 'frogs'],
  ['caja corta', 'short box'],
  ['caja larga', 'long box'],
  ['remo', 'rowing', 'row'],
  ['expansion de pecho', 'chest expansion'],
  ['sirena', 'mermaid'],
  ['masaje abdominal', 'masaje de estomago', 'stomach massage'],
  ['circulos', 'circles'],
  ['talones', 'heels', 'heel'],
  ['metatarsos', 'dedos', 'toes'],
  ['arcos', 'arches', 'arch'],
  ['marcha', 'running', 'corriendo', 'prances'],
  ['tendon stretch', 'elevacion de talones', 'bombeo de talones', 'calf raises'],
  ['estiramiento de rodillas', 'knee stretch', 'knee stretches'],
  ['estocada', 'lunge'],
  ['sentadilla', 'squat'],
  ['cisne', 'swan'],
  ['arrodillado', 'kneeling'],
  ['de pie', 'standing'],
  ['lateral', 'side', 'de costado'],
  ['brazos', 'arms', 'arm'],
  ['piernas', 'legs', 'leg'],
  ['una pierna', 'single leg', 'unilateral'],
  ['coordinacion', 'coordination'],
  ['gato', 'cat'],
  ['tabla de salto', 'jumpboard', 'saltos', 'jump', 'jumping'],
  ['cintas', 'correas', 'straps', 'strap'],
  ['pies', 'feet', 'foot'],
  ['tirar de las cintas', 'pulling straps'],
  ['abrazar el arbol', 'hug a tree'],
  ['elongacion', 'estiramiento', 'stretch'],
  ['isquiotibiales', 'isquios', 'hamstring', 'hamstrings'],
  ['aperturas', 'openings'],
  ['abdominales', 'curl up', 'ab'],
  ['enrollar', 'roll up', 'roll down', 'rodar'],
  ['torsion', 'rotacion', 'twist'],
  ['sierra', 'saw'],
  ['teaser', 'v sentada'],
  ['pecho', 'chest'],
  ['triceps'],
  ['biceps'],
  ['stick', 'baston', 'pica'],
  ['aro', 'aro magico', 'magic circle', 'ring'],
  ['pelota', 'ball'],
  ['caja', 'box'],
]);

/**
 * Words too common here to tell two exercises apart. They are tested after synonyms are collapsed,
 * so 'feet' is dropped as well, having become 'pies'. A joined form such as 'caja_corta' is a
 * different token from 'caja' and survives.
 */
export const NAME_STOPWORDS: ReadonlySet<string> = new Set([
  'de',
  'del',
  'la',
  'el',
  'los',
  'las',
  'con',
  'en',
  'y',
  'a',
  'al',
  'por',
  'sobre',
  'the',
  'on',
  'with',
  'in',
  'and',
  'of',
  'reformer',
  'pilates',
  'variante',
  'ejercicio',
  'carro',
  'otra',
  'otro',
  'mesita',
  'posicion',
  'to',
  'exercise',
  'cintas',
  'barra',
  'bar',
  'pies',
  'manos',
  'pelota',
  'aro',
  'caja',
  'stick',
  'hombreras',
  'hombrera',
]);

// Each group's words, longest first (stable), with its replacement; built once.
const SYNONYM_PLAN = NAME_SYNONYMS.map((group) => ({
  replacement: ` ${group[0].replace(/ /g, '_')} `,
  words: group
    .map((word, index) => ({ word, index }))
    .sort((a, b) => b.word.length - a.word.length || a.index - b.index)
    .map(({ word }) => ` ${word} `),
}));

/**
 * Rewrites the text so that both languages share one word per idea, with multi-word forms joined
 * by underscores so a later split on blanks keeps them whole. 'short box round' becomes '
 * caja_corta round '. The outer blanks stay in the result, and nameTokens discards the empty
 * pieces they cause.
 */
export function collapseSynonyms(text: string): string {
  // The blanks at both ends let an entry match as a whole word at the start or end of the text
  // too, while 'cat' does not match inside 'catch'. Punctuation turns into a blank, so 'roll-up'
  // and 'roll up' read alike, and runs of blanks shrink to one because the entries are written
  // with single blanks.
  let t = ` ${normalizeForCompare(scalarText(text))
    .replace(/[^a-z0-9ñ ]+/g, ' ')
    .replace(/ +/g, ' ')
    .trim()} `;
  // Longer entries of a group must go first: if 'aro' were replaced before 'aro magico', the word
  // 'magico' would be left behind as a token of its own.
  for (const { replacement, words } of SYNONYM_PLAN) {
    // split/join takes occurrences left to right without overlap: two that share a blank go one per pass.
    for (const word of words) if (t.includes(word)) t = t.split(word).join(replacement);
  }
  return t;
}

/**
 * Returns the distinct telling words in order of first appearance. Repeats have to go because
 * tokenSimilarity divides by the list lengths and would count a repeated word more than once.
 */
export function nameTokens(text: string): string[] {
  const tokens: string[] = [];
  for (const token of collapseSynonyms(text).split(' ')) {
    if (token.length > 2 && !NAME_STOPWORDS.has(token) && !tokens.includes(token)) tokens.push(token);
  }
  return tokens;
}

/**
 * Averages two ratios: shared words against both lengths, and shared words against the shorter
 * list. The second one keeps a short name that is contained in a longer one high. With 2 words
 * against 3 and 2 shared, they are 4/5 and 2/2, giving 0.9. An empty list gives 0, which also
 * avoids dividing by zero.
 */
export function tokenSimilarity(a: readonly string[], b: readonly string[]): number {
  if (!a.length || !b.length) return 0;
  const inB = new Set(b);
  const o = a.filter((token) => inB.has(token)).length;
  return 0.5 * ((2 * o) / (a.length + b.length)) + 0.5 * (o / Math.min(a.length, b.length));
}

/**
 * Partial, so an unfinished proposal can be compared with a bank exercise; exerciseSimilarity puts
 * a default in place of each missing field.
 */
type Comparable = Partial<
  Pick<BankExercise, 'id' | 'name' | 'en' | 'terms' | 'muscles' | 'position' | 'equip'>
>;

/**
 * Gives name, English name and terms a token list each instead of merging them, so
 * exerciseSimilarity can take the best pairing across languages without the other texts diluting
 * it. Blank or missing texts are skipped.
 */
const nameLists = (ex: Comparable): string[][] =>
  [ex.name, ex.en, ex.terms]
    .filter((t): t is string => typeof t === 'string' && t.trim() !== '')
    .map(nameTokens);

/**
 * Weighs the best name match at 0.6, muscle groups at 0.15, position at 0.1 and equipment at 0.15,
 * which add up to 1. With equal names, position and equipment but no muscle group in common, the
 * score is 0.6 + 0 + 0.1 + 0.15 = 0.85, above the duplicate limit. Changing a weight shifts what
 * both thresholds mean.
 */
export function exerciseSimilarity(x: Comparable, y: Comparable): number {
  let r = 0;
  for (const a of nameLists(x)) for (const b of nameLists(y)) r = Math.max(r, tokenSimilarity(a, b));
  const s = jaccard(muscleGroupsOf(x.muscles ?? []), muscleGroupsOf(y.muscles ?? []));
  // An unknown position on either side counts as half a match, so a missing answer neither
  // confirms nor rules out a likeness.
  const p = x.position && y.position ? (x.position === y.position ? 1 : 0) : 0.5;
  // A missing equipment list is compared as 'none', the same default that buildOwnExercise stores.
  const q = jaccard(Array.isArray(x.equip) ? x.equip : ['none'], Array.isArray(y.equip) ? y.equip : ['none']);
  return 0.6 * r + 0.15 * s + 0.1 * p + 0.15 * q;
}

/**
 * ex is the object from the searched list itself, not a copy, so changing it changes the bank's
 * entry.
 */
export interface SimilarExercise {
  ex: BankExercise;
  score: number;
  verdict: 'duplicate' | 'variant';
}

/**
 * Scores the whole list, keeps what reaches VARIANT_THRESHOLD, and cuts to limit only after
 * sorting, so the best matches are the ones that remain.
 */
export function findSimilarExercises(
  proposal: Comparable,
  exercises: readonly BankExercise[],
  limit = 5,
): SimilarExercise[] {
  // Skipping the proposal's own id keeps an exercise being edited from being reported as a
  // duplicate of itself; a proposal without an id excludes nothing that has one. Ties within
  // SCORE_EPSILON keep the order of the input list through index.
  return exercises
    .filter((ex) => ex.id !== proposal.id)
    .map((ex, index) => ({ ex, score: exerciseSimilarity(proposal, ex), index }))
    .filter((row) => row.score >= VARIANT_THRESHOLD - SCORE_EPSILON)
    .sort((a, b) => (Math.abs(b.score - a.score) > SCORE_EPSILON ? b.score - a.score : a.index - b.index))
    .slice(0, limit)
    .map(({ ex, score }) => ({
      ex,
      score,
      verdict: score >= DUPLICATE_THRESHOLD - SCORE_EPSILON ? 'duplicate' : 'variant',
    }));
}

// ── Tags ─────────────────────────────────────────────────────────────────────
const has = (text: string, fragments: readonly string[]): boolean => fragments.some((f) => text.includes(f));

/**
 * In a test, n is the normalised name alone and t is the normalised name, description, terms and
 * English name together. deriveExerciseTags builds both.
 */
type TagRule = readonly [tag: string, test: (n: string, t: string, ex: TagSource) => boolean];
interface TagSource {
  position?: string;
  equip?: readonly string[];
}

/**
 * Rules are independent, so one exercise can collect several tags, in this order. Fragments match
 * anywhere in the text, even inside a word: 'salto' also finds 'saltos'. Where that would catch
 * too much, a pattern checks the neighbouring letters, since 'haciendo' contains 'cien' and 'de
 * piernas' contains 'de pie'. 'plank' and the words of 'wrists' look at the name only, so a
 * passing mention in a description does not set them. Restrictions work from these tags, so
 * removing a fragment can lift a restriction from an exercise.
 */
const TAG_RULES: readonly TagRule[] = [
  [
    'arm_support',
    (_n, t) =>
      has(t, [
        'plancha',
        'plank',
        'elefante',
        'elephant',
        'v invertida',
        'up stretch',
        'long stretch',
        'knee stretch',
        'estiramiento de rodillas',
        'cuadrupedia',
        'cuatro apoyos',
        'apoyo de manos',
        'manos en la barra',
        'manos en el marco',
        'push up',
        'flexiones de brazos',
      ]),
  ],
  [
    'wrists',
    (n, _t, ex) =>
      ex.position === 'quadruped' ||
      has(n, [
        'plancha',
        'plank',
        'elefante',
        'v invertida',
        'knee stretch',
        'estiramiento de rodillas',
        'rodillas en el carro',
        'perro boca abajo',
        'flexiones de brazos',
        'push up',
      ]),
  ],
  ['plank', (n) => has(n, ['plancha', 'plank', 'long stretch', 'push up', 'flexiones de brazos'])],
  [
    'kneeling',
    (_n, t, ex) =>
      ex.position === 'kneeling' ||
      ex.position === 'quadruped' ||
      has(t, [
        'rodilla apoyada',
        'rodillas apoyada',
        'apoyo de rodilla',
        'de rodillas',
        'arrodillad',
        'tibia hasta la rodilla apoyada',
      ]),
  ],
  [
    'head_lift',
    (_n, t) =>
      /(?<![\p{L}\p{N}_])cien(?![\p{L}\p{N}_])/u.test(t) ||
      /curl.?up/.test(t) ||
      /criss.?cross/.test(t) ||
      has(t, [
        'hundred',
        'coordinacion',
        'coordination',
        'cabeza y hombros',
        'flexion cervico',
        'cervicodorsal',
        'cervico-dorsal',
        'elevar cabeza',
        'elevar la cabeza',
        'cabeza elevada',
        'teaser',
        'abdominales',
        'oblicuos con',
        'crunch',
        'abdominal cruzado',
      ]),
  ],
  [
    'flexion',
    (_n, t) =>
      /(?<![\p{L}\p{N}_])c-?curve/u.test(t) ||
      has(t, [
        'redonde',
        'masaje de estomago',
        'masaje abdominal',
        'stomach massage',
        'roll up',
        'roll down',
        'roll back',
        'enrollar',
        'gato',
        'cat stretch',
        'flexion de columna',
        'flexion de la columna',
        'columna redonda',
        'espalda redonda',
        'round back',
        'elefante',
      ]),
  ],
  [
    'extension',
    (_n, t) =>
      has(t, [
        'cisne',
        'swan',
        'extension de columna',
        'extension de la columna',
        'extension toracica',
        'extension dorsal',
        'extension de tronco',
        'pulling straps',
        'tirar de las cintas',
        'back extension',
        'breaststroke',
        'brazada',
        'arco hacia atras',
        'grasshopper',
      ]),
  ],
  [
    'rotation',
    (_n, t) =>
      /rotacion de?l? (?:tronco|torax|columna)/.test(t) ||
      has(t, ['torsion', 'twist', 'libro abierto', 'open book', 'sierra', 'saw', 'rotacion toracica']),
  ],
  [
    'lateral',
    (_n, t) => has(t, ['inclinacion lateral', 'side bend', 'sirena', 'mermaid', 'flexion lateral']),
  ],
  [
    'inversion',
    (_n, t) =>
      has(t, [
        'short spine',
        'jackknife',
        'pelvis sobre la',
        'pelvis sobre los',
        'piernas hacia la cabeza',
        'piernas sobre la cabeza',
        'pies hacia la cabeza',
        'pies sobre la cabeza',
        'elevacion de pelvis con piernas',
        'rollover',
      ]),
  ],
  [
    'overhead',
    (_n, t) =>
      has(t, [
        'sobre la cabeza',
        'por encima de la cabeza',
        'tras nuca',
        'overhead',
        'elevacion al frente',
        'arriba de la cabeza',
      ]),
  ],
  [
    'knee_load',
    (_n, t, ex) =>
      ex.position === 'standing' ||
      has(t, [
        'footwork',
        'empujes en barra',
        'salto',
        'jump',
        'estocada',
        'lunge',
        'sentadilla',
        'squat',
        'scooter',
        'patinador',
        'skating',
      ]),
  ],
  [
    'deep_knee',
    (_n, t) =>
      has(t, [
        'estocada',
        'lunge',
        'sentadilla',
        'squat',
        'scooter',
        'patinador',
        'rodilla profunda',
        'rodilla al pecho con carga',
      ]),
  ],
  [
    'ankle',
    (_n, t) =>
      has(t, [
        'releve',
        'talones por debajo',
        'talones bajo la barra',
        'tendon stretch',
        'calf',
        'bombeo de talon',
        'elevacion de talones',
        'running',
        'prances',
        'salto',
        'jump',
      ]),
  ],
  [
    'impact',
    (_n, t, ex) =>
      (Array.isArray(ex.equip) && ex.equip.includes('jumpboard')) ||
      has(t, ['salto', 'jump', 'tabla de salto']),
  ],
  [
    'balance',
    (_n, t, ex) =>
      ex.position === 'standing' ||
      /(?<![a-z])de pie(?![a-z])/.test(t) ||
      has(t, ['una pierna en el suelo', 'equilibrio', 'balance', 'arrodillado erguido', 'scooter']),
  ],
  [
    'wide_legs',
    (_n, t) =>
      /2.? posicion/.test(t) ||
      has(t, [
        'segunda posicion',
        'v ancha',
        'side split',
        'apertura amplia',
        'apertura lateral',
        'aperturas',
        'piernas abiertas',
        'ranas',
        'frog',
        'abduccion amplia',
        'mariposa',
      ]),
  ],
];

export interface TaggableExercise extends TagSource {
  name?: string;
  desc?: string;
  terms?: string;
  en?: string;
}

/**
 * Collects the position first and then the tag of each rule that matches. An exercise named 'gato'
 * with position 'quadruped' gathers quadruped, wrists, kneeling and flexion before the final
 * filter.
 */
export function deriveExerciseTags(ex: TaggableExercise): string[] {
  const n = normalizeForCompare(ex.name ?? '');
  const t = normalizeForCompare([ex.name, ex.desc, ex.terms, ex.en].map((part) => part ?? '').join(' '));
  const tags: string[] = [];
  // Guards against a missing position and against repeats: position 'kneeling' enters as a tag
  // itself and would enter again through the rule of that name.
  const add = (tag: string | undefined): void => {
    if (tag && !tags.includes(tag)) tags.push(tag);
  };
  add(ex.position);
  for (const [tag, test] of TAG_RULES) if (test(n, t, ex)) add(tag);
  // Positions are added without checking that a tag of that name exists, so anything BANK_TAGS
  // does not list is removed here. A new rule needs its tag in that table too, or its result
  // vanishes.
  return tags.filter((tag) => hasKey(BANK_TAGS, tag));
}

// ── Validation and building ──────────────────────────────────────────────────
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Accepts a list or a comma-separated text and drops blank parts, so 'dorsal, , deltoides' gives
 * two entries. Items of a list that are not strings are dropped as well.
 */
export function ownMuscles(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : scalarText(value).split(/,\s*/);
  return parts.map(trimmed).filter((part) => part !== '');
}

/**
 * Returns the messages for the teacher in the order of the checks, and an empty list means the
 * proposal can be built. It changes nothing in the proposal, and lengths are measured after
 * trimming, so blanks do not count towards the minimum.
 */
export function validateOwnExercise(p: OwnExerciseProposal): string[] {
  const messages: string[] = [];
  if (trimmed(p.name).length < 4) messages.push('Poné un nombre (al menos 4 letras).');
  if (!hasKey(BANK_POSITIONS, p.position)) messages.push('Elegí la posición de inicio.');
  // The length has to be tested separately, because every() is true for an empty list.
  if (!Array.isArray(p.equip) || !p.equip.length || !p.equip.every((key) => hasKey(BANK_EQUIPMENT, key)))
    messages.push('Elegí al menos un elemento (o "Sin elemento").');
  // Text alone is not enough: at least one muscle must belong to a known group, since
  // exerciseSimilarity compares groups and not the words typed.
  if (!muscleGroupsOf(ownMuscles(p.muscles)).length)
    messages.push('Indicá los músculos principales (ej. glúteo mayor, isquiotibiales).');
  if (trimmed(p.desc).length < 40)
    messages.push('Describí el movimiento paso a paso (al menos un par de oraciones).');
  if (!hasKey(BANK_BLOCKS, p.block)) messages.push('Elegí el bloque de la clase.');
  if (!hasKey(BANK_LEVELS, p.level)) messages.push('Elegí el nivel.');
  return messages;
}

export const newOwnExerciseId = (): string => `mine-${generateId()}`;

/**
 * Coerces without checking, so run validateOwnExercise first: a null block would become 0 and an
 * undefined one NaN. The caller supplies the id, which lets an edit keep the old one; createdAt is
 * kept if present, while updatedAt is set on every call.
 */
export function buildOwnExercise(p: OwnExerciseProposal, id: string): OwnExerciseRecord {
  const now = new Date().toISOString();
  // Copied so that later changes to the form's list do not reach the stored record.
  const equip = Array.isArray(p.equip) && p.equip.length ? [...p.equip] : ['none'];
  // Any kind other than 'mat' is stored as 'reformer', and a missing review state starts as 'new'.
  const record: OwnExerciseRecord = {
    id,
    source: 'mine',
    kind: p.kind === 'mat' ? 'mat' : 'reformer',
    name: trimmed(p.name),
    en: trimmed(p.en),
    block: Number(p.block),
    level: Number(p.level),
    position: String(p.position ?? ''),
    equip,
    muscles: ownMuscles(p.muscles),
    springs: trimmed(p.springs),
    reps: trimmed(p.reps),
    desc: trimmed(p.desc),
    regression: trimmed(p.regression),
    progression: trimmed(p.progression),
    review: p.review ? p.review : 'new',
    createdAt: p.createdAt ? p.createdAt : now,
    updatedAt: now,
    tags: [],
  };
  // Has to come after the record is filled, because the tags are read from its cleaned texts,
  // position and equipment. They are worked out again on every build, so an edit cannot keep
  // outdated tags.
  record.tags = deriveExerciseTags(record);
  return record;
}

/*
 * Pins down how a teacher's own exercise is checked, compared with the bank, tagged and turned
 * into a record. The cases go from the parts to the whole: validation, then name tokens and their
 * similarity, then the weighted score built on them, and last the tags and the finished record.
 * Messages, tags and record keys are compared in order, so a reordering fails too. The cases share
 * no changing state and need no browser page.
 */
import { describe, expect, it } from 'vitest';
import type { BankExercise } from './bank-data';
import {
  buildOwnExercise,
  collapseSynonyms,
  deriveExerciseTags,
  exerciseSimilarity,
  findSimilarExercises,
  nameTokens,
  ownReviewLabel,
  tokenSimilarity,
  validateOwnExercise,
} from './bank-own';

describe('validateOwnExercise', () => {
  // The values sit just under the limits: the name trims to 3 letters and the description has 39
  // characters. A filled-in muscles field can be refused as well, as 'piernas' is here.
  it('lists every missing part, in order', () => {
    expect(
      validateOwnExercise({
        name: ' abc ',
        equip: [],
        muscles: 'piernas',
        desc: 'x'.repeat(39),
        block: null,
        level: null,
      }),
    ).toEqual([
      'Poné un nombre (al menos 4 letras).',
      'Elegí la posición de inicio.',
      'Elegí al menos un elemento (o "Sin elemento").',
      'Indicá los músculos principales (ej. glúteo mayor, isquiotibiales).',
      'Describí el movimiento paso a paso (al menos un par de oraciones).',
      'Elegí el bloque de la clase.',
      'Elegí el nivel.',
    ]);
  });
  // The description has exactly 40 characters, the shortest accepted. The key 'toString' exists on
  // plain objects by inheritance, so a check that looked beyond own keys would let it through.
  it('accepts a complete proposal and refuses unknown element keys', () => {
    const ok = {
      name: 'Puente',
      position: 'supine',
      equip: ['none'],
      muscles: ['glúteo'],
      desc: 'y'.repeat(40),
      block: 3,
      level: 2,
    };
    expect(validateOwnExercise(ok)).toEqual([]);
    expect(validateOwnExercise({ ...ok, equip: ['toString'] })).toHaveLength(1);
  });
});

describe('names', () => {
  it('collapses synonyms to their head, longest word first', () => {
    // Accents, capitals and punctuation go, and the result keeps a space at both ends. The two
    // words of "Short-box" become one token, caja_corta.
    expect(collapseSynonyms('Short-box: ¡Círculos!')).toBe(' caja_corta circulos ');
    expect(nameTokens('Puente en la barra')).toEqual(['puente']);
    expect(nameTokens('Bridge')).toEqual(['puente']);
    expect(nameTokens('Pelvic curl')).toEqual(['puente']);
    // Words for equipment leave no tokens, so two names are not alike just for sharing a strap or
    // a ball. The box is different: its size stays as a token.
    expect(nameTokens('Cintas con aro, pelota y stick')).toEqual([]);
    expect(nameTokens('Caja larga · remo')).toEqual(['caja_larga', 'remo']);
  });
  it('takes the mean of Dice and overlap', () => {
    // One shared token out of 2 and 1 gives a Dice of 2/3 and an overlap of 1, whose mean is about
    // 0.83. An empty list scores 0 instead of dividing by zero.
    expect(tokenSimilarity(['a', 'b'], ['a'])).toBeCloseTo(0.5 * (2 / 3) + 0.5);
    expect(tokenSimilarity([], ['a'])).toBe(0);
  });
});

describe('similarity', () => {
  const bank: BankExercise = {
    id: 'b1',
    name: 'Puente en la barra',
    position: 'supine',
    equip: ['footbar'],
    muscles: ['glúteo mayor', 'isquiotibiales'],
    tags: [],
    sides: 1,
  };
  // Against a full score, another position costs 0.1 and other elements 0.15 more. So 0.9 still
  // counts as a duplicate, while 0.75 falls to a variant.
  it.each([
    ['same everything', {}, 1, 'duplicate'],
    ['another position', { position: 'prone' }, 0.9, 'duplicate'],
    ['another position and elements', { position: 'prone', equip: ['box'] }, 0.75, 'variant'],
  ])('%s', (_case, patch, score, verdict) => {
    // The English names and the short muscle names differ from the bank's wording on purpose: the
    // full score in the first case shows they are treated as equal.
    const proposal = {
      name: 'Bridge',
      en: 'Pelvic curl',
      position: 'supine',
      equip: ['footbar'],
      muscles: ['glúteo', 'isquios'],
      ...patch,
    };
    expect(exerciseSimilarity(proposal, bank)).toBeCloseTo(score);
    expect(findSimilarExercises(proposal, [bank])).toMatchObject([{ ex: bank, verdict }]);
  });
  // The first proposal has the same name as the bank exercise, so it is the matching id that keeps
  // it out; the second is simply too unlike.
  it('skips the exercise being edited and anything under 0.6', () => {
    expect(findSimilarExercises({ id: 'b1', name: 'Puente' }, [bank])).toEqual([]);
    expect(findSimilarExercises({ name: 'Cisne', position: 'prone' }, [bank])).toEqual([]);
  });
});

describe('deriveExerciseTags', () => {
  // The position gives the first tag and the name or elements add more. "El cien" and "Ciento"
  // form a pair: the second merely begins with the same letters and must not get head_lift.
  it.each([
    ['Plancha lateral', 'side', [], ['side', 'arm_support', 'wrists', 'plank']],
    ['Brazos de pie', 'standing', [], ['standing', 'knee_load', 'balance']],
    ['Saltos suaves', 'supine', ['jumpboard'], ['supine', 'knee_load', 'ankle', 'impact']],
    ['El cien', 'supine', [], ['supine', 'head_lift']],
    ['Ciento', 'supine', [], ['supine']],
    ['Curl-up con rotación del tronco', 'supine', [], ['supine', 'head_lift', 'rotation']],
    ['Ranas en 2a posicion', 'supine', ['feet_straps'], ['supine', 'wide_legs']],
  ])('%s in %s', (name, position, equip, tags) => {
    expect(deriveExerciseTags({ name, position, equip })).toEqual(tags);
  });
});

describe('buildOwnExercise', () => {
  // The proposal is untidy on purpose: an unknown kind falls back to reformer, no elements becomes
  // 'none', and the muscle text with a trailing comma yields two entries.
  it('builds the record, and an edit keeps id, creation and review', () => {
    const proposal = {
      name: ' Puente alto ',
      kind: 'x',
      position: 'supine',
      block: 3,
      level: 2,
      equip: [],
      muscles: 'glúteo mayor,  isquios, ',
      desc: ' Subí la pelvis. ',
    };
    const first = buildOwnExercise(proposal, 'mine-1');
    expect(Object.keys(first)).toEqual([
      'id',
      'source',
      'kind',
      'name',
      'en',
      'block',
      'level',
      'position',
      'equip',
      'muscles',
      'springs',
      'reps',
      'desc',
      'regression',
      'progression',
      'review',
      'createdAt',
      'updatedAt',
      'tags',
    ]);
    expect(first).toMatchObject({
      kind: 'reformer',
      name: 'Puente alto',
      equip: ['none'],
      muscles: ['glúteo mayor', 'isquios'],
      review: 'new',
      tags: ['supine'],
    });
    // Passing the first record's id, with a creation date and a review state, imitates what the
    // form does on an edit. All three must come through unchanged although the name is new.
    const edited = buildOwnExercise(
      { ...proposal, name: 'Puente en caja larga', createdAt: '2020-01-01T00:00:00.000Z', review: 'added' },
      first.id,
    );
    expect(edited).toMatchObject({ id: 'mine-1', createdAt: '2020-01-01T00:00:00.000Z', review: 'added' });
    expect(ownReviewLabel(edited.review)).toBe('En tu banco · ✅ sumado al banco general');
    // An unknown review state falls back to the plain label.
    expect(ownReviewLabel('odd')).toBe('En tu banco');
  });
});

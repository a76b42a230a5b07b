/*
 * Checks routine share codes in both directions: text to base64url and back, a routine to a code
 * and back, and codes picked out of pasted text. Round trips show that the encoder and the reader
 * agree, while hand-built payloads reach the reader with data the encoder would not produce.
 * Refusals are compared by their exact message, which also fixes the order in which the reader
 * makes its checks. The last test covers the keys given to imported routines.
 */
import { describe, expect, it } from 'vitest';
import { ValidationError } from '../data/errors';
import {
  SHARE_CODE_MESSAGES as M,
  cleanShareText,
  decodeRoutineShare,
  encodeRoutineShare,
  fromBase64Url,
  nextImportedRoutineKey,
  toBase64Url,
} from './share-code';
import { routineShareCodeFrom, routineShareCodesFrom } from './share-link';

/**
 * Encodes any payload directly, without encodeRoutineShare, so the reader's own checks are what a
 * test exercises.
 */
const codeOf = (payload: unknown): string => toBase64Url(JSON.stringify(payload));
const messageOf = (code: unknown): string => {
  try {
    decodeRoutineShare(code);
  } catch (error) {
    expect(error).toBeInstanceOf(ValidationError);
    return (error as Error).message;
  }
  // Placed after the try block so that its own catch cannot swallow it: a code that is wrongly
  // accepted fails the test.
  throw new Error('the code was accepted');
};

describe('base64url', () => {
  it('round-trips UTF-8 text without padding or unsafe characters', () => {
    const text = 'Sentadilla búlgara 💪 ñandú';
    const code = toBase64Url(text);
    expect(code).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(fromBase64Url(code)).toBe(text);
  });

  it('refuses text that is not base64', () => {
    // Five characters cannot be base64: after one full group of four, the single character left
    // carries 6 bits, less than a byte.
    expect(() => fromBase64Url('abcde')).toThrow();
  });
});

describe('cleanShareText', () => {
  it('makes line breaks and tabs single blanks and drops controls, bidi overrides and angle brackets', () => {
    expect(cleanShareText('Press\n\tde  banca', 80)).toBe('Press de banca');
    expect(cleanShareText('<b>Press</b>', 80)).toBe('bPress/b');
    // Controls and bidi marks vanish without leaving a blank, unlike the line break and tab above,
    // which separate words.
    expect(cleanShareText('a\u0007b\u202Ec\u2066d\u0085e', 80)).toBe('abcde');
    expect(cleanShareText(undefined, 80)).toBe('');
  });

  it('cuts to the limit without splitting a surrogate pair', () => {
    expect(cleanShareText('x'.repeat(100), 80)).toHaveLength(80);
    // The text is 81 code units long, and a cut at 80 would keep half of the emoji. The whole
    // emoji goes instead, leaving 79.
    const cut = cleanShareText(`${'x'.repeat(79)}💪`, 80);
    expect(cut).toBe('x'.repeat(79));
  });
});

describe('routine share codes', () => {
  const target = { sets: 3, repsMin: 8, repsMax: 12, rest: 90 };

  it('round-trips label, names, types, groups and targets', () => {
    // What the reader cannot use comes back as null: the type "bogus", the group "Otro" and a
    // missing target. The increment is not part of the given target; the reader adds 2.5.
    const code = encodeRoutineShare('Mi rutina\n de  piernas', [
      { name: 'Sentadilla', type: 'kg', group: 'Cuádriceps', target },
      { name: 'Plancha', type: 'time', group: 'Otro', target: null },
      { name: 'Correr', type: 'bogus', group: null },
    ]);
    expect(decodeRoutineShare(code)).toEqual({
      label: 'Mi rutina de piernas',
      exercises: [
        { name: 'Sentadilla', type: 'kg', group: 'Cuádriceps', target: { ...target, inc: 2.5 } },
        { name: 'Plancha', type: 'time', group: null, target: null },
        { name: 'Correr', type: null, group: null, target: null },
      ],
    });
  });

  it('carries at most 40 exercises and names of 80 characters', () => {
    const many = Array.from({ length: 45 }, (_, i) => ({ name: `Ejercicio ${i + 1}` }));
    // The long name takes the first place, so one list tests both limits; entry 39 is still
    // "Ejercicio 40", the last one kept.
    many[0] = { name: 'n'.repeat(100) };
    const shared = decodeRoutineShare(encodeRoutineShare('Larga', many));
    expect(shared.exercises).toHaveLength(40);
    expect(shared.exercises[0].name).toBe('n'.repeat(80));
    expect(shared.exercises[39].name).toBe('Ejercicio 40');
  });

  // Counted in UTF-16 code units, not in the bytes of the code: "á" is 2 bytes and 1 unit, "💪" 2 units.
  it.each([
    ['80 letters', 'r'.repeat(80), 'r'.repeat(80)],
    ['81 letters', 'r'.repeat(81), 'r'.repeat(80)],
    ['80 accented letters', 'á'.repeat(80), 'á'.repeat(80)],
    ['81 accented letters', 'á'.repeat(81), 'á'.repeat(80)],
    ['41 emoji', '💪'.repeat(41), '💪'.repeat(40)],
  ])('reads back a label of %s as it is written', (_, label, expected) => {
    expect(decodeRoutineShare(encodeRoutineShare(label, [{ name: 'Remo' }])).label).toBe(expected);
    // A code from elsewhere is cut by the reader to the same length.
    expect(decodeRoutineShare(codeOf({ v: 1, n: label, e: [{ n: 'Remo' }] })).label).toBe(expected);
  });

  // The cases also fix the order of the checks. 12001 plus signs count as incomplete, not invalid,
  // so length comes before the alphabet. "abcde" passes the alphabet and fails only in decoding,
  // hence damaged. JSON that is not an object is invalid before its version is looked at.
  it.each([
    ['an empty code', '', M.incomplete],
    ['a code of 12001 characters', 'A'.repeat(12001), M.incomplete],
    ['a code of 12001 characters that are not code characters', '+'.repeat(12001), M.incomplete],
    ['no text', 42, M.incomplete],
    ['a padded code', `${codeOf({ v: 1 })}=`, M.invalid],
    ['a blank', 'abc def', M.invalid],
    ['a plus sign', 'abc+def', M.invalid],
    ['base64 of something that is not JSON', toBase64Url('no soy json'), M.damaged],
    ['an impossible base64 length', 'abcde', M.damaged],
    ['a JSON list', codeOf([1, 2]), M.invalid],
    ['a JSON number', codeOf(7), M.invalid],
    ['JSON null', codeOf(null), M.invalid],
    ['another version', codeOf({ v: 2, n: 'x', e: [{ n: 'a' }] }), M.version],
    ['no exercises', codeOf({ v: 1, n: 'x', e: [] }), M.noExercises],
    ['exercises that are not a list', codeOf({ v: 1, n: 'x', e: { n: 'a' } }), M.noExercises],
    [
      'only nameless exercises',
      codeOf({ v: 1, n: 'x', e: [{ n: '  ' }, 5, null, { t: 'kg' }] }),
      M.noValidExercises,
    ],
  ])('refuses %s', (_case, code, message) => {
    expect(messageOf(code)).toBe(message);
  });

  it('names an unlabelled routine and keeps only the first of two equal names', () => {
    // Names are compared without regard to case or outer blanks, so " sentadilla " repeats the
    // first entry, whose spelling is kept.
    const shared = decodeRoutineShare(
      codeOf({ v: 1, e: [{ n: 'Sentadilla' }, { n: ' sentadilla ' }, { n: 'Remo' }] }),
    );
    expect(shared.label).toBe('Rutina compartida');
    expect(shared.exercises.map((e) => e.name)).toEqual(['Sentadilla', 'Remo']);
  });

  // The list holds sets, lowest and highest repetitions, and rest. A missing rest or one of 1000
  // becomes 90 while 400 is kept, so a bad rest alone does not lose the target. Numeric strings
  // are read and fractions rounded, 8.6 to 9. Sets of 0 or 21, or a minimum above the maximum,
  // drop the whole target.
  it.each([
    [[3, 8, 12, 400], { sets: 3, repsMin: 8, repsMax: 12, rest: 400, inc: 2.5 }],
    [[3, 8, 12, 1000], { sets: 3, repsMin: 8, repsMax: 12, rest: 90, inc: 2.5 }],
    [[3, 8, 12], { sets: 3, repsMin: 8, repsMax: 12, rest: 90, inc: 2.5 }],
    [['3', '8', '12', '90'], { sets: 3, repsMin: 8, repsMax: 12, rest: 90, inc: 2.5 }],
    [[3.4, 8.6, 12, 90], { sets: 3, repsMin: 9, repsMax: 12, rest: 90, inc: 2.5 }],
    [[3, 12, 8, 90], null],
    [[0, 8, 12, 90], null],
    [[21, 8, 12, 90], null],
    ['3,8,12', null],
  ])('reads the target %j', (g, expected) => {
    const shared = decodeRoutineShare(codeOf({ v: 1, n: 'x', e: [{ n: 'Remo', g }] }));
    expect(shared.exercises[0].target).toEqual(expected);
  });

  // "Piernas" is resolved through the exercise name, giving Glúteos for "Hip thrust" and
  // Cuádriceps for "Caminata". "__proto__" must give null like any unknown group, not an inherited
  // property.
  it.each([
    ['Hip thrust', 'Piernas', 'Glúteos'],
    ['Caminata', 'Piernas', 'Cuádriceps'],
    ['Remo', 'Otro', null],
    ['Remo', 'Espalditas', null],
    ['Remo', '__proto__', null],
    ['Remo', 'Espalda', 'Espalda'],
  ])('reads the group of %s shared as %s', (name, m, group) => {
    expect(decodeRoutineShare(codeOf({ v: 1, n: 'x', e: [{ n: name, m }] })).exercises[0].group).toBe(group);
  });
});

describe('finding codes in text', () => {
  it('takes every link in order, or a bare code of at least 8 characters', () => {
    // The full stop after ZZZ9 ends the code, since it is not a code character. ZZZ9 also shows
    // that the minimum of 8 applies to bare codes, not to links.
    const text = 'Mirá https://x.app/ostrivelv2.html#rutina=abc_DEF-12 y también #rutina=ZZZ9. ¡Chau!';
    expect(routineShareCodesFrom(text)).toEqual(['abc_DEF-12', 'ZZZ9']);
    expect(routineShareCodeFrom(text)).toBe('abc_DEF-12');
    expect(routineShareCodesFrom('  abcdefg ')).toEqual([]);
    expect(routineShareCodesFrom('  abcdefgh ')).toEqual(['abcdefgh']);
    // Long enough at 12 characters, but the blanks keep it from being read as one bare code.
    expect(routineShareCodesFrom('hola que tal')).toEqual([]);
    expect(routineShareCodeFrom('')).toBeNull();
  });
});

describe('imported routine keys', () => {
  it('joins the time and a counter in upper-case base 36, so imports of one millisecond differ', () => {
    const first = nextImportedRoutineKey(1_718_000_000_000);
    const second = nextImportedRoutineKey(1_718_000_000_000);
    // R, then the time in base 36 (LX8KUBY8), then the counter. The final 0 and 1 assume no
    // earlier call with this same time in the run.
    expect(first).toBe('RLX8KUBY80');
    expect(second).toBe('RLX8KUBY81');
  });
});

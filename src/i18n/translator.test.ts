/*
 * Fixes the translator's results through tables of inputs and expected outputs. Most cases share
 * one dictionary of exact texts, html blocks and patterns, while the literal signs and the joins
 * use small ones of their own. A text that finds no translation comes back unchanged from tr,
 * whereas lookup and lookupHtml answer null. The order of the patterns is part of the data,
 * because several inputs fit more than one of them.
 */
import { describe, expect, it } from 'vitest';
import { Translator } from './translator';

/**
 * Some entries are there to test limits. The key with outer blanks cannot be found, since a text
 * is looked up in its trimmed form. The two Tiempo patterns accept the same text and the first one
 * wins. The hole z appears only in a translation, so it stays there as written.
 */
const dictionary = {
  text: {
    Guardar: 'Save',
    Series: 'Sets',
    Pecho: 'Chest',
    Espalda: 'Back',
    Piernas: 'Legs',
    Lunes: 'Monday',
    'Descanso largo': 'Long rest',
    '  Mal  ': 'never found',
    constructor: 'Constructor',
  },
  html: { 'Apoyá <b>firme</b> el pie': 'Plant your foot <b>firmly</b>' },
  patterns: [
    ['Descanso {n:num} s', 'Rest {n} s'],
    ['Velocidad {v:num}', 'Speed {v}'],
    ['Hola, {x:name}', 'Hi, {x}'],
    ['Grupo: {g:tr}', 'Group: {g}'],
    ['Grupo: {g}', 'Group (free): {g}'],
    ['{a:tr}, {b}', '{a}, {b}'],
    ['Día {d} de {r}', 'Day {d} of {r} ({z})'],
    ['Orden {a} y {b}', 'Order {b} then {a}'],
    ['Tiempo {t}', 'First {t}'],
    ['Tiempo {u}', 'Second {u}'],
  ] as [string, string][],
};

const t = new Translator(dictionary);

describe('Translator.normalize', () => {
  it('collapses every kind of blank and trims', () => {
    // The input mixes a tab, a no-break space, an em space, a line separator and a byte order
    // mark; each run becomes one space, or nothing at the ends.
    expect(Translator.normalize('\t a\u00a0\u2003 b\u2028c\ufeff ')).toBe('a b c');
    expect(Translator.normalize(12)).toBe('12');
  });
});

describe('Translator.lookup and tr', () => {
  // The typed holes decide many rows. A number may carry a unit, as in 12.5 km/h, but the range
  // 8–12 is refused. A name of 81 letters or one running into a second sentence is refused too.
  // Grupo: Brazos raros fails the hole that must translate and falls to the free pattern after it.
  // In the Orden row the pieces are translated and change places. The last row guards against
  // inherited object members: toString is no entry.
  it.each([
    ['Guardar', 'Save'],
    ['  Guardar\t', '  Save\t'],
    ['Descanso 45 s', 'Rest 45 s'],
    ['Velocidad 12.5 km/h', 'Speed 12.5 km/h'],
    ['Velocidad 8–12', 'Velocidad 8–12'],
    ['Hola, Ana', 'Hi, Ana'],
    ['Hola, Ana. Chau', 'Hola, Ana. Chau'],
    [`Hola, ${'a'.repeat(81)}`, `Hola, ${'a'.repeat(81)}`],
    ['Grupo: Pecho', 'Group: Chest'],
    ['Grupo: Brazos raros', 'Group (free): Brazos raros'],
    ['Día 3 de Rutina X', 'Day 3 of Rutina X ({z})'],
    ['Orden Pecho y Espalda', 'Order Back then Chest'],
    ['Tiempo 5', 'First 5'],
    ['💪 Guardar', '💪 Save'],
    ['(Guardar', '(Guardar'],
    ['Guardar:', 'Save:'],
    ['Guardar…', 'Save…'],
    ['Series · ', 'Sets · '],
    ['Guardar\n\nNada\nSeries', 'Save\n\nNada\nSets'],
    ['Guardar\r\nSeries', 'Save\r\nSets'],
    ['', ''],
    ['   ', '   '],
    ['Mal', 'Mal'],
    ['toString', 'toString'],
  ])('%j → %j', (input, expected) => {
    expect(t.tr(input)).toBe(expected);
  });

  it('gives null for empty text and passes absent values through', () => {
    expect(t.lookup('  ')).toBeNull();
    // The second argument is the depth: 12 is still looked up, 13 gives up with null.
    expect(t.lookup('Guardar', 13)).toBeNull();
    expect(t.lookup('Guardar', 12)).toBe('Save');
    expect(t.tr(null)).toBeNull();
    expect(t.tr(undefined)).toBeUndefined();
  });

  it('translates a list item by item, a long one too', () => {
    const items = ['Pecho', 'Espalda', 'Piernas', 'Lunes'];
    const list = (n: number) => Array.from({ length: n }, (_, i) => items[i % 4]);
    const english = (w: string) => dictionary.text[w as keyof typeof dictionary.text];
    expect(t.tr(list(13).join(', '))).toBe(list(13).map(english).join(', '));
    // Fifteen items have 14 commas, so peeling off one item per level would go deeper than 12.
    const long = list(15);
    // The list splits where its pieces translate, so no branch runs past the depth limit.
    expect(t.tr(long.join(', '))).toBe(long.map(english).join(', '));
    // One unknown item keeps the whole list in Spanish, Pecho included, so no half-translated line
    // appears.
    expect(t.tr(['Pecho', 'Brazos raros', 'Piernas'].join(', '))).toBe('Pecho, Brazos raros, Piernas');
  });

  it('treats literal signs literally and a pattern without holes as an exact entry', () => {
    const signs = new Translator({
      patterns: [
        ['(a+b)? [x] {n:num}$', 'ok {n}'],
        ['Listo', 'Done'],
      ],
    });
    expect(signs.tr('(a+b)? [x] 3$')).toBe('ok 3');
    // Read as a regular expression, the optional group would accept aab; as literal text it must
    // not.
    expect(signs.tr('aab? [x] 3$')).toBe('aab? [x] 3$');
    expect(signs.tr('Listo')).toBe('Done');
    // A null dictionary is a valid argument: the page pass hands one over when the table has no
    // entry for the language.
    expect(new Translator(null).tr('Guardar')).toBe('Guardar');
  });

  it('finds html blocks only by their exact normalized markup', () => {
    expect(t.lookupHtml(' Apoyá  <b>firme</b>\nel pie ')).toBe('Plant your foot <b>firmly</b>');
    expect(t.lookupHtml('Apoyá <B>firme</B> el pie')).toBeNull();
    expect(t.lookupHtml('Apoyá <b class="x">firme</b> el pie')).toBeNull();
    // The beginning of an entry is not enough; the whole markup has to match.
    expect(t.lookupHtml('Apoyá')).toBeNull();
  });
});

describe('joins of free pieces', () => {
  // Order matters for 3 · Perfil: the bare join comes first but refuses the unknown Perfil, so the
  // later pattern with the number hole takes it and adds its exclamation mark. Inicio · Fuerza
  // fails both, as Inicio is neither known nor a number.
  const joins = new Translator({
    text: { Fuerza: 'Strength', Caja: 'Box', 'Boca arriba': 'Face up', Clásica: 'Classic' },
    patterns: [
      ['con {a}', 'with {a}'],
      ['{a} para {b}', '{a} for {b}'],
      ['{a} · {b}', '{a} · {b}'],
      ['{a} / {b}', '{a} / {b}'],
      ['{a} ({b})', '{a} ({b})'],
      ['{a}: {b}', '{a}: {b}'],
      ['{a:tr}, {b}', '{a}, {b}'],
      ['{a:num} · {b}', '{a} · {b}!'],
      ['Hola, {x:name}', 'Hi, {x}'],
      ['Serie {a}', 'Set {a}'],
    ] as [string, string][],
  });

  it.each([
    // Every piece is interface text, a number or a sign: the join applies.
    ['con Caja', 'with Box'],
    ['Fuerza · Caja', 'Strength · Box'],
    ['Fuerza / 12', 'Strength / 12'],
    ['Caja (3)', 'Box (3)'],
    ['Fuerza: 🔴🔴', 'Strength: 🔴🔴'],
    ['Boca arriba, Caja, Fuerza', 'Face up, Box, Strength'],
    // A piece that is nobody's interface text keeps the whole text as it stands.
    ['con las manos', 'con las manos'],
    ['Clásica · Con serifa, elegante', 'Clásica · Con serifa, elegante'],
    ['mirando la barra, con las manos', 'mirando la barra, con las manos'],
    ['Boca arriba, con las piernas largas', 'Boca arriba, con las piernas largas'],
    ['Inicio · Fuerza', 'Inicio · Fuerza'],
    ['Fuerza para Perfil', 'Fuerza para Perfil'],
    // A name marked as the user's own (between isolate marks) is never looked up.
    ['\u2068Fuerza\u2069 · Caja', '\u2068Fuerza\u2069 · Box'],
    ['\u2068Fuerza\u2069', '\u2068Fuerza\u2069'],
    ['Serie \u2068Fuerza\u2069', 'Set \u2068Fuerza\u2069'],
    // A pattern with words of its own, or typed pieces, is no bare join.
    ['3 · Perfil', '3 · Perfil!'],
    ['Hola, Perfil', 'Hi, Perfil'],
    ['Serie Perfil', 'Set Perfil'],
  ])('%j → %j', (input, expected) => {
    expect(joins.tr(input)).toBe(expected);
  });
});

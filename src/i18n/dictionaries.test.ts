// The dictionary files as data: every language carries the same keys and pattern
// sources in the same order, keys are in the form the translator looks up, patterns
// keep their placeholders, and block markup stays plain bold, italic and line breaks.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Translator, type Dictionary } from './translator';

const LANGUAGES = ['en', 'pt', 'de', 'zh'] as const;

const load = (code: string): Required<Dictionary> => {
  const parsed = JSON.parse(
    readFileSync(`${process.cwd()}/src/i18n/dictionaries/${code}.json`, 'utf8'),
  ) as Dictionary;
  return { text: parsed.text ?? {}, html: parsed.html ?? {}, patterns: parsed.patterns ?? [] };
};

const DICTIONARIES = LANGUAGES.map((code) => [code, load(code)] as const);
const [, FIRST] = DICTIONARIES[0];

const SOURCE_HOLE = /\{(\w+)(?::(\w+))?\}/g;
const TARGET_HOLE = /\{(\w+)(?::(\w+))?\}/g;
const holes = (text: string, pattern: RegExp) => [...text.matchAll(pattern)];
const TAGS = /<\/?([a-z]+)[^>]*>/gi;

describe.each(DICTIONARIES)('the %s dictionary', (_code, dictionary) => {
  it('has the keys and pattern sources of the others, in the same order', () => {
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
      const from = new Set(holes(source, SOURCE_HOLE).map((m) => m[1]));
      const to = holes(target, TARGET_HOLE);
      const wrong = to.filter((m) => m[2] !== undefined || !from.has(m[1]));
      const lost = [...from].filter((name) => !to.some((m) => m[1] === name));
      return wrong.length || lost.length ? [`${source} → ${target}`] : [];
    });
    expect(faults).toEqual([]);
  });

  it('html values use only the b, i and br of their key, without attributes or entities', () => {
    const tagsOf = (markup: string) => holes(markup, TAGS).map((m) => m[0].toLowerCase());
    const faults = Object.entries(dictionary.html).filter(([key, value]) => {
      const allowed = new Set(tagsOf(key));
      return (
        value.includes('&') || tagsOf(value).some((tag) => !allowed.has(tag) || !/^<\/?(b|i|br)>$/.test(tag))
      );
    });
    expect(faults).toEqual([]);
  });
});

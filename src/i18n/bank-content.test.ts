// The teacher bank's own Spanish (how an exercise is done, explained and cued, its
// easier and harder versions, the routines' goals, the plan's notes and holidays) is
// content, not interface: no dictionary may turn any of it into a mix of two languages.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Translator, type Dictionary } from './translator';

const read = (path: string): unknown => JSON.parse(readFileSync(`${process.cwd()}/${path}`, 'utf8'));

interface BankDocument {
  exercises: Record<string, unknown>[];
  routines: Record<string, unknown>[];
  plan?: { weeks?: { quality?: string; note?: string }[]; holidays?: { name?: string }[] } | null;
}

const EXERCISE_TEXTS = ['desc', 'start', 'script', 'cues', 'regression', 'progression', 'next', 'muscles'];

/** Every content text of the shipped bank, each time it stands there. */
function contentTexts(bank: BankDocument): string[] {
  const texts: string[] = [];
  const add = (value: unknown) => {
    if (typeof value === 'string' && value.trim()) texts.push(value);
    else if (Array.isArray(value)) value.forEach(add);
  };
  for (const exercise of bank.exercises) for (const field of EXERCISE_TEXTS) add(exercise[field]);
  for (const routine of bank.routines) add(routine.goal);
  for (const week of bank.plan?.weeks ?? []) add([week.quality, week.note]);
  for (const holiday of bank.plan?.holidays ?? []) add(holiday.name);
  return texts;
}

const TEXTS = contentTexts(read('server/content/banco.json') as BankDocument);

describe.each(['en', 'pt', 'de', 'zh'])('the %s dictionary over the bank content', (code) => {
  const dictionary = read(`src/i18n/dictionaries/${code}.json`) as Dictionary;
  const translator = new Translator(dictionary);

  it(`changes none of its ${TEXTS.length} texts`, () => {
    expect(TEXTS.length).toBeGreaterThan(1000);
    // A content text that is, word for word, one of the interface's own labels ("Fuerza",
    // "Sentado.") reads as that label, cleanly: no mix of two languages.
    const asLabel = (text: string) => {
      const head = text.replace(/\.$/, '');
      const label = dictionary.text?.[head];
      return label === undefined ? null : label + text.slice(head.length);
    };
    const changed = TEXTS.filter((text) => {
      const out = translator.tr(text);
      return out !== text && out !== asLabel(text);
    });
    expect(changed.map((text) => `${text} → ${translator.tr(text)}`)).toEqual([]);
  });
});

// The translator: each shipped dictionary's size and build, and, on a dictionary of the
// size the finished files will have (about 2,200 texts and 229 patterns), the build, an
// exact hit, a pattern hit and a miss on a long text, which walks every pattern.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { measure, ms, type BenchSuite } from './lib';
import { Translator, type Dictionary } from '../src/i18n/translator';

const root = new URL('..', import.meta.url).pathname;

function fullSizeDictionary(): Dictionary {
  const text: Record<string, string> = {};
  for (let i = 0; i < 2200; i++) text[`Texto de la interfaz número ${i}`] = `Interface text number ${i}`;
  const patterns: [string, string][] = [];
  for (let i = 0; i < 229; i++) {
    const kind = i % 3 === 0 ? ':num' : i % 3 === 1 ? '' : ':name';
    patterns.push([`Patrón ${i} con {x${kind}} y {y} al final`, `Pattern ${i} with {x} and {y}`]);
  }
  patterns.push(['{a:tr}, {b}', '{a}, {b}']);
  return { text, html: {}, patterns };
}

export const i18nSuite: BenchSuite = {
  name: 'i18n',
  node() {
    const files: (string | number)[][] = [];
    for (const code of ['en', 'pt', 'de', 'zh']) {
      const json = readFileSync(`${root}src/i18n/dictionaries/${code}.json`, 'utf8');
      const dictionary = JSON.parse(json) as Dictionary;
      const built = measure(() => new Translator(dictionary), { runs: 15 });
      files.push([code, json.length, gzipSync(json).length, ms(built.median)]);
    }
    const dictionary = fullSizeDictionary();
    const translator = new Translator(dictionary);
    const long = 'Una frase larga que no está en el diccionario '.repeat(8).trim();
    const rows = [
      ['build', measure(() => new Translator(dictionary), { runs: 15 })],
      ['exact hit', measure(() => translator.tr('Texto de la interfaz número 1234'), { runs: 50 })],
      ['pattern hit', measure(() => translator.tr('Patrón 200 con 12 kg y Pecho al final'), { runs: 50 })],
      ['miss on a long text', measure(() => translator.tr(long), { runs: 50 })],
    ].map(([label, timing]) => [label as string, ms((timing as { median: number }).median)]);
    return Promise.resolve([
      {
        title: 'Dictionary files (bytes) and building their translator (ms, median)',
        columns: ['language', 'raw', 'gzip', 'build'],
        rows: files,
        notes: ['The files are empty until their translations are written.'],
      },
      {
        title: 'Translator on a full-size dictionary (ms, median)',
        columns: ['operation', 'time'],
        rows,
        notes: ['A miss walks every pattern plus the prefix and suffix retries; nothing is cached.'],
      },
    ]);
  },
};

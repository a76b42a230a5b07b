// The spelling the content checks ask for: rioplatense Spanish (the Argentine dictionary
// knows "apoyá", "mantené"), plus each check's own list of words the dictionary lacks.
import nspell from 'nspell';
import dictionary from 'dictionary-es-ar';

const ENCLITICS = [
  'selas',
  'selos',
  'sela',
  'selo',
  'nos',
  'las',
  'los',
  'les',
  'la',
  'lo',
  'le',
  'me',
  'te',
  'se',
];
const STRESSED: Readonly<Record<string, string>> = { a: 'á', e: 'é', i: 'í' };

// Words the Argentine dictionary lacks but the app uses; real words only.
export const PROSE_WORDS: ReadonlySet<string> = new Set(
  [
    'podés',
    'sentadilla',
    'sentadillas',
    'isquios',
    'reformer',
    'kettlebell',
    'apoyacabezas',
    'pesitas',
    'powerhouse',
    'footwork',
    'pélvico',
  ].map((word) => word.toLowerCase()),
);

let speller: ReturnType<typeof nspell> | undefined;

/** Whether a word is spelt right, the project's own words included; answers are remembered. */
export function spellingChecker(projectWords: ReadonlySet<string>): (word: string) => boolean {
  const spelled = new Map<string, boolean>();
  return (word) => {
    speller ??= nspell({ aff: Buffer.from(dictionary.aff), dic: Buffer.from(dictionary.dic) });
    const sp = speller;
    const lower = word.toLocaleLowerCase('es');
    if (projectWords.has(lower)) return true;
    const cached = spelled.get(word);
    if (cached !== undefined) return cached;
    let known = sp.correct(word) || sp.correct(lower);
    // A voseo imperative with its pronoun joined ("apoyala", "llevalo") drops its accent:
    // fold it back to "apoyá" and ask again; an infinitive or gerund keeps its own form.
    for (const enclitic of ENCLITICS) {
      if (known) break;
      if (!lower.endsWith(enclitic) || lower.length <= enclitic.length + 2) continue;
      const base = lower.slice(0, -enclitic.length);
      const last = base.slice(-1);
      const candidates = [base, base.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC')];
      if (Object.prototype.hasOwnProperty.call(STRESSED, last))
        candidates.push(base.slice(0, -1) + STRESSED[last]);
      known = candidates.some((candidate) => sp.correct(candidate));
    }
    spelled.set(word, known);
    return known;
  };
}

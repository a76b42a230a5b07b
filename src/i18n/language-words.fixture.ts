// What tells a translated text from Spanish left in it, for the dictionary check and the
// browser test: a word the Argentine dictionary (and the prose check's list) accepts
// while neither the English nor the German one does; Portuguese, which shares many words
// with Spanish, lists the words both write alike; Chinese holds no Latin word but units,
// brands and the abbreviations the screens show as they are.
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import nspell from 'nspell';
import spanish from 'dictionary-es-ar';
import english from 'dictionary-en';
import german from 'dictionary-de';
import { PROSE_WORDS } from './spelling.fixture';

export type TargetCode = 'en' | 'pt' | 'de' | 'zh';

const PT_SHARED: ReadonlySet<string> = new Set(
  (
    JSON.parse(
      readFileSync(fileURLToPath(new NodeURL('./pt-shared-words.json', import.meta.url)), 'utf8'),
    ) as string[]
  ).map((w) => w.toLowerCase()),
);

const LATIN_IN_CHINESE =
  /^(RIR|RPE|kg|lb|lbs|km|mi|min|h|s|ms|mph|CSV|JSON|PIN|PDF|PNG|Android|iPhone|iOS|Chrome|Safari|Firefox|Edge|Google|Apple|YouTube|Music|Spotify|Hevy|Strong|Fitbod|Tarvensa|Tabata|Pilates|Reformer|OK|QR|AM|PM|HIIT|URL|KB|MB|GB|TRX|EMOM|AMRAP|app|email|vs|x|[A-Z]\d?|1RM|RM|Wi|Fi|name|example|com)$/i;

// Names kept in every language: the brand, its maker, the fonts and libraries credited,
// the names of the languages.
const KEPT_NAMES: ReadonlySet<string> = new Set(
  [
    'Tarvensa',
    'Português',
    'Brasil',
    'Solvendi',
    'Inter',
    'Oswald',
    'SIL',
    'Chart',
    'MIT',
    'WhatsApp',
    'Hevy',
    'Strong',
    'Fitbod',
  ].map((w) => w.toLowerCase()),
);

const WORDS = /\p{L}+(?:['’]\p{L}+)*/gu;
export const wordsOf = (text: string): string[] =>
  text.replace(/<[^>]*>|\{\w+(?::\w+)?\}/g, ' ').match(WORDS) ?? [];

type Speller = ReturnType<typeof nspell>;
let spellers: { es: Speller; en: Speller; de: Speller } | undefined;
const speller = (d: { aff: Uint8Array; dic: Uint8Array }): Speller =>
  nspell({ aff: Buffer.from(d.aff), dic: Buffer.from(d.dic) });

/**
 * The words of `text` that read as Spanish left in the target language. `alsoIn`, when
 * given, is the Spanish source: only words it holds too count, and in Chinese a Latin
 * word it holds counts only when it is Spanish. `known` words (names the app keeps as
 * typed) never count.
 */
export function spanishWordsLeft(
  code: TargetCode,
  text: string,
  { alsoIn, known }: { alsoIn?: string; known?: ReadonlySet<string> } = {},
): string[] {
  // An address is no text to translate: "https://open.spotify.com/playlist/…".
  const words = wordsOf(text.replace(/\S+:\/\/\S*/g, ' ')).filter(
    (w) => !known?.has(w.toLowerCase()) && !KEPT_NAMES.has(w.toLowerCase()),
  );
  spellers ??= { es: speller(spanish), en: speller(english), de: speller(german) };
  const { es, en, de } = spellers;
  const source = alsoIn === undefined ? null : new Set(wordsOf(alsoIn).map((w) => w.toLowerCase()));
  if (code === 'zh') {
    // A Latin word carried over from the Spanish is a name or an example, unless it is Spanish.
    const spanishOnly = (w: string) =>
      es.correct(w.toLowerCase()) && !en.correct(w.toLowerCase()) && !en.correct(w);
    return words.filter(
      (w) =>
        /^[A-Za-zÀ-ÿ]{2,}$/.test(w) &&
        !LATIN_IN_CHINESE.test(w) &&
        !(source?.has(w.toLowerCase()) && !spanishOnly(w)),
    );
  }
  const isSpanish = (w: string) =>
    es.correct(w) || es.correct(w.toLowerCase()) || PROSE_WORDS.has(w.toLowerCase());
  const alsoOther = (w: string) => [en, de].some((s) => s.correct(w) || s.correct(w.toLowerCase()));
  return words.filter((w) => {
    const lower = w.toLowerCase();
    if (w.length < 3 || (source && !source.has(lower)) || !isSpanish(w)) return false;
    return code === 'pt' ? !PT_SHARED.has(lower) && !alsoOther(w) : !alsoOther(w);
  });
}

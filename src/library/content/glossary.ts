// The words of the sheets. The tables already speak to the user with these; a sheet that
// said "suelo" in one step and "piso" in the next would read as two apps. Read by the
// content check: a text holding a refused word fails, naming the word to use instead.

/** A word or phrase to write, and the variants refused in its place. */
export interface GlossaryTerm {
  readonly use: string;
  readonly refuse: readonly string[];
}

export const GLOSSARY: readonly GlossaryTerm[] = [
  { use: 'piso', refuse: ['suelo', 'suelos'] },
  { use: 'omóplatos', refuse: ['escápula', 'escápulas'] },
  { use: 'zona lumbar', refuse: ['espalda baja'] },
  { use: 'carro', refuse: ['carrito'] },
  { use: 'resorte', refuse: ['muelle', 'muelles'] },
  { use: 'colchoneta', refuse: ['esterilla'] },
  { use: 'aro', refuse: ['anillo'] },
  { use: 'gemelos', refuse: ['pantorrilla', 'pantorrillas'] },
  { use: 'trancar', refuse: ['trabar', 'trabá', 'trabes', 'trabés', 'trabando', 'trabada', 'trabadas'] },
  { use: 'barra de pies', refuse: ['footbar', 'barra de los pies'] },
  { use: 'apoyacabezas', refuse: ['reposacabezas', 'cabezal'] },
  { use: 'hombreras', refuse: ['apoyahombros', 'topes de hombros'] },
  { use: 'correas', refuse: ['cintas', 'tiras'] },
];

/** Tú and usted forms: the app speaks vos ("podés", "mantené", "apoyá"). */
export const REFUSED_FORMS: readonly string[] = [
  'puedes',
  'tienes',
  'debes',
  'quieres',
  'sientes',
  'haces',
  'mantén',
  'ten',
  'pon',
  'haz',
  'usted',
  'ustedes',
  'vosotros',
  'podéis',
];

/** Words that promise a health effect: the app teaches technique, it makes no medical claims. */
export const CLAIM_WORDS: readonly string[] = [
  'cura',
  'curan',
  'curar',
  'previene',
  'previenen',
  'prevenir',
  'terapia',
  'terapéutico',
  'terapéutica',
  'rehabilita',
  'rehabilitación',
  'sana',
  'garantiza',
];

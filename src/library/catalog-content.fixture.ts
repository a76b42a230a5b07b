// The shapes the content check reads, and a small set of sheets that breaks each of its
// rules once. Loose on purpose: a fixture must be able to hold what the typed catalogue
// refuses, like an alias where an entry name belongs.
import type { ErrorPair } from './gym-types';

export interface GymSheet {
  readonly name: string;
  readonly lvl: number;
  readonly muscle: string;
  readonly also: readonly string[];
  readonly steps: readonly string[];
  readonly err: readonly (string | ErrorPair)[];
  readonly alt: readonly string[];
  readonly aliases: readonly string[];
}

export interface PilatesSheet {
  readonly kind: 'mat' | 'reformer';
  readonly name: string;
  readonly lvl: number;
  readonly dir: string;
  readonly steps: readonly string[];
  readonly err: readonly (string | ErrorPair)[];
  readonly easier: string;
  readonly harder: string;
}

const gym = (name: string, sheet: Partial<GymSheet>): GymSheet => ({
  name,
  lvl: 1,
  muscle: 'Espalda',
  also: ['Bíceps'],
  steps: [],
  err: ['back'],
  alt: [],
  aliases: [],
  ...sheet,
});

const pilates = (name: string, sheet: Partial<PilatesSheet>): PilatesSheet => ({
  kind: 'mat',
  name,
  lvl: 1,
  dir: 'control',
  steps: [],
  err: ['ribs'],
  easier: 'Hacelo con las rodillas flexionadas y los pies apoyados.',
  harder: 'Estirá las piernas hacia el techo sin perder el centro.',
  ...sheet,
});

const ROW_STEPS = [
  'Sentate con el pecho alto y tomá el agarre con los brazos estirados.',
  'Llevá los codos hacia atrás pegados al cuerpo hasta rozar el abdomen.',
  'Estirá los brazos despacio, sin soltar la postura del torso.',
];

/** Sound sheets, each with a sibling that breaks one rule. */
export const FIXTURE_GYM: readonly GymSheet[] = [
  gym('Remo sentado', { steps: ROW_STEPS, alt: ['Remo en máquina'] }),
  gym('Remo en máquina', {
    // The first step of "Remo sentado" with one word changed.
    steps: [
      'Sentate con el pecho alto y tomá el agarre con los brazos extendidos.',
      'Apoyá el pecho en el respaldo y empujá los pies contra la plataforma.',
      'Soltá el recorrido con calma hasta que los hombros se estiren.',
    ],
    alt: ['Remo sentado'],
  }),
  gym('Aperturas en mariposa', {
    muscle: 'Pecho',
    also: [],
    aliases: ['Mariposa'],
    // Two steps, and a second sentence inside the first.
    steps: ['Sentate con la espalda apoyada. Tomá las manijas a la altura del pecho.', 'Cerrá los brazos.'],
    alt: ['Remo sentado'],
  }),
  gym('Jalón al pecho', {
    steps: [
      'Sentate bajo la polea con los muslos firmes contra el apoyo.',
      'Bajá la barra hasta el pecho llevando los codos hacia las costillas.',
      'Dejala subir sin apuro hasta estirar los brazos arriba.',
    ],
    // An alias instead of the entry's name, and the entry itself.
    alt: ['Mariposa', 'Jalón al pecho'],
  }),
];

export const FIXTURE_PILATES: readonly PilatesSheet[] = [
  pilates('Puente articulado', {
    steps: [
      'Acostate boca arriba con las rodillas flexionadas y los pies apoyados.',
      // "apoyala" is a voseo imperative with its pronoun: it must pass.
      'Despegá la columna desde la pelvis y apoyala de vuelta vértebra por vértebra.',
      'Quedate arriba un instante con los glúteos activos y bajá sin apuro.',
    ],
  }),
  pilates('Elevación de pecho', {
    steps: [
      'Acostate con las manos detrás de la nuca y los codos abiertos.',
      'Apolla la cabeza en las manos y subí el pecho hasta la punta de los omóplatos.',
      'Si puedes, bajá despacio hasta apoyar la cabeza.',
    ],
    easier: 'Dominá antes "Bicho muerto".',
  }),
  pilates('Footwork: dedos', {
    kind: 'reformer',
    lvl: 1,
    dir: 'up',
    err: ['knees'],
    steps: [
      'Acostate en el carro con los metatarsos en la barra de pies y los talones altos.',
      'Empujá el carro hasta estirar las piernas sin trancar las rodillas.',
      'Volvé con el mismo control, sin dejar que el carro golpee.',
    ],
    easier: 'Achicá el recorrido y mantené los talones más bajos.',
    harder: 'Usá menos resorte para sentir más el empuje.',
  }),
];

// The shared rows a technique sheet names by key: the common errors with their fix, the
// cautions and, for Pilates, the breathing. Only a sheet shows them, so they come with the
// library's part, not with the catalogues that start-up reads.
import { deepFreeze } from '../base/utils';
import type { ErrorPair, GymCautionKey, GymErrorKey } from './gym-types';
import type { PilatesBreathKey, PilatesCautionKey, PilatesErrorKey } from './pilates-types';

/**
 * Each value is a pair in fixed order: the fault as it looks, then the cue that corrects it.
 * Swapping the two strings would still compile but would show the advice as the error. Record
 * demands a row for each member of GymErrorKey, so a new key needs its pair here. The freeze is a
 * deep one because the values are arrays, which a plain Object.freeze would leave writable.
 */
export const GYM_ERRORS: Readonly<Record<GymErrorKey, ErrorPair>> = deepFreeze({
  back: ['La espalda se redondea', 'Pecho alto y columna neutra; si no podés mantenerla, bajá el peso.'],
  arch: ['La zona lumbar se arquea de más', 'Apretá abdomen y glúteos y llevá las costillas hacia abajo.'],
  knees: [
    'Las rodillas se van hacia adentro',
    'Empujá las rodillas en la dirección de la punta de los pies.',
  ],
  heels: ['Los talones se despegan', 'Repartí el peso en todo el pie y empujá con el medio del pie.'],
  swing: ['Se usa impulso o se balancea el cuerpo', 'Bajá el peso: subí en 1 o 2 segundos y bajá en 2 o 3.'],
  shoulders: [
    'Los hombros suben hacia las orejas',
    'Hombros abajo y atrás antes de empezar cada repetición.',
  ],
  range: ['Se hace medio recorrido', 'Usá todo el rango que puedas controlar, aunque sea con menos peso.'],
  elbows: ['Los codos se abren en cruz', 'Codos a unos 45 grados del cuerpo.'],
  elbowsmove: [
    'Los codos se van hacia adelante y atrás',
    'Codos fijos al costado del cuerpo: solo se mueve el antebrazo.',
  ],
  lockout: ['Se trancan las rodillas o los codos de golpe', 'Extendé del todo pero sin bloquear de golpe.'],
  drop: ['La bajada es de golpe', 'Controlá la bajada: es la mitad del ejercicio.'],
  neck: ['El cuello se adelanta o se tira hacia atrás', 'Mirada neutra y mentón levemente adentro.'],
  hips: [
    'La cadera se hunde o queda muy alta',
    'Formá una línea de la cabeza a los talones con abdomen y glúteos activos.',
  ],
  wrists: ['Las muñecas se doblan hacia atrás', 'Muñecas firmes y en línea con el antebrazo.'],
  torso: [
    'El torso gira o se inclina para ayudar',
    'Torso quieto: si tenés que moverlo, el peso es demasiado.',
  ],
  breath: ['Se contiene el aire toda la serie', 'Exhalá en el esfuerzo e inhalá en la bajada.'],
  pull: [
    'Se tira con los brazos y no con la espalda',
    'Empezá llevando los omóplatos atrás y abajo; después doblá los codos.',
  ],
});

/**
 * Here a value is one string, not a pair, so a shallow freeze already covers it. The texts give
 * the condition first and the adjustment after it; spotter is the exception in kind, since it
 * depends on the load on the bar and not on a pain or a health problem.
 */
export const GYM_CAUTIONS: Readonly<Record<GymCautionKey, string>> = Object.freeze({
  lowback:
    'Con dolor lumbar, empezá liviano y priorizá la técnica; si duele, cambiá por una variante con apoyo.',
  shoulder:
    'Con molestias de hombro, achicá el rango y evitá llevar los brazos por detrás de la línea del cuerpo.',
  knee: 'Con dolor de rodilla, limitá la profundidad a un rango sin dolor.',
  spotter: 'Con mucho peso, usá los topes de seguridad o pedí que alguien te asista.',
  pressure: 'Con presión alta, no contengas el aire y evitá las posiciones con la cabeza abajo.',
  wrist: 'Con dolor de muñecas, usá un agarre neutro o apoyá los puños.',
});

/**
 * Same pair order as GYM_ERRORS, but a separate key space. Six keys exist in both tables (neck,
 * shoulders, knees, breath, hips, wrists) with different advice: wrists is a wrist bent backwards
 * there and the whole weight falling on the wrists here. A key therefore means nothing without its
 * discipline, and looking it up in the other table would give a plausible but wrong text.
 */
export const PILATES_ERRORS: Readonly<Record<PilatesErrorKey, ErrorPair>> = deepFreeze({
  ribs: [
    'Las costillas se abren y la espalda se arquea',
    'Llevá las costillas hacia la pelvis y exhalá antes de moverte.',
  ],
  neck: [
    'El cuello hace la fuerza',
    'Mirada hacia los muslos y espacio entre el mentón y el pecho; si cansa, apoyá la cabeza.',
  ],
  pelvis: ['La pelvis se mueve o se despega', 'Achicá el rango hasta poder mantenerla quieta.'],
  shoulders: ['Los hombros suben hacia las orejas', 'Alejá los hombros de las orejas y abrí las clavículas.'],
  momentum: ['Se usa impulso', 'Hacelo más lento: subí en tres tiempos y bajá en tres.'],
  lowback: ['La zona lumbar se despega del piso', 'Subí más las piernas o flexioná las rodillas.'],
  knees: [
    'Las rodillas se trancan o se van hacia adentro',
    'Rodillas suaves y alineadas con el segundo dedo del pie.',
  ],
  breath: ['Se contiene la respiración', 'Exhalá en el esfuerzo; si te perdés, respirá libre y seguí.'],
  feet: ['Los pies se aflojan o se tuercen', 'Pies activos y alineados, sin caer hacia afuera.'],
  carriage: ['El carro vuelve de golpe', 'Controlá el regreso: tan lento como la salida.'],
  hips: [
    'La cadera se hunde o se levanta',
    'Formá una línea de la cabeza a los talones con el abdomen activo.',
  ],
  wrists: ['Todo el peso cae en las muñecas', 'Empujá el piso con toda la mano y activá los hombros.'],
  rotation: ['Rota la pelvis en vez del torso', 'Pelvis quieta mirando adelante; rotá desde las costillas.'],
  collapse: [
    'La columna se desploma al sentarte',
    'Crecé desde la coronilla, como si un hilo tirara hacia arriba.',
  ],
});

/**
 * Several keys name a movement or position, while the text names who should avoid it, so one key
 * can cover many conditions: inversion serves neck problems, high blood pressure, glaucoma and
 * pregnancy at once. Keep prone and supine apart although both concern pregnancy: prone applies
 * throughout, supine only after the first trimester. The plural wrists and knees are not the gym
 * table's wrist and knee.
 */
export const PILATES_CAUTIONS: Readonly<Record<PilatesCautionKey, string>> = Object.freeze({
  flexion:
    'Con osteoporosis o hernia de disco, evitá flexionar la columna con carga: hacé la versión con la cabeza apoyada o consultá.',
  extension: 'Si te duele la zona lumbar al arquear, achicá el rango o evitá el ejercicio.',
  inversion:
    'Evitalo con problemas de cuello, presión alta, glaucoma o embarazo: se rueda sobre la espalda alta.',
  prone: 'En el embarazo, evitá estar boca abajo.',
  supine: 'Después del primer trimestre del embarazo, evitá estar mucho tiempo boca arriba.',
  wrists: 'Con dolor de muñecas, apoyá los antebrazos o los puños.',
  knees: 'Con dolor de rodilla al apoyarla, poné una toalla doblada o evitá el ejercicio.',
  balance: 'Exige equilibrio: hacelo con supervisión si estás empezando.',
});

/**
 * One breathing pattern per key, told by the phase of the movement. The numbers in hundred depend
 * on each other: five pumps in plus five out make 10 per cycle, and ten cycles make 100, so
 * changing one count means changing the rest. The hold text has no phases because the position
 * does not move, and flow leaves open which phase takes the inhale.
 */
export const PILATES_BREATH: Readonly<Record<PilatesBreathKey, string>> = Object.freeze({
  effort: 'Inhalá para preparar y exhalá en el esfuerzo.',
  lateral:
    'Respiración lateral: el aire va a los costados y la espalda de las costillas, sin soltar el abdomen.',
  hundred: 'Inhalá durante cinco bombeos de brazos y exhalá durante cinco (diez ciclos son cien).',
  flow: 'Inhalá en una fase y exhalá en la otra, sin cortar el movimiento.',
  hold: 'Respirá en forma pareja durante toda la posición, sin contener el aire.',
  roll: 'Inhalá para rodar hacia atrás y exhalá para volver.',
  articulate: 'Exhalá para articular la columna vértebra por vértebra e inhalá arriba.',
});

// The Pilates programmes: classes of one set per exercise, progressed by repetitions
// and then by a harder version. They join the programme table after the gym ones.
import { appendPrograms, pilatesProgramEx, type Program, type ProgramDay } from '../library/programs';

/**
 * Builds a mat exercise with one set and a range of repetitions. No type is passed, so
 * pilatesProgramEx uses its default, which the tests expect to be 'pilates'. The name is the link
 * to the catalogue and has to match an entry there exactly, accents and brackets included.
 */
const mat = (name: string, repsMin: number, repsMax: number) => pilatesProgramEx(name, 1, repsMin, repsMax);
/**
 * The same single set, with the type 'springs' given explicitly. Using mat for a reformer exercise
 * would still compile but give it the wrong type, and the test that compares type and discipline
 * would fail.
 */
const ref = (name: string, repsMin: number, repsMax: number) =>
  pilatesProgramEx(name, 1, repsMin, repsMax, 'springs');
/**
 * The key becomes the last part of the routine key, so it must be unique within its programme: day
 * 'B' of 'pmat1' gives 'PRG_PMAT1_B'. Two days with the same key would end up with the same
 * routine key.
 */
const day = (key: string, name: string, exercises: ProgramDay['exercises']): ProgramDay => ({
  key,
  name,
  exercises,
});

/**
 * The order here is the order in the programme table. Each id goes into the routine keys, so
 * renaming one changes the keys of all its days. discipline decides which users are offered the
 * programme, and its exercises must be of that kind. The same exercise may have another range
 * elsewhere: 'Los cien (Hundred)' is 6 to 10 in 'pmat1' and 8 to 10 in 'pmat2'. A programme may
 * have more weekdays than classes, as 'pmat1' does with three and two: alternating, one week goes
 * A, B, A and the next B, A, B. The freeze covers the outer array only, not the programmes inside.
 */
export const PILATES_PROGRAMS: readonly Program[] = Object.freeze([
  {
    id: 'pmat1',
    discipline: 'mat',
    name: 'Pilates mat: primeros pasos',
    short: 'Mat inicial',
    level: 'Principiante',
    weeks: 6,
    weekdays: [1, 3, 5],
    description:
      'Fundamentos y los clásicos más simples, en dos clases que se alternan (25 minutos). Respiración, centro y control antes que cantidad.',
    days: [
      day('A', 'Clase A', [
        mat('Báscula pélvica (impronta)', 6, 10),
        mat('Puente articulado', 6, 10),
        mat('Los cien (Hundred)', 6, 10),
        mat('Círculos con una pierna', 5, 8),
        mat('Estiramiento de una pierna', 6, 10),
        mat('Estiramiento de columna adelante', 4, 6),
        mat('Cuadrupedia con brazo y pierna', 6, 10),
        mat('Preparación del cisne', 4, 6),
      ]),
      day('B', 'Clase B', [
        mat('Marcha en mesa', 8, 12),
        mat('Elevación de pecho', 8, 12),
        mat('Rodar como una pelota', 6, 10),
        mat('Sierra', 3, 5),
        mat('Rotación de columna', 3, 5),
        mat('Patadas laterales adelante y atrás', 6, 10),
        mat('Almeja', 10, 15),
        mat('Natación', 10, 20),
      ]),
    ],
  },
  {
    id: 'pmat2',
    discipline: 'mat',
    name: 'Pilates mat: los clásicos',
    short: 'Mat clásico',
    level: 'Intermedio',
    weeks: 8,
    weekdays: [1, 3, 5],
    description:
      'El orden clásico del método en dos clases (35 minutos). Pide un buen control del centro: hacelo después de "primeros pasos".',
    days: [
      day('A', 'Clase A', [
        mat('Los cien (Hundred)', 8, 10),
        mat('Enrollarse (Roll up)', 4, 6),
        mat('Círculos con una pierna', 5, 8),
        mat('Rodar como una pelota', 6, 10),
        mat('Estiramiento de una pierna', 8, 10),
        mat('Estiramiento de dos piernas', 6, 10),
        mat('Tijera con pierna recta', 6, 10),
        mat('Entrecruzado (Criss cross)', 4, 6),
        mat('Estiramiento de columna adelante', 4, 6),
        mat('Sierra', 3, 5),
      ]),
      day('B', 'Clase B', [
        mat('Los cien (Hundred)', 8, 10),
        mat('Balancín con piernas abiertas', 4, 6),
        mat('Patada con una pierna', 5, 8),
        mat('Patada con dos piernas', 3, 5),
        mat('Puente de hombros', 3, 5),
        mat('Rotación de columna', 3, 5),
        mat('Patadas laterales arriba y abajo', 6, 10),
        mat('Preparación de la uve (Teaser)', 3, 5),
        mat('Natación', 10, 20),
        mat('Foca', 6, 8),
      ]),
    ],
  },
  {
    id: 'pmatprops',
    discipline: 'mat',
    name: 'Pilates mat con elementos',
    short: 'Mat elementos',
    level: 'Principiante',
    weeks: 6,
    weekdays: [2, 4],
    description:
      'Pelota, banda y aro para sumar resistencia y feedback (30 minutos). Elegí el nivel de cada elemento una vez y subilo al llegar al tope.',
    days: [
      day('A', 'Clase', [
        mat('Puente apretando la pelota', 8, 12),
        mat('Elevación de pecho con pelota', 8, 12),
        mat('Los cien con aro', 6, 10),
        mat('Aductores con aro', 10, 15),
        mat('Remo sentado con banda', 10, 15),
        mat('Expansión de pecho con banda', 8, 12),
        mat('Almeja con banda', 10, 15),
        mat('Rotación sentado con pelota', 6, 10),
      ]),
    ],
  },
  {
    id: 'pref1',
    discipline: 'reformer',
    name: 'Reformer: primeros pasos',
    short: 'Reformer inicial',
    level: 'Principiante',
    weeks: 6,
    weekdays: [2, 4],
    description:
      'Footwork, abdominales, correas y brazos (40 minutos). La app te sugiere los resortes de cada ejercicio según tu reformer.',
    days: [
      day('A', 'Clase', [
        ref('Footwork: dedos', 8, 10),
        ref('Footwork: talones', 8, 10),
        ref('Footwork: posición en V', 8, 10),
        ref('Elevación de talones en reformer', 8, 10),
        ref('Puente en reformer', 6, 8),
        ref('Ranas', 8, 10),
        ref('Círculos de piernas en correas', 5, 6),
        ref('Brazos acostado: bajar', 8, 10),
        ref('Expansión de pecho de rodillas', 6, 8),
        ref('Estiramiento de rodillas: espalda redonda', 8, 10),
        ref('Sirena en reformer', 3, 4),
      ]),
    ],
  },
  {
    id: 'pref2',
    discipline: 'reformer',
    name: 'Reformer intermedio',
    short: 'Reformer inter.',
    level: 'Intermedio',
    weeks: 8,
    weekdays: [1, 3, 5],
    description:
      'Dos clases que se alternan, con caja larga y corta, planchas y trabajo de pie (45 minutos).',
    days: [
      day('A', 'Clase A', [
        ref('Footwork: dedos', 8, 10),
        ref('Footwork a una pierna', 6, 8),
        ref('Los cien en reformer', 8, 10),
        ref('Coordinación', 4, 6),
        ref('Tirón de correas', 6, 8),
        ref('Tirón en T', 6, 8),
        ref('Caja corta: espalda redonda', 4, 6),
        ref('Caja corta: rotación', 3, 4),
        ref('Estiramiento largo (Long stretch)', 4, 5),
        ref('Elefante', 6, 8),
      ]),
      day('B', 'Clase B', [
        ref('Footwork: talones', 8, 10),
        ref('Puente a una pierna en reformer', 6, 8),
        ref('Aperturas de piernas', 6, 8),
        ref('Remo hacia atrás', 4, 6),
        ref('Remo adelante: abrazo', 6, 8),
        ref('Estiramiento hacia abajo (Down stretch)', 4, 5),
        ref('Estiramiento de rodillas: espalda arqueada', 8, 10),
        ref('Patinador (Scooter)', 8, 10),
        ref('Divisiones laterales', 6, 8),
        ref('Sirena en reformer', 3, 4),
      ]),
    ],
  },
]);

/** Runs once in the load order, before the app starts, so the table never changes while it runs. */
export function appendPilatesPrograms(): void {
  // The programmes go after whatever the table already holds, so the gym ones must be in place
  // first to keep their lead. A repeated call adds nothing, which the tests rely on: they append
  // twice and still expect each id once.
  appendPrograms(PILATES_PROGRAMS);
}

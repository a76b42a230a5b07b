// The reformer exercises, appended to the Pilates catalogue after the mat ones. All are
// logged as springs and repetitions; `load` is the suggested total on the scale where
// 100 is one full spring, and `dir` says whether progress means more or less spring.
import type { MuscleGroup } from '../data/muscle-groups';
import type {
  PilatesExBuilder,
  PilatesExerciseDetails,
  PilatesLevel,
  ReformerExerciseName,
} from './pilates-types';

/**
 * The intersection makes three fields of the shared details mandatory, so an entry below that
 * leaves out load, dir or breath fails to compile. The demand is on presence, not on size: a load
 * of 0 is accepted but has to be written out. The remaining fields keep the optionality of the
 * base type, which is why some entries carry no also or caution.
 */
type ReformerDetails = PilatesExerciseDetails &
  Required<Pick<PilatesExerciseDetails, 'load' | 'dir' | 'breath'>>;

/** Called once by the Pilates catalogue with its builder, right after the mat entries. */
export function appendReformerExercises(pilatesEx: PilatesExBuilder): void {
  // Fixes the first and sixth arguments of the builder, so no entry below can depart from the
  // pairing of 'reformer' with 'springs'. The first entry reaches it as pilatesEx('reformer',
  // 'Footwork: dedos', 'footwork toes', 1, 'Cuádriceps', 'springs', details). Nothing is collected
  // here: each call runs the builder at once, so the entries arrive in the order they are written.
  // A new name must belong to ReformerExerciseName or its call does not compile.
  const pilatesRf = (
    name: ReformerExerciseName,
    en: string,
    lvl: PilatesLevel,
    muscle: MuscleGroup,
    details: ReformerDetails,
  ): void => pilatesEx('reformer', name, en, lvl, muscle, 'springs', details);

  // A load of 300 is three full springs, and 'up' means that adding spring counts as progress. The
  // repetitions are text rather than a number because other entries add a unit, as in '8 por
  // pierna'.
  pilatesRf('Footwork: dedos', 'footwork toes', 1, 'Cuádriceps', {
    load: 300,
    dir: 'up',
    breath: 'flow',
    reps: '10',
    also: ['Gemelos', 'Glúteos'],
    caution: ['supine'],
  });
  pilatesRf('Footwork: arcos', 'footwork arches', 1, 'Cuádriceps', {
    load: 300,
    dir: 'up',
    breath: 'flow',
    reps: '10',
    also: ['Gemelos'],
    caution: ['supine'],
  });
  // The heel version swaps the muscle roles of the toe version: Glúteos becomes the main one and
  // Cuádriceps moves into also. No entry in this list repeats its main muscle in also.
  pilatesRf('Footwork: talones', 'footwork heels', 1, 'Glúteos', {
    load: 300,
    dir: 'up',
    breath: 'flow',
    reps: '10',
    also: ['Isquios', 'Cuádriceps'],
    caution: ['supine'],
  });
  pilatesRf('Footwork: posición en V', 'footwork v position', 1, 'Cuádriceps', {
    load: 300,
    dir: 'up',
    breath: 'flow',
    reps: '10',
    also: ['Glúteos'],
    caution: ['supine'],
  });
  // The English text shares its first words with 'tendon stretch' near the end of the list, but
  // the two are separate exercises: this one is level 1 at 300 and progresses upwards, the other
  // is level 3 at 100 and progresses downwards.
  pilatesRf('Elevación de talones en reformer', 'tendon stretch calf raises', 1, 'Gemelos', {
    load: 300,
    dir: 'up',
    breath: 'flow',
    reps: '10',
    caution: ['supine'],
  });
  pilatesRf('Corriendo en el lugar', 'running prances', 1, 'Gemelos', {
    load: 300,
    dir: 'up',
    breath: 'flow',
    reps: '20',
    also: ['Cuádriceps'],
    caution: ['supine'],
  });
  // One leg works at a time, so the suggestion is two springs instead of the three of the
  // two-legged footwork. The count is per leg: '8 por pierna' makes 16 repetitions in a set.
  pilatesRf('Footwork a una pierna', 'single leg footwork', 2, 'Cuádriceps', {
    load: 200,
    dir: 'up',
    breath: 'flow',
    reps: '8 por pierna',
    also: ['Glúteos', 'Core'],
    caution: ['supine'],
  });
  // With 'control' the direction is neither up nor down, so one full spring is a working load and
  // not a start from which to add or remove. The repetitions are breathing cycles, and ten cycles
  // of ten beats give the hundred. It is the one entry with its own breath value.
  pilatesRf('Los cien en reformer', 'hundred on reformer', 2, 'Core', {
    load: 100,
    dir: 'control',
    breath: 'hundred',
    reps: '10 ciclos',
    also: ['Hombros'],
    caution: ['flexion', 'supine'],
  });
  pilatesRf('Coordinación', 'coordination', 2, 'Core', {
    load: 100,
    dir: 'control',
    breath: 'flow',
    reps: '6',
    also: ['Tríceps'],
    caution: ['flexion', 'supine'],
  });
  // Two springs for both legs; the single leg bridge further down suggests 150 and sits one level
  // higher.
  pilatesRf('Puente en reformer', 'bridging on reformer', 1, 'Glúteos', {
    load: 200,
    dir: 'up',
    breath: 'articulate',
    reps: '8',
    also: ['Isquios', 'Core'],
    caution: ['supine'],
  });
  pilatesRf('Masaje abdominal', 'stomach massage', 2, 'Core', {
    load: 300,
    dir: 'control',
    breath: 'flow',
    reps: '8',
    also: ['Cuádriceps'],
    caution: ['flexion'],
  });
  // From here through the short spine the load is 150, one and a half springs, with 'control' as
  // direction. A change to the suggestion for one exercise in the straps should be weighed against
  // the others in this run.
  pilatesRf('Ranas', 'frogs feet in straps', 1, 'Cuádriceps', {
    load: 150,
    dir: 'control',
    breath: 'flow',
    reps: '10',
    also: ['Glúteos', 'Core'],
    caution: ['supine'],
  });
  // The text counts one direction, so '5 por sentido' stands for ten circles in all.
  pilatesRf('Círculos de piernas en correas', 'leg circles in straps', 1, 'Core', {
    load: 150,
    dir: 'control',
    breath: 'flow',
    reps: '5 por sentido',
    also: ['Cuádriceps'],
    caution: ['supine'],
  });
  pilatesRf('Aperturas de piernas', 'openings in straps', 1, 'Cuádriceps', {
    load: 150,
    dir: 'control',
    breath: 'flow',
    reps: '8',
    also: ['Core'],
    caution: ['supine'],
  });
  pilatesRf('Bajadas de piernas en correas', 'leg lowers in straps', 1, 'Isquios', {
    load: 150,
    dir: 'control',
    breath: 'effort',
    reps: '8',
    also: ['Core'],
    caution: ['supine'],
  });
  // The one entry that carries the 'inversion' caution. It comes with 'flexion' and without
  // 'supine', so code that looks for 'supine' alone does not find this exercise.
  pilatesRf('Columna corta (Short spine)', 'short spine', 3, 'Espalda', {
    load: 150,
    dir: 'control',
    breath: 'articulate',
    reps: '5',
    also: ['Core', 'Isquios'],
    caution: ['inversion', 'flexion'],
  });
  // The run of arm exercises from here to the kneeling triceps starts at 50, half a spring, and
  // progresses by adding spring.
  pilatesRf('Brazos acostado: bajar', 'arms supine pull down', 1, 'Espalda', {
    load: 50,
    dir: 'up',
    breath: 'effort',
    reps: '10',
    also: ['Tríceps'],
    caution: ['supine'],
  });
  pilatesRf('Brazos acostado: tríceps', 'arms supine triceps', 1, 'Tríceps', {
    load: 50,
    dir: 'up',
    breath: 'effort',
    reps: '10',
    caution: ['supine'],
  });
  pilatesRf('Círculos de brazos acostado', 'arm circles supine', 1, 'Hombros', {
    load: 50,
    dir: 'up',
    breath: 'flow',
    reps: '5 por sentido',
    also: ['Espalda'],
    caution: ['supine'],
  });
  pilatesRf('Expansión de pecho de rodillas', 'chest expansion kneeling', 1, 'Espalda', {
    load: 50,
    dir: 'up',
    breath: 'effort',
    reps: '8',
    also: ['Hombros', 'Tríceps'],
    caution: ['knees'],
  });
  pilatesRf('Bíceps de rodillas', 'kneeling biceps', 1, 'Bíceps', {
    load: 50,
    dir: 'up',
    breath: 'effort',
    reps: '10',
    caution: ['knees'],
  });
  pilatesRf('Remo hacia atrás', 'rowing back', 2, 'Espalda', {
    load: 50,
    dir: 'up',
    breath: 'articulate',
    reps: '6',
    also: ['Core'],
    caution: ['flexion'],
  });
  // No caution key is given here, nor in the salute below. Readers of the details have to cope
  // with a missing list as well as a filled one.
  pilatesRf('Remo adelante: abrazo', 'rowing front hug a tree', 1, 'Pecho', {
    load: 50,
    dir: 'up',
    breath: 'effort',
    reps: '8',
    also: ['Hombros'],
  });
  pilatesRf('Saludo', 'rowing salute', 2, 'Hombros', {
    load: 50,
    dir: 'up',
    breath: 'effort',
    reps: '8',
    also: ['Tríceps'],
  });
  pilatesRf('Pecho de rodillas', 'kneeling chest press', 1, 'Pecho', {
    load: 50,
    dir: 'up',
    breath: 'effort',
    reps: '10',
    also: ['Tríceps'],
    caution: ['knees'],
  });
  pilatesRf('Tríceps de rodillas', 'kneeling triceps', 1, 'Tríceps', {
    load: 50,
    dir: 'up',
    breath: 'effort',
    reps: '10',
    caution: ['knees'],
  });
  // A quarter of a spring is the smallest load above zero in the list, half of what the other
  // kneeling arm exercises suggest.
  pilatesRf('Aperturas laterales de rodillas', 'kneeling lateral raise', 1, 'Hombros', {
    load: 25,
    dir: 'up',
    breath: 'effort',
    reps: '10',
    caution: ['knees'],
  });
  pilatesRf('Tirón de correas', 'pulling straps', 1, 'Espalda', {
    load: 100,
    dir: 'up',
    breath: 'effort',
    reps: '8',
    also: ['Hombros'],
    caution: ['prone', 'extension'],
  });
  // Same muscles, level and cautions as the pulling straps entry, at half its load: 50 against
  // 100.
  pilatesRf('Tirón en T', 't pull', 1, 'Espalda', {
    load: 50,
    dir: 'up',
    breath: 'effort',
    reps: '8',
    also: ['Hombros'],
    caution: ['prone', 'extension'],
  });
  pilatesRf('Brazada de espalda', 'backstroke', 2, 'Core', {
    load: 100,
    dir: 'control',
    breath: 'flow',
    reps: '6',
    also: ['Hombros'],
    caution: ['flexion'],
  });
  // Progress runs the other way with 'down': less than the suggested half spring is the harder
  // version. A comparison of loads that treats a higher number as better would read this entry
  // backwards.
  pilatesRf('Uve en reformer', 'teaser on reformer', 3, 'Core', {
    load: 50,
    dir: 'down',
    breath: 'articulate',
    reps: '4',
    caution: ['flexion', 'balance'],
  });
  pilatesRf('Cisne en la caja larga', 'swan on long box', 2, 'Espalda', {
    load: 100,
    dir: 'control',
    breath: 'flow',
    reps: '6',
    also: ['Glúteos'],
    caution: ['prone', 'extension'],
  });
  // Zero is a real suggestion, no spring at all, and not an absent value. A truthiness test on
  // load would confuse the two. The repetitions count beats, hence the unit in '20 tiempos'.
  pilatesRf('Natación en la caja larga', 'swimming on long box', 3, 'Espalda', {
    load: 0,
    dir: 'control',
    breath: 'flow',
    reps: '20 tiempos',
    also: ['Glúteos'],
    caution: ['prone', 'extension', 'balance'],
  });
  // The short box entries share 300, as much as the footwork, but with 'control': three springs
  // are suggested without more of them being the goal. Load by itself therefore does not tell how
  // an exercise progresses.
  pilatesRf('Caja corta: espalda redonda', 'short box round back', 1, 'Core', {
    load: 300,
    dir: 'control',
    breath: 'articulate',
    reps: '6',
    caution: ['flexion'],
  });
  pilatesRf('Caja corta: espalda plana', 'short box flat back', 2, 'Core', {
    load: 300,
    dir: 'control',
    breath: 'effort',
    reps: '5',
  });
  pilatesRf('Caja corta: flexión lateral', 'short box side stretch', 2, 'Core', {
    load: 300,
    dir: 'control',
    breath: 'flow',
    reps: '4 por lado',
  });
  pilatesRf('Caja corta: rotación', 'short box twist', 2, 'Core', {
    load: 300,
    dir: 'control',
    breath: 'flow',
    reps: '4 por lado',
    also: ['Espalda'],
  });
  pilatesRf('Caja corta: trepar al árbol', 'short box tree', 3, 'Isquios', {
    load: 300,
    dir: 'control',
    breath: 'articulate',
    reps: '3 por pierna',
    also: ['Core'],
    caution: ['flexion'],
  });
  // From here to the knees-off entry each exercise suggests 150 and progresses by taking spring
  // away, so 100 would be a step forward from 150.
  pilatesRf('Estiramiento largo (Long stretch)', 'long stretch', 2, 'Core', {
    load: 150,
    dir: 'down',
    breath: 'flow',
    reps: '5',
    also: ['Hombros'],
    caution: ['wrists'],
  });
  pilatesRf('Estiramiento hacia abajo (Down stretch)', 'down stretch', 2, 'Espalda', {
    load: 150,
    dir: 'down',
    breath: 'flow',
    reps: '5',
    also: ['Hombros'],
    caution: ['knees', 'extension'],
  });
  pilatesRf('Estiramiento hacia arriba (Up stretch)', 'up stretch', 3, 'Core', {
    load: 150,
    dir: 'down',
    breath: 'flow',
    reps: '5',
    also: ['Hombros'],
    caution: ['wrists'],
  });
  pilatesRf('Elefante', 'elephant', 2, 'Core', {
    load: 150,
    dir: 'down',
    breath: 'flow',
    reps: '8',
    also: ['Isquios'],
    caution: ['wrists'],
  });
  pilatesRf('Estiramiento de rodillas: espalda redonda', 'knee stretches round', 1, 'Core', {
    load: 150,
    dir: 'down',
    breath: 'flow',
    reps: '10',
    also: ['Cuádriceps'],
    caution: ['knees', 'wrists'],
  });
  // Adds 'extension' to the cautions of the round-back version and is one level higher; load,
  // direction and repetitions stay the same.
  pilatesRf('Estiramiento de rodillas: espalda arqueada', 'knee stretches arched', 2, 'Core', {
    load: 150,
    dir: 'down',
    breath: 'flow',
    reps: '10',
    also: ['Glúteos'],
    caution: ['knees', 'wrists', 'extension'],
  });
  // With the knees lifted the 'knees' caution goes and 'wrists' stays, while the level rises to 3.
  pilatesRf('Rodillas despegadas', 'knees off', 3, 'Core', {
    load: 150,
    dir: 'down',
    breath: 'flow',
    reps: '8',
    also: ['Cuádriceps', 'Hombros'],
    caution: ['wrists'],
  });
  pilatesRf('Escalador en reformer', 'reformer mountain climber', 2, 'Core', {
    load: 100,
    dir: 'down',
    breath: 'flow',
    reps: '10 por pierna',
    also: ['Hombros'],
    caution: ['wrists'],
  });
  pilatesRf('Semicírculo', 'semi circle', 3, 'Espalda', {
    load: 200,
    dir: 'control',
    breath: 'articulate',
    reps: '4 por sentido',
    also: ['Glúteos'],
    caution: ['extension'],
  });
  pilatesRf('Patinador (Scooter)', 'scooter', 2, 'Glúteos', {
    load: 100,
    dir: 'up',
    breath: 'flow',
    reps: '10 por pierna',
    also: ['Cuádriceps'],
    caution: ['balance'],
  });
  // Same spring as the scooter above, but held with 'control' where the scooter progresses
  // upwards.
  pilatesRf('Estocada en reformer', 'reformer lunge', 2, 'Cuádriceps', {
    load: 100,
    dir: 'control',
    breath: 'flow',
    reps: '6 por pierna',
    also: ['Glúteos', 'Isquios'],
    caution: ['balance', 'knees'],
  });
  pilatesRf('Sirena en reformer', 'mermaid on reformer', 1, 'Espalda', {
    load: 50,
    dir: 'control',
    breath: 'flow',
    reps: '4 por lado',
    also: ['Core'],
  });
  pilatesRf('Divisiones laterales', 'side splits', 2, 'Cuádriceps', {
    load: 100,
    dir: 'down',
    breath: 'flow',
    reps: '8',
    also: ['Glúteos'],
    caution: ['balance'],
  });
  pilatesRf('Divisiones de frente', 'front splits', 3, 'Isquios', {
    load: 100,
    dir: 'down',
    breath: 'flow',
    reps: '5 por lado',
    also: ['Cuádriceps'],
    caution: ['balance'],
  });
  pilatesRf('Sentadilla de pie', 'standing squats on reformer', 2, 'Cuádriceps', {
    load: 100,
    dir: 'up',
    breath: 'effort',
    reps: '10',
    also: ['Glúteos'],
    caution: ['balance', 'knees'],
  });
  pilatesRf('Patada de glúteo de rodillas', 'kneeling glute kickback', 1, 'Glúteos', {
    load: 50,
    dir: 'up',
    breath: 'effort',
    reps: '10 por pierna',
    also: ['Isquios'],
    caution: ['knees', 'wrists'],
  });
  // Half a spring, like the kneeling kickback just above, yet progress here means less spring and
  // there it means more. The direction has to be stated for each exercise, since neither muscle
  // nor load determines it.
  pilatesRf('Abducción de pie', 'standing side leg press', 2, 'Glúteos', {
    load: 50,
    dir: 'down',
    breath: 'effort',
    reps: '10 por pierna',
    caution: ['balance'],
  });
  pilatesRf('Plancha lateral en reformer', 'side plank on reformer', 3, 'Core', {
    load: 100,
    dir: 'down',
    breath: 'flow',
    reps: '6 por lado',
    also: ['Hombros'],
    caution: ['wrists', 'balance'],
  });
  pilatesRf('Estiramiento de tendón (Tendon stretch)', 'tendon stretch', 3, 'Core', {
    load: 100,
    dir: 'down',
    breath: 'flow',
    reps: '5',
    also: ['Hombros'],
    caution: ['wrists', 'balance'],
  });
  // The two-legged bridge suggests 200; with one leg this drops to 150, and '8 por pierna' doubles
  // to 16 repetitions in a set.
  pilatesRf('Puente a una pierna en reformer', 'single leg bridge reformer', 2, 'Glúteos', {
    load: 150,
    dir: 'up',
    breath: 'effort',
    reps: '8 por pierna',
    also: ['Isquios'],
    caution: ['supine'],
  });
  pilatesRf('Caballito (Horseback)', 'horseback', 3, 'Core', {
    load: 100,
    dir: 'control',
    breath: 'effort',
    reps: '4',
    also: ['Cuádriceps'],
    caution: ['balance'],
  });
}

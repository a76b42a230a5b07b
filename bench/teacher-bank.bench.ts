// The teacher bank's screens over the small fixture and over a big generated bank: each
// tab's markup, a keystroke in the Exercises and picker searches, a present toggle (the
// class dialog's body drawn again) and an exercise sheet. The aim is 50 ms each.
import { readFileSync } from 'node:fs';
import { createDb, db } from '../src/data/store';
import { MemoryAdapter } from '../src/data/adapters';
import { dropBank, linkBank, loadBank } from '../src/pilates/bank-data';
import { bankView } from '../src/pilates/bank-state';
import { renderBankPlanTab } from '../src/pilates/bank-sheet';
import { renderBankStudentsTab } from '../src/pilates/bank-students';
import { renderBankExercisesTab } from '../src/pilates/bank-exercises-tab';
import { renderBankNewTab } from '../src/pilates/bank-builder';
import { exercisePickerHtml } from '../src/pilates/bank-picker';
import { classBodyHtml } from '../src/pilates/bank-class';
import { bankExerciseInfoHtml } from '../src/pilates/bank-info';
import { measure, ms, type BenchSuite, type BenchTable } from './lib';

/**
 * Only quoted in the table's note; a slower screen is still reported and nothing fails.
 */
const AIM_MS = 50;
/**
 * Read once while the module loads, so a missing file or broken JSON stops the import instead of a
 * single measurement.
 */
const FIXTURE: unknown = JSON.parse(
  readFileSync(new URL('../e2e/fixtures/banco-fixture.json', import.meta.url), 'utf8'),
);
const POSITIONS = ['supine', 'side', 'prone', 'seated', 'kneeling', 'quadruped', 'standing'];
const TAGS = ['supine', 'knee_load', 'flexion', 'extension', 'wrists', 'balance', 'head_lift'];

/**
 * Everything is derived from the index, with no randomness, so each run measures the same bank.
 * The remainders spread the values over the lists and keep every reference inside the generated
 * ids.
 */
function bigBank(): { doc: unknown; students: unknown[]; log: unknown[] } {
  // For example, i = 7 gives "Ejercicio 7 sirena", block 4, level 3, position supine, springs
  // Azul, two sides and family f1. At multiples of 7 both tag indexes are 0, so that exercise
  // carries the same tag twice.
  const exercises = Array.from({ length: 1000 }, (_, i) => ({
    id: `e${i}`,
    name: `Ejercicio ${i} ${['puente', 'estocada', 'cien', 'sirena'][i % 4]}`,
    en: `exercise ${i}`,
    block: (i % 4) + 1,
    level: (i % 5) + 1,
    position: POSITIONS[i % POSITIONS.length],
    equip: [['footbar'], ['straps'], ['box'], ['none']][i % 4],
    springs: ['Rojo', 'Azul', 'Amarillo'][i % 3],
    reps: '8-10 reps',
    repsMin: 8,
    repsMax: 10,
    sides: i % 7 === 0 ? 2 : 1,
    family: `f${Math.floor(i / 5)}`,
    muscles: [['Cuádriceps', 'Glúteo mayor'], ['Recto abdominal'], ['Oblicuos']][i % 3],
    tags: [TAGS[i % TAGS.length], TAGS[(i * 3) % TAGS.length]],
    script: 'Inhalá al preparar, exhalá al mover.',
  }));
  const zones = ['Full body', 'Piernas + core', 'Torso + core'];
  // Routines 0 to 39 have a code, 40 to 199 are wildcards and the last 100 are neither. The 14
  // exercise ids go up in steps of 13, so they never repeat within a routine: r1 runs from e7 to
  // e176. The remainder wraps the later ones back into the 1000 exercises.
  const routines = Array.from({ length: 300 }, (_, r) => ({
    id: `r${r}`,
    code: r < 40 ? `C${r}` : '',
    title: `Rutina ${r}`,
    zone: zones[r % 3],
    wildcard: r >= 40 && r < 200,
    ids: Array.from({ length: 14 }, (_, k) => `e${(r * 7 + k * 13) % 1000}`),
  }));
  // Twelve days make four weeks of three slots: d = 5 is week 2, slot 3, with code C5 and routine
  // r5. Both exist, since the first 40 routines carry the code of their own number.
  const days = Array.from({ length: 12 }, (_, d) => ({
    week: Math.floor(d / 3) + 1,
    slot: (d % 3) + 1,
    code: `C${d}`,
    routineId: `r${d}`,
  }));
  const weeks = [1, 2, 3, 4].map((week) => ({ week, quality: 'Base', note: '' }));
  // Every fourth student has an empty group and every fifth a knee area, among them s0 and s5, the
  // two marked present below.
  const students = Array.from({ length: 300 }, (_, s) => ({
    id: `s${s}`,
    name: `Alumno ${s}`,
    group: ['A', 'B', 'P', ''][s % 4],
    level: (s % 5) + 1,
    areas: s % 5 === 0 ? ['knee'] : [],
    conditions: [],
    muscles: [],
    active: true,
  }));
  // Days stop at 28, so each date is valid in any month. Entry l5 is 2024-06-06, group A, routine
  // r5, with s5 and s35; when n is a multiple of 50 both student ids are the same.
  const log = Array.from({ length: 5000 }, (_, n) => ({
    id: `l${n}`,
    date: `2024-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')}`,
    group: n % 2 ? 'A' : 'B',
    routineId: `r${n % 300}`,
    studentIds: [`s${n % 300}`, `s${(n * 7) % 300}`],
  }));
  return {
    doc: { version: 1, source: 'bench', exercises, routines, plan: { start: '2025-03-03', weeks, days } },
    students,
    log,
  };
}

/**
 * Works on the module-wide db and bankView, so calls must run one after the other, never at the
 * same time.
 */
async function figures(
  label: string,
  doc: unknown,
  students: unknown[],
  log: unknown[],
): Promise<(string | number)[][]> {
  createDb(new MemoryAdapter());
  db.set('pilatesStudents', students);
  db.set('pilatesClassLog', log);
  db.set('pilatesBankRestrictions', { areas: ['knee'] });
  // The source is swapped and the held bank dropped before loading, because the second call runs
  // in the same process as the first and has to measure its own document.
  linkBank({ fetchStatic: () => Promise.resolve(doc) });
  await dropBank();
  const bank = await loadBank();
  const routine = bank.routines[0];
  const open = { id: routine.id, date: '2025-03-10', group: 'A' };
  const tab = (name: string, fn: () => unknown): (string | number)[] => [label, name, ms(measure(fn).median)];
  bankView.present = [];
  const rows = [
    tab('📅 Plan', () => renderBankPlanTab()),
    tab('👥 Alumnos', () => renderBankStudentsTab()),
    tab('📚 Ejercicios', () => renderBankExercisesTab()),
    tab('➕ Nuevo (rutina)', () => {
      bankView.newKind = 'routine';
      return renderBankNewTab();
    }),
    tab('tecla en la búsqueda de Ejercicios', () => {
      // The query alternates between two values, so each measured call draws for a text that
      // differs from the previous one, as a real keystroke does.
      bankView.q = bankView.q === 'pue' ? 'puen' : 'pue';
      return renderBankExercisesTab();
    }),
    tab('tecla en el buscador del selector', () => {
      bankView.pickQ = bankView.pickQ === 'cie' ? 'cien' : 'cie';
      return exercisePickerHtml({ kind: 'reformer', focus: 'full' }, routine.ids, 'class');
    }),
    tab('marcar presente (hoja de la clase)', () => {
      // Flips between nobody and two students, so the measured calls cover marking as well as
      // unmarking.
      bankView.present = bankView.present.length ? [] : ['s0', 's5'];
      return classBodyHtml(routine, open);
    }),
    tab('abrir una ficha', () => bankExerciseInfoHtml(bank.exercises[1])),
  ];
  // bankView outlives this call; clearing it lets the next bank start with empty searches and
  // nobody present.
  bankView.q = '';
  bankView.pickQ = '';
  bankView.present = [];
  return rows;
}

export const teacherBankSuite: BenchSuite = {
  name: 'banco del profesor',

  async node(ctx) {
    ctx.log('node: banco del profesor (fixture y banco generado)');
    // The generated bank is built here, outside the measured functions, so its cost is in no
    // figure.
    const big = bigBank();
    const rows = [
      ...(await figures('fixture', FIXTURE, [], [])),
      ...(await figures(
        '1.000 ej. · 300 rutinas · 300 alumnos · 5.000 clases',
        big.doc,
        big.students,
        big.log,
      )),
    ];
    const table: BenchTable = {
      title: 'Banco del profesor — armado de cada pantalla (Node)',
      columns: ['banco', 'qué', 'ms (mediana)'],
      rows,
      notes: [`Objetivo: menos de ${AIM_MS} ms cada una.`],
    };
    return [table];
  },
};

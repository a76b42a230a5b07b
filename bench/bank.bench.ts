// The teacher bank: a generated class on the product's bank, and the document's text
// turned into the merged bank with a teacher's own data (50 exercises, 20 routines, 30 edits).
import { readFileSync } from 'node:fs';
import { buildMergedBank, normalizeBank } from '../src/pilates/bank-data';
import { generateClass } from '../src/pilates/bank-generator';
import { ms, type BenchSuite, type BenchTable, repeat } from './lib';

const RUNS = 20;
const QUERY = {
  kind: 'reformer',
  level: 5,
  minutes: 60,
  selection: { areas: ['knee'], conditions: ['beginner_balance'], muscles: [] },
};

/**
 * The path is resolved from this module, not from the working folder. It stays text because
 * parsing it is part of what the merge measures.
 */
const bankText = (): string => readFileSync(new URL('../server/content/banco.json', import.meta.url), 'utf8');

/** A teacher's own data over the bank's ids: exercises, routines and edits. */
function teacherData(ids: readonly string[]): {
  own: object[];
  routines: object[];
  edits: Record<string, object>;
} {
  // Blocks cycle through 1–4 and levels through 1–5, so the exercises spread over the
  // combinations: number 7 lands in block 4, level 3.
  const own = Array.from({ length: 50 }, (_, i) => ({
    id: `mine-${i}`,
    source: 'mine',
    kind: 'reformer',
    name: `Ejercicio propio ${i}`,
    block: (i % 4) + 1,
    level: (i % 5) + 1,
    position: 'supine',
    equip: ['footbar'],
    muscles: ['glúteo mayor', 'isquiotibiales'],
    tags: ['supine'],
  }));
  // Each routine is a window of 25 ids that starts one further on: routine 0 takes ids 0–24,
  // routine 19 takes 19–43. With fewer than 44 ids the last windows come out shorter, since slice
  // stops at the end.
  const routines = Array.from({ length: 20 }, (_, i) => ({
    id: `rutina-${i}`,
    name: `Rutina propia ${i}`,
    focus: 'legs',
    level: 2,
    equip: ['footbar', 'box'],
    ids: ids.slice(i, i + 25),
  }));
  // Left empty here because its keys are the bank's routine ids, which this function is not given;
  // addEdits fills this same object in place afterwards.
  const edits: Record<string, object> = {};
  return { own, routines, edits };
}

/** 30 edits: one per routine of the bank, the rest for routines it no longer has. */
function addEdits(edits: Record<string, object>, routines: readonly { id: string; ids: string[] }[]): void {
  // With a bank of 12 routines, edits 0–11 hold those routines' ids in reverse order and 12–29 go
  // under "retirada-12" to "retirada-29" with no ids. The ids are copied before reversing, since
  // reverse works in place and would change the base bank itself.
  for (let i = 0; i < 30; i++) {
    const routine = routines[i];
    edits[routine ? routine.id : `retirada-${i}`] = {
      ids: routine ? [...routine.ids].reverse() : [],
      updatedAt: i,
    };
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order. For 20 values it takes index 10, the upper
 * of the two middle ones.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function rowsOf(generate: number, merge: number, where: string): BenchTable {
  return {
    title: `Banco del profesor (${where})`,
    columns: ['operación', `ms (mediana de ${RUNS})`],
    rows: [
      ['generateClass: nivel 5, 60 min, rodilla + poco equilibrio', ms(generate)],
      ['texto del banco → banco combinado (50 ejercicios, 20 rutinas y 30 versiones propias)', ms(merge)],
    ],
  };
}

export const bankSuite: BenchSuite = {
  name: 'bank',

  node(ctx) {
    const runs = repeat(ctx, RUNS);
    const text = bankText();
    const base = normalizeBank(JSON.parse(text));
    // Everything up to the loop is preparation and stays off the clock. The normalised base serves
    // the class generator and lends its ids to the teacher's data; the merge does not use it, but
    // starts from the text again.
    const data = teacherData(base.exercises.map((ex) => ex.id));
    addEdits(data.edits, base.routines);
    const generate: number[] = [];
    const merge: number[] = [];
    for (let i = 0; i < runs; i++) {
      let start = performance.now();
      generateClass(base.exercises, QUERY);
      generate.push(performance.now() - start);
      start = performance.now();
      // Parsing and normalising sit inside the clock on purpose: the row reports the whole way
      // from text to merged bank.
      buildMergedBank(normalizeBank(JSON.parse(text)), data.own, data.edits, data.routines);
      merge.push(performance.now() - start);
    }
    return Promise.resolve([rowsOf(median(generate), median(merge), 'Node')]);
  },

  async browser(ctx) {
    const page = await ctx.openAppPage();
    // The bank is a part of its own, fetched for teachers only: here it is fetched by hand.
    await page.evaluate(() =>
      (window as unknown as { gym: { loadAllParts(): Promise<void> } }).gym.loadAllParts(),
    );
    // The file can only be read on the Node side, so the text and the teacher's data are made here
    // and handed to the page as plain data; the page parses the text itself.
    const text = bankText();
    const base = normalizeBank(JSON.parse(text));
    const data = teacherData(base.exercises.map((ex) => ex.id));
    addEdits(data.edits, base.routines);
    const result = await page.evaluate(
      ({ text, data, query, runs }) => {
        // The callback runs inside the page, where this module's names do not exist. That is why
        // its types are declared within, the query and run count arrive as arguments, and the
        // median is written again as mid.
        interface PageGym {
          normalizeBank(doc: unknown): { exercises: object[] };
          buildMergedBank(base: object, own: unknown, edits: unknown, routines: unknown): object;
          generateClass(exercises: object[], query: object): string[];
        }
        const gym = (window as unknown as { gym: PageGym }).gym;
        const bank = gym.normalizeBank(JSON.parse(text));
        const generate: number[] = [];
        const merge: number[] = [];
        for (let i = 0; i < runs; i++) {
          let start = performance.now();
          gym.generateClass(bank.exercises, query);
          generate.push(performance.now() - start);
          start = performance.now();
          gym.buildMergedBank(gym.normalizeBank(JSON.parse(text)), data.own, data.edits, data.routines);
          merge.push(performance.now() - start);
        }
        const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
        return { generate: mid(generate), merge: mid(merge) };
      },
      { text, data, query: QUERY, runs: repeat(ctx, RUNS) },
    );
    await page.close();
    return [rowsOf(result.generate, result.merge, 'chromium, 390 × 844')];
  },
};

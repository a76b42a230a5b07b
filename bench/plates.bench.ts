// The plate search runs on every keystroke of the calculator: a table over every
// 0,05 per side, so its cost grows with the total. Measured up to the weight cap.
import { measure, ms, type BenchSuite } from './lib';
import {
  ALL_PLATES,
  ALL_PLATES_LB,
  DEFAULT_PLATES,
  DEFAULT_PLATES_LB,
  calculatePlates,
} from '../src/session/plate-calculator';
import { MAX_KG, MAX_LB } from '../src/session/set-bounds';

export const platesSuite: BenchSuite = {
  name: 'plates',
  node() {
    const rows: (string | number)[][] = [];
    const cases: [string, number, number, readonly number[], readonly number[]][] = [
      ['kg', 100, 20, DEFAULT_PLATES, ALL_PLATES],
      ['kg', 500, 20, DEFAULT_PLATES, ALL_PLATES],
      ['kg', MAX_KG, 20, DEFAULT_PLATES, ALL_PLATES],
      ['lb', 100, 45, DEFAULT_PLATES_LB, ALL_PLATES_LB],
      ['lb', 500, 45, DEFAULT_PLATES_LB, ALL_PLATES_LB],
      ['lb', MAX_LB, 45, DEFAULT_PLATES_LB, ALL_PLATES_LB],
    ];
    for (const [unit, total, bar, owned, offered] of cases) {
      // An odd total is never exact, so the search also looks for both neighbours.
      const owns = measure(() => calculatePlates(total + 0.35, bar, owned), { runs: 25 });
      const every = measure(() => calculatePlates(total + 0.35, bar, offered), { runs: 25 });
      rows.push([unit, total, ms(owns.median), ms(every.median)]);
    }
    return Promise.resolve([
      {
        title: 'calculatePlates (ms, median)',
        columns: ['unit', 'total', 'default plates', 'every plate'],
        rows,
        notes: ['Runs on every keystroke of the calculator; nothing is cached.'],
      },
    ]);
  },
};

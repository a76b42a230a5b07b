// Every exercise of the product bank has its own drawing: a small, valid SVG file that the
// info sheet, the thumbnails and the printed sheet show, made by our generator from the
// record alone, so running the generator again changes nothing.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ACCENT, LINE, drawAll, drawExercise, facingOf, imgPath } from '../../scripts/draw-bank.mjs';
import { createDb } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { dropBank, linkBank, loadBank, type Bank, type BankExercise } from './bank-data';
import { exerciseFacing } from './bank-sequence';
import { printSheetHtml } from './bank-print';

/**
 * Paths start from this test's own folder, so the result does not depend on the directory the
 * tests are run from. The bank is read once, when the module loads, and all the tests here share
 * it.
 */
const BANK_TEXT = readFileSync(resolve(__dirname, '../../server/content/banco.json'), 'utf8');
const PRODUCT = JSON.parse(BANK_TEXT) as Bank;
const PUBLIC = resolve(__dirname, '../../public');
/**
 * An img value is relative to the public folder. It must not begin with a slash, because resolve
 * would then drop PUBLIC and return the value as an absolute path.
 */
const fileOf = (img: string): string => resolve(PUBLIC, img);

describe('the drawings of the bank', () => {
  it('give every exercise an img whose file is a small SVG of our two colours, without text', () => {
    // Problems are gathered in a list instead of asserted one at a time, so a single run names
    // each failing exercise along with its reason.
    const faults: string[] = [];
    const parser = new DOMParser();
    for (const ex of PRODUCT.exercises) {
      const where = `exercise ${ex.id}`;
      // The later checks need a path, so a missing or wrong img is recorded and the exercise
      // skipped. This also keeps an undefined img from reaching resolve, which would throw and
      // hide the remaining faults.
      if (ex.img !== imgPath(ex.id)) {
        faults.push(`${where}: img ${JSON.stringify(ex.img)}`);
        continue;
      }
      const file = fileOf(ex.img);
      if (!existsSync(file)) {
        faults.push(`${where}: no file ${ex.img}`);
        continue;
      }
      const size = statSync(file).size;
      // The limit is exclusive: 4095 bytes pass and 4096 are a fault.
      if (size >= 4096) faults.push(`${where}: ${size} bytes`);
      const svg = readFileSync(file, 'utf8');
      // For malformed XML the parser returns a document holding a parsererror element instead of
      // throwing, which is why the result is searched for that tag below.
      const doc = parser.parseFromString(svg, 'image/svg+xml');
      const root = doc.documentElement;
      if (doc.getElementsByTagName('parsererror').length || root.nodeName.toLowerCase() !== 'svg')
        faults.push(`${where}: not valid SVG`);
      if (root.getAttribute('xmlns') !== 'http://www.w3.org/2000/svg' || !root.getAttribute('viewBox'))
        faults.push(`${where}: no SVG namespace or viewBox`);
      // Labels come from the page, where they translate; nothing runs or links out.
      if (/<(text|script|foreignObject|a|image)\b|\son\w+=|href=/i.test(svg))
        faults.push(`${where}: text, script or link inside`);
      // match returns null when nothing is found, hence the empty list. The Set makes a repeated
      // colour count as one fault. The pattern ignores case but the comparison does not, so a
      // colour must be spelled exactly as in LINE or ACCENT.
      const colours = new Set(svg.match(/#[0-9a-f]{6}/gi) ?? []);
      for (const colour of colours)
        if (colour !== LINE && colour !== ACCENT) faults.push(`${where}: colour ${colour}`);
    }
    expect(faults).toEqual([]);
  });

  it('come from the generator as they stand: a new run would change nothing', () => {
    expect(drawAll({ check: true })).toEqual([]);
  });

  it("read each exercise's facing as the class sequencing reads it", () => {
    // The generator script and the app each have their own function for the facing. They must give
    // the same answer for each record, or a drawing would contradict the sequencing; a failure
    // lists the ids that differ.
    const differ = PRODUCT.exercises.filter((ex) => facingOf(ex) !== exerciseFacing(ex));
    expect(differ.map((ex) => ex.id)).toEqual([]);
  });

  it('draw each apparatus, position and element apart', () => {
    // The fourth variant differs from the base in equip alone and the fifth in springs alone, so
    // each of those fields must change the drawing by itself. Two equal strings would leave four
    // entries in the Set instead of five.
    const base = { id: 'x', name: 'X', kind: 'reformer', position: 'supine', equip: ['footbar'] };
    const variants = [
      base,
      { ...base, kind: 'mat', equip: ['mat'] },
      { ...base, position: 'prone', equip: ['box', 'straps'] },
      { ...base, equip: ['feet_straps'] },
      { ...base, springs: '🔴🔴' },
    ];
    const drawings = variants.map((ex) => drawExercise(ex));
    expect(new Set(drawings).size).toBe(variants.length);
  });
});

describe('the printed sheet with drawings', () => {
  beforeAll(async () => {
    createDb(new MemoryAdapter());
    // Each fetch hands out a fresh copy, so changes made to the loaded bank cannot reach PRODUCT,
    // which the other tests read.
    linkBank({ fetchStatic: () => Promise.resolve(structuredClone(PRODUCT)) });
    await dropBank();
  });

  it("shows one drawing per exercise row, the row's own, in every routine of the bank", async () => {
    const bank = await loadBank();
    const byId = new Map<string, BankExercise>(bank.exercises.map((ex) => [ex.id, ex]));
    const box = document.createElement('div');
    const faults: string[] = [];
    for (const routine of bank.routines) {
      box.innerHTML = printSheetHtml(routine).value;
      const rows = Array.from(box.querySelectorAll('tr.bk-p-row'));
      // Without this check a routine that printed no rows would pass, since the loop below would
      // have nothing to compare.
      if (!rows.length) faults.push(`routine ${routine.id}: no rows`);
      rows.forEach((row, j) => {
        const name = row.querySelector('strong')?.textContent ?? '';
        const images = row.querySelectorAll('img');
        // A row is matched to its exercise by the printed name, and the first exercise with that
        // name is taken. If none has it, the expected src is undefined, which never equals an
        // attribute value, so the row becomes a fault.
        const ex = [...byId.values()].find((e) => e.name === name);
        // The count is tested first, so images[0] is read only when there is exactly one image.
        if (images.length !== 1 || images[0].getAttribute('src') !== ex?.img)
          faults.push(`routine ${routine.id} row ${j + 1}: ${images.length} drawings for ${name}`);
      });
    }
    expect(faults).toEqual([]);
  });
});

/*
 * Drives the Pilates bank screens through their markup builders, form readers and save functions,
 * with a fixture bank and an in-memory store behind them. Setup runs in a fixed order before a
 * test: new store, view fields reset, clock pinned, bank loaded. A test then arranges its state
 * through `db.set` or `bankView`, calls one of the functions and checks the markup, its plain text
 * or what was stored. The store, the view and the print link are shared by the tests, so one that
 * changes something the setup does not reset puts it back itself.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { dropBank, exercisesById, linkBank, loadBank, rebuildBank, type Bank } from './bank-data';
import { RESTRICTION_MUSCLES, emptyRestrictions, restrictionRules } from './bank-restrictions';
import {
  bankView,
  exerciseThumbHtml,
  levelClass,
  optionHtml,
  restrictionLabels,
  shortDateLabel,
  toggleButtonHtml,
} from './bank-state';
import { classCardHtml, renderBankPlanTab, rowAdaptation, transitionRowHtml } from './bank-sheet';
import { renderBankExercisesTab } from './bank-exercises-tab';
import { exerciseVideoSearchUrl } from './bank-info';
import { attendancePanelHtml, saveRoutineOrder } from './bank-class';
import { saveRoutineDraft } from './bank-builder';
import { readStudentForm, saveStudent, studentFormHtml } from './bank-students';
import { readOwnExerciseForm } from './bank-own-form';
import { linkBankPrint, printSheetHtml } from './bank-print';

/**
 * Resolved from this file's directory, so the working directory does not matter. The cast checks
 * nothing: a fixture that drifts from `Bank` still compiles.
 */
const FIXTURE = JSON.parse(
  readFileSync(resolve(__dirname, '../../e2e/fixtures/banco-fixture.json'), 'utf8'),
) as Bank;

/**
 * Set by `useBank`. A later `rebuildBank` does not assign it, so the order test reads the return
 * value of that call instead.
 */
let bank: Bank;

/**
 * `doc` is unknown so that tests can load damaged banks the `Bank` type would reject. The source
 * is linked first, so it is in place when `loadBank` runs.
 */
async function useBank(doc: unknown = FIXTURE): Promise<void> {
  // Each fetch gets its own deep copy, so a change made to a loaded bank cannot reach `FIXTURE`
  // and leak into later tests.
  linkBank({ fetchStatic: () => Promise.resolve(structuredClone(doc)) });
  await dropBank();
  bank = await loadBank();
}

/**
 * Reads markup as a person would: tags gone, entities decoded, runs of white space cut to one
 * space. Tests that care about escaping or attributes look at `.value` instead.
 */
const text = (markup: { value: string }): string => {
  const box = document.createElement('div');
  box.innerHTML = markup.value;
  return (box.textContent ?? '').replace(/\s+/g, ' ').trim();
};
/**
 * The `!` is a promise to the compiler, not a check: a mistyped id gives undefined and fails
 * further on.
 */
const routine = (id: string) => bank.routines.find((r) => r.id === id)!;

beforeEach(async () => {
  createDb(new MemoryAdapter());
  // Overwrites just these fields and keeps the rest of the view. `q` and `openClass` are not among
  // them, which is why the tests that set them clear them at their end.
  Object.assign(bankView, {
    edit: false,
    expand: null,
    present: [],
    personQ: '',
    draft: null,
    student: null,
  });
  // Fakes `Date` and leaves real timers running, so nothing awaited while the bank loads can hang
  // on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero: this is Monday 10 March 2025, 10:00 local time, which the plan tab
  // shows as "lun 10/3".
  vi.setSystemTime(new Date(2025, 2, 10, 10));
  await useBank();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('shared markup', () => {
  it.each([
    [0, 'lvl-1'],
    [1, 'lvl-1'],
    [2, 'lvl-2'],
    [3, 'lvl-2'],
    [4, 'lvl-3'],
    ['x', 'lvl-1'],
  ])('level %j reads as %s', (level, cls) => {
    expect(levelClass(level)).toBe(cls);
  });

  // The value '1' must match a current value of 1, so the comparison cannot depend on the type,
  // and an undefined current value selects the empty option. A quote in a key has to become an
  // entity, or it would end the `data-key` attribute early.
  it('escapes outside text and marks the current option', () => {
    expect(optionHtml('1', '<b>', 1).value).toBe('<option value="1" selected>&lt;b&gt;</option>');
    expect(optionHtml('', 'Elegí…', undefined).value).toContain('selected');
    expect(toggleButtonHtml('data-bk-toggle', 'areas', '"x', 'R', true).value).toBe(
      '<button type="button" class="bk-toggle on" data-bk-toggle="areas" data-key="&quot;x" aria-pressed="true">R</button>',
    );
  });

  it.each([
    [{ source: 'mine' }, '✏️'],
    [{ kind: 'mat' }, '🧘'],
    [{}, '🛏️'],
  ])('a thumbnail without picture shows a placeholder (%j)', (patch, emoji) => {
    // `patch` is spread last so that it wins; clearing `img` forces the placeholder whatever the
    // fixture holds.
    const ex = { ...bank.exercises[0], img: undefined, ...patch };
    expect(exerciseThumbHtml(ex).value).toContain(`aria-hidden="true">${emoji}<`);
  });

  // 'constructor' is a name that plain objects inherit, so a careless lookup in a label table
  // would find it. The repeated 'knee' must give one label.
  it('writes short dates and restriction labels, dropping unknown keys', () => {
    expect(shortDateLabel('2025-03-03')).toBe('lun 3/3');
    expect(shortDateLabel('nope')).toBe('');
    const muscle = RESTRICTION_MUSCLES[0];
    expect(
      restrictionLabels({
        areas: ['knee', 'constructor', 'knee'],
        conditions: ['x'],
        muscles: [muscle, 'y'],
      }),
    ).toEqual(['Rodilla', muscle]);
  });
});

describe('the plan tab', () => {
  it('reads today, the dated buttons per group and the holiday', () => {
    // One entry, for group B on 4 March: its button gets the tick, and group A's button for 3
    // March must stay without one.
    db.set('pilatesClassLog', [
      { id: 'l', date: '2025-03-04', group: 'B', routineId: 'r-a1', studentIds: ['s'] },
    ]);
    const shown = text(renderBankPlanTab());
    expect(shown).toContain('Hoy · lun 10/3');
    expect(shown).toContain('B · mar 4/3 ✓');
    expect(shown).toContain('A · lun 3/3');
    expect(shown).not.toContain('A · lun 3/3 ✓');
    expect(shown).toContain('⚠️ Feriado: Carnaval');
    expect(shown).not.toContain('Ordenados del más apto');
  });

  // Each row damages one part of the plan. A null plan has its own message; a plan that is present
  // but yields no class reads as finished.
  it.each([
    ['no plan', { ...FIXTURE, plan: null }, 'El banco no trae un plan de semanas.'],
    ['no start', { ...FIXTURE, plan: { ...FIXTURE.plan, start: undefined } }, 'El plan ya terminó'],
    [
      'weeks not a list',
      { ...FIXTURE, plan: { ...FIXTURE.plan, weeks: 'x', days: 3 } },
      'El plan ya terminó',
    ],
    [
      'a day naming no routine',
      { ...FIXTURE, plan: { ...FIXTURE.plan, days: [{ week: 1, slot: 1, code: 'Z', routineId: 'gone' }] } },
      'El plan ya terminó',
    ],
  ])('never breaks: %s', async (_label, doc, expected) => {
    await useBank(doc);
    expect(text(renderBankPlanTab())).toContain(expected);
  });

  it('counts teachings only on undated cards and shows chips only under restrictions', () => {
    // Two teachings of one routine on different days. The undated card adds them up to "2 veces";
    // the card dated 5 March shows that day's entry alone, with its two students.
    db.set('pilatesClassLog', [
      { id: '1', date: '2025-03-03', group: 'A', routineId: 'r-a1', studentIds: ['s'] },
      { id: '2', date: '2025-03-05', group: 'A', routineId: 'r-a1', studentIds: ['s', 't'] },
    ]);
    expect(text(classCardHtml(routine('r-a1')))).toContain('dada 2 veces');
    expect(text(classCardHtml(routine('r-a1')))).not.toContain('🟢');
    const dated = text(classCardHtml(routine('r-a1'), { date: '2025-03-05', group: 'A' }));
    expect(dated).toContain('✓ Registrada · 2 alumnos');
    expect(dated).not.toContain('dada');
    // Chips are tied to stored restrictions: the same card that had none a moment ago now counts
    // one exercise to avoid.
    db.set('pilatesBankRestrictions', { areas: ['wrist'] });
    expect(text(classCardHtml(routine('r-a1')))).toContain('🔴 1');
    expect(text(classCardHtml(routine('w-full')))).toContain('🟢');
  });
});

describe('the class sheet', () => {
  const rows = (id: string, side: 0 | 1 | 2) => ({ id, side });
  // The prices agree with bank-sequence: 5 s for a plain change of side, 25 - 10 = 15 s when
  // turning over while lying on one side. A pair that costs nothing gives no text.
  it.each([
    [rows('mermaid', 1), rows('mermaid', 2), '↪ otro lado +5 s'],
    [rows('side-kick', 1), rows('side-kick', 2), '↪ girarse al otro lado +15 s'],
    [rows('fw-parallel', 0), rows('fw-heels', 0), ''],
  ])('transition %j → %j', (a, b, expected) => {
    expect(text(transitionRowHtml(a, b, 1))).toBe(expected);
  });

  it('advises for caution and avoid', () => {
    const selection = { ...emptyRestrictions(), areas: ['knee'] };
    const rules = restrictionRules(selection);
    const byId = exercisesById(bank.exercises);
    expect(rowAdaptation(byId.get('fw-parallel')!, selection, rules)).toEqual({
      status: 'caution',
      text: 'Adaptar: Rango corto',
    });
    // Without a regression there is no easier variant to name. The pattern takes either wording,
    // so it fixes the form of the advice and not which exercise is proposed.
    const lone = { ...byId.get('knee-stretch')!, regression: undefined };
    const advice = rowAdaptation(lone, selection, rules);
    expect(advice.status).toBe('avoid');
    expect(advice.text).toMatch(/^(Cambiar por: .+|Sacar o adaptar)$/);
  });
});

describe('the exercises tab', () => {
  it('counts what it lists and opens the groups while searching', () => {
    // The replacement yields "  FOOTWoRK  ", so the search has to cope with outer spaces and mixed
    // case.
    bankView.q = '  FOOTWÖRK  '.replace('Ö', 'o');
    let shown = text(renderBankExercisesTab());
    expect(shown).toContain('3 ejercicios');
    bankView.q = 'glúteo medio';
    // Raw markup here, because the `open` attribute would be lost in plain text.
    shown = renderBankExercisesTab().value;
    expect(shown).toContain('2 ejercicios');
    expect(shown).toContain('<details class="pl-group" open>');
    bankView.q = 'zzz';
    shown = text(renderBankExercisesTab());
    expect(shown).toContain('0 ejercicios');
    expect(shown).toContain('No hay ejercicios con esos filtros.');
    bankView.q = '';
  });
});

describe('the exercise sheet', () => {
  it.each([
    [{ name: 'Footwork', kind: 'reformer' }, 'pilates%20reformer%20Footwork'],
    [{ name: 'Cien', en: 'Hundred', kind: 'mat' }, 'pilates%20Hundred'],
    [{ name: 'x', terms: 'a&b' }, 'a%26b'],
  ])('searches videos for %j', (patch, query) => {
    // `en` is cleared before the patch, so the fixture's own value cannot take the place of the
    // name. The ampersand must be encoded, or it would start a new query parameter.
    expect(exerciseVideoSearchUrl({ ...bank.exercises[0], en: undefined, ...patch })).toBe(
      `https://www.youtube.com/results?search_query=${query}`,
    );
  });
});

describe('orders and drafts', () => {
  it('keeps no version when a bank routine goes back to its order, and an own routine keeps its ids', () => {
    // A copy, so the original order is still at hand for the way back.
    const base = [...routine('r-a1').ids];
    const moved = [base[1], base[0], ...base.slice(2)];
    expect(saveRoutineOrder('r-a1', moved)).toBe(true);
    expect(Object.keys(db.get('pilatesRoutineEdits'))).toEqual(['r-a1']);
    expect(rebuildBank()?.routines.find((r) => r.id === 'r-a1')?.edited).toBe(true);
    // Saving the original order removes the stored edit instead of keeping one that equals it.
    saveRoutineOrder('r-a1', base);
    expect(db.get('pilatesRoutineEdits')).toEqual({});
    // The flag decides, not the prefix.
    db.set('pilatesOwnRoutines', [{ id: 'mine', name: 'M', focus: 'full', ids: ['bridge'] }]);
    // The routine was written straight to the store; rebuilding brings it into the bank before its
    // order is saved.
    rebuildBank();
    saveRoutineOrder('mine', ['bridge', 'hundred']);
    expect((db.get('pilatesOwnRoutines') as { ids: string[] }[])[0].ids).toEqual(['bridge', 'hundred']);
    expect(db.get('pilatesRoutineEdits')).toEqual({});
  });

  // The one id is unknown to the bank, so saving returns false and stores nothing.
  it('refuses a draft whose exercises are all gone from the bank', () => {
    bankView.draft = { name: 'X', goal: '', focus: 'full', level: 2, minutes: 50, equip: [], ids: ['gone'] };
    expect(saveRoutineDraft()).toBe(false);
    expect(db.get('pilatesOwnRoutines')).toEqual([]);
  });
});

describe('students and attendance', () => {
  it('stores a trimmed name and refuses a blank one', () => {
    bankView.student = { group: '', level: 1 };
    const form = document.createElement('form');
    form.innerHTML = studentFormHtml().value;
    // Spaces alone count as blank. The refused save leaves the student being edited in place, so
    // the same form can be read again with a real name.
    (form.elements.namedItem('name') as HTMLInputElement).value = '   ';
    readStudentForm(form);
    saveStudent();
    expect(db.get('pilatesStudents')).toEqual([]);
    (form.elements.namedItem('name') as HTMLInputElement).value = '  Ana  ';
    readStudentForm(form);
    saveStudent();
    const [stored] = db.get('pilatesStudents') as { name: string; createdAt: string; updatedAt: string }[];
    expect(stored.name).toBe('Ana');
    // The pinned clock stands still, so the two stamps are equal however often the time is read.
    expect(stored.createdAt).toBe(stored.updatedAt);
    expect(bankView.student).toBeNull();
  });

  it('hides "Sumar" on an exact name and lists students as text', () => {
    db.set('pilatesStudents', [{ id: 's', name: '<b>Ána</b>', group: 'B', active: true }]);
    // Differs from the stored name in case and accent, yet counts as the same person, so no button
    // to add one is offered.
    bankView.personQ = '<b>ana</b>';
    // An empty date makes the save button speak of today.
    const open = { id: 'r-a1', date: '', group: 'A' };
    const markup = attendancePanelHtml(routine('r-a1'), open).value;
    expect(markup).not.toContain('data-bk-person-add');
    expect(markup).toContain('&lt;b&gt;Ána&lt;/b&gt;');
    expect(markup).toContain('<small>B</small>');
    expect(markup).toContain('✅ Guardar asistencia de hoy');
  });
});

describe('reading the own-exercise form', () => {
  // The form lacks a `kind` field, its block value is empty and its box is unticked; these become
  // 'reformer', null and ['none']. The trailing comma must not leave an empty muscle.
  it('cuts muscles at commas and reads no element as "none"', () => {
    const form = document.createElement('form');
    form.innerHTML =
      '<input name="name" value=" Puente "><input name="muscles" value="Glúteo,isquios,  core, ">' +
      '<select name="block"><option value="">-</option></select><input type="checkbox" name="equip" value="box">';
    const proposal = readOwnExerciseForm(form);
    expect(proposal).toMatchObject({ name: 'Puente', kind: 'reformer', block: null, equip: ['none'] });
    expect(proposal.muscles).toEqual(['Glúteo', 'isquios', 'core']);
  });
});

describe('the printed sheet', () => {
  it('has five columns without restrictions and six with, and leaves out plain side changes', () => {
    // Gives the heading its date and group. It is cleared at the end because the setup leaves it
    // alone.
    bankView.openClass = { id: 'r-a1', date: '2025-03-10', group: 'A' };
    let sheet = printSheetHtml(routine('r-a1')).value;
    expect(sheet.match(/<th>/g)).toHaveLength(5);
    expect(sheet).toContain('lun 10/3 · Grupo A');
    expect(sheet).toContain('Tarvensa <span>by Solvendi</span>');
    expect(sheet).not.toMatch(/↪ otro lado/);
    expect(sheet).toContain('girarse al otro lado');
    // A stored restriction adds the sixth column, the one for adaptations.
    db.set('pilatesBankRestrictions', { areas: ['knee'] });
    sheet = printSheetHtml(routine('r-a1')).value;
    expect(sheet.match(/<th>/g)).toHaveLength(6);
    expect(sheet).toContain('<th>Adaptación</th>');
    bankView.openClass = null;
  });

  it('heads the sheet with the place brand, names the product after "con" and keeps a bad logo out', () => {
    linkBankPrint({ activePlaceBrand: () => ({ name: 'Estudio <Sol>', logo: 'javascript:alert(1)' }) });
    const sheet = printSheetHtml(routine('r-a2')).value;
    // Put back before the first assertion, so a failing one cannot leave this brand to other
    // tests.
    linkBankPrint({ activePlaceBrand: () => null });
    expect(sheet).toContain('Estudio &lt;Sol&gt;');
    expect(sheet).toContain('Pilates reformer · con Tarvensa');
    expect(sheet).toContain('<span translate="no">Estudio &lt;Sol&gt;</span> · con Tarvensa');
    // The unusable logo address gives way to the default icon, while the place name stays,
    // escaped.
    expect(sheet).toContain('src="icon-192.png"');
    expect(sheet).toContain('Plan de clase');
  });
});

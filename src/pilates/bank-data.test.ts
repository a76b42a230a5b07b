/*
 * These tests pin how a raw bank document is cleaned, merged with the teacher's own data, timed
 * and loaded. The pure functions run on one fixed document, first cleaned and then used as the
 * base for merges. The loading tests link fakes for the account, the static file and the offline
 * copies, then reset the module's shared state before each case, because the loaded bank lives at
 * module level. The last group goes through the page itself, with a meta element and a stubbed
 * fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, db } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import {
  bankCopyKey,
  bankExercise,
  buildMergedBank,
  dropBank,
  exerciseMinutes,
  fetchBankFromServer,
  fetchStaticBank,
  glossaryFor,
  linkBank,
  loadBank,
  muscleGroupsOf,
  normalizeBank,
  rebuildBank,
  routineGoalText,
  routineMinutes,
  saveBankData,
  type BankCopyStore,
  type BankExercise,
} from './bank-data';

/**
 * The faults here are deliberate: one exercise lacks an id, 'c' lacks a name, and 'd' has a script
 * address as its drawing. Routine r1 repeats 'b' and names both the dropped 'c' and the unknown
 * 'zz'.
 */
const DOC = {
  version: 3,
  source: 'test',
  exercises: [
    { id: 'a', name: 'Footwork', repsMin: 8, repsMax: 10 },
    { id: 'b', name: 'Puente', kind: 'mat', sides: 2, equip: ['box'] },
    { name: 'Sin id' },
    { id: 'c' },
    { id: 'd', name: 'Dibujo', img: 'javascript:alert(1)' },
    { id: 'e', name: 'Dibujo bueno', img: 'assets/pilates/e1.webp' },
  ],
  routines: [
    { id: 'r1', code: 'A1', ids: ['a', 'c', 'b', 'b', 'zz'] },
    { id: 'r2', ids: ['b', 'a'], sheetIds: ['a', 'c', 'b'] },
  ],
  plan: { start: '2025-03-03', weeks: [], days: [] },
};

describe('normalizeBank', () => {
  const bank = normalizeBank(DOC);
  it('drops exercises without id or name, gives defaults and filters routine ids', () => {
    expect(bank.exercises.map((ex) => ex.id)).toEqual(['a', 'b', 'd', 'e']);
    expect(bank.exercises[0]).toMatchObject({ tags: [], equip: ['none'], muscles: [], sides: 1 });
    expect(bank.exercises[1]).toMatchObject({ kind: 'mat', sides: 2, equip: ['box'] });
    // 'c' and 'zz' go because no kept exercise has those ids, while the repeated 'b' stays. r1 has
    // no sheetIds, so its sheet list comes from ids; r2 keeps its own, differently ordered one.
    expect(bank.routines[0]).toMatchObject({ ids: ['a', 'b', 'b'], sheetIds: ['a', 'b', 'b'] });
    expect(bank.routines[1]).toMatchObject({ ids: ['b', 'a'], sheetIds: ['a', 'b'] });
    expect(bank).toMatchObject({ version: 3, source: 'test', plan: DOC.plan });
  });
  it('keeps a drawing only as an app path, https or a raster data address', () => {
    // Positions count kept exercises only, so index 2 is 'd' and index 3 is 'e'.
    expect(bank.exercises[2].img).toBeUndefined();
    expect(bank.exercises[3].img).toBe('assets/pilates/e1.webp');
    for (const ok of ['https://x.example/a.png', 'data:image/png;base64,AAA', '/img/a.jpg']) {
      expect(normalizeBank({ exercises: [{ id: 'x', name: 'X', img: ok }] }).exercises[0].img).toBe(ok);
    }
    // One case per refusal: plain http, an SVG data address, a protocol-relative address and a
    // script scheme.
    for (const bad of ['http://x/a.png', 'data:image/svg+xml,<svg/>', '//evil/a.png', 'vbscript:x']) {
      expect(
        normalizeBank({ exercises: [{ id: 'x', name: 'X', img: bad }] }).exercises[0].img,
      ).toBeUndefined();
    }
  });
  it('reads anything else as an empty bank', () => {
    expect(normalizeBank('nope')).toEqual({
      version: 0,
      source: '',
      exercises: [],
      routines: [],
      plan: null,
    });
  });
});

describe('buildMergedBank', () => {
  const base = normalizeBank(DOC);
  it('puts own exercises first, replacing a bank exercise of the same id', () => {
    // The own 'b' takes the place of the bank's 'b' and moves to the front; the entry without an
    // id is left out.
    const merged = buildMergedBank(
      base,
      [{ id: 'b', name: 'Mi puente' }, { id: 'm', name: 'Mío' }, { name: 'x' }],
      {},
      [],
    );
    expect(merged.exercises.map((ex) => [ex.id, ex.source])).toEqual([
      ['b', 'mine'],
      ['m', 'mine'],
      ['a', undefined],
      ['d', undefined],
      ['e', undefined],
    ]);
  });
  it('applies edits (an empty list keeps the order) and appends own routines', () => {
    // r2's empty list keeps its bank order, yet it still counts as edited because an entry for it
    // exists.
    const merged = buildMergedBank(base, [], { r1: { ids: ['b', 'a'] }, r2: { ids: [] } }, [
      { id: 'o1', name: 'Piernas', focus: 'legs', level: 2, equip: ['box', 'ring', 'nada'], ids: ['a'] },
      { name: 'sin id' },
    ]);
    expect(merged.routines[0]).toMatchObject({ ids: ['b', 'a'], edited: true });
    expect(merged.routines[1]).toMatchObject({ ids: ['b', 'a'], edited: true });
    // The unknown equipment key 'nada' has no label, so it vanishes from the joined text instead
    // of leaving a gap.
    expect(merged.routines[2]).toEqual({
      id: 'o1',
      name: 'Piernas',
      title: 'Piernas',
      own: true,
      wildcard: false,
      code: '',
      quality: '',
      zone: 'Piernas',
      goal: '',
      level: 'Básico-intermedio',
      equipment: 'Caja, Aro mágico',
      ids: ['a'],
    });
    expect(merged.routines).toHaveLength(3);
  });
});

describe('derived values', () => {
  // Text without a comma is one part and yields one group at most: 'deltoides y trapecio' gives
  // Espalda because that row stands before Hombros in the table.
  it.each([
    ['glúteo mayor, isquiotibiales,transverso', ['Glúteos', 'Isquios', 'Core']],
    ['deltoides y trapecio', ['Espalda']],
    ['rotadores externos de cadera', ['Glúteos']],
    ['piernas', []],
    [undefined, []],
  ])('muscleGroupsOf(%j)', (text, groups) => {
    expect(muscleGroupsOf(text)).toEqual(groups);
  });
  it('times exercises and routines', () => {
    // 8 × 4 s + 10 s = 42 s, or 0.7 min; 10 × 6 s + 25 s = 85 s, or 1.4 min.
    expect(exerciseMinutes({ repsMin: 8, repsMax: 10 })).toEqual({ min: 0.7, max: 1.4 });
    // Seconds win over repetitions, so repsMin 99 is ignored: 30 + 10 = 40 s rounds to 0.7.
    expect(exerciseMinutes({ secMin: 30, secMax: 60, repsMin: 99 })).toEqual({ min: 0.7, max: 1.4 });
    expect(exerciseMinutes({})).toEqual({ min: 0.2, max: 0.4 });
    const exercises = [{ id: 'a', name: 'A', repsMin: 8, repsMax: 10 }] as BankExercise[];
    // The unknown 'x' adds nothing and 'a' counts twice.
    expect(routineMinutes(['a', 'x', 'a'], exercises)).toEqual({ min: 1.4, max: 2.8 });
  });
  it('shows a goal without its tag and finds its glossary rows in table order', () => {
    // The text names Core local first, but the rows come back in glossary order.
    const goal = routineGoalText({ goal: '[A1]  Core local y disociación' });
    expect(goal).toBe('Core local y disociación');
    expect(glossaryFor(goal).map((row) => row.term)).toEqual(['Disociación', 'Core local']);
    expect(glossaryFor('RESPIRACION COSTAL').map((row) => row.term)).toEqual([
      'Respiración lateral (costal)',
    ]);
    expect(routineGoalText({})).toBe('');
  });
});

// ── Loading ──────────────────────────────────────────────────────────────────
class MapCopies implements BankCopyStore {
  /**
   * Left readable so tests can check which keys were stored and how many remain.
   */
  map = new Map<string, string>();
  read = (key: string): Promise<string | null> => Promise.resolve(this.map.get(key) ?? null);
  write = (key: string, text: string): Promise<void> => {
    this.map.set(key, text);
    return Promise.resolve();
  };
  clear = (): Promise<void> => {
    this.map.clear();
    return Promise.resolve();
  };
}
/**
 * The loader reads `status` off the error to tell a refusal from other failures.
 */
const apiError = (status: number): Error => Object.assign(new Error(`status ${status}`), { status });

describe('loadBank', () => {
  let copies: MapCopies;
  let user: { id: string } | null;
  let answer: () => Promise<unknown>;
  let staticDoc: () => Promise<unknown>;
  let calls: number;

  beforeEach(async () => {
    createDb(new MemoryAdapter());
    copies = new MapCopies();
    user = { id: 'u 1' };
    calls = 0;
    answer = () => Promise.resolve(DOC);
    staticDoc = () => Promise.reject(new Error('404'));
    linkBank({
      copies,
      // Wrapped in a function so that a test can reassign `staticDoc` after linking; the same
      // holds for `user` and `answer`.
      fetchStatic: () => staticDoc(),
      account: {
        currentUser: () => user,
        apiRequest: () => {
          calls += 1;
          return answer();
        },
      },
    });
    // Runs after linking, so it clears the bank and any load left by the previous test.
    await dropBank();
  });

  it('asks the server when there is no static file, keeps a copy, and shares one load', async () => {
    // The second call comes while the first is still loading, so both receive the same promise and
    // one request goes out.
    const [one, two] = await Promise.all([loadBank(), loadBank()]);
    expect(one).toBe(two);
    expect(calls).toBe(1);
    expect(bankExercise('b')?.name).toBe('Puente');
    expect([...copies.map.keys()]).toEqual(['/pilates/banco?u=u%201']);
    expect(await loadBank()).toBe(one);
  });

  it('prefers the static file', async () => {
    staticDoc = () => Promise.resolve({ exercises: [{ id: 's', name: 'Estático' }] });
    expect((await loadBank()).exercises.map((ex) => ex.id)).toEqual(['s']);
    expect(calls).toBe(0);
  });

  it('falls back to the copy when the server fails, but not on 403', async () => {
    await copies.write(bankCopyKey('u 1'), JSON.stringify(DOC));
    await copies.write(bankCopyKey('other'), '{}');
    answer = () => Promise.reject(apiError(0));
    // Calling the fetch directly installs no bank, so the loadBank below still has to ask the
    // server.
    expect((await fetchBankFromServer()) as object).toEqual(DOC);
    answer = () => Promise.reject(apiError(403));
    await expect(loadBank()).rejects.toMatchObject({ status: 403 });
    // A 403 removes every user's copy, including the one stored for 'other'.
    expect(copies.map.size).toBe(0);
  });

  it('fails without an account or a copy, and a later call tries again', async () => {
    user = null;
    await expect(loadBank()).rejects.toThrow('sin cuenta');
    user = { id: 'u 1' };
    answer = () => Promise.reject(apiError(500));
    // Nothing was stored for this user, so the server's own error comes through.
    await expect(loadBank()).rejects.toMatchObject({ status: 500 });
    answer = () => Promise.resolve(DOC);
    await expect(loadBank()).resolves.toBeTruthy();
  });

  it('installs nothing and stores no copy when the answer comes after a drop', async () => {
    let release: (value: unknown) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    const late = loadBank();
    // One turn is enough for the static file to fail and the server request to start, so the drop
    // lands while that request is pending.
    await Promise.resolve();
    await dropBank();
    release(DOC);
    await expect(late).rejects.toThrow();
    expect(bankExercise('a')).toBeNull();
    expect(copies.map.size).toBe(0);
  });

  it('rebuilds with the stored own exercises after a write', async () => {
    // The load must come first: a rebuild without a base gives no bank.
    await loadBank();
    expect(saveBankData('pilatesOwnExercises', [{ id: 'mine-1', name: 'Mío' }])).toBe(true);
    rebuildBank();
    expect(bankExercise('mine-1')?.source).toBe('mine');
    expect(db.get('pilatesOwnExercises')).toHaveLength(1);
  });
});

describe('the static file', () => {
  // The head and the global fetch outlive a case, so a leftover meta would answer for the next
  // row.
  afterEach(() => {
    document.head.querySelector('meta[name="public-bank"]')?.remove();
    vi.unstubAllGlobals();
  });

  it.each([
    ['no meta', null, []],
    ['an empty meta', '', []],
    ['a meta of 1', '1', ['assets/pilates/banco.json']],
  ])('with %s the page asks for it only when the build ships it', async (_, content, asked) => {
    // Null adds no element at all, which is a different case from a meta with empty content.
    if (content !== null) {
      const meta = document.createElement('meta');
      meta.name = 'public-bank';
      meta.content = content;
      document.head.append(meta);
    }
    const seen: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      seen.push(url);
      return Promise.resolve(new Response(JSON.stringify(DOC), { status: 200 }));
    });
    const result = fetchStaticBank();
    if (asked.length) await expect(result).resolves.toEqual(DOC);
    else await expect(result).rejects.toThrow();
    // Checks the refused cases too: the rejection must come without any request.
    expect(seen).toEqual(asked);
  });
});

/*
 * Pins down how the workouts list is stored: closed chunks of 100 sessions as packed texts under
 * numbered keys, the rest as plain JSON under `workouts`, and a summary of the chunks as a cache.
 * Tests put texts in an adapter, run a `Store` or `createDb` over it, then compare both the texts
 * by key and the list read back. A second `Store` over the same adapter plays a new start, since
 * it has nothing decoded yet. `inflatedChunkCount` is a running count, so tests compare its value
 * before and after a step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deflateSync } from 'fflate';
import { LocalStorageAdapter, MemoryAdapter } from './adapters';
import { StorageError } from './errors';
import { Store, createDb, type ChangeSource } from './store';
import {
  PACKED_MARK,
  inflatedChunkCount,
  packText,
  unpackText,
  chunkMark,
  hashText,
  type ListSummarizer,
} from './workout-chunks';

const QUOTA = 'No hay más espacio para guardar en este navegador. Descargá un backup y liberá espacio.';
/**
 * A full browser storage throws an error with this name; a plain Error carrying it takes its place
 * here.
 */
const quotaError = (): Error => Object.assign(new Error('full'), { name: 'QuotaExceededError' });

type Session = Record<string, unknown>;
/**
 * The number decides the whole session, so a test can build the expected list again with the same
 * arguments, and a lost or repeated session shows by its uid. The weight goes round from 20 to 26:
 * session 8 has '21'.
 */
const session = (i: number, note = ''): Session => ({
  id: 1_700_000_000_000 + i,
  uid: `uid-${i}`,
  updatedAt: '2024-01-01T00:00:00.000Z',
  date: '2024-05-01',
  routine: 'A',
  exercises: [{ name: 'Press de pecho', type: 'kg', sets: [{ reps: '10', kg: String(20 + (i % 7)) }] }],
  notes: note,
});
/**
 * The second argument is where the numbers start, not where they end: `history(150, 200)` gives
 * sessions 200 to 349.
 */
const history = (n: number, from = 0, note = ''): Session[] => Array.from({ length: n }, (_, i) => session(from + i, note));

/** The texts an adapter holds, by key. */
const textsOf = (adapter: MemoryAdapter): Record<string, string | null> =>
  Object.fromEntries(adapter.keys().map((key) => [key, adapter.get(key)]));

/**
 * Leaves the summary out, so that chunks and list can be compared exactly without fixing the
 * summary's own text.
 */
const withoutSummary = (texts: Record<string, string | null>): Record<string, string | null> =>
  Object.fromEntries(Object.entries(texts).filter(([key]) => key !== 'workouts.summary'));

/** A memory storage that refuses a write once the texts would pass `limit` characters, like a browser. */
class SmallAdapter extends MemoryAdapter {
  constructor(
    public limit: number,
    initial?: Record<string, unknown>,
  ) {
    super(initial);
  }
  size(): number {
    return this.keys().reduce((sum, key) => sum + key.length + (this.get(key)?.length ?? 0), 0);
  }
  override set(key: string, text: unknown): void {
    // The text being replaced is taken off first: with 200 characters held, putting 30 in place of
    // 50 gives 180. The error comes before the write, so a refused write leaves the old text in
    // place.
    const next = this.size() - (this.get(key)?.length ?? 0) + String(text).length;
    if (next > this.limit) throw quotaError();
    super.set(key, text);
  }
}

function storeWithEvents(adapter = new MemoryAdapter()) {
  const store = new Store(adapter);
  const events: Array<[string[], ChangeSource]> = [];
  store.onChange((keys, source) => events.push([[...keys], source]));
  return { store, adapter, events };
}

// `localStorage` is shared by the tests here, so texts left by one would be read by the next.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('packed texts', () => {
  // The packing written out the slow way, bit by bit, to hold the fast one to the format.
  function referencePack(text: string): string {
    // The packed texts are compared exactly, so the level matters: another one can give different
    // bytes that inflate to the same text.
    const bytes = deflateSync(new TextEncoder().encode(text), { level: 6 });
    let bits = [...bytes].map((b) => b.toString(2).padStart(8, '0')).join('');
    // Zeros fill the last group of 15 bits: 3 bytes are 24 bits, padded to 30, which make two
    // units.
    bits = bits.padEnd(Math.ceil(bits.length / 15) * 15, '0');
    const units = bits.match(/.{15}/g) ?? [];
    const count = bytes.length;
    // The byte count goes first, in two units of 15 bits, and tells where the padding begins:
    // 40,000 bytes are written as 1 and 7,232. Adding 32 to each unit keeps the characters between
    // 32 and 32,799.
    return [PACKED_MARK, count >>> 15, count & 0x7fff, ...units.map((u) => parseInt(u, 2))]
      .map((unit) => (typeof unit === 'string' ? unit : String.fromCharCode(32 + unit)))
      .join('');
  }

  it.each([
    ['empty', ''],
    ['a list', JSON.stringify(history(3))],
    ['accents and emoji', '[{"notas":"Sentadilla búlgara, ñandú 💪🏽 — 🏆 récord"}]'],
    ['many bytes', JSON.stringify(history(300))],
    ['a text that shrinks a thousandfold', '[' + '"sentadilla",'.repeat(200_000) + '0]'],
  ])('packs %s exactly as specified and reads it back', (_label, text) => {
    const packed = packText(text);
    expect(packed).toBe(referencePack(text));
    expect(unpackText(packed)).toBe(text);
    // Surrogates begin at 0xd800, and a lone one is replaced when a text is turned into UTF-8, so
    // no unit may reach that range. The loop starts after the mark.
    for (let i = 1; i < packed.length; i++) expect(packed.charCodeAt(i)).toBeLessThan(0xd800);
  });

  // The cases break different parts of the format: the mark is missing, the last unit is missing,
  // a unit lies below the lowest character, and two spaces give a byte count of 0 with units still
  // following.
  it.each([
    ['plain JSON', '[1,2]'],
    ['a cut text', packText('[1,2,3]').slice(0, -1)],
    ['a character below 32', packText('[1]').slice(0, 3) + '\u0001'],
    ['bytes that do not inflate', `${PACKED_MARK}  !!!`],
  ])('refuses %s', (_label, text) => {
    expect(() => unpackText(text)).toThrow();
  });
});

describe('the stored form of workouts', () => {
  // A chunk is closed when a session comes after its hundred, not when the hundred is full: 100
  // sessions stay plain, and 101 give one chunk and a list of one. A history that is not empty
  // thus keeps at least one session in the plain list.
  it.each([
    [0, [], 0],
    [1, [], 1],
    [100, [], 100],
    [101, [[0, 100]], 1],
    [201, [[0, 100], [100, 200]], 1],
  ] as const)('keeps %i sessions as chunks %j and a plain list of %i', (n, chunks, tail) => {
    const { store, adapter } = storeWithEvents();
    const list = history(n);
    store.set('workouts', list);
    // The plain list holds the last `tail` sessions: for 201 it is `slice(200)`. An empty history
    // is stored as the text [] and not left out.
    const expected: Record<string, string> = { workouts: JSON.stringify(list.slice(n - tail)) };
    chunks.forEach(([from, to], i) => {
      expected[`workouts.${i + 1}`] = packText(JSON.stringify(list.slice(from, to)));
    });
    expect(withoutSummary(textsOf(adapter))).toEqual(expected);
    expect(adapter.get('workouts.summary') !== null).toBe(chunks.length > 0);
    expect(JSON.stringify(store.get('workouts'))).toBe(JSON.stringify(list));
    // The first store may answer from its decoded copy; a new one has to read the texts. Comparing
    // JSON texts also checks the order of the fields, which `toEqual` would not.
    expect(JSON.stringify(new Store(adapter).get('workouts'))).toBe(JSON.stringify(list));
  });

  // The order protects the hundred sessions being moved. If the short list were written first and
  // the save stopped there, they would be in neither place; with the chunk first they are at worst
  // in both, which reading copes with.
  it('closes a chunk when the 101st session comes, writing the chunk before the short list', () => {
    const { store, adapter, events } = storeWithEvents(new MemoryAdapter({ workouts: JSON.stringify(history(100)) }));
    const order: string[] = [];
    // Taken before the spy is set, so the mock can still do the real write. Calling `adapter.set`
    // inside the mock would call the mock again.
    const set = adapter.set.bind(adapter);
    vi.spyOn(adapter, 'set').mockImplementation((key, text) => {
      order.push(key);
      set(key, text);
    });
    store.transaction((tx) => {
      tx.append('workouts', session(100));
      // Reads inside the transaction already see what it appended.
      expect(tx.get('workouts')).toHaveLength(101);
      tx.remove('workoutDraft');
    });
    // The chunks' summary comes last: cut short before it, it is made again from the chunks.
    expect(order).toEqual(['workouts.1', 'workouts', 'workouts.summary']);
    expect(adapter.get('workouts')).toBe(JSON.stringify([session(100)]));
    // The whole transaction gives one event, naming `workouts` and not the chunk key.
    // `workoutDraft` is named even though nothing was stored under it.
    expect(events).toEqual([[['workouts', 'workoutDraft'], 'local']]);
    // Appending to a short list writes nothing but that list.
    order.length = 0;
    store.transaction((tx) => tx.append('workouts', session(101)));
    expect(order).toEqual(['workouts']);
    expect(store.get('workouts')).toEqual(history(102));
  });

  it('writes only the changed chunk for a soft delete, and removes chunks past a shorter end', () => {
    const { store, adapter } = storeWithEvents();
    store.set('workouts', history(350));
    const before = textsOf(adapter);
    const list = store.get('workouts') as Session[];
    // Index 250 lies in the third chunk, sessions 200 to 299. The whole list is set again below,
    // yet only that chunk's text and the summary may differ.
    list[250].deletedAt = '2024-06-01T00:00:00.000Z';
    store.set('workouts', list);
    const changed = Object.keys(before).filter((key) => adapter.get(key) !== before[key]);
    expect(changed).toEqual(['workouts.3', 'workouts.summary']);

    // 120 sessions need one chunk, so the second and third must go; left behind, they would be
    // read as part of the history.
    store.set('workouts', history(120));
    expect(adapter.keys().sort()).toEqual(['workouts', 'workouts.1', 'workouts.summary']);
    expect(store.get('workouts')).toEqual(history(120));
    store.remove('workouts');
    expect(adapter.keys()).toEqual([]);
    expect(store.get('workouts')).toEqual([]);
  });

  // The save also drops the draft and both session times, so a refused chunk must leave those in
  // place too. Otherwise the user would lose the draft of a session that was not saved.
  it('fails a save whose chunk hits the quota as a whole: every text as before, no event', () => {
    const adapter = new MemoryAdapter({
      workouts: JSON.stringify(history(100)),
      workoutDraft: '{"rows":[1]}',
      activeSessionStart: '1700000000000',
      activeSessionEnd: '1700000100000',
    });
    const { store, events } = storeWithEvents(adapter);
    const before = textsOf(adapter);
    const set = adapter.set.bind(adapter);
    vi.spyOn(adapter, 'set').mockImplementation((key, text) => {
      if (key === 'workouts.1') throw quotaError();
      set(key, text);
    });
    let failure: unknown;
    try {
      store.transaction((tx) => {
        tx.append('workouts', session(100));
        tx.remove('workoutDraft');
        tx.remove('activeSessionStart');
        tx.remove('activeSessionEnd');
      });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as Error).message).toBe(QUOTA);
    expect(textsOf(adapter)).toEqual(before);
    expect(events).toEqual([]);
    expect(store.get('workouts')).toEqual(history(100));
  });

  // Each save is first run to learn its writes, then replayed on a copy of the starting texts,
  // stopped after 0, 1, 2 and so on up to all of them. Whatever the stopping point, the 300
  // starting sessions must still be readable.
  it('never loses a stored session when a save is cut short after any of its writes', () => {
    const saves: Array<[string, (store: Store) => void]> = [
      ['closing a chunk', (store) => store.transaction((tx) => tx.append('workouts', session(900)))],
      [
        'a soft delete',
        (store) => {
          const list = store.get('workouts') as Session[];
          list[120].deletedAt = 'x';
          store.set('workouts', list);
        },
      ],
      ['an import', (store) => store.transaction((tx) => history(150, 900).forEach((s) => tx.append('workouts', s)))],
    ];
    for (const [label, save] of saves) {
      const start = new MemoryAdapter();
      new Store(start).set('workouts', history(300));
      const writes: Array<[string, string]> = [];
      const recorder = new MemoryAdapter(textsOf(start));
      // The mock notes each write without storing it, so `recorder` keeps its starting texts
      // throughout.
      vi.spyOn(recorder, 'set').mockImplementation((key, text) => void writes.push([key, String(text)]));
      save(new Store(recorder));
      for (let cut = 0; cut <= writes.length; cut++) {
        const adapter = new MemoryAdapter(textsOf(start));
        for (const [key, text] of writes.slice(0, cut)) adapter.set(key, text);
        // Uids go into a set, so a session read twice would pass here; this test is about loss
        // alone.
        const uids = new Set((new Store(adapter).get('workouts') as Session[]).map((s) => s.uid));
        const lost = history(300).filter((s) => !uids.has(s.uid));
        // The label and the cut are part of the compared value, so a failure names the save and
        // the write after which sessions went missing.
        expect({ label, cut, lost }).toEqual({ label, cut, lost: [] });
      }
    }
  });

  it('counts chunks as a stored history even when the plain list is missing', () => {
    const adapter = new MemoryAdapter();
    new Store(adapter).set('workouts', history(150));
    // Sessions 100 to 149 were in the plain list and go with it; the first hundred remain in their
    // chunk. If `has` said false, first-run set-up would write an empty list over a history that
    // is still there.
    adapter.remove('workouts');
    const store = new Store(adapter);
    // First-run set-up writes an empty list only where nothing is stored.
    expect(store.has('workouts')).toBe(true);
    expect(store.get('workouts')).toEqual(history(100));
  });

  it('keeps one decoded copy: callers get their own, and a changed text is read again', () => {
    const { store, adapter } = storeWithEvents();
    store.set('workouts', history(150));
    const first = store.get('workouts') as Session[];
    // Both changes are made to the caller's own list. If the store handed out its decoded copy,
    // the next read would show them.
    first[0].notes = 'cambiado';
    first.pop();
    expect(store.get('workouts')).toEqual(history(150));
    // Written past the store, so it has to notice by the text that its decoded copy is old. The
    // chunk keeps sessions 0 to 99 and the new list adds 100 to 109, which makes 110.
    adapter.set('workouts', JSON.stringify(history(10, 100)));
    expect(store.get('workouts')).toEqual(history(110));
    expect(store.snapshot((entry) => entry.group === 'data')).toEqual({ workouts: history(110) });
  });

  it('skips a chunk that does not decode, keeps its text aside at the next write, and clears it on remove', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const adapter = new MemoryAdapter();
    new Store(adapter).set('workouts', history(350));
    const broken = `${PACKED_MARK}roto`;
    adapter.set('workouts.2', broken);
    const store = new Store(adapter);
    // The second chunk held sessions 100 to 199. Those are missing, while 0 to 99 and 200 to 349
    // still read, 250 in all.
    expect(store.get('workouts')).toEqual([...history(100), ...history(150, 200)]);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toBe('Dato ilegible en "workouts.2"; se usa el valor por defecto.');

    store.transaction((tx) => tx.append('workouts', session(900)));
    expect(adapter.get('workouts.unreadable.1')).toBe(broken);
    expect(adapter.get('workouts.4')).toBeNull();
    expect(new Store(adapter).get('workouts')).toEqual([...history(100), ...history(150, 200), session(900)]);
    // A second broken chunk is kept beside the first, never over it.
    adapter.set('workouts.1', `${PACKED_MARK}otro`);
    const again = new Store(adapter);
    // Saving what was read would drop the unreadable text for good if it were not set aside first.
    // Number 1 is taken, so this one goes under number 2.
    again.set('workouts', again.get('workouts'));
    expect(adapter.get('workouts.unreadable.1')).toBe(broken);
    expect(adapter.get('workouts.unreadable.2')).toBe(`${PACKED_MARK}otro`);

    again.remove('workouts');
    // Removing the history also takes the texts set aside and the summary, so no session data
    // stays behind.
    expect(adapter.keys()).toEqual([]);
  });

  it('hears of a chunk changed in another window as one "external" change of workouts', () => {
    const store = new Store(new LocalStorageAdapter(localStorage));
    const events: Array<[string[], ChangeSource]> = [];
    store.onChange((keys, source) => events.push([[...keys], source]));
    const unbind = store.bindExternalChanges(window);
    store.set('workouts', history(150));
    expect(store.get('workouts')).toHaveLength(150);
    // The save above was made by this store and gave its own event, so the list is emptied to
    // leave just the external ones.
    events.length = 0;
    const other = new Store(new LocalStorageAdapter(localStorage));
    const list = other.get('workouts') as Session[];
    list[5].notes = 'desde otra ventana';
    other.set('workouts', list);
    // Browsers send storage events to other windows and not to the one that wrote, so the test
    // sends them by hand. The new value 'x' is not the real text: the store has to read the
    // storage itself.
    const notice = (key: string) => new StorageEvent('storage', { key, storageArea: localStorage, newValue: 'x' });
    window.dispatchEvent(notice('workouts.1'));
    window.dispatchEvent(notice('workouts.unreadable.1'));
    // The second notice, for a text set aside, gives no event, since it changes nothing that
    // `workouts` reads.
    expect(events).toEqual([[['workouts'], 'external']]);
    expect((store.get('workouts') as Session[])[5].notes).toBe('desde otra ventana');
    // The window outlives the test, so the listener has to be taken off it.
    unbind();
  });
});

describe('converting a history stored as one list', () => {
  // Long notes, so the copy of the data passes the length from which it is packed.
  const LONG = history(250, 0, 'Serie pesada, buen control en la bajada. '.repeat(12));
  type Copy = { schemaVersion: number; data: { workouts: Session[] } };
  // A missing copy becomes an empty text and fails at the mark check, before anything tries to
  // unpack it.
  const copyOf = (adapter: MemoryAdapter): Copy => {
    const text = adapter.get('preMigrationBackup') ?? '';
    expect(text.startsWith(PACKED_MARK)).toBe(true);
    return JSON.parse(unpackText(text)) as Copy;
  };

  it('moves it into chunks at once, after storing the packed copy', () => {
    const seedText = JSON.stringify(LONG);
    const adapter = new MemoryAdapter({ workouts: seedText, schemaVersion: '3' });
    const store = createDb(adapter);
    expect(adapter.keys().sort()).toEqual(['preMigrationBackup', 'schemaVersion', 'workouts', 'workouts.1', 'workouts.2']);
    // The chunks' summary is a cache: stored at the first read, when there is room.
    store.listHead('workouts');
    expect(adapter.get('workouts.summary')).not.toBeNull();
    // 250 sessions make two chunks and leave 200 to 249 in the plain list.
    expect(adapter.get('workouts')).toBe(JSON.stringify(LONG.slice(200)));
    expect(JSON.stringify(store.get('workouts'))).toBe(seedText);
    expect(copyOf(adapter)).toMatchObject({ schemaVersion: 3, data: { workouts: LONG } });
    // Nothing to do the second time, and short histories stay as they are.
    const after = textsOf(adapter);
    // Start-up runs on each load, so a second run over converted data must change no text, the
    // stored copy included.
    createDb(adapter);
    expect(textsOf(adapter)).toEqual(after);
    const short = new MemoryAdapter({ workouts: JSON.stringify(history(100)) });
    createDb(short);
    expect(short.keys()).toEqual(['workouts']);
  });

  it('goes one chunk at a time when the storage is nearly full, storing the copy once it fits', () => {
    const seed = { workouts: JSON.stringify(LONG), schemaVersion: '3' };
    // With no limit this adapter refuses nothing; it serves to measure the size of the starting
    // texts.
    const probe = new SmallAdapter(Infinity, seed);
    // Room for one chunk beside the long list, not for two, nor for the copy.
    const chunk = packText(JSON.stringify(LONG.slice(0, 100))).length;
    // One and a half chunks of room let the first chunk in beside the full list. Writing it lets
    // the list drop 100 long sessions, and that frees the space for the second chunk and then for
    // the copy.
    const adapter = new SmallAdapter(probe.size() + chunk * 1.5, seed);
    const store = createDb(adapter);
    // With room left, the chunks' summary may be stored too.
    expect(adapter.keys().filter((key) => key !== 'workouts.summary').sort()).toEqual([
      'preMigrationBackup',
      'schemaVersion',
      'workouts',
      'workouts.1',
      'workouts.2',
    ]);
    expect(store.get('workouts')).toEqual(LONG);
    expect(copyOf(adapter).data.workouts).toEqual(LONG);
  });

  // The chunk already holds sessions 0 to 99 and the plain list still holds all 250, as after a
  // stop between the two writes. Joining them blindly would give 350 sessions, so the overlap has
  // to be recognised.
  it('finishes a run cut short between a chunk and the shorter list, without repeating sessions', () => {
    const adapter = new MemoryAdapter({
      workouts: JSON.stringify(LONG),
      'workouts.1': packText(JSON.stringify(LONG.slice(0, 100))),
    });
    expect(createDb(adapter).get('workouts')).toEqual(LONG);
    expect(adapter.get('workouts')).toBe(JSON.stringify(LONG.slice(200)));
  });

  it('keeps the old form, which still reads whole, when not even one chunk fits', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seed = { workouts: JSON.stringify(LONG) };
    // Ten characters of room are too few for a chunk and for the copy alike. Both attempts fail,
    // in the order of the messages below, and the long list has to stay as it was.
    const adapter = new SmallAdapter(new SmallAdapter(Infinity, seed).size() + 10, seed);
    expect(createDb(adapter).get('workouts')).toEqual(LONG);
    expect(adapter.keys()).toEqual(['workouts']);
    expect(error.mock.calls.map((call): unknown => call[0])).toEqual([
      'No se pudo pasar el historial al formato por partes; sigue en el formato anterior.',
      'No se pudo guardar la copia previa al cambio de formato del historial.',
    ]);
  });
});

describe('text hashes', () => {
  it('tell apart every text that differs from another in one character, wherever it lies', () => {
    const text = JSON.stringify(history(30));
    const hash = hashText(text);
    expect(hashText(`${text}`)).toBe(hash);
    const seen = new Set<number>([hash]);
    for (let i = 0; i < text.length; i++) {
      // Puts a 7 at position i, or an 8 where a 7 already stands, so the text differs from the
      // original at each position.
      seen.add(hashText(`${text.slice(0, i)}${text[i] === '7' ? '8' : '7'}${text.slice(i + 1)}`));
    }
    // The original's hash and one for each position must all be different; a single collision
    // would make the set smaller.
    expect(seen.size).toBe(text.length + 1);
  });

  it('mark a chunk by its length, its ends and every fourth unit between them', () => {
    // The mark as summaries already stored it, unit by unit.
    const reference = (text: string): number => {
      // The length goes in before any unit, so texts that agree in the sampled units but not in
      // length start from different values.
      let hash = Math.imul(0x811c9dc5 ^ text.length, 0x01000193);
      // Steps by 1 through the first and last 64 units and by 4 between them: of 1,000 units it
      // reads 64 + 218 + 64 = 346. A step of 4 can land inside the tail: at length 257 it goes
      // from 192 to 196, though the tail begins at 193.
      for (let i = 0; i < text.length; i += i < 64 || i >= text.length - 64 ? 1 : 4) {
        hash ^= text.charCodeAt(i);
        hash = Math.imul(hash, 0x01000193);
      }
      return hash >>> 0;
    };
    // Lengths 257 to 261 leave 129 to 133 units between the ends, which covers each remainder by 4
    // and so each way the long step can meet the tail.
    for (const n of [257, 258, 259, 260, 261, 1000, 14_601]) {
      const text = packText(JSON.stringify(history(n % 97))).padEnd(n, 'x').slice(0, n);
      expect(chunkMark(text)).toBe(reference(text));
    }
    // A text this short has no middle to skip, so its mark is the same as its full hash.
    expect(chunkMark('abc')).toBe(hashText('abc'));
  });
});

describe('the chunks summary', () => {
  // What the written-before-summaries version left: chunks of 100 and the plain list, nothing else.
  function todaysStore(n: number): MemoryAdapter {
    const adapter = new MemoryAdapter();
    const list = history(n);
    // The comparison is strict, so a full last hundred stays in the plain list: 300 sessions give
    // two chunks, 301 give three.
    for (let c = 0; c * 100 + 100 < n; c++) adapter.set(`workouts.${c + 1}`, packText(JSON.stringify(list.slice(c * 100, c * 100 + 100))));
    // The list starts after the last closed chunk: 350 sessions start it at 300, and 300 start it
    // at 200. For an empty history the sum gives -100, which is raised to 0.
    adapter.set('workouts', JSON.stringify(list.slice(Math.max(0, (Math.ceil(n / 100) - 1) * 100))));
    return adapter;
  }
  // Counts how often facts are made. The facts hold the start, the count and the last uid, so a
  // test can tell which sessions a chunk was summarised from.
  const counting = (version = 'v1'): ListSummarizer & { calls: number } => {
    const summarizer = {
      calls: 0,
      version: () => version,
      summarize(entries: readonly unknown[], start: number) {
        summarizer.calls++;
        return { start, count: entries.length, last: (entries[entries.length - 1] as Session).uid };
      },
    };
    return summarizer;
  };

  it('is made once for a store written without it, then start-up reads no chunk', () => {
    const adapter = todaysStore(1500);
    const first = new Store(adapter);
    first.summarizeWith('workouts', counting());
    const before = inflatedChunkCount();
    const head = first.listHead('workouts');
    // 1,500 sessions are 14 chunks and a plain list of 100, and each chunk is inflated once to
    // make its facts.
    expect(inflatedChunkCount() - before).toBe(14);
    expect(head.length).toBe(1500);
    expect(head.chunks.map((c) => c.facts)).toEqual(
      Array.from({ length: 14 }, (_, i) => ({ start: i * 100, count: 100, last: `uid-${i * 100 + 99}` })),
    );
    expect(adapter.get('workouts.summary')).not.toBeNull();

    const next = new Store(adapter);
    const summarizer = counting();
    next.summarizeWith('workouts', summarizer);
    const again = inflatedChunkCount();
    const read = next.listHead('workouts');
    expect([inflatedChunkCount() - again, summarizer.calls]).toEqual([0, 0]);
    expect(read.chunks).toEqual(head.chunks);
    expect(read.tail).toEqual(history(100, 1400));
    // A save closes a chunk from what is already read, and the whole list still reads.
    for (let i = 0; i < 101; i++) next.transaction((tx) => tx.append('workouts', session(1500 + i)));
    expect(inflatedChunkCount() - again).toBe(0);
    expect(new Store(adapter).get('workouts')).toEqual(history(1601));
    const third = new Store(adapter);
    third.summarizeWith('workouts', counting());
    const last = inflatedChunkCount();
    expect(third.listHead('workouts').chunks).toHaveLength(16);
    expect(inflatedChunkCount()).toBe(last);
  });

  it.each([
    ['a chunk rewritten by a version without summaries', 'uid-5099', (adapter: MemoryAdapter) => adapter.set('workouts.2', packText(JSON.stringify(history(100, 5000))))],
    ['an unreadable summary', 'uid-199', (adapter: MemoryAdapter) => adapter.set('workouts.summary', '§!!')],
    ['a summary cut short', 'uid-199', (adapter: MemoryAdapter) => adapter.set('workouts.summary', String(adapter.get('workouts.summary')).slice(0, 60))],
    ['a summary that lost a chunk', 'uid-199', (adapter: MemoryAdapter) => {
      const value = JSON.parse(String(adapter.get('workouts.summary'))) as { chunks: unknown[] };
      value.chunks[1] = [1, 2];
      adapter.set('workouts.summary', JSON.stringify(value));
    }],
  ])('is made again for %s', (_label, last, spoil) => {
    // 301 sessions give three chunks and a list of one, so the second chunk, which two of the
    // cases spoil, has a neighbour on each side.
    const adapter = todaysStore(301);
    const store = new Store(adapter);
    store.summarizeWith('workouts', counting());
    store.listHead('workouts');
    // The summary is stored by then, so the new store below finds it next to texts that no longer
    // fit it, or finds it damaged.
    spoil(adapter);
    const fresh = new Store(adapter);
    fresh.summarizeWith('workouts', counting());
    const facts = fresh.listHead('workouts').chunks.map((c) => (c.facts as { last: string }).last);
    // Only the rewritten chunk has other sessions, 5000 to 5099; in the other cases the same facts
    // must come back.
    expect(facts).toEqual(['uid-99', last, 'uid-299']);
    expect(fresh.get('workouts')).toHaveLength(301);
    expect(adapter.get('workouts.summary')).not.toBe('§!!');
  });

  it('reads the older packed form as no summary: made again once, in the plain form', () => {
    const adapter = todaysStore(301);
    const store = new Store(adapter);
    store.summarizeWith('workouts', counting());
    store.listHead('workouts');
    // The form an earlier version stored: the chunks' summaries by number, packed.
    const plain = JSON.parse(String(adapter.get('workouts.summary'))) as { chunks: unknown[][] };
    // Turns each stored list of five values into an object under the chunk's number, counted from
    // 1.
    const older = Object.fromEntries(plain.chunks.map(([h, n, f, v, x], i) => [String(i + 1), { h, n, f, v, x }]));
    adapter.set('workouts.summary', packText(JSON.stringify({ chunks: older })));

    const before = inflatedChunkCount();
    const fresh = new Store(adapter);
    fresh.summarizeWith('workouts', counting());
    expect(fresh.listHead('workouts').chunks.map((c) => (c.facts as { last: string }).last)).toEqual(['uid-99', 'uid-199', 'uid-299']);
    expect(inflatedChunkCount() - before).toBe(3);
    expect(adapter.get('workouts.summary')?.startsWith('{')).toBe(true);
    const third = new Store(adapter);
    const none = counting();
    third.summarizeWith('workouts', none);
    third.listHead('workouts');
    // Still counted from the same starting value: the three chunks were inflated by the second
    // store, and the third adds none.
    expect([inflatedChunkCount() - before, none.calls]).toEqual([3, 0]);
  });

  it('makes the facts again when the summarizer names another version', () => {
    const adapter = todaysStore(250);
    const store = new Store(adapter);
    store.summarizeWith('workouts', counting('v1'));
    store.listHead('workouts');
    const later = new Store(adapter);
    const summarizer = counting('v2');
    later.summarizeWith('workouts', summarizer);
    expect(later.listHead('workouts').chunks).toHaveLength(2);
    // 250 sessions make two chunks. Facts stored under v1 may have another meaning under v2, so
    // both are made anew.
    expect(summarizer.calls).toBe(2);
    const third = new Store(adapter);
    const none = counting('v2');
    third.summarizeWith('workouts', none);
    third.listHead('workouts');
    // The v2 facts replaced the old ones in storage, so the next start finds them ready.
    expect(none.calls).toBe(0);
  });
  it('keeps the chunks details apart, combined: start-up reads the combination, a new chunk adds its own detail', () => {
    // Each store gets its own counters, so the calls of one start do not mix with those of
    // another.
    const combining = () => {
      const calls = { detail: 0, combine: 0 };
      const summarizer: ListSummarizer = {
        version: () => 'v1',
        summarize: (entries) => entries.length,
        detail: (entries) => {
          calls.detail++;
          return (entries as Session[]).map((entry) => entry.uid);
        },
        combine: (details) => {
          calls.combine++;
          return (details as string[][]).flat().length;
        },
      };
      return { summarizer, calls };
    };
    const adapter = todaysStore(350);
    const first = combining();
    const store = new Store(adapter);
    store.summarizeWith('workouts', first.summarizer);
    // The combination covers the three closed chunks, 300 sessions; the 50 in the plain list are
    // not in it.
    expect(store.listHead('workouts').combined).toBe(300);
    expect(first.calls).toEqual({ detail: 3, combine: 1 });
    expect(adapter.get('workouts.details')).not.toBeNull();

    const next = combining();
    const again = new Store(adapter);
    again.summarizeWith('workouts', next.summarizer);
    const before = inflatedChunkCount();
    expect(again.listHead('workouts').combined).toBe(300);
    expect(next.calls).toEqual({ detail: 0, combine: 0 });
    // The list grows from 50 to 100 with the first 50 appends, and the last one closes the fourth
    // chunk. The detail is therefore made once, and so is the combination, over 51 saves.
    for (let i = 0; i < 51; i++) again.transaction((tx) => tx.append('workouts', session(350 + i)));
    // The new chunk's detail is made from the entries at hand; the others come from their stored copies.
    expect(next.calls).toEqual({ detail: 1, combine: 1 });
    expect(inflatedChunkCount()).toBe(before);
    const third = combining();
    const last = new Store(adapter);
    last.summarizeWith('workouts', third.summarizer);
    expect(last.listHead('workouts').combined).toBe(400);
    expect(third.calls).toEqual({ detail: 0, combine: 0 });
    expect(last.get('workouts')).toEqual(history(401));
  });
  it('lands a save without room for the summary, which goes and is made again at the next read', () => {
    // A summary larger than the history, and hardly packable, so that it is what does not fit.
    let seed32 = 7;
    const noise = (): string => {
      let out = '';
      for (let i = 0; i < 4000; i++) {
        seed32 ^= seed32 << 13;
        seed32 ^= seed32 >>> 17;
        seed32 ^= seed32 << 5;
        // The shifts leave a signed number, and a negative remainder would give characters before
        // 'a'; `>>> 0` makes it positive first. The fixed starting value gives the same noise in
        // each run.
        out += String.fromCharCode(97 + ((seed32 >>> 0) % 26));
      }
      return out;
    };
    // 40 texts of 4,000 characters are 160,000 for one chunk, far more than the room left.
    const bulky: ListSummarizer = { version: () => 'v', summarize: () => Array.from({ length: 40 }, noise) };
    const seed = textsOf(todaysStore(100));
    const chunk = packText(JSON.stringify(history(100)));
    // The chunk must fit while the full list is still stored, so the limit leaves room for its
    // text, and 20 characters more that cover its key.
    const adapter = new SmallAdapter(new SmallAdapter(Infinity, seed).size() + chunk.length + 20, seed);
    const store = new Store(adapter);
    store.summarizeWith('workouts', bulky);
    store.transaction((tx) => tx.append('workouts', session(100)));
    // The save went through without the summary: it is a cache, and running out of room for it
    // must not fail the session's own write.
    expect(adapter.keys().sort()).toEqual(['workouts', 'workouts.1']);
    const next = new Store(adapter);
    next.summarizeWith('workouts', bulky);
    // The facts are made from the chunk at this read, so callers get them even while there is no
    // room to store them.
    expect(next.listHead('workouts').chunks).toHaveLength(1);
    expect(next.get('workouts')).toEqual(history(101));
  });
});



// @vitest-environment node
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdapter } from '../data/adapters';
import { Store } from '../data/store';
import { RecordingRepository } from '../data/record-store';
import { BACKUP_FORMAT, BackupService, jsonTextSlices, type BackupFile } from './backup';
import {
  BACKUP_KDF_ITERATIONS,
  decryptBackupText,
  encryptBackupSlices,
  encryptBackupText,
} from './backup-envelope';
import { sealBytes, type SealRequest } from './backup-seal';
import { blobInSlices } from './download';
import { PROTECTED_BACKUP_2026_11, PROTECTED_BACKUP_2026_11_PASSWORD } from './protected-backup.fixture';

/**
 * Goes up with each fresh phone, so its repositories get names no other test has used and no
 * records leak from one test to another.
 */
let counter = 0;
/**
 * An ArrayBuffer of exactly these bytes, the form in which a record keeps its media.
 */
const bytes = (...values: number[]): ArrayBuffer => new Uint8Array(values).buffer;
/**
 * A session that passes the backup's checks. The extra fields are spread last, so they can add to
 * or replace the defaults.
 */
const session = (id: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  uid: `u${id}`,
  date: '2024-03-01',
  routine: 'A',
  exercises: [{ name: 'Press', type: 'kg', sets: [{ reps: '5', kg: '50' }] }],
  ...extra,
});

/**
 * A whole phone in memory: the store, the two record repositories, and a service working on those
 * same objects, so a test can plant data or make a part fail behind the service's back. The
 * counter rises in the first name and is reused in the second, giving pairs such as cues-1 and
 * photos-1.
 */
function fresh(): {
  store: Store;
  service: BackupService;
  cues: RecordingRepository;
  photos: RecordingRepository;
} {
  const store = new Store(new MemoryAdapter());
  const cues = new RecordingRepository(`cues-${++counter}`, 'recordings');
  const photos = new RecordingRepository(`photos-${counter}`, 'photos');
  return { store, service: new BackupService(store, cues, photos), cues, photos };
}

/**
 * The text of a file in the app's own form. Workouts default to an empty list because a file
 * without them is refused, and extra goes in last at the top level, where it can add media or
 * replace the schema version.
 */
const own = (data: Record<string, unknown>, extra: Record<string, unknown> = {}): string =>
  JSON.stringify({ format: BACKUP_FORMAT, schemaVersion: 7, data: { workouts: [], ...data }, ...extra });

describe('BackupService.build', () => {
  it('writes data and prefs with the legacy copies and the media, never meta or session keys', async () => {
    const { store, service, cues } = fresh();
    store.set('workouts', [session(1), session(2, { deletedAt: '2024-03-02T00:00:00Z' })]);
    store.set('bodyMetrics', [{ date: '2024-03-01', weight: 80 }]);
    // Stored as the text "7", it comes out below as the number 7 at the top of the file and not as
    // a key inside data.
    store.set('schemaVersion', '7');
    // The account and the half-finished workout are planted so that their absence from the data
    // means something.
    store.set('account', { user: 'ana', token: 'secreto' });
    store.set('workoutDraft', { rows: [] });
    await cues.put({ id: 'go', mime: 'audio/webm', data: bytes(1, 2, 3), duration: 1.5, updatedAt: 5 });

    const file = await service.build();
    // Comparing the list of keys pins their order as well as their names; the last five are the
    // copies that readers of the legacy form look for.
    expect(Object.keys(file)).toEqual([
      'format',
      'formatVersion',
      'schemaVersion',
      'exportedAt',
      'data',
      'recordings',
      'photos',
      'unreadable',
      'version',
      'workouts',
      'bodyMetrics',
      'customRoutines',
      'exerciseTypes',
      'exerciseTimeUnits',
    ]);
    // A photo store that is readable but empty gives an empty map, not the null of a store that
    // failed.
    expect(file).toMatchObject({
      format: BACKUP_FORMAT,
      formatVersion: 3,
      schemaVersion: 7,
      version: '2.0',
      photos: {},
    });
    // This is where a leaked account, draft or schema version would show up.
    expect(Object.keys(file.data)).toEqual(['workouts', 'bodyMetrics']);
    expect(file.workouts).toEqual(file.data.workouts);
    // The record's id becomes the key of the map and its bytes become base64: 1, 2, 3 is written
    // as AQID.
    expect(file.recordings).toEqual({
      go: { mime: 'audio/webm', duration: 1.5, updatedAt: 5, data: 'AQID' },
    });
  });

  it('marks a record store it cannot read as null, so a restore leaves that kind alone', async () => {
    const { service, cues } = fresh();
    // Only the recordings fail here; the build must still finish with everything else.
    vi.spyOn(cues, 'exportAll').mockRejectedValue(new Error('bloqueada'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const file = await service.build();
    expect(file.recordings).toBeNull();
    // The null has to survive the trip through the file. Were it read back as an empty map, a
    // restore would erase the recordings on the phone, as the test with an empty map further down
    // shows.
    expect(service.parse(JSON.stringify(file)).recordings).toBeNull();
  });
});

describe('BackupService.parse', () => {
  // One service serves the whole block, since parse works on the text and writes nothing to the
  // store.
  const { service } = fresh();
  // Nests objects under the key x: deep(2) is { x: { x: 1 } }. Eleven levels are accepted below
  // and twelve refused, with the twelve steps spelled out in the message.
  const deep = (levels: number): unknown => (levels === 0 ? 1 : { x: deep(levels - 1) });

  // In each row, null means the file is accepted and a text is the message expected. The rows sit
  // on both sides of a limit where there is one: 20,000 characters pass and 20,001 do not, while
  // the logo's image data may be longer. The __proto__ cases go through JSON.parse because in an
  // object literal that name sets the prototype, and it would never reach the file.
  it.each([
    [own({ customRoutines: { a: 'x'.repeat(20_000) } }), null],
    [
      own({ customRoutines: { a: 'x'.repeat(20_001) } }),
      'El backup tiene un texto demasiado largo (datos.customRoutines.a).',
    ],
    [own({ customRoutines: deep(11) }), null],
    [
      own({ customRoutines: deep(12) }),
      'El backup tiene datos demasiado anidados (datos.customRoutines.x.x.x.x.x.x.x.x.x.x.x.x).',
    ],
    [
      own({ customRoutines: JSON.parse('{"__proto__": {}}') as unknown }),
      'El backup tiene una clave no permitida ("__proto__").',
    ],
    [own({ placeBrand: { logo: `data:image/png;base64,${'A'.repeat(30_000)}` } }), null],
    [
      own({ placeBrand: { name: 'y'.repeat(20_001) } }),
      'El backup tiene un texto demasiado largo (datos.placeBrand.name).',
    ],
    [
      own({ workouts: [session(1), 'x'] }),
      'El backup tiene un dato inválido en "workouts": Sesión #2: tiene que ser un objeto.',
    ],
    [
      own({ bodyMetrics: {} }),
      'El backup tiene un dato inválido en "bodyMetrics": "bodyMetrics" tiene que ser de tipo array.',
    ],
    [JSON.stringify({ format: BACKUP_FORMAT }), 'Archivo no válido: falta "workouts".'],
    [
      JSON.stringify({ workouts: [], notes: 'x'.repeat(20_001) }),
      'El backup tiene un texto demasiado largo (datos.notes).',
    ],
    ['{"workouts":', 'El archivo no es un JSON válido.'],
    ['42', 'El archivo no tiene el formato de un backup.'],
    [
      own({}, { recordings: { a: { mime: 'video/mp4', data: 'AA==' } } }),
      'Hay grabaciones de un tipo no permitido.',
    ],
    [own({}, { photos: { a: { mime: 'image/gif', data: 'AA==' } } }), 'Hay fotos de un tipo no permitido.'],
    [
      own({}, { photos: JSON.parse('{"a": {"__proto__": 1, "data": ""}}') as unknown }),
      'Hay fotos con una clave no permitida.',
    ],
    [own({}, { recordings: { a: { data: 'no base64!' } } }), 'Hay grabaciones dañadas o demasiado grandes.'],
    [own({}, { recordings: [] }), 'Las grabaciones del backup no tienen el formato esperado.'],
    [own({}, { recordings: { a: { data: 'AA==', mime: null }, b: { data: 'AA==' } } }), null],
  ])('%#: checks the file before anything is written', (text, message) => {
    // Given a string, toThrow looks for it inside the message, so a row would also pass if the
    // error said more.
    if (message === null) expect(() => service.parse(text)).not.toThrow();
    else expect(() => service.parse(text)).toThrow(message);
  });

  it('drops keys of other groups, reads the schema version and ignores the legacy copies of its own form', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The top level holds two sessions and data holds one, so the summary's count tells which of
    // them was read. The account and syncState keys must not get through.
    const parsed = service.parse(
      own(
        { workouts: [session(1)], account: { token: 't' }, syncState: {} },
        { schemaVersion: 'v2', workouts: [session(8), session(9)] },
      ),
    );
    expect(Object.keys(parsed.data)).toEqual(['workouts']);
    // The version "v2" is not a number, so it is read as 1 instead of making the file invalid.
    expect(parsed).toMatchObject({
      form: 'own',
      schemaVersion: 1,
      summary: { sessions: 1, measurements: 0 },
    });
    expect(warn).toHaveBeenCalledWith('Backup: se ignora la clave desconocida "account".');
  });

  it('reads a legacy file: its lists, an empty measurement list when it has none, schema version 1', () => {
    // There is no format field, which is what makes this a legacy file, and several of its lists
    // are left out on purpose.
    const parsed = service.parse(
      JSON.stringify({ workouts: [session(1)], exerciseTypes: { Press: 'kg' }, exerciseTimeUnits: {} }),
    );
    expect(parsed.form).toBe('legacy');
    // The missing lists come back empty, each in its own shape: an array for measurements, a map
    // for routines. A list that is not named here, such as exerciseUnilateral, is not part of a
    // legacy file, and a restore leaves it alone.
    expect(parsed.data).toEqual({
      workouts: [session(1)],
      bodyMetrics: [],
      customRoutines: {},
      workoutSessions: [],
      exerciseTypes: { Press: 'kg' },
      exerciseTimeUnits: {},
    });
  });
});

describe('BackupService.restore', () => {
  let phone: ReturnType<typeof fresh>;
  // Each test starts from a phone with a session, a routine and an account of its own, so what a
  // restore replaces and what it keeps can both be seen.
  beforeEach(() => {
    phone = fresh();
    phone.store.set('workouts', [session(5)]);
    phone.store.set('customRoutines', { mia: ['Curl'] });
    phone.store.set('account', { user: 'ana' });
  });

  it('replaces the phone’s data with the file’s, keeps the account, and gives the same file back', async () => {
    const source = fresh();
    source.store.set('workouts', [session(1), session(2)]);
    source.store.set('bodyMetrics', [{ date: '2024-03-01', weight: 80 }]);
    await source.cues.put({ id: 'go', mime: 'audio/webm', data: bytes(9, 8, 7), duration: 1, updatedAt: 3 });
    const first = await source.service.build();
    const text = JSON.stringify(first, null, 2);
    // A recording that is not in the file. If the restore merged instead of replacing, it would
    // turn up in the second backup and the last comparison would fail.
    await phone.cues.put({ id: 'old', mime: 'audio/webm', data: bytes(1) });

    const parsed = phone.service.parse(text);
    const events: string[][] = [];
    // Listening starts after the phone has been filled, so the events counted are those of the
    // restore alone.
    phone.store.onChange((keys) => events.push([...keys]));
    expect(await phone.service.restore(parsed)).toEqual({
      recordingsError: null,
      photosError: null,
      unreadableError: null,
    });

    expect(phone.store.get('customRoutines')).toEqual({});
    // The get above answers with an empty map even for a key that is not stored, so has is needed
    // to show that the routine's key was removed and not just emptied.
    expect(phone.store.has('customRoutines')).toBe(false);
    expect(phone.store.get('account')).toEqual({ user: 'ana' });
    // One event for the whole restore: listeners never see a state with some keys new and others
    // old.
    expect(events).toHaveLength(1);
    const again: BackupFile = await phone.service.build();
    // The time of export is the one field that must differ between the two files, so it is blanked
    // on both sides.
    expect({ ...again, exportedAt: '' }).toEqual({ ...first, exportedAt: '' });
  });

  it('carries the copies kept aside of damaged data and brings them back beside this phone’s own', async () => {
    const source = fresh();
    // Written through the adapter and not the store, because the text is broken JSON and has to be
    // kept exactly as it is.
    source.store.adapter.set('workouts.unreadable.1', '[{"roto":');
    source.store.adapter.set('bodyMetrics.unreadable.1', '{{');
    const parsed = phone.service.parse(JSON.stringify(await source.service.build()));
    expect(parsed.summary.unreadable).toBe(2);
    phone.store.adapter.set('workouts.unreadable.1', 'otro texto dañado');
    await phone.service.restore(parsed);
    // The name workouts.unreadable.1 is taken on this phone, so the file's copy moves to number 2
    // and neither overwrites the other. The measurements' copy finds its number free and keeps it.
    expect(phone.store.unreadableCopies()).toEqual({
      'workouts.unreadable.1': 'otro texto dañado',
      'workouts.unreadable.2': '[{"roto":',
      'bodyMetrics.unreadable.1': '{{',
    });
    // The account is not a key a backup carries, so a damaged copy under its name makes the whole
    // file invalid.
    expect(() => phone.service.parse(own({}, { unreadable: { 'account.unreadable.1': 'x' } }))).toThrow(
      'Las copias de datos dañados del backup no tienen el formato esperado.',
    );
  });

  it('writes nothing when the store refuses, and reports a media failure without undoing the values', async () => {
    const parsed = phone.service.parse(
      own({ workouts: [session(1)] }, { recordings: { a: { data: 'AA==' } } }),
    );
    // Only the first write fails; later ones reach the real adapter again, which lets the same
    // parsed backup be restored further down.
    vi.spyOn(phone.store.adapter, 'set').mockImplementationOnce(() => {
      throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    });
    await expect(phone.service.restore(parsed)).rejects.toThrow('No hay más espacio');
    // The old session is still there, so the failed write left no part of the file behind.
    expect(phone.store.get('workouts')).toEqual([session(5)]);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Now the values can be written and the recordings cannot, the opposite of the case above.
    vi.spyOn(phone.cues, 'replaceAll').mockRejectedValue(new Error('sin base'));
    const result = await phone.service.restore(parsed);
    // The failure is handed back in the result and does not reject, since the values are already
    // in place and the screen has to tell the two cases apart.
    expect(result.recordingsError).toBeInstanceOf(Error);
    expect(phone.store.get('workouts')).toEqual([session(1)]);
  });

  it('empties the recorded cues for an empty map, and a legacy file touches only its lists', async () => {
    await phone.cues.put({ id: 'old', data: bytes(1) });
    // An empty map says that the phone which made the file had no recordings, so this one ends
    // with none. A null would have left them alone.
    await phone.service.restore(phone.service.parse(own({}, { recordings: {} })));
    expect(await phone.cues.all()).toEqual([]);

    const legacy = fresh();
    // A key that legacy files do not have: it must outlive the restore, or loading an old file
    // would lose data the file never knew about.
    legacy.store.set('exerciseUnilateral', { Curl: true });
    await legacy.service.restore(legacy.service.parse(JSON.stringify({ workouts: [] })));
    expect(legacy.store.get('exerciseUnilateral')).toEqual({ Curl: true });
    expect(legacy.store.get('schemaVersion')).toBe('1');
  });
});

describe('the file’s text', () => {
  it('is written in slices that join to the same text as one JSON.stringify', async () => {
    // The value gathers the places where hand-made slices could part from JSON.stringify: empty
    // containers, keys left out because they are undefined, an undefined in a list that turns into
    // null, quotes and line breaks to escape, and a list long enough to be cut.
    const value = {
      a: [],
      b: {},
      data: {
        workouts: Array.from({ length: 600 }, (_, i) => session(i, { notes: i % 2 ? 'x\n"y"' : undefined })),
      },
      c: [1, undefined, 'z'],
      d: null,
    };
    const slices = await jsonTextSlices(value);
    // With a single slice the comparison below would say nothing about the joins.
    expect(slices.length).toBeGreaterThan(1);
    expect(slices.join('')).toBe(JSON.stringify(value, null, 2));
  });
});

describe('password envelope', () => {
  // The fewest iterations an envelope may have, as 99,999 is refused further down. Using it here
  // keeps the tests quicker than the default 600,000 would.
  const MIN = 100_000;

  it('opens with its password only; each envelope is new; a changed byte or password is told as one', async () => {
    const a = await encryptBackupText('{"hola":"ñandú"}', 'contraseña', MIN);
    const b = await encryptBackupText('{"hola":"ñandú"}', 'contraseña', MIN);
    expect(a).not.toBe(b);
    const envelope = JSON.parse(a) as { data: string; kdf: Record<string, unknown>; formatVersion: unknown };
    expect(Object.keys(envelope)).toEqual(['format', 'formatVersion', 'kdf', 'cipher', 'data']);
    expect(await decryptBackupText(envelope, 'contraseña')).toBe('{"hola":"ñandú"}');
    const wrong = 'La contraseña no es correcta o el archivo fue modificado.';
    // Just the last letter differs, in its case.
    await expect(decryptBackupText(envelope, 'contraseñA')).rejects.toThrow(wrong);
    // Swaps the first base64 character for another, A for B or anything else for A, which changes
    // the first encrypted byte and leaves the length alone. AES-GCM checks its tag over the data,
    // so this fails exactly like a wrong password, hence the one message for both.
    const flipped = { ...envelope, data: (envelope.data[0] === 'A' ? 'B' : 'A') + envelope.data.slice(1) };
    await expect(decryptBackupText(flipped, 'contraseña')).rejects.toThrow(wrong);
    await expect(decryptBackupText({ ...envelope, data: '***' }, 'contraseña')).rejects.toThrow(wrong);
  });

  it('gives back a long text whole, a character outside the BMP on a slice edge included', async () => {
    // The a's fill 1,048,575 places, so the emoji's first half is the last unit of a slice of 1 <<
    // 20 and its second half opens the next. Encoded apart, each half would turn into a
    // replacement character. The ñ takes two bytes in UTF-8, so counts of characters and bytes
    // differ too.
    const text = `${'a'.repeat((1 << 20) - 1)}😀${'ñ'.repeat(3 << 18)}`;
    const envelope: unknown = JSON.parse(await encryptBackupText(text, 'contraseña', MIN));
    expect(await decryptBackupText(envelope, 'contraseña')).toBe(text);
  });

  // Each row changes one field of the key derivation. The two iteration counts lie one step
  // outside the accepted range of 100,000 to 10,000,000, and null marks a change that must still
  // open: a count written as text.
  it.each([
    [{ iterations: 99_999 }, 'usa un método que esta versión no conoce'],
    [{ iterations: 10_000_001 }, 'usa un método que esta versión no conoce'],
    [{ hash: 'SHA-1' }, 'usa un método que esta versión no conoce'],
    [{ iterations: String(MIN) }, null],
  ])('reads the key derivation %o', async (change, message) => {
    const envelope = JSON.parse(await encryptBackupText('x', '12345678', MIN)) as { kdf: object };
    const promise = decryptBackupText({ ...envelope, kdf: { ...envelope.kdf, ...change } }, '12345678');
    if (message) await expect(promise).rejects.toThrow(message);
    else expect(await promise).toBe('x');
  });

  it('refuses a short password and an envelope of another shape', async () => {
    // Pins the default, because the other tests pass a lower count and would not notice it change.
    expect(BACKUP_KDF_ITERATIONS).toBe(600_000);
    await expect(encryptBackupText('x', '1234567')).rejects.toThrow('al menos 8 caracteres');
    const envelope = JSON.parse(await encryptBackupText('x', '12345678', MIN)) as object;
    // Unlike the iteration count, the version has to be a number: the text "1" is refused.
    await expect(decryptBackupText({ ...envelope, formatVersion: '1' }, '12345678')).rejects.toThrow(
      'El archivo cifrado no tiene un formato válido.',
    );
    await expect(decryptBackupText({ ...envelope, cipher: null }, '12345678')).rejects.toThrow(
      'no tiene un formato válido',
    );
  });
});

describe('a protected backup made in slices', () => {
  const MIN = 100_000;

  it('is the same envelope from slices as from the text, sealed where it is told, with its progress', async () => {
    // A character outside the BMP cut between two slices, and a slice past the text step.
    const slices = ['{"a":"\uD83D', '\uDE00ñ"', `,"b":"${'x'.repeat((1 << 20) + 7)}"}`];
    // Keeps what would have been handed to the worker, so the bytes can be looked at after the
    // call.
    const handed: SealRequest[] = [];
    const seen: number[] = [];
    const parts = await encryptBackupSlices(slices, 'contraseña', {
      iterations: MIN,
      onProgress: (done) => seen.push(done),
      // Stands in for the worker and seals on this thread with the same function the worker calls.
      seal: (request) => {
        handed.push(request);
        return sealBytes(request);
      },
    });
    // More parts than the three slices that went in: the envelope is cut by its own measure and
    // not by the slices of the text.
    expect(parts.length).toBeGreaterThan(3);
    const envelope = JSON.parse(parts.join('')) as Record<string, unknown>;
    expect(Object.keys(envelope)).toEqual(['format', 'formatVersion', 'kdf', 'cipher', 'data']);
    // The emoji was cut between the first two slices, so this holds only if its halves are joined
    // again before they are encoded.
    expect(await decryptBackupText(envelope, 'contraseña')).toBe(slices.join(''));
    // The worker gets one buffer of its own, exactly the text's bytes.
    expect(handed).toHaveLength(1);
    // A buffer with room to spare would have its unused bytes sealed as part of the text, and they
    // would come back when the backup is opened.
    expect(handed[0].plain.byteLength).toBe(new TextEncoder().encode(slices.join('')).length);
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
    // Equal steps are allowed, backward ones are not. The screen scales these values onto its
    // percentage, so a drop here would make the line on the page count down.
    expect(seen.every((done, i) => i === 0 || done >= seen[i - 1])).toBe(true);
  });

  it('stops at a short password before sealing anything', async () => {
    // The spy calls through to the real function, so without the early check the sealing would
    // succeed and the test would fail on both counts.
    const seal = vi.fn(sealBytes);
    await expect(encryptBackupSlices(['x'], '1234567', { seal })).rejects.toThrow('al menos 8 caracteres');
    expect(seal).not.toHaveBeenCalled();
  });

  it('writes a file of the slices joined, a pair of surrogates on a piece edge kept whole', async () => {
    // The part before this one has 6 characters, and 6 plus the 1,048,569 a's put the emoji's
    // first half at the last place of a piece of 1 << 20 characters.
    const edge = `${'a'.repeat((1 << 20) - 7)}😀${'b'.repeat(10)}`;
    const parts = ['{"x":"', edge, '"}', '😀'.repeat(5)];
    const blob = await blobInSlices(parts, 'application/json');
    expect(blob.type).toBe('application/json');
    // A Blob stores UTF-8, where half a pair cannot be written, so a bad cut would read back as
    // replacement characters.
    expect(await blob.text()).toBe(parts.join(''));
  });

  it('still opens and restores a protected backup written by an earlier version', async () => {
    // The envelope is a fixed text and not one made here. A change to the format, the key
    // derivation or the cipher that stays consistent with itself would pass the round trips above
    // and fail on this one.
    const text = await decryptBackupText(
      JSON.parse(PROTECTED_BACKUP_2026_11),
      PROTECTED_BACKUP_2026_11_PASSWORD,
    );
    const phone = fresh();
    await phone.service.restore(phone.service.parse(text));
    const workouts = phone.store.get('workouts') as { date: string; notes?: string }[];
    expect(workouts.map((w) => w.date)).toEqual(['2026-11-03', '2026-11-05']);
    // The accent and the emoji show that the text was decoded as UTF-8 all the way into the store.
    expect(workouts[0].notes).toBe('Buen día 💪');
    expect(phone.store.get('bodyMetrics')).toEqual([{ date: '2026-11-01', weight: 80.5 }]);
  });
});

// Data tools: reading a long Hevy export into a history, and writing a large backup.
// The import is timed whole (prepare and store); the backup is timed, and in chromium
// its longest main-thread task from the start of the build to the file is kept.
import { MemoryAdapter } from '../src/data/adapters';
import { Store } from '../src/data/store';
import { createRepositories } from '../src/data/repositories';
import { RecordingRepository } from '../src/data/record-store';
import { BackupService, jsonTextSlices } from '../src/settings/backup';
import { encryptBackupText } from '../src/settings/backup-envelope';
import { prepareCsvImport } from '../src/settings/csv-import';
import { buildHistory } from '../e2e/typical-history';
import { amount, ms, repeat, type BenchSuite, type BenchTable } from './lib';

const IMPORT_ROWS = 10_000;
const HISTORY = 1_500;
const BACKUP_SESSIONS = 5_000;

/** A Hevy export of `rows` set rows: sessions of 10 sets, two exercises each. */
export function hevyText(rows: number): string {
  const lines = [
    'title,start_time,end_time,description,exercise_title,set_index,set_type,weight_kg,reps,distance_km,duration_seconds,rpe',
  ];
  // Row 17, for example, is session 1 on 02 Jan 2020: a squat, set index 2, 67.5 kg, 6 reps, RPE
  // 8. Every third row leaves the RPE blank. Ten thousand rows make 1,000 sessions on consecutive
  // days.
  for (let i = 0; i < rows; i++) {
    const s = Math.floor(i / 10);
    // Built and written in UTC, so the machine's time zone cannot shift the day. Of "Wed, 01 Jan
    // 2020 00:00:00 GMT" the slice keeps "01 Jan 2020".
    const day = new Date(Date.UTC(2020, 0, 1) + s * 86_400_000).toUTCString().slice(5, 16);
    // The quotes are needed: the comma between date and time would otherwise split the field in
    // two.
    const start = `"${day}, 18:05"`;
    const end = `"${day}, 19:10"`;
    const exercise = i % 10 < 5 ? 'Bench Press (Barbell)' : 'Squat (Barbell)';
    lines.push(
      `Push ${s % 7},${start},${end},,${exercise},${i % 5},normal,${60 + (i % 7) * 2.5},${5 + (i % 4)},,,${i % 3 ? 8 : ''}`,
    );
  }
  return lines.join('\n');
}

// What the benchmark calls of the page's `gym` view.
interface PageGym {
  db: { set(key: string, value: unknown): void };
  repo: {
    workouts: { allIncludingDeleted(): unknown[]; nextId(): number; addMany(list: unknown[]): number };
  };
  prepareCsvImport(text: string, options: object): { workouts: unknown[] };
  Store: new (adapter: unknown) => { set(key: string, value: unknown): void };
  MemoryAdapter: new () => unknown;
  BackupService: new (store: unknown, recordings: unknown, photos: null) => { build(): Promise<unknown> };
  recordingRepo: unknown;
  jsonTextSlices(value: unknown): Promise<string[]>;
  protectedBackupBlob(slices: readonly string[], password: string): Promise<Blob>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Waits for each run before starting the next, so runs never overlap and each time covers the
 * promise's whole life. A rejection ends the measurement and reaches the caller.
 */
async function timeAsync(fn: () => Promise<unknown>, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

export const dataToolsSuite: BenchSuite = {
  name: 'datos',

  async node(ctx) {
    const importRows = amount(ctx, IMPORT_ROWS, 200);
    const historySize = amount(ctx, HISTORY, 200);
    const backupSessions = amount(ctx, BACKUP_SESSIONS, 200);
    const text = hevyText(importRows);
    const history = buildHistory(historySize);
    const importTimes: number[] = [];
    for (let i = 0; i < repeat(ctx, 5); i++) {
      // The import adds to the history, so each run gets a new store filled before the clock
      // starts; reusing one would make every run work on a longer history than the last.
      const store = new Store(new MemoryAdapter());
      store.set('workouts', history);
      const repos = createRepositories(store);
      const start = performance.now();
      // The first id comes from the same repository that receives the sessions right after, so the
      // new ids follow on from the stored ones. Asking for it is part of the time.
      const preview = prepareCsvImport(text, { existingKeys: new Set(), firstId: repos.workouts.nextId() });
      repos.workouts.addMany(preview.workouts);
      importTimes.push(performance.now() - start);
    }
    const store = new Store(new MemoryAdapter());
    store.set('workouts', buildHistory(backupSessions));
    const service = new BackupService(store, new RecordingRepository('bench-sin-base'), null);
    const restore = console.warn;
    // Warnings are silenced during the three timed builds, so printing them does not enter the
    // times or the output; the real function is put back before the encryption.
    console.warn = () => undefined;
    let plain = '';
    const backupTime = await timeAsync(async () => {
      // Joined and kept outside the callback because the encryption below needs the text. Each run
      // overwrites it, so the last one stays.
      plain = (await jsonTextSlices(await service.build())).join('');
    }, 3);
    console.warn = restore;
    // Only the encryption is timed here, over text already made. The browser's protected figure
    // also includes building the backup, so the two are not comparable.
    const lockedTime = await timeAsync(() => encryptBackupText(plain, 'contraseña-larga'), 1);
    const table: BenchTable = {
      title: 'Datos — importar y hacer backup (Node)',
      columns: ['operación', 'ms (mediana)'],
      rows: [
        [`importar ${importRows} filas de Hevy a un historial de ${historySize}`, ms(median(importTimes))],
        [`backup de ${backupSessions} sesiones (armado y texto)`, ms(backupTime)],
        [
          `cifrar ese backup (${(plain.length / 1e6).toFixed(1)} M caracteres, 600.000 iteraciones)`,
          ms(lockedTime),
        ],
      ],
    };
    return [table];
  },

  async browser(ctx) {
    const importRows = amount(ctx, IMPORT_ROWS, 200);
    const historySize = amount(ctx, HISTORY, 200);
    const backupSessions = amount(ctx, BACKUP_SESSIONS, 200);
    const page = await ctx.openAppPage();
    // Backups and the CSV import are fetched on first use: all of the app's parts, at once.
    await page.evaluate(() =>
      (window as unknown as { gym: { loadAllParts(): Promise<void> } }).gym.loadAllParts(),
    );
    const text = hevyText(importRows);
    const history = buildHistory(historySize);
    const importMs = await page.evaluate(
      ({ text, history }) => {
        const gym = (window as unknown as { gym: PageGym }).gym;
        gym.db.set('workouts', history);
        const times: number[] = [];
        for (let i = 0; i < 3; i++) {
          // The length before the import is the mark used to undo it: after the clock stops, the
          // list is cut back to that many entries, so all three runs start from the same history.
          // This relies on new sessions standing after the old ones in that list.
          const before = gym.repo.workouts.allIncludingDeleted().length;
          const start = performance.now();
          const preview = gym.prepareCsvImport(text, {
            existingKeys: new Set(),
            firstId: gym.repo.workouts.nextId(),
          });
          gym.repo.workouts.addMany(preview.workouts);
          times.push(performance.now() - start);
          gym.db.set('workouts', gym.repo.workouts.allIncludingDeleted().slice(0, before));
        }
        // Index 1 is the median only because the loop above makes exactly three runs; change both
        // together.
        return times.sort((a, b) => a - b)[1];
      },
      { text, history },
    );
    const backup = await page.evaluate(async (sessions) => {
      const gym = (window as unknown as { gym: PageGym }).gym;
      // A store in memory, apart from the page's own, so the large history never has to fit in
      // localStorage.
      const store = new gym.Store(new gym.MemoryAdapter());
      store.set('workouts', sessions);
      const service = new gym.BackupService(store, gym.recordingRepo, null);
      // Shared by both measurements: the observer raises it while each backup runs, and it is
      // copied and set back to zero in between.
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      await gym.jsonTextSlices(await service.build());
      const plainMs = performance.now() - start;
      // Long-task entries reach the observer later, in a callback of their own. Without this
      // pause, the plain backup's last task could be missed here and then be counted against the
      // protected one.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const plainLongest = longest;
      longest = 0;
      // The protected file as the download makes it: built, written, sealed and made a file.
      // Chromium names only tasks of 50 ms and more; a timer that asks to run at once
      // tells the shorter ones by how late it runs.
      let beating = true;
      let lastBeat = performance.now();
      let longestGap = 0;
      // Measures the time since the previous beat, then books the next. If the thread is held for
      // 35 ms, the next beat comes at least that late and the gap shows it, though no long task is
      // reported. Browsers hold back repeated timers by about 4 ms, so a small gap remains even
      // when idle.
      const beat = (): void => {
        const now = performance.now();
        longestGap = Math.max(longestGap, now - lastBeat);
        lastBeat = now;
        if (beating) setTimeout(beat, 0);
      };
      setTimeout(beat, 0);
      const lockedStart = performance.now();
      // The arguments run first, so the clock covers building, writing as text and sealing, in
      // that order.
      await gym.protectedBackupBlob(await gym.jsonTextSlices(await service.build()), 'contraseña-larga');
      const lockedMs = performance.now() - lockedStart;
      // Stops the chain before the pause. The beat already booked still runs once and records its
      // gap, so a block at the very end is counted too.
      beating = false;
      await new Promise((resolve) => setTimeout(resolve, 50));
      observer.disconnect();
      // The larger of the two sources: the observer covers tasks from 50 ms up, the timer's gaps
      // the shorter ones.
      return { plainMs, plainLongest, lockedMs, lockedLongest: Math.max(longest, longestGap) };
    }, buildHistory(backupSessions));
    await page.context().close();
    const table: BenchTable = {
      title: 'Datos — importar y hacer backup (chromium, 390 × 844)',
      columns: ['operación', 'ms', 'tarea más larga (ms)'],
      rows: [
        [
          `importar ${importRows} filas de Hevy a un historial de ${historySize} (mediana de 3)`,
          ms(importMs),
          '–',
        ],
        [
          `backup de ${backupSessions} sesiones en memoria (armado y texto)`,
          ms(backup.plainMs),
          ms(backup.plainLongest),
        ],
        ['el mismo, protegido (armado, cifrado y archivo)', ms(backup.lockedMs), ms(backup.lockedLongest)],
      ],
      notes: [
        '"Tarea más larga": la tarea del hilo principal más larga que vio chromium (longtask, desde 50 ms); en el protegido, también la demora más larga de un temporizador sin espera.',
        'Objetivo: ninguna tarea de más de 100 ms al hacer el backup protegido.',
      ],
      lines: [`backup protected@${backupSessions} longest task ${ms(backup.lockedLongest)} ms`],
    };
    return [table];
  },
};

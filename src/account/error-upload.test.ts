/*
 * Drives the client error upload with a fresh reporter, fake timers and a stubbed fetch, and
 * checks what would have gone over the network. Captured errors pass from the reporter into the
 * upload's queue, a timer sends them, and each attempt lands in `sent`. The upload keeps its
 * queue, count and started flag in module variables, so it is reset before and after each test.
 * Time moves only when a test advances it, which lets the 3 s delay be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporter } from '../base/error-reporter';
import { MemoryAdapter } from '../data/adapters';
import { createDb, db } from '../data/store';
import { resetClientErrorUpload, startClientErrorUpload } from './error-upload';

let sent: {
  url: string;
  headers: Record<string, string>;
  body: { errors: unknown[]; version: string; platform: string };
}[];
let reporter: ErrorReporter;

beforeEach(() => {
  vi.useFakeTimers();
  createDb(new MemoryAdapter());
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // Recorded before the rejection below, so a request that fails still counts; that is how the
      // tests see that a failed batch is not sent again.
      sent.push({
        url,
        headers: init.headers as Record<string, string>,
        body: JSON.parse(init.body as string) as (typeof sent)[number]['body'],
      });
      return Promise.reject(new TypeError('sin red'));
    }),
  );
  document.head.innerHTML = '<meta name="app-version" content="2027.01.01-1">';
  // A new reporter per test, because the reset does not undo the subscription made on the old one.
  reporter = new ErrorReporter({ quietMs: 0 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  resetClientErrorUpload();
});

afterEach(() => {
  // Runs while the timers are still fake, so a pending flush is cleared on the same clock that set
  // it.
  resetClientErrorUpload();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const capture = (n: number, from = 0) => {
  for (let i = from; i < from + n; i++) reporter.capture(new Error(`falla ${i}`), 'prueba');
};

describe('client error upload', () => {
  it('sends 20 of 25 captures 3 s later with version, platform and the stored token as is; the next capture sends the rest', async () => {
    db.set('account', { user: { id: 'u1' }, access_token: 'vencido', access_expires: 0, refresh_token: 'r' });
    startClientErrorUpload(reporter);
    capture(25);
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/client-errors$/);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer vencido' });
    expect(sent[0].body.version).toBe('2027.01.01-1');
    expect(sent[0].body.platform).toBe('web');
    expect(sent[0].body.errors).toHaveLength(20);
    expect(sent[0].body.errors[0]).toMatchObject({ message: 'falla 0', context: 'prueba' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    // Five errors stay queued after the first batch, and a flush sets no new timer. This capture
    // arms one, and 5 + 1 makes the batch of 6.
    capture(1, 25);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent[1].body.errors).toHaveLength(6);
  });

  it('takes the reports kept before the start, sends no token without a session, and stops after the cap', async () => {
    document.head.innerHTML = '';
    capture(3);
    startClientErrorUpload(reporter);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[0].body).toMatchObject({ version: '', errors: [{ message: 'falla 0' }, {}, {}] });
    for (let round = 0; round < 4; round++) {
      capture(20, 100 + round * 20);
      await vi.advanceTimersByTimeAsync(3000);
    }
    // 3, then 20 (23), then 20 (43): the cap of 30 stops every later batch.
    expect(sent.map((s) => s.body.errors.length)).toEqual([3, 20, 20]);
  });

  it('offline holds the batch without a request and sends it 3 s after the network is back', async () => {
    let online = false;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    startClientErrorUpload(reporter);
    capture(2);
    // The flush at 3 s finds the network down, leaves the queue alone and waits for the `online`
    // event, so no timer runs for the rest of the minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(0);
    online = true;
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.body.errors.length)).toEqual([2]);
  });
});

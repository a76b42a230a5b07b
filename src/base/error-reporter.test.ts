/*
 * Checks the reporter against a hand-set clock and a silenced console: what a captured failure
 * becomes, when the user is told, how wrapped calls fall back, which page events are recorded, and
 * that token values stay out of both outputs. Time moves by assigning the shared clock, which is
 * reset before each test, so quiet periods need no waiting. Tests build fresh reporters, so
 * reports and quiet periods do not carry over; the `createAppErrors` case instead replaces the
 * module's shared instance and hooks the real window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ERROR_NOTICE_TEXT,
  ErrorReporter,
  STORAGE_FULL_NOTICE_TEXT,
  appErrors,
  createAppErrors,
} from './error-reporter';

/**
 * Spelled out instead of reusing the imported constant, so a change of wording in the module fails
 * a test.
 */
const NOTICE = 'Algo falló, pero tus datos están a salvo. Si se repite, contanos desde Ajustes → Ayuda.';

let clock = 0;
const now = (): number => clock;

beforeEach(() => {
  // Months count from zero, so 4 is May; the 123 ms must reappear in the report's timestamp.
  clock = Date.UTC(2024, 4, 6, 10, 0, 0, 123);
  // Set again before each test, which also undoes the throwing console that one test installs.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('capture', () => {
  it('keeps the newest 20 reports, dropping the oldest first', () => {
    const reporter = new ErrorReporter({ now });
    // The 21st report exceeds the default limit of 20, so one shift drops "fallo 1" and "fallo 2"
    // becomes the first.
    for (let i = 1; i <= 21; i++) reporter.capture(new Error(`fallo ${i}`), 'ctx');
    expect(reporter.recent).toHaveLength(20);
    expect(reporter.recent[0].message).toBe('fallo 2');
    expect(reporter.recent[19].message).toBe('fallo 21');
  });

  it('builds the report in field order with a UTC timestamp and cuts long messages', () => {
    const reporter = new ErrorReporter({ now });
    const failure = new Error('x'.repeat(1000));
    const report = reporter.capture(failure);
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(report!)).toEqual(['at', 'context', 'message']);
    expect(report).toEqual({ at: '2024-05-06T10:00:00.123Z', context: '', message: 'x'.repeat(300) });
    // The console still gets the whole failure, with its stack.
    expect(console.error).toHaveBeenCalledWith('[app]', failure);
  });

  // Falsy values get the unknown text before any property is read, so 0 does not become "0" while
  // 42 becomes "42". An empty message gives way to the name. `String()` throws on the
  // null-prototype object, which leads to the `Object.prototype.toString` form.
  it.each([
    ['undefined', undefined, 'Error desconocido'],
    ['null', null, 'Error desconocido'],
    ['false', false, 'Error desconocido'],
    ['0', 0, 'Error desconocido'],
    ['empty text', '', 'Error desconocido'],
    ['text', 'se rompió', 'se rompió'],
    ['error', new TypeError('tipo malo'), 'tipo malo'],
    ['error without message', new RangeError(''), 'RangeError'],
    ['object with name only', { name: 'AbortError' }, 'AbortError'],
    ['number', 42, '42'],
    ['null-prototype object', Object.create(null), '[object Object]'],
  ])('messageOf %s', (_label, failure, message) => {
    expect(ErrorReporter.messageOf(failure)).toBe(message);
  });

  it('tells listeners in order even when one throws, and still logs and notifies', () => {
    const notify = vi.fn();
    const reporter = new ErrorReporter({ now, notify });
    const seen: string[] = [];
    // Notes itself before throwing, so `seen` proves both that it ran and that the next listener
    // was still called.
    reporter.onCapture(() => {
      seen.push('a');
      throw new Error('listener');
    });
    reporter.onCapture((report) => seen.push(`b:${report.context}`));
    expect(reporter.capture('boom', 'acción guardar')).not.toBeNull();
    expect(seen).toEqual(['a', 'b:acción guardar']);
    expect(console.error).toHaveBeenCalledWith('[acción guardar]', 'boom');
    expect(notify).toHaveBeenCalledWith(NOTICE);
  });

  it('never throws when the console, the clock or the notice fail', () => {
    vi.mocked(console.error).mockImplementation(() => {
      throw new Error('no console');
    });
    const failing = new ErrorReporter({
      now,
      notify: () => {
        throw new Error('no toasts');
      },
    });
    expect(failing.capture('a')?.message).toBe('a');
    expect(failing.recent).toHaveLength(1);
    // The quiet period started although the notice failed.
    const notify = vi.fn();
    // Swapping the channel does not reset the quiet period, and the clock has not moved since the
    // first capture, so "b" stays silent.
    failing.setNotify(notify);
    failing.capture('b');
    expect(notify).not.toHaveBeenCalled();

    // An invalid date makes `toISOString` throw before the report is stored; capture turns that
    // into null.
    const badClock = new ErrorReporter({ now: () => Number.NaN });
    expect(badClock.capture('c')).toBeNull();
  });
});

describe('notice', () => {
  it('shows one notice per 8000 ms, and again once the quiet period has passed', () => {
    const notify = vi.fn();
    const reporter = new ErrorReporter({ now, notify });
    const start = clock;
    reporter.capture('1');
    clock = start + 3000;
    reporter.capture('2');
    clock = start + 7999;
    reporter.capture('3');
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(ERROR_NOTICE_TEXT);
    // Exactly 8000 ms after the notice is enough. The silent captures at 3000 and 7999 did not
    // extend the wait, since only a capture that notifies moves its start.
    clock = start + 8000;
    reporter.capture('4');
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('never calls data safe when the storage was full: the notice names it, also through a cause', () => {
    const full = new DOMException('full', 'QuotaExceededError');
    // The wrapper's own name is plain "Error", so only following `cause` finds the quota failure.
    const wrapped = new Error('No hay más espacio para guardar', { cause: full });
    for (const failure of [full, wrapped]) {
      const notify = vi.fn();
      // A new reporter for each failure: with a shared one the second notice would fall into the
      // first one's quiet period.
      new ErrorReporter({ now, notify }).capture(failure);
      expect(notify).toHaveBeenCalledWith(STORAGE_FULL_NOTICE_TEXT);
    }
  });

  it('records without a notice until a channel is set; the first capture after that shows it', () => {
    const reporter = new ErrorReporter({ now });
    // Without a channel the quiet period does not start, so "later" is announced although the
    // clock stands still.
    reporter.capture('early');
    const notify = vi.fn();
    reporter.setNotify(notify).capture('later');
    expect(notify).toHaveBeenCalledTimes(1);
    expect(reporter.recent).toHaveLength(2);
  });
});

describe('run and guard', () => {
  it('returns the result, or the fallback after capturing a throw', () => {
    const reporter = new ErrorReporter({ now });
    expect(reporter.run(() => 7, { context: 'c' })).toBe(7);
    expect(
      reporter.run(
        () => {
          throw new Error('x');
        },
        { context: 'arranque: datos', fallback: 'def' },
      ),
    ).toBe('def');
    expect(
      reporter.run(() => {
        throw new Error('y');
      }, 'funciones'),
    ).toBeUndefined();
    const fail = (): number => {
      throw new Error('z');
    };
    // The positional form needs an explicit undefined to skip the context; the report then carries
    // an empty one.
    expect(reporter.run(fail, undefined, 0)).toBe(0);
    expect(reporter.recent.map((r) => r.context)).toEqual(['arranque: datos', 'funciones', '']);
  });

  it('resolves a rejected promise to its fallback without an unhandled rejection', async () => {
    const reporter = new ErrorReporter({ now });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const result = reporter.run(() => Promise.reject(new Error('async')), {
        context: 'promesa de paso',
        fallback: 0,
      });
      expect(result).toBeInstanceOf(Promise);
      await expect(result).resolves.toBe(0);
      await expect(reporter.run(() => Promise.resolve(5))).resolves.toBe(5);
      // Node raises the event only after pending promise callbacks have run, so the check must
      // wait a moment.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(reporter.lastMessage()).toBe('async (promesa de paso)');
    } finally {
      // In `finally`, so a failed expectation does not leave the listener on the process.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('guard passes receiver and arguments through run', () => {
    const reporter = new ErrorReporter({ now });
    const target = {
      factor: 3,
      // Reads `this.factor`, so the result 6 from 2 × 3 is only possible if the guard forwards the
      // receiver.
      times(this: { factor: number }, n: number) {
        if (n < 0) throw new Error('negativo');
        return n * this.factor;
      },
    };
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the guard keeps the caller's this, as this test checks
    const safe = reporter.guard(target.times, 'guardado');
    expect(safe.call(target, 2)).toBe(6);
    expect(safe.call(target, -1)).toBeUndefined();
    expect(reporter.lastMessage()).toBe('negativo (guardado)');
  });

  it('lastMessage gives nothing without reports and only the message without context', () => {
    const reporter = new ErrorReporter({ now });
    expect(reporter.lastMessage()).toBeNull();
    reporter.capture(new Error('solo'));
    expect(reporter.lastMessage()).toBe('solo');
  });
});

describe('page hooks', () => {
  it.each([
    [
      'a script path of several segments',
      { message: 'x', filename: 'https://a.example/js/app.1a2b3c4d5e.js', lineno: 12 },
      'app.1a2b3c4d5e.js:12',
    ],
    ['a script without a line', { message: 'x', filename: 'http://h/boot.js', lineno: 0 }, 'boot.js:?'],
    ['no script', { message: 'x' }, 'página'],
  ])('records an uncaught error from %s', (_label, init, context) => {
    // A bare event target keeps these listeners off the real window.
    const target = new EventTarget();
    const reporter = new ErrorReporter({ now }).install(target);
    // The event's message is "x" in each row, yet the report must say "uncaught": the error object
    // wins over the message.
    target.dispatchEvent(new ErrorEvent('error', { ...init, error: new Error('uncaught') }));
    expect(reporter.recent).toEqual([expect.objectContaining({ context, message: 'uncaught' })]);
  });

  it('ignores an error event that carries neither failure nor message', () => {
    const target = new EventTarget();
    const reporter = new ErrorReporter({ now }).install(target);
    target.dispatchEvent(new ErrorEvent('error', {}));
    expect(reporter.recent).toHaveLength(0);
  });

  it('records unhandled rejections under "promesa"', () => {
    const target = new EventTarget();
    const reporter = new ErrorReporter({ now }).install(target);
    // A plain event with `reason` attached is enough, because the handler reads that field
    // straight from the event.
    const rejection = (reason: unknown): Event => Object.assign(new Event('unhandledrejection'), { reason });
    target.dispatchEvent(rejection(new Error('nadie la atendió')));
    target.dispatchEvent(rejection(undefined));
    expect(reporter.recent.map((r) => [r.context, r.message])).toEqual([
      ['promesa', 'nadie la atendió'],
      ['promesa', 'Error desconocido'],
    ]);
  });

  it('createAppErrors builds the page instance without a notice, hooked to the window', () => {
    const created = createAppErrors();
    // Imports are live bindings, so `appErrors` read here is already the replaced instance.
    expect(appErrors).toBe(created);
    window.dispatchEvent(
      new ErrorEvent('error', { message: 'desde la página', error: new Error('desde la página') }),
    );
    expect(created.recent.at(-1)?.context).toBe('página');
  });
});

describe('account tokens', () => {
  it('never reach a report or the console', () => {
    const reporter = new ErrorReporter({ now });
    const account = JSON.stringify({
      user: { id: 1 },
      access_token: 'acc-SECRET-1',
      refresh_token: 'ref-SECRET-2',
    });
    const failure = new SyntaxError(`Bad account ${account}`);
    reporter.capture(failure, 'cuenta');
    reporter.capture('Authorization: Bearer abc.SECRET.def');
    const recorded = JSON.stringify(reporter.recent);
    // Arguments are turned into text first, because an Error serialises to `{}` and a leaked
    // message would go unseen.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls.map((call) => call.map(String)));
    for (const text of [recorded, logged]) {
      expect(text).not.toContain('SECRET');
      expect(text).toContain('[oculto]');
    }
    // Only the token values are replaced; the rest of the quoted JSON stays readable for
    // diagnosis.
    expect(reporter.recent[0].message).toContain('"user":{"id":1}');
  });
});

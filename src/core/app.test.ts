/*
 * Runs the start-up sequence with a plan whose steps write their names into one shared array, so
 * order is asserted as a plain list. Failures go through a real ErrorReporter with a spied notice,
 * and its recent records and the console lines tell which step failed. The array and the console
 * spy are set up again before each case. Guarded steps may throw without stopping the sequence,
 * while the page basics run bare and do stop it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App, type LabelledStep } from './app';
import { ErrorReporter } from '../base/error-reporter';
import type { StartPlan } from './app';

const NOTICE = 'Algo falló, pero tus datos están a salvo. Si se repite, contanos desde Ajustes → Ayuda.';

let calls: string[];

/**
 * Overrides are spread last, so a case replaces single steps and keeps the recording ones for the
 * rest.
 */
function fakePlan(overrides: Partial<StartPlan> = {}): StartPlan {
  const named = (label: string): LabelledStep => [label, () => void calls.push(label)];
  return {
    startClientErrorUpload: () => void calls.push('upload'),
    initData: () => void calls.push('initData'),
    loadCaches: () => void calls.push('loadCaches'),
    bindPageBasics: () => void calls.push('basics'),
    bindSteps: [named('bind1'), named('bind2')],
    bindPageListeners: () => void calls.push('listeners'),
    renderSteps: [named('render1'), named('render2')],
    watchExternalChanges: () => void calls.push('watch'),
    ...overrides,
  };
}

function reporter(notify = vi.fn()): { errors: ErrorReporter; notify: typeof notify } {
  return { errors: new ErrorReporter({ notify, now: () => Date.now() }), notify };
}

beforeEach(() => {
  calls = [];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('App.start', () => {
  it('runs the phases in order, once', () => {
    const app = new App(reporter().errors, fakePlan());
    app.start();
    // The second call returns at the started flag, so each name appears once.
    app.start();
    expect(calls).toEqual([
      'upload',
      'initData',
      'basics',
      'bind1',
      'bind2',
      'listeners',
      'render1',
      'render2',
      'watch',
    ]);
  });

  it('keeps going after failing steps with one notice and labelled console lines', () => {
    // Fake timers also hold Date.now still, which is the reporter's clock here, so the failures
    // all happen at the same reading.
    vi.useFakeTimers();
    try {
      const { errors, notify } = reporter();
      const boom = (label: string): LabelledStep => [
        label,
        () => {
          // The name is recorded before the throw, so a failing step still shows its place in the
          // order.
          calls.push(label);
          throw new Error(`${label} roto`);
        },
      ];
      const plan = fakePlan({
        bindSteps: [boom('bindHelp'), ['paso', () => void calls.push('nameless')]],
        renderSteps: [
          ['initTheme', () => void calls.push('initTheme')],
          boom('initMascot'),
          ['initI18n', () => void calls.push('initI18n')],
        ],
        initData: () => {
          calls.push('initData');
          throw new Error('migración');
        },
      });
      new App(errors, plan).start();
      expect(calls).toEqual([
        'upload',
        'initData',
        'basics',
        'bindHelp',
        'nameless',
        'listeners',
        'initTheme',
        'initMascot',
        'initI18n',
        'watch',
      ]);
      // Three steps fail, yet the user sees a single notice, while the records and the console
      // keep one entry for each failure.
      expect(notify.mock.calls).toEqual([[NOTICE]]);
      expect(errors.recent.map((r) => r.context)).toEqual([
        'arranque: datos',
        'arranque: bindHelp',
        'arranque: initMascot',
      ]);
      const lines = vi.mocked(console.error).mock.calls.map((call): unknown => call[0]);
      expect(lines).toEqual(['[arranque: datos]', '[arranque: bindHelp]', '[arranque: initMascot]']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('labels a nameless step "paso"', () => {
    const { errors } = reporter();
    const app = new App(errors, fakePlan());
    // An empty label is falsy, so step puts NAMELESS_STEP in its place and the context becomes
    // 'arranque: paso'.
    app.step('', () => {
      throw new Error('x');
    });
    expect(errors.recent[0].context).toBe('arranque: paso');
  });

  it('does not await an async step; its later rejection is recorded under the step', async () => {
    const { errors } = reporter();
    // The reject function is kept outside the promise so the case can fail the step long after
    // start has returned.
    let reject!: (error: unknown) => void;
    const plan = fakePlan({
      startClientErrorUpload: () =>
        new Promise((_resolve, rej) => {
          calls.push('upload');
          reject = rej;
        }),
    });
    new App(errors, plan).start();
    // Reaching 'watch' with the promise still pending proves that start does not wait for it.
    expect(calls.at(-1)).toBe('watch');
    expect(errors.recent).toHaveLength(0);
    reject(new Error('sin red'));
    // A zero timer lets the pending promise handlers run before the records are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors.recent).toEqual([
      expect.objectContaining({ context: 'arranque: reporte de errores', message: 'sin red' }),
    ]);
  });

  it('a failure in its own page lines ends start before render and the subscription', () => {
    const plan = fakePlan({
      // bindEvents calls this one without the step guard, so the error leaves start itself. Only
      // the two guarded steps before it have run by then.
      bindPageBasics: () => {
        throw new Error('sin campo de fecha');
      },
    });
    expect(() => new App(reporter().errors, plan).start()).toThrow('sin campo de fecha');
    expect(calls).toEqual(['upload', 'initData']);
  });

  it('step returns what the reporter gives back', () => {
    const app = new App(reporter().errors, fakePlan());
    expect(app.step('a', () => 3)).toBe(3);
    expect(
      app.step('b', () => {
        // A failed step gives undefined, so a caller can't tell it from a step that returns
        // nothing.
        throw new Error('x');
      }),
    ).toBeUndefined();
  });
});

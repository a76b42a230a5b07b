/*
 * The first suite mounts small pieces of markup, sends real DOM events through them and checks
 * which names ran, in what order and with which arguments. One listener sits on the document in
 * the capture phase and hands each click, change or input to `runDeclaredAction` with a map of
 * recorders. A recorder writes to `calls` and `lastArgs`, which are replaced before every test, so
 * a test sees only its own events. The second suite compares the attribute strings of `fnAttrs`
 * directly, without a page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fnAttrs, runDeclaredAction, type DeclaredAction } from './page-actions';
import { appErrors } from '../base/error-reporter';
import { createDb } from '../data/store';
import { MemoryAdapter } from '../data/adapters';
import { createFeatures } from './features';

// The names the markup below uses; the app's own whitelist is tested with the app.
const NAMES = [
  'adjustRestTimer',
  'closeExerciseDetail',
  'loadRoutineExercises',
  'onTimerWidgetClick',
  'openLegal',
  'resetRoutineTimer',
  'saveMusicLink',
  'saveWorkoutDraft',
  'showScreen',
  'testSound',
  'toggleDrawer',
  'toggleVariantGroup',
];

beforeAll(() => {
  createDb(new MemoryAdapter());
  createFeatures();
});

let calls: string[];
let lastArgs: Map<string, unknown[]>;
// A whitelist of recorders, for the listener's own rules; the real one is tested above.
const FAKE_ACTIONS = new Map<string, DeclaredAction>(
  NAMES.map((name) => [
    name,
    (...args: unknown[]) => {
      // Recorded before the throw below, so an action that fails still shows in `calls`.
      calls.push(name);
      lastArgs.set(name, args);
      if (name === 'loadRoutineExercises') throw new Error('sin rutina');
    },
  ]),
);
/**
 * One shared function, because `removeEventListener` only takes off the very reference that was
 * added.
 */
const useFake = (event: Event): void => runDeclaredAction(event, FAKE_ACTIONS);

beforeEach(() => {
  document.body.innerHTML = '';
  calls = [];
  lastArgs = new Map();
});

function mount(markup: string): HTMLElement {
  document.body.innerHTML = markup;
  return document.body.firstElementChild as HTMLElement;
}

describe('runDeclaredAction', () => {
  beforeAll(() => {
    // Capture on the document puts this listener ahead of handlers on the target; the "own
    // handler" test depends on that order.
    for (const type of ['click', 'change', 'input']) document.addEventListener(type, useFake, true);
  });
  afterAll(() => {
    for (const type of ['click', 'change', 'input']) document.removeEventListener(type, useFake, true);
  });

  it('runs every name in order: a failing first one is reported and the second still runs', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const capture = vi.spyOn(appErrors, 'capture');
    // The run of spaces between the names is deliberate: splitting on whitespace must not yield an
    // empty name.
    const select = mount(
      '<select data-fn-change="loadRoutineExercises   saveWorkoutDraft"><option>A</option></select>',
    );
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(calls).toEqual(['loadRoutineExercises', 'saveWorkoutDraft']);
    expect(capture).toHaveBeenCalledWith(expect.any(Error), 'acción loadRoutineExercises');
  });

  it('passes data-fn-args with $this as the element; unreadable args mean none', () => {
    const input = mount(`<input data-fn-input="saveMusicLink" data-fn-args='["spotify","$this"]'>`);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(lastArgs.get('saveMusicLink')).toEqual(['spotify', input]);
    // The missing bracket makes `JSON.parse` throw. The action still runs, with an empty list
    // replacing the arguments recorded by the first event.
    input.setAttribute('data-fn-args', '["spotify"');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(lastArgs.get('saveMusicLink')).toEqual([]);
  });

  // The search climbs to the nearest element with either the event's attribute or `data-fn-stop`.
  // The button finds itself, `controls` finds only its own stop mark and runs nothing, and `time`
  // climbs to `restTimer`.
  it('data-fn-stop ends the search; data-fn-self reacts only to the element itself', () => {
    mount(`<div id="restTimer" data-fn-click="onTimerWidgetClick">
      <span id="time">1:30</span>
      <div id="controls" data-fn-stop><button id="plus" data-fn-click="adjustRestTimer" data-fn-args="[15]">+15</button></div>
    </div>`);
    (document.getElementById('plus') as HTMLElement).click();
    expect(calls).toEqual(['adjustRestTimer']);
    expect(lastArgs.get('adjustRestTimer')).toEqual([15]);
    (document.getElementById('controls') as HTMLElement).click();
    expect(calls).toEqual(['adjustRestTimer']);
    (document.getElementById('time') as HTMLElement).click();
    expect(calls).toEqual(['adjustRestTimer', 'onTimerWidgetClick']);

    // `mount` replaces the page but not the record, so the clicks above are dropped by hand.
    calls.length = 0;
    mount(
      '<div id="overlay" data-fn-click="closeExerciseDetail" data-fn-self><div id="content">ficha</div></div>',
    );
    (document.getElementById('content') as HTMLElement).click();
    expect(calls).toEqual([]);
    (document.getElementById('overlay') as HTMLElement).click();
    expect(calls).toEqual(['closeExerciseDetail']);
  });

  it('data-fn-prevent cancels the default action before the actions run', () => {
    const link = mount(
      '<a href="#elsewhere" data-fn-click="resetRoutineTimer" data-fn-prevent>reiniciar</a>',
    );
    // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented`
    // stays false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(calls).toEqual(['resetRoutineTimer']);
  });

  it('runs before handlers on the target itself and does not stop the event', () => {
    const button = mount('<button data-fn-click="testSound">probar</button>');
    button.addEventListener('click', () => calls.push('own handler'));
    button.click();
    expect(calls).toEqual(['testSound', 'own handler']);
  });

  it('round-trips through the page into the same arguments', () => {
    // Quotes of both kinds, angle brackets and an ampersand must survive JSON, HTML escaping, the
    // HTML parser and `JSON.parse`, in that order.
    const name = `press "banca" <inclinada> & 'más'`;
    mount(`<button ${fnAttrs('toggleVariantGroup', name)}>x</button>`).click();
    expect(lastArgs.get('toggleVariantGroup')).toEqual([name]);
  });
});

describe('fnAttrs', () => {
  it('gives only data-fn-click without arguments, and escaped JSON args otherwise', () => {
    expect(fnAttrs('toggleDrawer')).toBe('data-fn-click="toggleDrawer"');
    expect(fnAttrs('openLegal', 'privacy')).toBe(
      'data-fn-click="openLegal" data-fn-args="[&quot;privacy&quot;]"',
    );
    // JSON is written first, turning the inner quote into a backslash and a quote; HTML escaping
    // then acts on that text. The boolean stays a bare `true`, so it comes back as a boolean.
    expect(fnAttrs('showScreen', 'x"><img>', true)).toBe(
      'data-fn-click="showScreen" data-fn-args="[&quot;x\\&quot;&gt;&lt;img&gt;&quot;,true]"',
    );
  });
});

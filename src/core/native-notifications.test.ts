/*
 * Exercises the notification logic against an in-memory shell, from permission setup to rest-end
 * alerts, weekly reminders and start-up wiring. Most cases build a fresh instance through setup,
 * call one operation, then read the fake's call log and its map of scheduled notifications. The
 * browser and start-up cases also use the module-level instance, which looks for the bridge on the
 * global object. They share a bound-once flag in the tested module, so the start-up case needs the
 * flag still unset when it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createNativeNotifications,
  initNativeFeatures,
  NativeNotifications,
  type NativeNotificationDeps,
  type RestTimerState,
} from './native-notifications';
import {
  FakeNativeBridge,
  findNativeBridge,
  type FakeBridgeOptions,
  type NativeBridge,
} from './native-bridge';
import { isNativeApp } from './native-shell';

/**
 * A fixed clock makes the remaining rest time an exact difference, with no drift between setup and
 * check.
 */
const NOW = 1_700_000_000_000;

function setup(
  options: FakeBridgeOptions = {},
  rest: RestTimerState = { running: false, endsAt: null },
  bridge?: NativeBridge | null,
) {
  const fake = new FakeNativeBridge(options);
  const toast = vi.fn<NativeNotificationDeps['actionToast']>();
  const state = { rest };
  const native = new NativeNotifications({
    // Undefined means the fake, while null means no shell at all, so a ?? fallback would lose the
    // browser case.
    bridge: () => (bridge === undefined ? fake : bridge),
    restTimer: () => state.rest,
    routineLabel: (key) => (key === 'A' ? 'Rutina A - Superior' : key),
    // Texts pass through untranslated, so the expectations can compare the Spanish source strings.
    tr: (text) => text,
    actionToast: toast,
    defaultPlanTime: () => '19:00',
    currentPlan: () => null,
    now: () => NOW,
  });
  return { fake, toast, native, state };
}

const SOURCES = {
  restTimer: (): RestTimerState => ({ running: false, endsAt: null }),
  routineLabel: (key: string) => key,
  defaultPlanTime: () => '19:00',
  currentPlan: () => null,
};

afterEach(() => {
  // Takes the stubbed shell off the global object so that it cannot leak into another test.
  vi.unstubAllGlobals();
});

describe('in a browser', () => {
  it('is not native, obtains no service and every operation returns at once', async () => {
    createNativeNotifications(SOURCES);
    expect(findNativeBridge()).toBeNull();
    expect(isNativeApp()).toBe(false);
    // Returns before the bound-once flag is set, which leaves the later start-up test free to
    // bind.
    initNativeFeatures();
    expect(document.documentElement.classList.contains('native-app')).toBe(false);

    // The rest is running with 5 seconds left and the plan has a day, so the missing bridge is the
    // only reason nothing happens.
    const { native } = setup({}, { running: true, endsAt: NOW + 5000 }, null);
    expect(native.local()).toBeNull();
    await expect(native.ensure()).resolves.toBe(false);
    await native.scheduleRestEnd();
    await native.syncPlan({ days: [1] });
  });

  it('a bridge that reports another platform counts as a browser', async () => {
    const { native, fake } = setup({ native: false });
    expect(native.isNative()).toBe(false);
    await native.syncPlan({ days: [1] });
    // The log stays empty because the platform check comes before the service is requested.
    expect(fake.calls).toEqual([]);
  });

  it('finds the shell bridge on the window only when it has the expected shape', () => {
    // Here isNativePlatform is a value instead of a function and service is absent; both must be
    // functions.
    expect(findNativeBridge({ ostrivelShell: { isNativePlatform: true } })).toBeNull();
    const bridge = new FakeNativeBridge();
    expect(findNativeBridge({ ostrivelShell: bridge })).toBe(bridge);
  });
});

describe('ensure', () => {
  it('asks the permission once, creates both channels, and shares one outcome', async () => {
    const { native, fake } = setup({ permission: 'prompt', requestAnswer: 'granted' });
    // The second call starts before the first settles. Both get the same stored promise, so the
    // permission is requested once, and the third call reuses it after it has settled.
    const [a, b] = await Promise.all([native.ensure(), native.ensure()]);
    expect([a, b, await native.ensure()]).toEqual([true, true, true]);
    expect(fake.count('requestPermission')).toBe(1);
    expect(fake.channels.map((c) => [c.id, c.name, c.importance, c.visibility, c.vibration])).toEqual([
      ['descanso', 'Fin del descanso', 5, 1, true],
      ['plan', 'Plan semanal', 4, 1, true],
    ]);
  });

  // The cancel comes before the permission check in each sync, hence two cancels. The false
  // outcome stays stored, hence a single request.
  it('a refusal is remembered: later syncs cancel the old reminders but schedule nothing', async () => {
    const { native, fake } = setup({ permission: 'prompt', requestAnswer: 'denied' });
    await native.syncPlan({ days: [1, 3] });
    await native.syncPlan({ days: [1, 3] });
    expect(fake.count('requestPermission')).toBe(1);
    expect(fake.count('cancel')).toBe(2);
    expect(fake.count('schedule')).toBe(0);
  });

  it('a failing channel makes the outcome false', async () => {
    // The fake grants permission by default, so the failure comes from the channel step alone.
    const { native } = setup({ failing: ['createChannel'] });
    await expect(native.ensure()).resolves.toBe(false);
  });

  it('hints at exact alarms when the setting is not granted, and the button opens it', async () => {
    const { native, fake, toast } = setup({ exactAlarm: 'denied' });
    await native.ensure();
    expect(toast).toHaveBeenCalledWith(
      'Para que el aviso del descanso llegue justo a tiempo, permití las alarmas exactas.',
      'success',
      9000,
      'Permitir',
      expect.any(Function),
    );
    // Argument 4 is the button's action. The fake logs a call before returning its promise, so the
    // count can be read without waiting.
    toast.mock.calls[0][4]();
    expect(fake.count('openExactAlarmSettings')).toBe(1);

    const granted = setup({ exactAlarm: 'granted' });
    await granted.native.ensure();
    expect(granted.toast).not.toHaveBeenCalled();
  });
});

describe('rest end', () => {
  // The minimum lead is 1500 ms and the comparison is strict: exactly 1500 still schedules, 1499
  // does not.
  it.each([
    [1000, false],
    [1499, false],
    [1500, true],
    [2000, true],
  ])('with %i ms left schedules: %s', async (left, scheduled) => {
    const { native, fake } = setup({}, { running: true, endsAt: NOW + left });
    await native.scheduleRestEnd();
    expect(fake.scheduled.has(1001)).toBe(scheduled);
  });

  it('schedules 1001 for the rest end with its texts, replacing an older one; coming back cancels it', async () => {
    const { native, fake } = setup({}, { running: true, endsAt: NOW + 2000 });
    await native.scheduleRestEnd();
    expect(fake.scheduled.get(1001)).toEqual({
      id: 1001,
      title: '⏱️ Terminó el descanso',
      body: '¡Vamos! A la próxima serie',
      channelId: 'descanso',
      at: NOW + 2000,
      allowWhileIdle: true,
    });
    // Setup logs permission and channel calls too, so only the two operations whose order matters
    // are kept. The cancel is sent even when nothing was scheduled before.
    expect(fake.calls.filter((c) => c.op === 'cancel' || c.op === 'schedule').map((c) => c.op)).toEqual([
      'cancel',
      'schedule',
    ]);
    await native.cancelRestEnd();
    expect(fake.scheduled.size).toBe(0);
  });

  it('does nothing while no rest runs, and swallows failures of the service', async () => {
    // The end lies a minute ahead, so only the running flag stops it, before any permission is
    // asked.
    const idle = setup({}, { running: false, endsAt: NOW + 60_000 });
    await idle.native.scheduleRestEnd();
    expect(idle.fake.calls).toEqual([]);
    // A rejected cancel does not stop the schedule attempt; both rejections are caught inside.
    const broken = setup({ failing: ['cancel', 'schedule'] }, { running: true, endsAt: NOW + 60_000 });
    await expect(broken.native.scheduleRestEnd()).resolves.toBeUndefined();
    await expect(broken.native.cancelRestEnd()).resolves.toBeUndefined();
  });
});

describe('plan reminders', () => {
  async function remindersFor(plan: Parameters<NativeNotifications['syncPlan']>[0]) {
    const { native, fake } = setup();
    await native.syncPlan(plan);
    return { fake, list: [...fake.scheduled.values()] };
  }

  // Reminder times that fall before midnight roll back a day at a time. Monday 07:00 is minute
  // 420; less 480 is -60, plus 1440 is 1380, so Sunday 23:00, weekday 1. Wednesday 01:00 less 2940
  // is -2880, which takes two steps back to Monday 00:00, weekday 2. The id keeps the training
  // day's number, not the reminder's.
  it.each([
    ['Monday 07:00, 30 min', 1, '07:00', 30, 2001, { weekday: 2, hour: 6, minute: 30 }],
    ['Monday 07:00, 480 min', 1, '07:00', 480, 2001, { weekday: 1, hour: 23, minute: 0 }],
    ['Sunday 00:10, 15 min', 0, '00:10', 15, 2000, { weekday: 7, hour: 23, minute: 55 }],
    ['Saturday 19:00, none', 6, '19:00', 0, 2006, { weekday: 7, hour: 19, minute: 0 }],
    ['Wednesday 01:00, two days', 3, '01:00', 2940, 2003, { weekday: 2, hour: 0, minute: 0 }],
  ])('%s', async (_name, day, time, remind, id, weekly) => {
    const { list } = await remindersFor({ days: [day], times: { [day]: time }, remind });
    expect(list).toHaveLength(1);
    // The body shows the training time, even when the reminder fires earlier.
    expect(list[0]).toMatchObject({
      id,
      channelId: 'plan',
      title: '🏋️ Hoy toca entrenar',
      body: time,
      weekly,
      allowWhileIdle: true,
    });
  });

  it('names the routine in the body, uses the default time, and schedules all days in one request', async () => {
    const plan = {
      days: [1, 4],
      remind: 30,
      // Null for Monday brings in the default 19:00, and the null routine for Thursday leaves its
      // body as the time alone.
      timeFor: (day: number) => (day === 4 ? '18:30' : null),
      routineFor: (day: number) => (day === 1 ? 'A' : null),
    };
    const { list, fake } = await remindersFor(plan);
    expect(list.map((n) => [n.id, n.body])).toEqual([
      [2001, 'Rutina A - Superior · 19:00'],
      [2004, '18:30'],
    ]);
    expect(fake.count('schedule')).toBe(1);
    // All seven ids are cancelled, not just the two in use, so days dropped from a plan lose their
    // old reminders.
    expect(fake.calls.find((c) => c.op === 'cancel')?.arg).toEqual([
      2000, 2001, 2002, 2003, 2004, 2005, 2006,
    ]);
  });

  it('an empty plan cancels the seven ids and schedules none, asking nothing', async () => {
    // Both plans return after the cancel but before ensure, so a user without training days gets
    // no permission prompt.
    for (const plan of [null, { days: [] }]) {
      const { fake } = await remindersFor(plan);
      expect(fake.count('cancel')).toBe(1);
      expect(fake.count('schedule')).toBe(0);
      expect(fake.count('permission')).toBe(0);
    }
  });
});

describe('initNativeFeatures', () => {
  it('in the shell marks the root, cancels old plan reminders and follows page visibility', async () => {
    const bridge = new FakeNativeBridge();
    vi.stubGlobal('ostrivelShell', bridge);
    createNativeNotifications(SOURCES);
    expect(isNativeApp()).toBe(true);
    initNativeFeatures();
    expect(document.documentElement.classList.contains('native-app')).toBe(true);
    // SOURCES has no plan, so the start-up sync ends after its one cancel.
    await vi.waitFor(() => expect(bridge.count('cancel')).toBe(1));
    // An own property on the document shadows the inherited getter. Any state other than 'hidden'
    // takes the branch that cancels the rest-end id, 1001.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(bridge.calls.at(-1)).toEqual({ op: 'cancel', arg: [1001] }));
  });
});

// The Android shell's side of local notifications, as this app talks to it. The shell
// puts one object on the window (`ostrivelShell`); in a plain browser there is none and
// nothing is ever scheduled. `FakeNativeBridge` stands in for the shell in tests.

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance, 1 to 5. */
  importance: number;
  /** 1: shown in full on the lock screen. */
  visibility: number;
  vibration: boolean;
}

/** Weekday numbered 1 for Sunday to 7 for Saturday, as the shell's alarms count them. */
export interface WeeklyTime {
  weekday: number;
  hour: number;
  minute: number;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** One-shot: the moment, in ms since the epoch. */
  at?: number;
  /** Repeating every week. */
  weekly?: WeeklyTime;
  /** Fire even while the device idles. */
  allowWhileIdle: boolean;
}

export interface LocalNotificationService {
  /** A `PermissionAnswer`, or whatever other text the shell gives. */
  permission(): Promise<string>;
  requestPermission(): Promise<string>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Optional: not every Android version has an exact-alarm setting. */
  exactAlarmStatus?(): Promise<string>;
  openExactAlarmSettings?(): Promise<void>;
  schedule(notifications: ScheduledNotification[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
}

export interface NativeBridge {
  isNativePlatform(): boolean;
  /** The shell's service of that name, or nothing. */
  service(name: string): LocalNotificationService | null | undefined;
}

export const NATIVE_BRIDGE_GLOBAL = 'ostrivelShell';
export const LOCAL_NOTIFICATIONS_SERVICE = 'localNotifications';

/** The shell's bridge, or null in a browser (or when what is there is not a bridge). */
export function findNativeBridge(scope: object = globalThis): NativeBridge | null {
  const candidate = (scope as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] as
    Partial<NativeBridge> | undefined;
  if (!candidate || typeof candidate !== 'object') return null;
  if (typeof candidate.isNativePlatform !== 'function' || typeof candidate.service !== 'function')
    return null;
  return candidate as NativeBridge;
}

export interface FakeBridgeOptions {
  native?: boolean;
  /** What the permission check answers, and what a request answers afterwards. */
  permission?: string;
  requestAnswer?: string;
  /** Absent: the service has no exact-alarm setting. */
  exactAlarm?: string;
  /** Names of service operations that reject. */
  failing?: readonly string[];
}

/** A shell in memory: records every call, schedules nothing for real. */
export class FakeNativeBridge implements NativeBridge {
  readonly calls: { op: string; arg?: unknown }[] = [];
  readonly channels: NotificationChannel[] = [];
  /** The notifications currently scheduled, by id. */
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly local: LocalNotificationService;
  permissionState: string;

  constructor(private readonly options: FakeBridgeOptions = {}) {
    this.permissionState = options.permission ?? 'granted';
    const call = <T>(op: string, arg: unknown, result: () => T): Promise<T> => {
      this.calls.push({ op, arg });
      if (options.failing?.includes(op)) return Promise.reject(new Error(`${op} failed`));
      // A result that throws rejects, as an answer of the shell would.
      return new Promise<T>((resolve) => resolve(result()));
    };
    const local: LocalNotificationService = {
      permission: () => call('permission', undefined, () => this.permissionState),
      requestPermission: () =>
        call('requestPermission', undefined, () => {
          this.permissionState = options.requestAnswer ?? this.permissionState;
          return this.permissionState;
        }),
      createChannel: (channel) => call('createChannel', channel, () => void this.channels.push(channel)),
      schedule: (notifications) =>
        call('schedule', notifications, () => {
          for (const notification of notifications) this.scheduled.set(notification.id, notification);
        }),
      cancel: (ids) =>
        call('cancel', ids, () => {
          for (const id of ids) this.scheduled.delete(id);
        }),
    };
    if (options.exactAlarm !== undefined) {
      local.exactAlarmStatus = () => call('exactAlarmStatus', undefined, () => options.exactAlarm as string);
      local.openExactAlarmSettings = () => call('openExactAlarmSettings', undefined, () => undefined);
    }
    this.local = local;
  }

  isNativePlatform(): boolean {
    return this.options.native ?? true;
  }

  service(name: string): LocalNotificationService | null {
    return name === LOCAL_NOTIFICATIONS_SERVICE ? this.local : null;
  }

  count(op: string): number {
    return this.calls.filter((call) => call.op === op).length;
  }
}

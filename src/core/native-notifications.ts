// Local notifications inside the Android shell: the end of a rest while the app is in
// the background, and weekly reminders of the plan's training days. A page in a
// browser has no shell, so every operation here does nothing there (and the app does
// not even fetch this: native-shell.ts answers for it).
import {
  findNativeBridge,
  LOCAL_NOTIFICATIONS_SERVICE,
  type LocalNotificationService,
  type NativeBridge,
  type NotificationChannel,
  type ScheduledNotification,
} from './native-bridge';
import { showActionToast, type ToastKind } from '../base/toasts';
import { tr } from '../i18n/language';

export const REST_ID = 1001;
export const PLAN_BASE_ID = 2000;
export const REST_MIN_LEAD_MS = 1500;
export const EXACT_ALARM_TEXT =
  'Para que el aviso del descanso llegue justo a tiempo, permití las alarmas exactas.';

const PLAN_IDS = [0, 1, 2, 3, 4, 5, 6].map((day) => PLAN_BASE_ID + day);
const TIME_RE = /^([01]\d|2[0-3]):([0-5]\d)$/;
const MINUTES_PER_DAY = 1440;

/** The plan as the reminders read it: weekdays 0 (Sunday) to 6, a time and maybe a routine per day. */
export interface PlanForReminders {
  readonly days: readonly number[];
  readonly remind?: number;
  readonly times?: Readonly<Record<string, string>>;
  readonly routines?: Readonly<Record<string, string>>;
  timeFor?(day: number): string | null;
  routineFor?(day: number): string | null;
}

export interface RestTimerState {
  running: boolean;
  endsAt: number | null;
}

export interface NativeNotificationDeps {
  bridge: () => NativeBridge | null;
  restTimer: () => RestTimerState;
  routineLabel: (key: string) => string;
  tr: (text: string) => string;
  actionToast: (
    text: string,
    kind: ToastKind,
    duration: number,
    label: string,
    action: () => void,
  ) => unknown;
  defaultPlanTime: () => string;
  /** The weekly plan whose days get reminders, or null without one. */
  currentPlan: () => PlanForReminders | null;
  now?: () => number;
}

export class NativeNotifications {
  private service: LocalNotificationService | null = null;
  private setup: Promise<boolean> | null = null;

  constructor(private readonly deps: NativeNotificationDeps) {}

  currentPlan(): PlanForReminders | null {
    return this.deps.currentPlan();
  }

  isNative(): boolean {
    try {
      return Boolean(this.deps.bridge()?.isNativePlatform());
    } catch {
      return false;
    }
  }

  local(): LocalNotificationService | null {
    if (this.service) return this.service;
    if (!this.isNative()) return null;
    try {
      this.service = this.deps.bridge()?.service(LOCAL_NOTIFICATIONS_SERVICE) ?? null;
    } catch {
      this.service = null;
    }
    return this.service;
  }

  /** Permission and channels, set up once per page: every caller shares the outcome. */
  ensure(): Promise<boolean> {
    const local = this.local();
    if (!local) return Promise.resolve(false);
    if (!this.setup) this.setup = this.runSetup(local);
    return this.setup;
  }

  private channels(): NotificationChannel[] {
    const t = this.deps.tr;
    return [
      {
        id: 'descanso',
        name: t('Fin del descanso'),
        description: t('Avisa cuando termina el descanso entre series'),
        importance: 5,
        visibility: 1,
        vibration: true,
      },
      {
        id: 'plan',
        name: t('Plan semanal'),
        description: t('Recordatorios de los días de entrenamiento'),
        importance: 4,
        visibility: 1,
        vibration: true,
      },
    ];
  }

  private async runSetup(local: LocalNotificationService): Promise<boolean> {
    try {
      let answer = await local.permission();
      if (answer !== 'granted') answer = await local.requestPermission();
      if (answer !== 'granted') return false;
      for (const channel of this.channels()) await local.createChannel(channel);
    } catch {
      return false;
    }
    try {
      if (local.exactAlarmStatus && (await local.exactAlarmStatus()) !== 'granted') {
        const t = this.deps.tr;
        this.deps.actionToast(t(EXACT_ALARM_TEXT), 'success', 9000, t('Permitir'), () => {
          local.openExactAlarmSettings?.().catch(() => undefined);
        });
      }
    } catch {
      // Only the hint is lost; notifications may simply arrive a little late.
    }
    return true;
  }

  async scheduleRestEnd(): Promise<void> {
    const local = this.local();
    if (!local) return;
    const { running, endsAt } = this.deps.restTimer();
    if (!running || !endsAt) return;
    if (endsAt - (this.deps.now ?? Date.now)() < REST_MIN_LEAD_MS) return;
    if (!(await this.ensure())) return;
    const t = this.deps.tr;
    try {
      await local.cancel([REST_ID]);
    } catch {
      // A stale one is replaced by the same id anyway.
    }
    try {
      await local.schedule([
        {
          id: REST_ID,
          title: t('⏱️ Terminó el descanso'),
          body: t('¡Vamos! A la próxima serie'),
          channelId: 'descanso',
          at: endsAt,
          allowWhileIdle: true,
        },
      ]);
    } catch {
      // Nothing to tell the user: the in-app timer still runs.
    }
  }

  async cancelRestEnd(): Promise<void> {
    const local = this.local();
    if (!local) return;
    try {
      await local.cancel([REST_ID]);
    } catch {
      // Ignored: the notification fires at most once more.
    }
  }

  async syncPlan(plan: PlanForReminders | null | undefined): Promise<void> {
    const local = this.local();
    if (!local) return;
    try {
      await local.cancel(PLAN_IDS);
    } catch {
      // Go on: the new reminders use the same ids.
    }
    if (!plan || !Array.isArray(plan.days) || plan.days.length === 0) return;
    if (!(await this.ensure())) return;
    const notifications = plan.days
      .filter((day: number) => Number.isInteger(day) && day >= 0 && day <= 6)
      .map((day: number) => this.reminderFor(plan, day));
    if (notifications.length === 0) return;
    try {
      await local.schedule(notifications);
    } catch {
      // The plan stays saved; reminders come back at the next sync.
    }
  }

  private reminderFor(plan: PlanForReminders, day: number): ScheduledNotification {
    const given = plan.timeFor ? plan.timeFor(day) : plan.times?.[String(day)];
    const fallback = this.deps.defaultPlanTime();
    const time = typeof given === 'string' && TIME_RE.test(given) ? given : fallback;
    const [, hours, mins] = TIME_RE.exec(time) ?? TIME_RE.exec(fallback) ?? ['', '19', '00'];
    const remind = Math.max(0, Number(plan.remind) || 0);
    let minutes = Number(hours) * 60 + Number(mins) - remind;
    let weekday = day;
    while (minutes < 0) {
      minutes += MINUTES_PER_DAY;
      weekday = (weekday + 6) % 7;
    }
    const routine = plan.routineFor ? plan.routineFor(day) : plan.routines?.[String(day)];
    return {
      id: PLAN_BASE_ID + day,
      title: this.deps.tr('🏋️ Hoy toca entrenar'),
      body: routine ? `${this.deps.routineLabel(routine)} · ${time}` : time,
      channelId: 'plan',
      weekly: { weekday: weekday + 1, hour: Math.floor(minutes / 60), minute: minutes % 60 },
      allowWhileIdle: true,
    };
  }
}

export let nativeNotifications: NativeNotifications;

/** What the notifications read of the parts above them, handed in by the composition root. */
export type NativeNotificationSources = Pick<
  NativeNotificationDeps,
  'restTimer' | 'routineLabel' | 'defaultPlanTime' | 'currentPlan'
>;

export function createNativeNotifications(sources: NativeNotificationSources): NativeNotifications {
  nativeNotifications = new NativeNotifications({
    bridge: () => findNativeBridge(),
    tr: (text) => tr(text),
    actionToast: (text, kind, duration, label, action) =>
      showActionToast(text, kind, duration, label, action),
    ...sources,
  });
  return nativeNotifications;
}

let nativeBound = false;

export function initNativeFeatures(): void {
  if (!nativeNotifications?.isNative() || nativeBound) return;
  nativeBound = true;
  document.documentElement.classList.add('native-app');
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void nativeNotifications.scheduleRestEnd();
    else void nativeNotifications.cancelRestEnd();
  });
  try {
    nativeNotifications.syncPlan(nativeNotifications.currentPlan()).catch(() => undefined);
  } catch {
    // A plan that cannot be read only means no reminders this time.
  }
}

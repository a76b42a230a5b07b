// What the first load knows of the Android shell: whether the page runs inside it, and
// the one call the weekly plan makes. The notifications themselves are a part of their
// own, fetched at start inside the shell only; a browser never fetches them.
import { findNativeBridge } from './native-bridge';
import type { PlanForReminders } from './native-notifications';

type PlanReminderSync = (plan: PlanForReminders | null | undefined) => Promise<void>;

let planReminderSync: PlanReminderSync | null = null;

export function isNativeApp(): boolean {
  try {
    return Boolean(findNativeBridge()?.isNativePlatform());
  } catch {
    return false;
  }
}

/** Handed in by the composition root: the notifications' own sync, which waits for them. */
export function linkNativePlanReminders(sync: PlanReminderSync): void {
  planReminderSync = sync;
}

/** The plan's weekly reminders, inside the shell; in a browser nothing is asked. */
export function syncNativePlanReminders(plan: PlanForReminders | null | undefined): Promise<void> {
  if (!planReminderSync || !isNativeApp()) return Promise.resolve();
  return planReminderSync(plan);
}

// The Android shell's local notifications (the rest's end, the plan's reminders): fetched
// at start inside the shell only. A browser has no shell and never fetches them.
import * as nativeNotifications from '../core/native-notifications';
import type { NativeNotificationSources, PlanForReminders } from '../core/native-notifications';
import { restTimerEndsAt, restTimerInterval } from '../session/rest-timer';
import { routineLabelOf, routineLabelTranslate } from '../progress/routine-label';
import { DEFAULT_PLAN_TIME, getCurrentPlan } from '../progress/training-plan';
import { tr } from '../i18n/language';

/** What the native notifications read: the rest timer, routine names and the weekly plan. */
const NATIVE_NOTIFICATION_SOURCES: NativeNotificationSources = {
  restTimer: () => ({ running: restTimerInterval !== null, endsAt: restTimerEndsAt }),
  // A notification is no page: the built-in label is translated here, the user's own kept.
  routineLabel: (key) =>
    routineLabelTranslate(key) === 'yes' ? tr(routineLabelOf(key)) : routineLabelOf(key),
  defaultPlanTime: () => DEFAULT_PLAN_TIME,
  currentPlan: () => getCurrentPlan(),
};

export const PART_MODULES: readonly Record<string, unknown>[] = [nativeNotifications];

export function linkPart(): void {
  nativeNotifications.createNativeNotifications(NATIVE_NOTIFICATION_SOURCES);
}

export const { initNativeFeatures } = nativeNotifications;

export function syncPlanReminders(plan: PlanForReminders | null | undefined): Promise<void> {
  return nativeNotifications.nativeNotifications.syncPlan(plan);
}

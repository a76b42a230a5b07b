// Every failure the reporter captures also goes to the account server, 20 at a time and
// 3 s after the first of them, so the service can see what fails on people's phones.
// It never disturbs anyone: nothing is shown, stored or retried. Offline the batch waits
// in memory for the network to come back, since a request then could only fail.
import { appErrors, type ErrorReport, type ErrorReporter } from '../base/error-reporter';
import { findNativeBridge } from '../core/native-bridge';
import { accountClient } from './api-client';

export const ERROR_UPLOAD_CAP = 30;
export const ERROR_BATCH_SIZE = 20;
export const ERROR_FLUSH_DELAY_MS = 3000;

interface QueuedError {
  message: string;
  context: string;
  at: string;
}

let errorUploadQueue: QueuedError[] = [];
let errorsUploaded = 0;
let errorUploadTimer: ReturnType<typeof setTimeout> | null = null;
let started = false;
let waitingForNetwork: AbortController | null = null;

/** "android-app" when the Android shell says it runs natively, else "web". */
export function clientPlatform(): 'android-app' | 'web' {
  const bridge = findNativeBridge();
  try {
    if (bridge?.isNativePlatform() && /android/i.test(String(globalThis.navigator?.userAgent ?? ''))) {
      return 'android-app';
    }
  } catch {
    // A shell that fails to answer counts as the web.
  }
  return 'web';
}

export function appVersion(doc: Document | undefined = globalThis.document): string {
  return doc?.querySelector('meta[name="app-version"]')?.getAttribute('content') ?? '';
}

function queue(report: ErrorReport): void {
  // What waits offline never grows past what could still go up: the last batch starts
  // below the cap and holds at most a batch.
  if (errorUploadQueue.length >= ERROR_UPLOAD_CAP - 1 + ERROR_BATCH_SIZE - errorsUploaded) return;
  errorUploadQueue.push({ message: report.message, context: report.context, at: report.at });
}

function armFlush(): void {
  if (errorUploadTimer !== null) return;
  errorUploadTimer = setTimeout(flushClientErrors, ERROR_FLUSH_DELAY_MS);
}

export function startClientErrorUpload(reporter: ErrorReporter = appErrors): void {
  if (started) return;
  started = true;
  reporter.onCapture((report) => {
    queue(report);
    armFlush();
  });
  for (const report of reporter.recent) queue(report);
  if (errorUploadQueue.length > 0) armFlush();
}

export function flushClientErrors(): void {
  errorUploadTimer = null;
  if (errorUploadQueue.length === 0 || errorsUploaded >= ERROR_UPLOAD_CAP) {
    errorUploadQueue = [];
    return;
  }
  if (!accountClient.isOnline()) {
    flushWhenOnline();
    return;
  }
  const batch = errorUploadQueue.splice(0, ERROR_BATCH_SIZE);
  errorsUploaded += batch.length;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // As stored, even expired: this request never renews a token.
  const token = accountClient.getAccount()?.access_token;
  if (token) headers.Authorization = `Bearer ${token}`;
  const body = JSON.stringify({ errors: batch, version: appVersion(), platform: clientPlatform() });
  try {
    globalThis
      .fetch(`${accountClient.baseUrl}/client-errors`, { method: 'POST', headers, body })
      .catch(() => undefined);
  } catch {
    // No fetch at all: the batch is lost, as a failed request's would be.
  }
}

function flushWhenOnline(): void {
  if (waitingForNetwork) return;
  waitingForNetwork = new AbortController();
  globalThis.addEventListener?.(
    'online',
    () => {
      waitingForNetwork = null;
      armFlush();
    },
    { once: true, signal: waitingForNetwork.signal },
  );
}

/** For tests: a fresh page load. */
export function resetClientErrorUpload(): void {
  if (errorUploadTimer !== null) clearTimeout(errorUploadTimer);
  waitingForNetwork?.abort();
  waitingForNetwork = null;
  errorUploadQueue = [];
  errorsUploaded = 0;
  errorUploadTimer = null;
  started = false;
}

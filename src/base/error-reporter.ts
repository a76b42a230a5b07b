// Where every unexpected failure ends up: a short report kept in memory, a console
// line, the capture listeners (client upload) and, at most once per quiet period, one
// calm notice for the user. Nothing here may throw: callers hand failures over from
// inside handlers and must never get a second failure back.

export type Notify = (text: string) => void;

export interface ErrorReport {
  at: string;
  context: string;
  message: string;
}

export interface ErrorReporterOptions {
  notify?: Notify | null;
  max?: number;
  quietMs?: number;
  now?: () => number;
}

export interface RunOptions<F> {
  context?: string;
  fallback?: F;
}

export type CaptureListener = (report: ErrorReport) => void;

/** What `run` gives back: a promise of the value or the fallback for async work. */
export type RunResult<R, F> = R extends PromiseLike<infer V> ? Promise<V | F> : R | F;

export const ERROR_NOTICE_TEXT =
  'Algo falló, pero tus datos están a salvo. Si se repite, contanos desde Ajustes → Ayuda.';
/** The notice for a write refused for want of room: the data is not safe then. */
export const STORAGE_FULL_NOTICE_TEXT =
  '⚠️ No se pudo guardar: el almacenamiento de este navegador está lleno. Descargá un backup y liberá espacio.';
export const UNKNOWN_ERROR_TEXT = 'Error desconocido';
export const MAX_MESSAGE_LENGTH = 300;

const HIDDEN = '[oculto]';
// The account session holds bearer tokens; a failure built from its JSON (a parse
// error quotes the text it choked on) must not carry them into a report or the console.
const SECRET_FIELD = /("?[A-Za-z_]*(?:token|password)"?\s*[:=]\s*)"[^"]*"?/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

/** The text with token-like values hidden. */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_FIELD, `$1"${HIDDEN}"`).replace(BEARER, `$1${HIDDEN}`);
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Whether the failure, or one it was caused by, is the platform's refusal for want of room. */
function isQuotaFailure(failure: unknown): boolean {
  let current = failure;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    try {
      const { name, code, cause } = current as { name?: unknown; code?: unknown; cause?: unknown };
      if (name === 'QuotaExceededError' || code === 22 || code === 1014) return true;
      current = cause;
    } catch {
      return false;
    }
  }
  return false;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  try {
    return (
      (typeof value === 'object' || typeof value === 'function') &&
      value !== null &&
      typeof (value as { then?: unknown }).then === 'function'
    );
  } catch {
    return false;
  }
}

/** What the console line shows: the failure as handed over, unless it held a secret. */
function consoleFormOf(failure: unknown): unknown {
  if (typeof failure === 'string') return redactSecrets(failure);
  if (failure instanceof Error) {
    const text = `${failure.message}\n${failure.stack ?? ''}`;
    if (redactSecrets(text) === text) return failure;
    return redactSecrets(failure.stack ?? `${failure.name}: ${failure.message}`);
  }
  return failure;
}

function holdsSecret(failure: unknown): boolean {
  return consoleFormOf(failure) !== failure;
}

export class ErrorReporter {
  private readonly reports: ErrorReport[] = [];
  private readonly listeners: CaptureListener[] = [];
  private notify: Notify | null;
  private readonly max: number;
  private readonly quietMs: number;
  private readonly now: () => number;
  private lastNotifiedAt = Number.NEGATIVE_INFINITY;

  constructor(options: ErrorReporterOptions = {}) {
    this.notify = options.notify ?? null;
    this.max = options.max ?? 20;
    this.quietMs = options.quietMs ?? 8000;
    this.now = options.now ?? Date.now;
  }

  /** The kept reports, oldest first (a copy). */
  get recent(): readonly ErrorReport[] {
    return this.reports.slice();
  }

  static messageOf(failure: unknown): string {
    let text: string;
    if (!failure) {
      return UNKNOWN_ERROR_TEXT;
    } else if (typeof failure === 'string') {
      text = failure;
    } else {
      let message: unknown;
      let name: unknown;
      try {
        message = (failure as { message?: unknown }).message;
        name = (failure as { name?: unknown }).name;
      } catch {
        // A hostile getter: fall back to the value itself.
      }
      const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
      text = textOf(present(message) ? message : present(name) ? name : failure);
    }
    return redactSecrets(text).slice(0, MAX_MESSAGE_LENGTH);
  }

  capture(failure: unknown, context = ''): ErrorReport | null {
    try {
      const report: ErrorReport = {
        at: new Date(this.now()).toISOString(),
        context: context ? textOf(context) : '',
        message: ErrorReporter.messageOf(failure),
      };
      this.reports.push(report);
      while (this.reports.length > this.max) this.reports.shift();

      for (const listener of this.listeners.slice()) {
        try {
          listener(report);
        } catch {
          // A listener's own failure must not hide the others.
        }
      }
      try {
        console.error(`[${report.context || 'app'}]`, consoleFormOf(failure));
      } catch {
        // No console, nothing to do.
      }
      const at = this.now();
      if (this.notify && at - this.lastNotifiedAt >= this.quietMs) {
        this.lastNotifiedAt = at;
        try {
          this.notify(isQuotaFailure(failure) ? STORAGE_FULL_NOTICE_TEXT : ERROR_NOTICE_TEXT);
        } catch {
          // The report is kept and the quiet period started even when the notice fails.
        }
      }
      return report;
    } catch {
      return null;
    }
  }

  /** `run(fn, { context, fallback })`, or the short form `run(fn, context, fallback)`. */
  run<R, F = undefined>(fn: () => R, options?: RunOptions<F> | string, fallbackValue?: F): RunResult<R, F> {
    // The positional form may leave the context out and still give a fallback.
    const { context = '', fallback } =
      typeof options === 'object' && options !== null
        ? options
        : { context: options ?? '', fallback: fallbackValue };
    let result: R;
    try {
      result = fn();
    } catch (error) {
      this.capture(error, context);
      return fallback as RunResult<R, F>;
    }
    if (isThenable(result)) {
      return Promise.resolve(result).then(
        (value) => value,
        (error: unknown) => {
          this.capture(error, context);
          return fallback;
        },
      ) as RunResult<R, F>;
    }
    return result as RunResult<R, F>;
  }

  guard<T, A extends unknown[], R>(
    fn: (this: T, ...args: A) => R,
    context = '',
  ): (this: T, ...args: A) => R | undefined {
    const run = this.run.bind(this);
    return function (this: T, ...args: A) {
      return run(() => fn.apply(this, args), { context }) as R | undefined;
    };
  }

  onCapture(listener: CaptureListener): void {
    if (typeof listener === 'function') this.listeners.push(listener);
  }

  lastMessage(): string | null {
    const last = this.reports[this.reports.length - 1];
    if (!last) return null;
    return last.context ? `${last.message} (${last.context})` : last.message;
  }

  setNotify(fn: Notify | null): this {
    this.notify = fn;
    return this;
  }

  install(target: Pick<EventTarget, 'addEventListener'>): this {
    target.addEventListener('error', (event: Event) => {
      const e = event as ErrorEvent;
      if (!e.error && !e.message) return;
      const file =
        typeof e.filename === 'string' && e.filename ? e.filename.slice(e.filename.lastIndexOf('/') + 1) : '';
      const context = file ? `${file}:${e.lineno || '?'}` : 'página';
      const failure: unknown = e.error ?? e.message;
      this.capture(failure, context);
      // Our line already carries the failure; keep the browser from printing a secret again.
      if (holdsSecret(failure) || holdsSecret(e.message)) e.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event: Event) => {
      const reason: unknown = (event as PromiseRejectionEvent).reason;
      this.capture(reason, 'promesa');
      if (holdsSecret(reason)) event.preventDefault();
    });
    return this;
  }
}

/** Usable before start-up (tests, early imports); `createAppErrors` replaces it. */
export let appErrors: ErrorReporter = new ErrorReporter();

/** The page's reporter: no notice channel yet, hooked to uncaught failures at once. */
export function createAppErrors(): ErrorReporter {
  appErrors = new ErrorReporter();
  if (typeof window !== 'undefined') appErrors.install(window);
  return appErrors;
}

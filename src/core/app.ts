// App: the start-up sequence. It owns no data; every call belongs to the component
// that builds it, and each runs through the error reporter so one failing step never
// stops the next.
import type { ErrorReporter } from '../base/error-reporter';

export type Step = () => unknown;
/** A step with its fixed label: minified code renames functions, so labels are explicit. */
export type LabelledStep = readonly [label: string, fn: Step];

export const NAMELESS_STEP = 'paso';

/** What App runs, handed in by the composition root. */
export interface StartPlan {
  startClientErrorUpload: Step;
  initData(): void;
  loadCaches(): void;
  /** The date fields and the mood buttons: outside the step guard. */
  bindPageBasics(): void;
  bindSteps: readonly LabelledStep[];
  /** Audio unlock, wake-lock re-request and the backup picker: outside the step guard. */
  bindPageListeners(): void;
  renderSteps: readonly LabelledStep[];
  watchExternalChanges(): void;
}

export class App {
  readonly errors: ErrorReporter;
  private started = false;

  constructor(
    errors: ErrorReporter,
    private readonly plan: StartPlan,
  ) {
    this.errors = errors;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.step('reporte de errores', this.plan.startClientErrorUpload);
    this.step('datos', () => this.initData());
    this.bindEvents();
    this.render();
    this.step('otras pestañas', () => this.watchExternalChanges());
  }

  step(label: string, fn: Step): unknown {
    return this.errors.run(fn, { context: `arranque: ${label || NAMELESS_STEP}` });
  }

  steps(list: readonly LabelledStep[]): void {
    for (const [label, fn] of list) this.step(label, fn);
  }

  initData(): void {
    this.plan.initData();
  }

  loadCaches(): void {
    this.plan.loadCaches();
  }

  bindEvents(): void {
    this.plan.bindPageBasics();
    this.steps(this.plan.bindSteps);
    this.plan.bindPageListeners();
  }

  render(): void {
    this.steps(this.plan.renderSteps);
  }

  watchExternalChanges(): void {
    this.plan.watchExternalChanges();
  }
}

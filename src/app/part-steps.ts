// How a part runs its first-use steps: each guarded like a start-up step, under its label.
import { appErrors } from '../base/error-reporter';

export function runPartSteps(steps: readonly (readonly [string, () => unknown])[]): void {
  for (const [label, step] of steps) appErrors.run(step, { context: `arranque: ${label}` });
}

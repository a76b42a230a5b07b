// Declared page actions: markup names the operation it triggers (`data-fn-click`,
// `data-fn-change`, `data-fn-input`) and three page-wide listeners run it. Only the
// names of the whitelist can run, so markup can never reach an arbitrary function.
import { appErrors } from '../base/error-reporter';
import { escapeHtml } from '../base/utils';

// Each action takes the arguments its markup gives; the listener cannot know their types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DeclaredAction = (...args: any[]) => unknown;

export const UNKNOWN_ACTION_TEXT = 'Acción no permitida o inexistente:';

// The whitelist the composition root hands in; empty until then, so nothing runs early.
let declaredActionTable: ReadonlyMap<string, DeclaredAction> = new Map();

/** The whitelist the page listeners run from. */
export function declaredActions(): ReadonlyMap<string, DeclaredAction> {
  return declaredActionTable;
}

function readArgs(element: Element): unknown[] {
  const text = element.getAttribute('data-fn-args');
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return (parsed as unknown[]).map((arg) => (arg === '$this' ? element : arg));
  } catch {
    return [];
  }
}

/** The shared listener; `actions` is the whitelist (another one only in tests). */
export function runDeclaredAction(
  event: Event,
  actions: ReadonlyMap<string, DeclaredAction> = declaredActions(),
): void {
  const attribute = `data-fn-${event.type}`;
  const target = event.target;
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const element = start?.closest(`[${attribute}], [data-fn-stop]`);
  if (!element || !element.hasAttribute(attribute)) return;
  if (element.hasAttribute('data-fn-self') && target !== element) return;
  if (element.hasAttribute('data-fn-prevent')) event.preventDefault();

  const args = readArgs(element);
  for (const name of (element.getAttribute(attribute) ?? '').split(/\s+/).filter(Boolean)) {
    const action = actions.get(name);
    if (!action) {
      console.warn(UNKNOWN_ACTION_TEXT, name);
      continue;
    }
    appErrors.run(() => action(...args), `acción ${name}`);
  }
}

/** The attributes that make generated markup run an action on a click. */
export function fnAttrs(name: string, ...args: unknown[]): string {
  const click = `data-fn-click="${escapeHtml(name)}"`;
  return args.length ? `${click} data-fn-args="${escapeHtml(JSON.stringify(args))}"` : click;
}

let bound = false;

/** Installs the whitelist and the three page-wide listeners (those once). */
export function bindDeclaredActions(actions: ReadonlyMap<string, DeclaredAction>): void {
  declaredActionTable = actions;
  if (bound) return;
  bound = true;
  for (const type of ['click', 'change', 'input'])
    document.addEventListener(type, (event) => runDeclaredAction(event), true);
}

// The charting component is a classic script of its own (global `Chart`), fetched with
// the first chart drawn; the build names it by its content and the offline cache holds it.
declare const __CHART_SCRIPT__: string | undefined;

const CHART_SCRIPT = typeof __CHART_SCRIPT__ === 'string' ? __CHART_SCRIPT__ : '';

let pending: Promise<void> | null = null;

/** The loader, or null in a bundle the build did not name the script for (the unit tests). */
export function chartScriptLoader(): (() => Promise<void>) | null {
  return CHART_SCRIPT ? loadChartScript : null;
}

export function loadChartScript(): Promise<void> {
  if ((globalThis as { Chart?: unknown }).Chart) return Promise.resolve();
  pending ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = CHART_SCRIPT;
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => {
      // The next chart asks again: the connection may be back by then.
      pending = null;
      script.remove();
      reject(new Error(CHART_SCRIPT));
    });
    document.head.append(script);
  });
  return pending;
}

// The measurements screen: its form and its chart, fetched when the screen is first shown
// (its fields and buttons wait for it). The stored scale is read into its fields before
// the first chart, since every redraw stores what those fields hold.
import * as body from '../progress/body';
import * as chartAdapter from '../progress/chart-adapter';
import { runPartSteps } from './part-steps';
import { chartScriptLoader } from './chart-loader';

export const PART_MODULES: readonly Record<string, unknown>[] = [body, chartAdapter];

/** The measurements' bind and start steps, run once when the part arrives. */
export function linkPart(): void {
  chartAdapter.setChartLoader(chartScriptLoader());
  runPartSteps([
    ['bindBodyFields', body.bindBodyFields],
    ['loadBodyChartScale', body.loadBodyChartScale],
  ]);
}

export const { saveBodyMetrics, updateBodyChart } = body;

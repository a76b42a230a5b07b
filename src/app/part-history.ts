// The history screen and the progress screen's analysis with the exercise detail (the
// history redraws the analysis when a session changes): fetched when either screen is
// first shown, or when an exercise's detail is opened from the train screen or the library.
import * as history from '../progress/history';
import * as progression from '../progress/progression';
import * as chartAdapter from '../progress/chart-adapter';
import { runPartSteps } from './part-steps';
import { chartScriptLoader } from './chart-loader';

export const PART_MODULES: readonly Record<string, unknown>[] = [history, progression, chartAdapter];

/** The history's and the analysis' bind steps, run once when the part arrives. */
export function linkPart(): void {
  chartAdapter.setChartLoader(chartScriptLoader());
  runPartSteps([
    ['bindHistoryList', history.bindHistoryList],
    ['bindProgression', progression.bindProgression],
  ]);
}

export const { displayWorkoutHistory, onHistoryViewModeChange } = history;
export const {
  closeExerciseDetail,
  generateProgressionAnalysis,
  openExerciseDetail,
  openExerciseDetailFromRow,
  renderExerciseDetailChart,
} = progression;

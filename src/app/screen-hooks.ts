// What the screens run beyond showing themselves: the redraws of each screen when it
// is shown, the extra step of a screen's other name, the redraw after a theme change,
// and the buttons of the empty states.
import type { ScreenHooks } from '../core/screens';
import { goToSection, showScreen } from '../core/screens';
import type { EmptyStateAction } from '../core/empty-states';
import { features } from '../core/features';
import { trainingInProgress } from '../session/workout-screen';
import { historyStats } from '../progress/stats';
import { renderTodayCard, startTodayRoutine } from '../progress/plan-section';
import { renderGarden } from '../progress/garden';
import { renderFeatureHint } from '../settings/feature-switches';
import { setTrainMode } from '../session/train-mode';
import {
  openProgramsWithLibrary,
  prepareTabata,
  redrawMuscleMap,
  showBodyChart,
  showHistory,
  showLibrary,
  showMuscleMap,
  showProfile,
  showProgression,
  showSettings,
} from './first-use';

export const SCREEN_HOOKS: ScreenHooks = {
  onShow: new Map([
    [
      'inicio',
      () => {
        // Both read only dates, routines and durations: what the history's summaries keep.
        const drawn = document.getElementById('todayPlanBanner') ?? document.getElementById('gardenCard');
        const stored = drawn ? historyStats().briefs : undefined;
        renderTodayCard(undefined, stored);
        renderGarden(stored);
        renderFeatureHint();
      },
    ],
    ['historial', () => showHistory()],
    ['progreso', () => Promise.all([showMuscleMap(), showProgression()])],
    ['medidas', () => showBodyChart()],
    ['biblioteca', () => showLibrary()],
    ['perfil', () => showProfile()],
    ['ajustes', () => showSettings()],
  ]),
  onAlias: new Map([
    [
      'tabata',
      () => {
        prepareTabata();
        setTimeout(() => setTrainMode('tabata'), 0);
      },
    ],
  ]),
  // The progress screen draws the map whenever it is shown; hidden, a theme change waits.
  onTheme: () => {
    if (document.documentElement.getAttribute('data-active-screen') === 'progreso') redrawMuscleMap();
  },
};

export const EMPTY_STATE_ACTIONS: ReadonlyMap<string, EmptyStateAction> = new Map([
  [
    'train',
    {
      label: '▶ Empezar a entrenar',
      run: () => {
        // Starting the today card's routine would replace the rows of a session being logged.
        if (trainingInProgress() || startTodayRoutine() === false) showScreen('entrenar', true);
      },
    },
  ],
  [
    'import',
    {
      label: '📥 Traer historial de otra app',
      available: () => document.getElementById('importHistorySection') !== null,
      run: () => {
        features.set('importExport', true);
        goToSection('ajustes', 'importHistorySection');
      },
    },
  ],
  [
    'create-routine',
    {
      label: '➕ Crear una rutina',
      run: () => {
        showScreen('entrenar', true);
        setTimeout(() => document.getElementById('newRoutineName')?.focus(), 100);
      },
    },
  ],
  ['programs', { label: '📚 Ver programas', run: () => openProgramsWithLibrary() }],
]);

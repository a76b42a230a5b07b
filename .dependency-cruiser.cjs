// The house is built one way, from the ground up:
//   i18n      the interface language, the translator, the page translation pass
//   base      shared utilities, units, time units, toasts, the error reporter
//   data      the store, schema, records, repositories, preferences, migrations, training constants
//   core      start-up runner, page actions, screens, module switch, feature registry, notifications
//   features  account < library < pilates < progress < session < settings (each imports only those before it)
//   app       the composition root: load order, start plan, page actions table, hooks, forward calls
// Each layer imports only the layers below it; nothing imports src/app but src/app itself.
const FEATURES = ['account', 'library', 'pilates', 'progress', 'session', 'settings'];
const LAYERS = ['i18n', 'base', 'data', 'core', ...FEATURES, 'app'];
// Classic scripts of their own: the boot script runs before the bundle, the worker beside it.
const STAND_ALONE = ['boot', 'sw'];
const KNOWN = [...LAYERS, ...STAND_ALONE, 'styles'];

const any = (folders) => `^src/(${folders.join('|')})/`;

const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `${layer}-imports-only-below`,
  comment: `src/${layer} may import ${LAYERS.slice(0, index).join(', ') || 'nothing of ours'} and itself, never ${LAYERS.slice(index + 1).join(', ')}.`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: any(LAYERS.slice(index + 1)) },
}));

// Packages that only the catalogue content check may import.
const CONTENT_CHECK_PACKAGES =
  '(^|/)node_modules/(nspell|dictionary-es-ar|dictionary-en|dictionary-de|fastest-levenshtein)/';

const TEST_ONLY = '(\\.test|\\.fixture|-fixtures|fake-audio)\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circle anywhere: a file never reaches itself through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'forward-calls-only-from-app',
      comment: 'The forward calls into components not built yet are wired by src/app alone.',
      severity: 'error',
      from: { pathNot: '^src/app/' },
      to: { path: '^src/app/forward-calls\\.ts$' },
    },
    {
      name: 'stand-alone-scripts',
      comment:
        'The boot script and the offline worker are separate scripts: they import only their own folder.',
      severity: 'error',
      from: { path: any(STAND_ALONE) },
      to: { path: '^src/', pathNot: ['^src/boot/', '^src/sw/'] },
    },
    {
      name: 'boot-and-worker-kept-apart',
      comment: 'Nothing else bundles the boot script or the worker.',
      severity: 'error',
      from: { path: '^src/', pathNot: any(STAND_ALONE) },
      to: { path: any(STAND_ALONE) },
    },
    {
      name: 'every-folder-has-a-layer',
      comment: `A folder under src/ must be one of ${KNOWN.join(', ')}; give a new one its place in this file.`,
      severity: 'error',
      from: { path: '^src/', pathNot: [any(KNOWN)] },
      to: {},
    },
    {
      name: 'content-check-packages-only-in-tests',
      comment:
        'The spell checker, its dictionaries and the distance used by the content checks are for tests, their fixtures and the text harvester the dictionary check runs.',
      severity: 'error',
      from: { pathNot: '(\\.test|\\.fixture)\\.ts$|^scripts/harvest-texts\\.mjs$' },
      to: { path: CONTENT_CHECK_PACKAGES },
    },
    {
      name: 'content-check-packages-are-dev',
      comment: "The content check's packages are devDependencies: the shipped app never carries them.",
      severity: 'error',
      from: {},
      to: { path: CONTENT_CHECK_PACKAGES, dependencyTypesNot: ['npm-dev'] },
    },
    {
      name: 'dev-packages-only-in-tests',
      comment: 'The shipped code never imports a devDependency; tests and their fixtures may.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_ONLY },
      to: { dependencyTypes: ['npm-dev'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};

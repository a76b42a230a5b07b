// Builds the app into dist/ with exactly the file names the offline cache lists,
// and the servers into .build/.
//
// The application script and style sheet carry a 10-hex-digit build mark taken from
// their content; the parts the app loads on first use are ES module chunks beside it
// (`js/chunks/<name>-<hash>.js`, esbuild's content hash). The page, the service worker's
// PRECACHE_URLS, SW_VERSION and CACHE_NAME are generated together from the files the
// build wrote, so they can never disagree.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const out = join(root, '.build');
const minify = process.env.BUILD_MINIFY !== '0';

export const SW_VERSION = 'v82';

/** The target languages, each with its dictionary file; Spanish is the source and has none. */
export const DICTIONARY_LANGUAGES = ['en', 'pt', 'de', 'zh'];

const attribute = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
const mark = (text) => createHash('sha256').update(text).digest('hex').slice(0, 10);
const write = (path, content) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
};
const copy = (from, to) => {
  mkdirSync(dirname(to), { recursive: true });
  cpSync(from, to);
};

async function bundle(entry, options = {}) {
  const result = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    write: false,
    minify,
    sourcemap: false,
    target: ['es2020'],
    legalComments: 'none',
    logLevel: 'warning',
    ...options,
  });
  return result.outputFiles[0].text;
}

export async function buildAll() {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });

  // Shipped files as they stand (legal pages, icons, manifest, dictionaries, models).
  cpSync(join(root, 'public'), dist, {
    recursive: true,
    filter: (src) => !src.endsWith('ostrivelv2.html'),
  });

  // The charting component, a classic script with one global, loaded with the first chart.
  const chartJs = readFileSync(join(root, 'node_modules/chart.js/dist/chart.umd.min.js'), 'utf8');
  const chartName = `vendor/chart.${mark(chartJs)}.js`;
  write(join(dist, chartName), chartJs);
  // The teacher bank is served to teachers by the account server; a deployment that wants
  // it public ships it beside the app instead.
  const publicBank = process.env.PUBLIC_BANK === '1';
  if (publicBank) copy(join(root, 'server/content/banco.json'), join(dist, 'assets/pilates/banco.json'));
  const fonts = [
    ['@fontsource-variable/inter/files/inter-latin-wght-normal.woff2', 'inter-latin.woff2'],
    ['@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2', 'inter-latin-ext.woff2'],
    ['@fontsource-variable/oswald/files/oswald-latin-wght-normal.woff2', 'oswald-latin.woff2'],
    ['@fontsource-variable/oswald/files/oswald-latin-ext-wght-normal.woff2', 'oswald-latin-ext.woff2'],
  ];
  for (const [from, to] of fonts) copy(join(root, 'node_modules', from), join(dist, 'fonts', to));

  // The 3D library for the mascot, one classic script with one global, fetched only when
  // the mascot is first shown (the offline cache keeps it from then on).
  write(
    join(dist, 'vendor/three.min.js'),
    await bundle('scripts/three-global.mjs', { format: 'iife', globalName: 'Tarvensa3D' }),
  );

  // Classic scripts: the boot script runs in the head before the style sheet.
  write(join(dist, 'js/boot.js'), await bundle('src/boot/boot.ts', { format: 'iife' }));
  // The backup worker seals a protected backup off the page's thread.
  const backupWorker = await bundle('src/settings/backup-worker.ts', { format: 'iife' });
  write(join(dist, 'js/backup-worker.js'), backupWorker);

  // Where the feedback form's drafts are addressed; empty keeps the product's default.
  const app = await bundleApp({
    __FEEDBACK_EMAIL__: JSON.stringify(process.env.FEEDBACK_EMAIL ?? ''),
    __CHART_SCRIPT__: JSON.stringify(chartName),
  });
  const appCss = await bundle('src/styles/app.css', { external: ['../fonts/*'] });
  const jsName = app.entry;
  const cssName = `css/app.${mark(appCss)}.css`;
  for (const [path, text] of app.files) write(join(dist, path), text);
  write(join(dist, cssName), appCss);

  // Each dictionary becomes a classic script of one statement that registers it, loaded
  // only in its language; the application script carries none.
  let dictionaries = '';
  for (const code of DICTIONARY_LANGUAGES) {
    const script = dictionaryScript(
      code,
      readFileSync(join(root, `src/i18n/dictionaries/${code}.json`), 'utf8'),
    );
    write(join(dist, `js/i18n/${code}.js`), script);
    dictionaries += script;
  }

  // The account server's origin: the setting, else empty (the page's host on port 8081).
  const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  const page = readFileSync(join(root, 'public/ostrivelv2.html'), 'utf8')
    .replaceAll('{{APP_JS}}', jsName)
    .replaceAll(
      '{{APP_PRELOAD}}',
      app.preload.map((path) => `<link rel="modulepreload" href="${path}">`).join(''),
    )
    .replaceAll('{{APP_CSS}}', cssName)
    .replaceAll('{{APP_VERSION}}', attribute(String(version)))
    .replaceAll('{{ACCOUNT_SERVER_URL}}', attribute(process.env.ACCOUNT_SERVER_URL ?? ''))
    .replaceAll('{{PUBLIC_APP_ORIGIN}}', attribute((process.env.PUBLIC_APP_ORIGIN ?? '').trim()))
    // The page says whether the bank ships beside it, so a build without one never asks for it.
    .replaceAll('{{PUBLIC_BANK}}', publicBank ? '1' : '');
  write(join(dist, 'ostrivelv2.html'), page);

  const precache = [
    'ostrivelv2.html',
    'manifest.json',
    'icon-192.png',
    'icon-512.png',
    'icon-512-maskable.png',
    'apple-touch-icon.png',
    'fonts/inter-latin.woff2',
    'fonts/oswald-latin.woff2',
    'fonts/inter-latin-ext.woff2',
    'fonts/oswald-latin-ext.woff2',
    'js/boot.js',
    'js/backup-worker.js',
    'css/fonts.css',
    'js/i18n/en.js',
    'js/i18n/pt.js',
    'js/i18n/de.js',
    'js/i18n/zh.js',
    'legal/legal.css',
    'legal/privacidad.html',
    'legal/terminos.html',
    'legal/privacy.html',
    'legal/terms.html',
    jsName,
    cssName,
    // Every chunk the build wrote and the chart component: offline, nothing the app loads later is missing.
    ...app.chunks,
    chartName,
  ];
  for (const path of precache) {
    if (!existsSync(join(dist, path))) throw new Error(`build: falta ${path} en dist/`);
  }
  // A new script, style sheet, page or dictionary is a new build: its worker replaces the old cache.
  const buildMark = mark([...app.files.values()].join('') + appCss + page + dictionaries + backupWorker);
  const sw = await bundle('src/sw/service-worker.ts', {
    format: 'iife',
    define: {
      __SW_VERSION__: JSON.stringify(SW_VERSION),
      __BUILD_MARK__: JSON.stringify(buildMark),
      __PRECACHE_URLS__: JSON.stringify(precache.map((p) => `./${p}`)),
    },
  });
  write(join(dist, 'service-worker.js'), sw);
  write(
    join(dist, 'build-info.json'),
    JSON.stringify(
      { swVersion: SW_VERSION, buildMark, precache, firstLoad: [jsName, ...app.preload] },
      null,
      2,
    ),
  );

  // The servers run from plain JavaScript so `npm start` needs no TypeScript at run time.
  mkdirSync(out, { recursive: true });
  await bundleNodeScript('server/main.ts', join(out, 'server.mjs'));
  await bundleNodeScript('server/account-server-main.ts', join(out, 'account-server.mjs'));
  return { jsName, cssName, precache };
}

/**
 * The application script as ES modules: the entry, the chunks it imports at once (shared
 * with the parts loaded later) and the chunks of each dynamic import. The entry is named
 * by its own content, like the style sheet; its text names every chunk's hash, so a change
 * anywhere gives it a new mark. Paths are relative to dist/.
 */
// esbuild gives each set of entries that share a module a chunk of its own, so every part
// split the first screen's modules into as many small chunks as there are sets of parts
// using them, each compressed alone (204 kB gzip over 23 files, where one file of the same
// code was 190 kB). The gym view (`src/app/gym-view.ts`) names every module the first
// screen loads; each part also imports it, at build time only, so all of them are shared
// by the same entries and land in one chunk. Nothing runs twice: the view is one module,
// already evaluated by the time a part arrives, and it runs nothing when evaluated.
const PART_MODULE = /[\\/]src[\\/]app[\\/]part-[a-z-]+\.ts$/;
const firstLoadInOneChunk = {
  name: 'first-load-in-one-chunk',
  setup(builder) {
    builder.onLoad({ filter: PART_MODULE }, (args) => ({
      contents: `import './gym-view';\n${readFileSync(args.path, 'utf8')}`,
      loader: 'ts',
    }));
  },
};

async function bundleApp(define) {
  const result = await build({
    plugins: [firstLoadInOneChunk],
    entryPoints: { main: join(root, 'src/app/main.ts') },
    bundle: true,
    write: false,
    splitting: true,
    format: 'esm',
    outdir: join(dist, 'js'),
    chunkNames: 'chunks/[name]-[hash]',
    entryNames: '[name]',
    minify,
    sourcemap: false,
    target: ['es2020'],
    legalComments: 'none',
    logLevel: 'warning',
    metafile: true,
    absWorkingDir: root,
    define,
  });
  const relative = (path) => path.slice(dist.length + 1);
  const entryOut = join(dist, 'js/main.js');
  const entryText = result.outputFiles.find((file) => file.path === entryOut)?.text;
  if (entryText === undefined) throw new Error('build: esbuild no escribió el script de la aplicación');
  const entry = `js/app.${mark(entryText)}.js`;
  const files = new Map();
  for (const file of result.outputFiles)
    files.set(file.path === entryOut ? entry : relative(file.path), file.text);
  // What the first screen fetches beside the entry: its static imports, followed through.
  const outputs = result.metafile.outputs;
  const preload = [];
  const follow = (path) => {
    for (const item of outputs[path]?.imports ?? []) {
      if (item.kind !== 'import-statement' || preload.includes(item.path)) continue;
      preload.push(item.path);
      follow(item.path);
    }
  };
  // The metafile names outputs from the root (dist/js/…), the page from dist/.
  follow(join(dist, 'js/main.js').slice(root.length).replace(/^\//, ''));
  return {
    entry,
    files,
    preload: preload.map((path) => path.replace(/^dist\//, '')),
    chunks: [...files.keys()].filter((path) => path !== entry).sort(),
  };
}

/**
 * The classic script that registers one language's dictionary in `I18N_DICTIONARIES`.
 * Only the three known parts are kept, each checked for its shape, so a broken file
 * stops the build instead of shipping.
 */
export function dictionaryScript(code, json) {
  const parsed = JSON.parse(json);
  const isMap = (value) =>
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string');
  const isPair = (pair) =>
    Array.isArray(pair) && pair.length === 2 && pair.every((part) => typeof part === 'string');
  const dictionary = { text: parsed?.text ?? {}, html: parsed?.html ?? {}, patterns: parsed?.patterns ?? [] };
  if (
    !isMap(dictionary.text) ||
    !isMap(dictionary.html) ||
    !Array.isArray(dictionary.patterns) ||
    !dictionary.patterns.every(isPair)
  ) {
    throw new Error(`build: el diccionario ${code} no tiene la forma text, html, patterns`);
  }
  return `(globalThis.I18N_DICTIONARIES||(globalThis.I18N_DICTIONARIES={}))[${JSON.stringify(code)}]=${JSON.stringify(dictionary)};\n`;
}

/** Bundles a TypeScript entry for Node, leaving the npm packages to be imported at run time. */
export async function bundleNodeScript(entry, outfile) {
  await build({
    entryPoints: [join(root, entry)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  const { jsName, cssName } = await buildAll();
  const files = readdirSync(dist, { recursive: true }).length;
  console.log(
    `Build listo en ${Date.now() - started} ms: ${files} archivos en dist/ (${jsName}, ${cssName})`,
  );
}

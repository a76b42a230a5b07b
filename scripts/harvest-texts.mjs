// Collects the Spanish texts the interface shows, so every one can be given a
// translation, and reports how many each dictionary covers.
//
//   node scripts/harvest-texts.mjs            counts and coverage per language
//   node scripts/harvest-texts.mjs --missing  also lists what a dictionary lacks
//   node scripts/harvest-texts.mjs --json     the harvested texts and shapes as JSON
//
// Sources: the page template (text nodes and the placeholder, title, aria-label and alt
// attributes, outside translate="no"), and the string literals and templates of
// src/ (tests left out). A template becomes a shape with {x} holes; markup built in
// `html` templates is split at its tags. Still rough: catalogue prose, help and the
// legal pages are not walked apart yet, and a literal that only looks like code
// (selectors, ids, keys) is left out by its form.
import ts from 'typescript';
import { Window } from 'happy-dom';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Buffer } from 'node:buffer';

const root = new URL('..', import.meta.url).pathname;
const LANGUAGES = ['en', 'pt', 'de', 'zh'];
const ATTRS = ['placeholder', 'title', 'aria-label', 'alt'];
const SKIP_TAGS = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'SVG']);

const normalize = (text) =>
  String(text)
    .replace(/[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\u2028\u2029\ufeff]+/g, ' ')
    .trim();

// A text worth translating: a Spanish word, not an identifier, a selector or a path.
function looksLikeText(text) {
  if (!/[A-Za-zÁÉÍÓÚáéíóúñÑ]{2,}/.test(text)) return false;
  const bare = text.replace(/\{[a-z]\}/g, '').trim();
  if (!/\s/.test(bare) && /[-/?=_]/.test(bare) && !/[áéíóúñ]/i.test(bare)) return false; // built ids, addresses
  if (/^[a-z][\w-]*$/.test(text) && !/[áéíóúñ]/.test(text)) return false; // ids, keys, classes
  if (/^[A-Z_][A-Z0-9_]+$/.test(text)) return false; // constants
  if (/^[#.[:]|^\w+\[|^(https?:|\.\/|\/)|=>|^\w+\(|^[\w-]+\.(ts|js|json|css|html|png)$/.test(text))
    return false;
  if (/^[\w-]+(\s+[\w-]+)*$/.test(text) && !/[A-ZÁÉÍÓÚÑ]|[áéíóúñ]|\s/.test(text)) return false;
  if (/^[a-z-]+(\s[a-z-]+)+$/.test(text) && /-/.test(text)) return false; // class lists
  return true;
}

const texts = new Map(); // normalized text → where it was first seen
const add = (text, where) => {
  const key = normalize(text);
  if (key && looksLikeText(key) && !texts.has(key)) texts.set(key, where);
};

// ── The page ────────────────────────────────────────────────────────────────
function harvestPage(file) {
  const window = new Window();
  const document = window.document;
  document.write(readFileSync(file, 'utf8'));
  const where = relative(root, file);
  const visit = (node) => {
    if (node.nodeType === 3) {
      add(node.nodeValue ?? '', where);
      return;
    }
    if (node.nodeType !== 1) return;
    if (SKIP_TAGS.has(node.tagName.toUpperCase()) || node.getAttribute('translate') === 'no') return;
    for (const name of ATTRS) {
      const value = node.getAttribute(name);
      if (value) add(value, where);
    }
    for (const child of node.childNodes) visit(child);
  };
  if (document.body) visit(document.body);
  window.close();
}

// ── The code ────────────────────────────────────────────────────────────────
function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.ts$/.test(entry.name) && !/(\.test|\.fixture|-fixtures|\.d)\.ts$/.test(entry.name))
      out.push(path);
  }
  return out;
}

/** A template's text with each expression as a hole: {a}, {b}, … */
function templateShape(node) {
  let hole = 0;
  const name = () => String.fromCharCode(97 + (hole++ % 26));
  let text = node.head.text;
  for (const span of node.templateSpans) text += `{${name()}}${span.literal.text}`;
  return text;
}

/** Markup of an html template split at its tags: the text runs and the four attributes. */
function markupPieces(shape) {
  const pieces = [];
  for (const match of shape.matchAll(/\b(placeholder|title|aria-label|alt)="([^"]*)"/g))
    pieces.push(match[2]);
  const withoutTags = shape.replace(/<[^>]*>/g, '\u0000');
  for (const run of withoutTags.split('\u0000')) {
    // A run made of holes only is markup built elsewhere.
    if (run.replace(/\{[a-z]\}/g, '').trim()) pieces.push(run);
  }
  return pieces;
}

function harvestCode(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const where = relative(root, file);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isTaggedTemplateExpression(node) && node.tag.getText(source) === 'html') {
      const template = node.template;
      const shape = ts.isNoSubstitutionTemplateLiteral(template) ? template.text : templateShape(template);
      for (const piece of markupPieces(shape)) add(piece, where);
      ts.forEachChild(template, visit);
      return;
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const parent = node.parent;
      // Property names, element keys and type positions are code, not text.
      if (parent && ts.isPropertyAssignment(parent) && parent.name === node) return;
      if (parent && ts.isElementAccessExpression(parent)) return;
      if (parent && ts.isLiteralTypeNode(parent)) return;
      if (/<[a-z][^>]*>/i.test(node.text)) for (const piece of markupPieces(node.text)) add(piece, where);
      else add(node.text, where);
    } else if (ts.isTemplateExpression(node)) {
      const shape = templateShape(node);
      if (/<[a-z][^>]*>/i.test(shape)) for (const piece of markupPieces(shape)) add(piece, where);
      else add(shape, where);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

harvestPage(join(root, 'public/ostrivelv2.html'));
for (const file of sourceFiles(join(root, 'src'))) {
  if (/\/src\/(boot|sw|i18n)\//.test(file)) continue;
  harvestCode(file);
}

const all = [...texts.keys()];
const shapes = all.filter((text) => /\{[a-z]\}/.test(text));

if (process.argv.includes('--json')) {
  console.log(JSON.stringify({ texts: all.filter((t) => !shapes.includes(t)), shapes }, null, 2));
} else {
  const { Translator } = await loadTranslator();
  console.log(`${all.length - shapes.length} textos enteros y ${shapes.length} con partes variables`);
  for (const code of LANGUAGES) {
    const dictionary = JSON.parse(readFileSync(join(root, `src/i18n/dictionaries/${code}.json`), 'utf8'));
    const translator = new Translator(dictionary);
    // A shape translates when a pattern takes it with its holes filled by sample words.
    const missing = all.filter((text) => translator.lookup(text.replace(/\{[a-z]\}/g, '7')) === null);
    const share = all.length ? (100 * (all.length - missing.length)) / all.length : 100;
    console.log(`${code}: ${share.toFixed(1)} % (${missing.length} sin traducir)`);
    if (process.argv.includes('--missing'))
      for (const text of missing) console.log(`  ${texts.get(text)}: ${text}`);
  }
}

/** The translator itself, built on the fly so the report reads the dictionaries as the app does. */
async function loadTranslator() {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [join(root, 'src/i18n/translator.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    logLevel: 'warning',
  });
  const url = `data:text/javascript;base64,${Buffer.from(result.outputFiles[0].text).toString('base64')}`;
  return import(url);
}

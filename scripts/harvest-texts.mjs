// Collects the Spanish texts the interface shows, so every one can be given a
// translation, and reports how many each dictionary covers.
//
//   node scripts/harvest-texts.mjs            counts and coverage per language
//   node scripts/harvest-texts.mjs --missing  also lists what a dictionary lacks
//   node scripts/harvest-texts.mjs --json     the harvested texts, blocks and shapes as JSON
//
// Sources: the page template, the string literals, templates and concatenations of src/
// (tests, fixtures and stand-ins left out), and the account server's refusals, which the
// app shows as they come. Markup, in the page or built in code,
// is walked as the page pass walks it: text nodes, the placeholder, title, aria-label
// and alt attributes, and blocks of text with plain bold, italic and line breaks kept
// whole. A template or a concatenation becomes a shape with {a}, {b} … holes, once per
// branch of a choice between literals. Exercise names and the catalogue's English
// search words are never translated and are left out, as is what only looks like code;
// a capitalised word of Spanish words joined by "-" or "/" ("Alumno/a") is text, and so
// is a key written as a text and the teacher bank's repetitions. A whole text counts as
// covered by an entry or a pattern with words of its own, never by a join of its parts.
import ts from 'typescript';
import { Window } from 'happy-dom';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Buffer } from 'node:buffer';
import { fileURLToPath, URL as NodeURL } from 'node:url';

const root = fileURLToPath(new NodeURL('..', import.meta.url));
export const LANGUAGES = ['en', 'pt', 'de', 'zh'];
const ATTRS = ['placeholder', 'title', 'aria-label', 'alt'];
// Attributes the page's code turns into text: a section's hint is drawn under its title.
const TEXT_ATTRS = ['data-hint'];
const SKIP_TAGS = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'SVG', 'TEMPLATE']);
// Elements whose content is never translated, though their own attributes are.
const OWN_ATTRS_ONLY = new Set(['TEXTAREA', 'SVG']);
const INLINE = new Set(['B', 'STRONG', 'I', 'EM', 'SMALL', 'CODE', 'BR', 'A', 'KBD', 'SPAN']);
const HOLE = /\{[a-z]\}/g;
const MAX_VARIANTS = 16;

// Files whose literals are never shown: stand-ins for the phone's shell and the
// browser's speech and audio, and the word lists of the content check.
const SKIP_FILES = new Set([
  'src/core/native-bridge.ts',
  'src/session/fake-speech.ts',
  'src/session/fake-audio.ts',
  'src/library/content/glossary.ts',
  // The language selects read alike in every language and are never translated.
  'src/settings/language-select.ts',
]);
// Properties that hold code, search words or notes for developers, never interface text.
const SKIP_PROPS = new Set(['id', 'key', 'icon', 'en', 'cls', 'className', 'selector', 'href', 'src', 'fn']);
const SKIP_FILE_PROPS = new Set(['src/data/schema.ts:description']);
// Tables of search words and keywords, matched against names and never shown.
const SKIP_VARS =
  /SYNONYMS|STOPWORDS|KEYWORDS|^TAG_RULES$|^MUSCLE_GROUP_PATTERNS$|^searchWord$|^terms$|_KEYS?$/;
// Tables of short words that are all shown, though alone they look like code: the
// bank's weekday abbreviations ("lun", "jue").
const SHOWN_VARS = /^WEEKDAY_SHORT$/;
// Calls whose arguments are keywords, logs or identifiers.
const SKIP_CALLS =
  /^(console\.\w+|words|inside|start|end|guessRule|querySelector(All)?|getElementById|closest|matches|addEventListener|removeEventListener|getItem|setItem|removeItem|createElement|setAttribute|getAttribute|removeAttribute|hasAttribute|toggleAttribute|classList\.\w+|\w+\.classList\.\w+|\w+\.dataset\.\w+|require|import|postMessage|registerLogoFont|has)$/;

export const normalize = (text) =>
  String(text)
    .replace(/[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\u2028\u2029\ufeff]+/g, ' ')
    .trim();

// Lower-case single words that are code in this app (keys, values, events) though
// Spanish spells them too.
const CODE_WORDS = new Set([
  'auto',
  'data',
  'local',
  'error',
  'total',
  'final',
  'color',
  'radio',
  'video',
  'audio',
  'general',
  'base',
  'mate',
  'gym',
  'pilates',
  'mat',
  'reformer',
  'prefs',
  'meta',
  'legacy',
  'session',
  'string',
  'number',
  'object',
  'array',
  'text',
  'texto',
  'fecha',
  'nombre',
  'rutina',
  'ejercicio',
  'serie',
  'tipo',
  'modo',
  'nota',
  'notas',
  'inicio',
  'entrenar',
  'historial',
  'progreso',
  'medidas',
  'biblioteca',
  'perfil',
  'ajustes',
  'plan',
  'programa',
  'kg',
  'lb',
  'km',
  'mi',
  'rir',
  'rpe',
  'alta',
  'media',
  'baja',
  'suave',
  'info',
  'admin',
]);
// Capitalised English words the code uses as values: keys, form fields, animations.
const CODE_NAMES = new Set([
  'Name',
  'Password',
  'Home',
  'End',
  'Survey',
  'Run',
  'Walk',
  'Marketing',
  'Tarvensa3D',
]);
// Lone Spanish words the screens show that English spells alike.
const SHARED_WORDS = new Set([
  'horas',
  'series',
  'antes',
  'discos',
  'control',
  'lateral',
  'unilateral',
  'simple',
  'torso',
  'pelvis',
  'tempo',
  'balance',
  'abductor',
  'personas',
  'normal',
  'reps',
]);
let spanishSpeller = null;
let englishSpeller = null;

// A text worth translating: a word of two letters at least, not an identifier, a
// selector, an address or a line of a calendar file. A lone lower-case word is text
// when the Argentine dictionary knows it, the English one does not (keys and values of
// the code are English words) and it is not one of the code's own Spanish words.
function looksLikeText(text) {
  // Constants and keys in capitals; a capitalised Spanish word ("MEDALLA") is a heading.
  const capitals = text.replace(HOLE, '');
  if (
    /^[A-Z_][A-Z0-9_]*$/.test(capitals) &&
    (capitals.length < 4 || /[\d_]/.test(capitals) || !spanishSpeller?.correct(capitals.toLowerCase()))
  )
    return false;
  const bare = text.replace(HOLE, ' ').trim();
  if (!/[A-Za-zÁÉÍÓÚáéíóúñÑ]{2,}/.test(bare)) return false;
  if (/^[a-zñ]+$/.test(bare) && !/[áéíóú]/.test(bare))
    return (
      bare.length > 2 &&
      !CODE_WORDS.has(bare) &&
      (SHARED_WORDS.has(bare) ||
        ((spanishSpeller?.correct(bare) ?? false) &&
          // With holes the word is a sentence's, "{a} para {b}"; alone, an English one is code.
          (/\{[a-z]\}/.test(text) || !(englishSpeller?.correct(bare) ?? true))))
    );
  if (!/\s/.test(bare) && /[-/?=_#]/.test(bare) && !/[áéíóúñ]/i.test(bare) && !spanishCompound(bare))
    return false;
  if (/^[a-z][\w-]*$/.test(bare) && !/[áéíóúñ]/.test(bare)) return false;
  if (/^[A-Z][A-Z-]+[:;](\S|$)/.test(bare)) return false;
  // Style and media texts, fonts, regular expressions, domains, addresses, dotted keys,
  // key and animation names, class lists and the English column names of other apps.
  if (
    /\d+px\b|\bpx'|!important|prefers-|display-mode|sans-serif|\bease\b|^Bearer |\(\?[:!=]|d\{\d/.test(bare)
  )
    return false;
  if (
    /^[\w-]+(\.[\w-]+)+$/.test(bare) ||
    (/\S@\S/.test(bare) && !/ejemplo/.test(bare)) ||
    /^[a-z]+(,[a-z]+)+$/.test(bare)
  )
    return false;
  const codeToken = (token) => /^[\w{}-]+$/.test(token) && !spanishSpeller?.correct(token.toLowerCase());
  if (/[a-z][A-Z]/.test(text) && text.split(/\s+/).every(codeToken)) return false;
  if (/^[\w{}-]+(\.[\w{}-]+)+$/.test(text)) return false;
  if (/^"\w+"$/.test(bare) || /\.(png|json|csv|pdf|ics|txt)$/.test(bare)) return false;
  if (/^[a-z-]+:(\{[a-z]\}|\d)/.test(text) || /^[hms]+:[hms]+$/.test(bare)) return false;
  if ((text.match(/\w-\w/g) ?? []).length >= 2 && text.split(/\s+/).every(codeToken)) return false;
  if (/^Bearer\b/.test(bare)) return false;
  if (CODE_NAMES.has(bare)) return false;
  if (/^[a-z][a-z ()]*$/.test(bare) && /\s/.test(bare) && englishOnly(bare)) return false;
  if (/[\w-]+="/.test(bare) || /^&\w+;$/.test(bare)) return false;
  if (
    /^[#.[:]|^\w+\[|^(https?:|data:|\.\/|\/(?=\S)|mailto:)|=>|^\w+\(|^[\w-]+\.(ts|js|json|css|html|png|svg|webp)$/.test(
      text,
    )
  )
    return false;
  if (/^[\w-]+(\s+[\w-]+)*$/.test(bare) && !/[A-ZÁÉÍÓÚÑ]|[áéíóúñ]|\s/.test(bare)) return false;
  if (/^[a-z-]+(\s[a-z-]+)+$/.test(bare) && /-/.test(bare)) return false;
  if (/^[a-z]+(\s[a-z]+)*$/.test(bare) && /^(flex|grid|block|none|auto|inline|bold|normal)\b/.test(bare))
    return false;
  return true;
}

/**
 * One capitalised word made of Spanish words joined by "-" or "/": a level
 * ("Intermedio-avanzado"), a role for either gender ("Alumno/a", "Profesor/a").
 */
function spanishCompound(word) {
  if (!/^[A-ZÁÉÍÓÚÑ][a-záéíóúñ]+(?:[-/][a-záéíóúñ]+)+$/.test(word)) return false;
  const parts = word.toLowerCase().split(/[-/]/);
  return (
    parts.some((part) => part.length > 3) &&
    parts.every((part) => part.length === 1 || spanishSpeller?.correct(part))
  );
}

const SPANISH_LINKS = new Set([
  'la',
  'el',
  'los',
  'las',
  'de',
  'del',
  'y',
  'o',
  'con',
  'en',
  'para',
  'por',
  'un',
  'una',
  'tu',
  'mi',
]);

/** Every word English, none of them Spanish: a column name of another app, a class list. */
function englishOnly(text) {
  const words = text.match(/[a-z]+/g) ?? [];
  return (
    words.every((w) => englishSpeller?.correct(w)) &&
    words.some((w) => !spanishSpeller?.correct(w)) &&
    !words.some((w) => SPANISH_LINKS.has(w))
  );
}

async function loadSpanishSpeller() {
  const { default: nspell } = await import('nspell');
  const speller = (dictionary) =>
    nspell({ aff: Buffer.from(dictionary.aff), dic: Buffer.from(dictionary.dic) });
  spanishSpeller = speller((await import('dictionary-es-ar')).default);
  englishSpeller = speller((await import('dictionary-en')).default);
}

/** Holes named {a}, {b} … in order of appearance, however the pieces were joined. */
function renumberHoles(text) {
  let next = 0;
  return text.replace(/\{[a-z]\}/g, () => `{${String.fromCharCode(97 + (next++ % 26))}}`);
}

/** The exercise names and search words, which stay as they are in every language. */
export async function loadNames() {
  const module = await bundle(join(root, 'scripts/harvest-names.ts'));
  return new Set(module.harvestNames().map(normalize));
}

async function bundle(entry) {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    logLevel: 'error',
  });
  const url = `data:text/javascript;base64,${Buffer.from(result.outputFiles[0].text).toString('base64')}`;
  return import(url);
}

export async function harvest() {
  const names = await loadNames();
  if (!spanishSpeller) await loadSpanishSpeller();
  const texts = new Map(); // normalized text → where it was first seen
  const blocks = new Map(); // normalized inner markup → where
  const add = (text, where, shown = false) => {
    let key = renumberHoles(normalize(text));
    // A sentence that goes on after a name in bold (". Es el mismo…") reads like a
    // selector; the translator looks it up without its leading sign.
    const rest = key.replace(/^[.,;:·]+ (?=\p{Lu})/u, '');
    if (rest !== key && !looksLikeText(key)) key = rest;
    if (!key || names.has(key) || !(shown || looksLikeText(key)) || texts.has(key)) return;
    texts.set(key, where);
  };

  const window = new Window();
  const document = window.document;

  // Walks markup the way the page pass does.
  const walk = (node, where) => {
    if (node.nodeType === 3) {
      add(node.nodeValue ?? '', where);
      return;
    }
    if (node.nodeType !== 1 && node.nodeType !== 11) return;
    if (node.nodeType === 1) {
      if (node.getAttribute('translate') === 'no') return;
      if (SKIP_TAGS.has(node.tagName.toUpperCase())) {
        if (OWN_ATTRS_ONLY.has(node.tagName.toUpperCase()))
          for (const name of ATTRS) {
            const value = node.getAttribute(name);
            if (value) add(value, where);
          }
        return;
      }
      for (const name of [...ATTRS, ...TEXT_ATTRS]) {
        const value = node.getAttribute(name);
        if (value) add(value, where);
      }
      const block = inlineBlock(node);
      if (block) {
        const key = normalize(block);
        if (!blocks.has(key)) blocks.set(key, where);
        return;
      }
    }
    for (const child of node.childNodes) walk(child, where);
  };
  // Text with plain b, i and br only, no hole, no attribute, no entity: one html entry.
  const inlineBlock = (element) => {
    let inline = false;
    for (const child of element.childNodes) {
      if (child.nodeType === 3) continue;
      if (child.nodeType !== 1) return null;
      if (!INLINE.has(child.tagName.toUpperCase())) return null;
      if (child.querySelector(':not(br)')) return null;
      inline = true;
    }
    if (!inline) return null;
    const markup = element.innerHTML;
    if (!/^(?:[^<&]|<\/?(?:b|i)>|<br>)*$/.test(markup) || /\{[a-z]\}/.test(markup)) return null;
    return /[A-Za-zÁÉÍÓÚáéíóúñÑ]{2,}/.test(markup.replace(/<[^>]*>/g, '')) ? markup : null;
  };
  const addMarkup = (markup, where) => {
    const holder = document.createElement('template');
    holder.innerHTML = markup;
    walk(holder.content, where);
  };

  // ── The page ──────────────────────────────────────────────────────────────
  const pageFile = join(root, 'public/ostrivelv2.html');
  const page = new Window();
  page.document.write(readFileSync(pageFile, 'utf8'));
  const pageWhere = relative(root, pageFile);
  if (page.document.body) addMarkup(page.document.body.innerHTML, pageWhere);
  page.close();

  // ── The code ──────────────────────────────────────────────────────────────
  for (const file of sourceFiles(join(root, 'src'))) {
    const where = relative(root, file);
    if (/^src\/(boot|sw|i18n)\//.test(where) || SKIP_FILES.has(where)) continue;
    harvestCode(file, where, (text, shown) => {
      if (/<[a-z][^>]*>/i.test(text)) addMarkup(text, where);
      else add(text, where, shown === true);
    });
  }
  // The account server's refusals, which the app shows as they come.
  const serverErrors = join(root, 'server/http/errors.ts');
  harvestServerTexts(serverErrors, relative(root, serverErrors), (text) =>
    add(text, relative(root, serverErrors)),
  );
  // The teacher bank's repetitions ("30 seg"): a number and a unit, shown as a chip.
  const bankFile = join(root, 'server/content/banco.json');
  for (const exercise of JSON.parse(readFileSync(bankFile, 'utf8')).exercises ?? [])
    if (typeof exercise.reps === 'string') add(exercise.reps, relative(root, bankFile));
  window.close();

  const all = [...texts.keys()];
  const shapes = all.filter((text) => /\{[a-z]\}/.test(text));
  const whole = all.filter((text) => !/\{[a-z]\}/.test(text));
  return { texts: whole, shapes, blocks: [...blocks.keys()], where: new Map([...texts, ...blocks]) };
}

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

const isText = (node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

/** Every way a hole's expression reads as text: the literal branches of a choice, else a hole. */
function holeVariants(expression) {
  let node = expression;
  while (ts.isParenthesizedExpression(node)) node = node.expression;
  if (isText(node)) return [node.text];
  if (ts.isConditionalExpression(node)) {
    const a = holeVariants(node.whenTrue);
    const b = holeVariants(node.whenFalse);
    if (a.some((v) => v !== null) || b.some((v) => v !== null)) return [...a, ...b];
  }
  if (ts.isTemplateExpression(node)) return templateVariants(node);
  return [null];
}

/** A template's texts with each expression as a hole {a}, {b} …, once per literal branch. */
function templateVariants(node) {
  let variants = [{ text: node.head.text, hole: 0 }];
  for (const span of node.templateSpans) {
    const options = holeVariants(span.expression);
    const next = [];
    for (const variant of variants)
      for (const option of options) {
        if (next.length >= MAX_VARIANTS) break;
        if (option === null) {
          const name = String.fromCharCode(97 + (variant.hole % 26));
          next.push({ text: `${variant.text}{${name}}${span.literal.text}`, hole: variant.hole + 1 });
        } else next.push({ text: `${variant.text}${option}${span.literal.text}`, hole: variant.hole });
      }
    variants = next;
  }
  return variants.map((v) => v.text);
}

/** The operands of a chain of `+`, left to right. */
function concatOperands(node) {
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return [...concatOperands(node.left), ...concatOperands(node.right)];
  return [node];
}

function harvestCode(file, where, add) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const callName = (call) => call.expression.getText(source).replace(/\s+/g, '');
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isTypeNode(node)) return;
    if (ts.isCallExpression(node) && SKIP_CALLS.test(callName(node))) return;
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && SKIP_VARS.test(node.name.text))
      return;
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && SHOWN_VARS.test(node.name.text)) {
      const every = (value) => (isText(value) ? add(value.text, true) : ts.forEachChild(value, every));
      if (node.initializer) every(node.initializer);
      return;
    }
    if (ts.isPropertyAssignment(node)) {
      const name = node.name.getText(source).replace(/['"]/g, '');
      if (SKIP_PROPS.has(name) || SKIP_FILE_PROPS.has(`${where}:${name}`)) return;
      // A key written as a text is often shown too: a muscle group, a label by its name.
      if (ts.isStringLiteral(node.name) && !/^\w+:\w/.test(node.name.text)) add(node.name.text);
      visit(node.initializer);
      return;
    }
    if (ts.isElementAccessExpression(node)) {
      visit(node.expression);
      return;
    }
    if (ts.isCaseClause(node)) {
      node.statements.forEach(visit);
      return;
    }
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.PlusToken &&
      !(ts.isBinaryExpression(node.parent) && node.parent.operatorToken.kind === ts.SyntaxKind.PlusToken)
    ) {
      const operands = concatOperands(node);
      if (operands.some((operand) => isText(operand) || holeVariants(operand).some((v) => v !== null))) {
        let variants = [{ text: '', hole: 0 }];
        for (const operand of operands) {
          const options = isText(operand) ? [operand.text] : holeVariants(operand);
          variants = variants
            .flatMap((variant) =>
              options.map((option) =>
                option === null
                  ? {
                      text: `${variant.text}{${String.fromCharCode(97 + variant.hole)}}`,
                      hole: variant.hole + 1,
                    }
                  : { text: variant.text + option, hole: variant.hole },
              ),
            )
            .slice(0, MAX_VARIANTS);
        }
        variants.forEach((v) => add(v.text));
        operands.filter((operand) => !isText(operand)).forEach(visit);
        return;
      }
    }
    // `label += " con …"` appends to a text built before: the earlier text is a hole.
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusEqualsToken) {
      const right = holeVariants(node.right);
      if (right.some((v) => v !== null)) for (const option of right) if (option !== null) add(`{z}${option}`);
      visit(node.right);
      return;
    }
    if (ts.isBinaryExpression(node) && /^(===|!==|==|!=)$/.test(node.operatorToken.getText(source))) {
      // Comparisons test values; only their other sides may hold text.
      if (!isText(node.left)) visit(node.left);
      if (!isText(node.right)) visit(node.right);
      return;
    }
    if (isText(node)) {
      add(node.text);
      return;
    }
    if (ts.isTemplateExpression(node)) {
      templateVariants(node).forEach(add);
      for (const span of node.templateSpans) visit(span.expression);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/** The values of the server's `TEXT` table: every refusal the app may show. */
function harvestServerTexts(file, where, add) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === 'TEXT') {
      const visitValue = (value) => {
        if (isText(value)) add(value.text);
        else ts.forEachChild(value, visitValue);
      };
      visitValue(node.initializer);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

// ── Coverage ────────────────────────────────────────────────────────────────

/** A shape's skeleton: its literal text with every hole alike, to meet a pattern's source. */
const skeleton = (text, holes) => text.replace(holes, '\u0000');
const SOURCE_HOLES = /\{\w+(?::\w+)?\}/g;

/**
 * What a dictionary, through the translator, leaves untranslated of the harvest. A whole
 * text needs an entry or a pattern with words of its own: a join of free pieces ("{a} ·
 * {b}", "{a} / {b}") only glues texts that are each translated, and would hide a text
 * with no entry behind the translations of its parts.
 */
export function uncovered({ Translator, isJoinPattern }, dictionary, harvested) {
  const translator = new Translator(dictionary);
  const patterns = dictionary.patterns ?? [];
  const whole = new Translator({
    ...dictionary,
    patterns: patterns.filter(([source]) => !isJoinPattern(source)),
  });
  const sources = new Set(patterns.map(([source]) => skeleton(source, SOURCE_HOLES)));
  const missing = [];
  for (const text of harvested.texts) if (whole.lookup(text) === null) missing.push(text);
  for (const shape of harvested.shapes) {
    if (sources.has(skeleton(shape, HOLE))) continue;
    if (translator.lookup(shape.replace(HOLE, '7')) !== null) continue;
    if (translator.lookup(shape.replace(HOLE, 'x')) !== null) continue;
    missing.push(shape);
  }
  for (const block of harvested.blocks) if (translator.lookupHtml(block) === null) missing.push(block);
  return missing;
}

export async function loadTranslator() {
  return bundle(join(root, 'src/i18n/translator.ts'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const harvested = await harvest();
  if (process.argv.includes('--json')) {
    const { texts, shapes, blocks } = harvested;
    console.log(JSON.stringify({ texts, shapes, blocks }, null, 2));
  } else {
    const translatorModule = await loadTranslator();
    const total = harvested.texts.length + harvested.shapes.length + harvested.blocks.length;
    console.log(
      `${harvested.texts.length} textos enteros, ${harvested.shapes.length} con partes variables, ${harvested.blocks.length} bloques con marcas`,
    );
    for (const code of LANGUAGES) {
      const dictionary = JSON.parse(readFileSync(join(root, `src/i18n/dictionaries/${code}.json`), 'utf8'));
      const missing = uncovered(translatorModule, dictionary, harvested);
      const share = total ? (100 * (total - missing.length)) / total : 100;
      console.log(`${code}: ${share.toFixed(1)} % (${missing.length} sin traducir)`);
      if (process.argv.includes('--missing'))
        for (const text of missing) console.log(`  ${harvested.where.get(text)}: ${text}`);
    }
  }
}

// Translates the live page in place when the interface is not Spanish. Every screen
// renders Spanish; this pass walks the body once at start and then watches it, so
// whatever code adds or changes later is translated too and no screen needs to know
// the language. It also ends the hidden start the boot script begins.
import { appLanguage, appTranslator, installAppTranslator, tr } from './language';
import { Translator, type Dictionary } from './translator';

declare global {
  // The table every dictionary file registers itself in, by language code.
  var I18N_DICTIONARIES: Record<string, Dictionary>;
  interface Window {
    __i18nMissing?: Set<string>;
  }
}

// A dictionary registered before this module loaded stays as it is.
globalThis.I18N_DICTIONARIES ??= {};

export const I18N_ATTRS = ['placeholder', 'title', 'aria-label', 'alt'] as const;
export const I18N_INLINE: ReadonlySet<string> = new Set([
  'B',
  'STRONG',
  'I',
  'EM',
  'SMALL',
  'CODE',
  'BR',
  'A',
  'KBD',
  'SPAN',
]);

const PLAIN_INLINE: ReadonlySet<string> = new Set(['B', 'I', 'BR']);

/** How long the page stays hidden waiting for the dictionary file. */
export const I18N_WAIT_MS = 3000;

const PENDING_CLASS = 'i18n-pending';
const SKIPPED = '[translate="no"], script, style, textarea, svg';
const TEXT_LETTERS = /[A-Za-zÁÉÍÓÚáéíóúñÑ]/;
const ATTR_LETTERS = /[A-Za-z]/;
const OBSERVE_OPTIONS: MutationObserverInit = {
  childList: true,
  subtree: true,
  characterData: true,
  attributes: true,
  attributeFilter: [...I18N_ATTRS],
};

// The last value this pass wrote into a node: a text node's translation, a block's markup.
const i18nDone = new WeakMap<Node, string>();
let i18nMissing: Set<string> | null = null;
let i18nObserver: MutationObserver | null = null;

// The application script's own address: the dictionaries lie in `i18n/` beside it.
const scriptBase: string | null =
  typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement
    ? document.currentScript.src || null
    : null;

function endPending(): void {
  document.documentElement.classList.remove(PENDING_CLASS);
}

function hasOwnDictionary(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(globalThis.I18N_DICTIONARIES ?? {}, code);
}

/** The dictionary file's address for a language code, on the app's own origin. */
export function dictionaryUrl(code: string): string {
  const base = scriptBase ?? new URL('js/', document.baseURI).href;
  return new URL(`i18n/${encodeURIComponent(code)}.js`, base).href;
}

/** True when the element is absent or lies in a subtree this pass never touches. */
export function i18nSkip(element: Element | null | undefined): boolean {
  return !element || element.closest(SKIPPED) !== null;
}

/**
 * A text box or a drawing keeps its content as it is, but its own placeholder, title,
 * label and alt are the app's words: those translate, unless it lies in a skipped subtree.
 */
function hasOwnAttrsOnly(element: Element): boolean {
  return (
    element.matches('textarea, svg') &&
    element.getAttribute('translate') !== 'no' &&
    !i18nSkip(element.parentElement ?? undefined)
  );
}

function isSkippedKind(element: Element): boolean {
  return element.getAttribute('translate') === 'no' || element.matches('script, style, textarea, svg');
}

/**
 * A text of the page in the interface language. Markup written over several lines reads
 * as one text on screen, so the whole text is looked up first, its outer blanks kept;
 * then line by line, as `tr` does.
 */
function pageText(translator: Translator, value: string): string {
  if (value.includes('\n')) {
    const whole = translator.lookup(value);
    if (whole !== null) return `${/^\s*/.exec(value)?.[0] ?? ''}${whole}${/\s*$/.exec(value)?.[0] ?? ''}`;
  }
  return translator.tr(value);
}

/** Translates one text node, unless it already shows this pass's own output. */
export function i18nTranslateText(node: Text): void {
  translateText(node, false);
}

// `walked`: reached by the tree walk, which never enters a skipped subtree, so the
// ancestors need no second look.
function translateText(node: Text, walked: boolean): void {
  const translator = appTranslator;
  if (!translator) return;
  const value = node.data;
  if (!value || !TEXT_LETTERS.test(value)) return;
  if (i18nDone.get(node) === value) return;
  if (walked ? !node.parentElement : i18nSkip(node.parentElement)) return;
  const translated = pageText(translator, value);
  if (translated !== value) {
    node.data = translated;
    i18nDone.set(node, translated);
  } else if (i18nMissing) {
    i18nMissing.add(Translator.normalize(value));
  }
}

/** Translates the element's placeholder, title, aria-label and alt. */
export function i18nTranslateAttrs(element: Element): void {
  const translator = appTranslator;
  if (!translator) return;
  for (const name of I18N_ATTRS) {
    const value = element.getAttribute(name);
    if (!value || !ATTR_LETTERS.test(value)) continue;
    const translated = translator.tr(value);
    if (translated !== value) element.setAttribute(name, translated);
  }
}

/** Tries the element as one block of text and inline markup; true when it is one. */
export function i18nTranslateBlock(element: Element): boolean {
  const translator = appTranslator;
  if (!translator || !element.firstElementChild) return false;
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.TEXT_NODE) continue;
    if (child.nodeType !== Node.ELEMENT_NODE) return false;
    const childElement = child as Element;
    if (!I18N_INLINE.has(childElement.tagName)) return false;
    // A block entry holds plain bold, italics and line breaks only: anything else can
    // never match, so the markup is not even serialised.
    if (!PLAIN_INLINE.has(childElement.tagName) || childElement.attributes.length > 0) return false;
    if (childElement.firstElementChild && childElement.querySelector(':not(br)')) return false;
  }
  const markup = element.innerHTML;
  if (i18nDone.get(element) === markup) return true;
  const translated = translator.lookupHtml(markup);
  if (translated === null) return false;
  element.innerHTML = translated;
  i18nDone.set(element, element.innerHTML);
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    i18nDone.set(text, (text as Text).data);
  }
  return true;
}

/** Translates the node and everything under it that is not skipped. */
export function i18nTranslateTree(node: Node | null | undefined): void {
  if (!appTranslator || !node) return;
  if (node.nodeType === Node.TEXT_NODE) {
    i18nTranslateText(node as Text);
    return;
  }
  const kind = node.nodeType;
  if (kind !== Node.ELEMENT_NODE && kind !== Node.DOCUMENT_NODE && kind !== Node.DOCUMENT_FRAGMENT_NODE)
    return;
  const root: Node | null = kind === Node.DOCUMENT_NODE ? (node as Document).body : node;
  if (!root) return;
  if (root.nodeType === Node.ELEMENT_NODE && i18nSkip(root as Element)) return;

  const blocks = new Set<Node>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (candidate) => {
      if (candidate.nodeType !== Node.ELEMENT_NODE || !isSkippedKind(candidate as Element))
        return NodeFilter.FILTER_ACCEPT;
      if (hasOwnAttrsOnly(candidate as Element)) i18nTranslateAttrs(candidate as Element);
      return NodeFilter.FILTER_REJECT;
    },
  });
  for (let current: Node | null = root; current; current = walker.nextNode()) {
    if (current.nodeType === Node.ELEMENT_NODE) {
      const element = current as Element;
      i18nTranslateAttrs(element);
      if (i18nTranslateBlock(element)) blocks.add(element);
    } else if (current.nodeType === Node.TEXT_NODE) {
      const parent = current.parentNode;
      if (!parent || !blocks.has(parent)) translateText(current as Text, root.nodeType === Node.ELEMENT_NODE);
    }
  }
}

function handleBatch(records: readonly MutationRecord[]): void {
  for (const record of records) {
    if (record.type === 'characterData') {
      if (record.target.nodeType === Node.TEXT_NODE) i18nTranslateText(record.target as Text);
    } else if (record.type === 'attributes') {
      const element = record.target as Element;
      if (!i18nSkip(element) || hasOwnAttrsOnly(element)) i18nTranslateAttrs(element);
    } else {
      for (const added of Array.from(record.addedNodes)) {
        if (added.nodeType === Node.TEXT_NODE) {
          i18nTranslateText(added as Text);
        } else if (added.nodeType === Node.ELEMENT_NODE && hasOwnAttrsOnly(added as Element)) {
          i18nTranslateAttrs(added as Element);
        } else if (added.nodeType === Node.ELEMENT_NODE && !i18nSkip(added as Element)) {
          i18nTranslateTree(added);
          const parent = added.parentElement;
          if (parent && !i18nSkip(parent)) i18nTranslateBlock(parent);
        }
      }
    }
  }
}

/** Starts the one watcher that translates whatever changes in the body. */
export function i18nObserve(): void {
  if (i18nObserver || !document.body) return;
  const observer = new MutationObserver((records) => {
    // Off while handling, so this pass's own writes never come back as changes.
    observer.disconnect();
    const start = i18nMissing ? performance.now() : 0;
    try {
      handleBatch(records);
    } finally {
      // With ?i18n-debug each batch is timed, for the benchmark; never otherwise.
      if (i18nMissing) performance.measure('i18n-batch', { start });
      observer.takeRecords();
      observer.observe(document.body, OBSERVE_OPTIONS);
    }
  });
  observer.observe(document.body, OBSERVE_OPTIONS);
  i18nObserver = observer;
}

/** Sends the message of alert, confirm and prompt through tr; other arguments pass as given. */
export function i18nWrapDialogs(): void {
  const target = window as unknown as Record<string, unknown>;
  for (const name of ['alert', 'confirm', 'prompt']) {
    const original = target[name];
    if (typeof original !== 'function') continue;
    target[name] = (message?: unknown, ...rest: unknown[]): unknown =>
      (original as (...args: unknown[]) => unknown).call(
        window,
        typeof message === 'string' ? tr(message) : message,
        ...rest,
      );
  }
}

function wantsDebug(): boolean {
  try {
    return new URLSearchParams(location.search).has('i18n-debug');
  } catch {
    return false;
  }
}

let started = false;

function startTranslating(code: string): void {
  if (started) return;
  started = true;
  const dictionary = hasOwnDictionary(code) ? globalThis.I18N_DICTIONARIES[code] : null;
  installAppTranslator(new Translator(dictionary));
  if (wantsDebug()) {
    i18nMissing = new Set();
    window.__i18nMissing = i18nMissing;
  }
  i18nWrapDialogs();
  const start = performance.now();
  i18nTranslateTree(document.body);
  if (i18nMissing) performance.measure('i18n-pass', { start });
  i18nObserve();
  endPending();
}

/** Start-up step: sets the page language and, outside Spanish, translates the page. */
export function initI18n(): void {
  const code = appLanguage;
  document.documentElement.setAttribute('lang', code);
  if (code === 'es') {
    endPending();
    return;
  }
  if (hasOwnDictionary(code)) {
    startTranslating(code);
    return;
  }
  const script = document.createElement('script');
  // Never keep the page hidden for long: Spanish shows, and a late file still translates.
  const timer = setTimeout(endPending, I18N_WAIT_MS);
  script.onload = () => {
    clearTimeout(timer);
    startTranslating(code);
  };
  script.onerror = () => {
    clearTimeout(timer);
    endPending();
  };
  script.src = dictionaryUrl(code);
  document.head.appendChild(script);
}

/*
 * Types for measuring translation coverage: harvest collects the Spanish texts, and uncovered
 * lists those a dictionary leaves untranslated.
 */
import type { Dictionary, Translator, isJoinPattern } from '../src/i18n/translator';

/** The translator module: the class and the test that tells a join of free pieces. */
export interface TranslatorModule {
  readonly Translator: typeof Translator;
  readonly isJoinPattern: typeof isJoinPattern;
}

export const LANGUAGES: readonly string[];
export function normalize(text: unknown): string;
export interface Harvest {
  readonly texts: readonly string[];
  /**
   * Texts with holes, numbered afresh from {a} in order of appearance.
   */
  readonly shapes: readonly string[];
  readonly blocks: readonly string[];
  /**
   * Maps each text, shape or block to the root-relative file that first gave it.
   */
  readonly where: ReadonlyMap<string, string>;
}
export function harvest(): Promise<Harvest>;
export function uncovered(translator: TranslatorModule, dictionary: Dictionary, harvested: Harvest): string[];
export function loadTranslator(): Promise<TranslatorModule>;
export function loadNames(): Promise<Set<string>>;

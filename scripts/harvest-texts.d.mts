import type { Dictionary, Translator } from '../src/i18n/translator';

export const LANGUAGES: readonly string[];
export function normalize(text: unknown): string;
export interface Harvest {
  readonly texts: readonly string[];
  readonly shapes: readonly string[];
  readonly blocks: readonly string[];
  readonly where: ReadonlyMap<string, string>;
}
export function harvest(): Promise<Harvest>;
export function uncovered(
  translator: typeof Translator,
  dictionary: Dictionary,
  harvested: Harvest,
): string[];
export function loadTranslator(): Promise<{ Translator: typeof Translator }>;
export function loadNames(): Promise<Set<string>>;

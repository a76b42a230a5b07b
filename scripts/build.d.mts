/**
 * Gives TypeScript the types of the plain JavaScript build script; signatures must match by hand.
 */
export const SW_VERSION: string;
export function buildAll(): Promise<{ jsName: string; cssName: string; precache: string[] }>;
export function bundleNodeScript(entry: string, outfile: string): Promise<void>;
export function dictionaryScript(code: string, json: string): string;

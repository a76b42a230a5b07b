/**
 * Types for the script that draws one SVG per bank exercise; drawAll returns changed file names,
 * and check writes nothing.
 */
export const BANK_FILE: string;
export const DRAWINGS_DIR: string;
export const LINE: string;
export const ACCENT: string;
export function imgPath(id: string): string;
export function facingOf(ex: Record<string, unknown>): string;
export function drawExercise(ex: Record<string, unknown>): string;
export function withImgFields(text: string): string;
export function drawAll(options?: { check?: boolean }): string[];

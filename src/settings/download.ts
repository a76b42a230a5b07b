// Hands a file to the browser's download. Large texts come as slices, which the
// browser joins itself: no one huge string is ever built for them.

import { saveFileThroughLink } from '../progress/file-share';

export function downloadFile(parts: string | readonly string[], name: string, type: string): void {
  const blob = new Blob(typeof parts === 'string' ? [parts] : [...parts], { type });
  downloadBlob(blob, name);
}

export function downloadBlob(blob: Blob, name: string): void {
  // The address lives a minute: some browsers read a large file after the click returned.
  saveFileThroughLink(blob, name, 60_000);
}

// The browser turns a text into a file's bytes in one piece; a file of many megabytes is
// made of small files instead, one task each, and the whole refers to them without a copy.
const BLOB_CHARS = 1 << 20;
const SLICE_MS = 12;
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Long work in slices: waits for the next task once the current one has run its share of time. */
export function yielder(): () => Promise<void> {
  let started = performance.now();
  return async () => {
    if (performance.now() - started < SLICE_MS) return;
    await pause();
    started = performance.now();
  };
}

/** A file of the texts joined, built a megabyte at a time so the page keeps answering. */
export async function blobInSlices(
  parts: readonly string[],
  type: string,
  onProgress: (done: number) => void = () => undefined,
): Promise<Blob> {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const pieces: Blob[] = [];
  let group: string[] = [];
  let chars = 0;
  let written = 0;
  const breathe = yielder();
  const flush = async (): Promise<void> => {
    pieces.push(new Blob(group));
    written += chars;
    group = [];
    chars = 0;
    onProgress(total ? written / total : 1);
    await breathe();
  };
  for (const part of parts) {
    for (let at = 0; at < part.length;) {
      let end = Math.min(part.length, at + BLOB_CHARS - chars);
      // Never split a surrogate pair between two pieces: each piece is encoded on its own.
      const last = part.charCodeAt(end - 1);
      if (end < part.length && last >= 0xd800 && last <= 0xdbff) end += end - at > 1 ? -1 : 1;
      group.push(at === 0 && end === part.length ? part : part.slice(at, end));
      chars += end - at;
      at = end;
      if (chars >= BLOB_CHARS) await flush();
    }
  }
  if (group.length) await flush();
  return new Blob(pieces, { type });
}

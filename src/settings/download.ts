// Hands a file to the browser's download. Large texts come as slices, which the
// browser joins itself: no one huge string is ever built for them.

import { saveFileThroughLink } from '../progress/file-share';

export function downloadFile(parts: string | readonly string[], name: string, type: string): void {
  const blob = new Blob(typeof parts === 'string' ? [parts] : [...parts], { type });
  // The address lives a minute: some browsers read a large file after the click returned.
  saveFileThroughLink(blob, name, 60_000);
}

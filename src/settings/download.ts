// Hands a file to the browser's download. Large texts come as slices, which the
// browser joins itself: no one huge string is ever built for them.

export function downloadFile(parts: string | readonly string[], name: string, type: string): void {
  const blob = new Blob(typeof parts === 'string' ? [parts] : [...parts], { type });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked later: some browsers read the address after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

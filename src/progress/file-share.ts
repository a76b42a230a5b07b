// Hands a made file to the system share sheet, or saves it through a temporary link
// when the platform cannot share files or the share failed for a reason other than the
// user's cancellation.

export const isShareCancel = (error: unknown): boolean =>
  !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'AbortError';

/** Shares the file through the system sheet; 'fallback' when the platform cannot or it failed. */
export async function shareFile(file: File, data: ShareData): Promise<'shared' | 'cancelled' | 'fallback'> {
  const nav = typeof navigator === 'undefined' ? null : navigator;
  try {
    if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return 'fallback';
    if (!nav.canShare({ files: [file] })) return 'fallback';
    await nav.share({ ...data, files: [file] });
    return 'shared';
  } catch (error) {
    return isShareCancel(error) ? 'cancelled' : 'fallback';
  }
}

/** Saves a file through a temporary link; the address lives on a while, as some phones need. */
export function saveFileThroughLink(blob: Blob, name: string, keepMs = 2000): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), keepMs);
}

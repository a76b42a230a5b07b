// Whether a text holds routine share links, and their codes: the address is checked at
// start and on each change of its fragment, before the library (which reads the codes) is here.
const LINK_PATTERN = /#rutina=([A-Za-z0-9_-]+)/g;
const BARE_CODE_PATTERN = /^[A-Za-z0-9_-]{8,}$/;

/** Every code in a pasted text: one per link, or the whole text when it is a bare code. */
export function routineShareCodesFrom(text: unknown): string[] {
  const value = typeof text === 'string' ? text : '';
  const codes = Array.from(value.matchAll(LINK_PATTERN), (match) => match[1]);
  if (codes.length > 0) return codes;
  const bare = value.trim();
  return BARE_CODE_PATTERN.test(bare) ? [bare] : [];
}

export function routineShareCodeFrom(text: unknown): string | null {
  return routineShareCodesFrom(text)[0] ?? null;
}

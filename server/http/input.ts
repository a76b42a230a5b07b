import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse, TEXT } from './errors';

/** No body any route takes nests deeper than a record's fields inside a push. */
export const FIELDS_DEPTH_MAX = 64;
const BODY_DEPTH_MAX = FIELDS_DEPTH_MAX + 8;

// PostgreSQL refuses U+0000 in text, and a lone surrogate has no UTF-8 form: the driver would
// store U+FFFD instead, so a key would come back other than it was sent.
const NUL = '\u0000';
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const isCleanText = (text: string): boolean => !text.includes(NUL) && !LONE_SURROGATE.test(text);

/** Cut by code points, so a cut never leaves half of a surrogate pair behind. */
export const cutText = (text: string, max: number): string =>
  text.length <= max ? text : [...text].slice(0, max).join('');

/**
 * Walks a parsed JSON value without recursion, so a hostile nesting costs a loop and never the
 * stack: every member name and text must be clean, and containers may nest `maxDepth` deep.
 */
export function isCleanJson(value: unknown, maxDepth: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (typeof item === 'string') {
      if (!isCleanText(item)) return false;
      continue;
    }
    if (item === null || typeof item !== 'object') continue;
    if (depth > maxDepth) return false;
    if (Array.isArray(item)) {
      for (const member of item) pending.push([member, depth + 1]);
      continue;
    }
    for (const [name, member] of Object.entries(item)) {
      if (!isCleanText(name)) return false;
      pending.push([member, depth + 1]);
    }
  }
  return true;
}

/** A record's fields nest at most 64 deep. */
export function checkFields(changes: readonly object[]): void {
  for (const change of changes)
    if ('fields' in change && !isCleanJson(change.fields, FIELDS_DEPTH_MAX)) throw refuse(400, TEXT.invalid);
}

const hasMembers = (value: unknown): boolean =>
  value !== null && typeof value === 'object' && Object.keys(value).length > 0;

function checkRequest(request: FastifyRequest): void {
  const schema = request.routeOptions.schema;
  // A route that takes no body or query refuses one that is sent, so nothing slips past unseen.
  // The framework leaves a GET's body unread, so its headers tell that one was sent.
  const sent =
    request.body !== undefined ||
    Number(request.headers['content-length'] ?? 0) > 0 ||
    request.headers['transfer-encoding'] !== undefined;
  if (!schema?.body && sent) throw refuse(400, TEXT.invalid);
  if (!schema?.querystring && hasMembers(request.query)) throw refuse(400, TEXT.invalid);
  for (const part of [request.params, request.query, request.body])
    if (!isCleanJson(part, BODY_DEPTH_MAX)) throw refuse(400, TEXT.invalid);
}

/** Before any schema or route sees a request: its texts are storable and its shape bounded. */
export function installInputChecks(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    try {
      checkRequest(request);
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  });
}

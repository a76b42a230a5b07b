import type { FastifyError, FastifyInstance } from 'fastify';
import { isDatabaseUnavailable } from '../db/engine';

// The app shows these to the user as they stand, so every failure carries one.
export const TEXT = {
  invalid: 'Los datos enviados no son válidos.',
  badEmail: 'Revisá el mail: no parece válido.',
  badPassword: 'La contraseña tiene que tener 8 caracteres o más y no ser solo números.',
  wrongCurrent: 'La contraseña actual no es correcta.',
  badLogo: 'El logo tiene que ser una imagen.',
  selfBlock: 'No podés suspender tu propia cuenta.',
  wrongLogin: 'Mail o contraseña incorrectos.',
  sessionExpired: 'Tu sesión venció. Volvé a entrar.',
  suspended: 'Tu cuenta está suspendida.',
  forbidden: 'No tenés permiso para hacer esto.',
  selfManage: 'No podés cambiar tu propio papel ni darte de baja.',
  noBank: 'Tu tipo de cuenta no tiene acceso al banco del profesor.',
  noOrg: 'Ese lugar no existe o no sos parte.',
  noInvitation: 'La invitación no existe, venció o ya se usó.',
  notFound: 'No encontramos lo que buscás.',
  emailTaken: 'Ya existe una cuenta con ese mail.',
  alreadyMember: 'Ya sos parte de este lugar.',
  tooLarge: 'Es demasiado grande para guardarlo en el servidor.',
  tooMany: 'Demasiados intentos. Probá de nuevo en un rato.',
  failed: 'Algo falló en el servidor. Probá de nuevo en un rato.',
  unavailable: 'El servidor no llega a su base de datos. Probá de nuevo en un rato.',
} as const;

/** A refusal the route decided on; the error handler writes it as `{error}`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: string,
  ) {
    super(text);
    this.name = 'HttpError';
  }
}

export const refuse = (status: number, text: string): HttpError => new HttpError(status, text);

const FRAMEWORK_CODES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, TEXT.invalid],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, TEXT.invalid],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, TEXT.tooLarge],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, TEXT.invalid],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, TEXT.invalid],
  FST_ERR_VALIDATION: [400, TEXT.invalid],
};

/** Seconds a client is asked to wait while the database comes back. */
const UNAVAILABLE_RETRY_SECONDS = 5;

function describe(error: FastifyError): [number, string] {
  if (error instanceof HttpError) return [error.statusCode, error.text];
  // A database that restarts is no fault of the request: it may be sent again.
  if (isDatabaseUnavailable(error)) return [503, TEXT.unavailable];
  if (error.validation) return [400, TEXT.invalid];
  const known = Object.hasOwn(FRAMEWORK_CODES, error.code ?? '') ? FRAMEWORK_CODES[error.code] : undefined;
  if (known) return known;
  // The JSON parser's own refusals (bad syntax, __proto__, constructor.prototype) are 400s.
  const status = error.statusCode ?? 500;
  if (status === 413) return [413, TEXT.tooLarge];
  if (status === 415) return [415, TEXT.invalid];
  if (status === 429) return [429, TEXT.tooMany];
  if (status >= 400 && status < 500)
    return [status === 404 ? 404 : 400, status === 404 ? TEXT.notFound : TEXT.invalid];
  return [500, TEXT.failed];
}

/** One error handler and one not-found handler, so no framework text in English reaches a user. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const [status, text] = describe(error);
    if (status === 503) void reply.header('Retry-After', String(UNAVAILABLE_RETRY_SECONDS));
    if (status >= 500)
      request.log.error({ err: error }, status === 503 ? 'sin base de datos' : 'fallo inesperado');
    void reply.code(status).type('application/json; charset=utf-8').send({ error: text });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).type('application/json; charset=utf-8').send({ error: TEXT.notFound });
  });
}

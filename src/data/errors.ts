// The two failures of the data layer. Their messages are Spanish sentences that
// callers show to the user as they stand, after their own lead text.

/** Refused data: an undeclared key, a value of the wrong kind, a record that fails its checks. */
export class ValidationError extends Error {
  override readonly name = 'ValidationError';
  /** Data of the failing check, for whoever wants more than the message. Never a secret value. */
  readonly details?: unknown;

  constructor(message: string, details?: unknown) {
    super(message);
    if (details !== undefined) this.details = details;
  }
}

/** A refused write: the platform's storage failed, or a transaction was misused. */
export class StorageError extends Error {
  override readonly name = 'StorageError';

  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

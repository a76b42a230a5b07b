// A backup locked with a password: the plain file's text encrypted with AES-GCM under
// a key derived from the password with PBKDF2, wrapped in a small JSON envelope.
import { ValidationError } from '../data/errors';
import { arrayBufferToBase64, base64ToArrayBuffer } from '../base/utils';
import { deriveBackupKey, sealBytes, type SealRequest } from './backup-seal';
import { yielder } from './download';

export const ENCRYPTED_BACKUP_FORMAT = 'ostrivel-backup-encrypted';
export const BACKUP_KDF_ITERATIONS = 600_000;
const MIN_ITERATIONS = 100_000;
const MAX_ITERATIONS = 10_000_000;
const MIN_PASSWORD = 8;

const SHORT_PASSWORD = 'La contraseña tiene que tener al menos 8 caracteres.';
const BAD_ENVELOPE = 'El archivo cifrado no tiene un formato válido.';
const UNKNOWN_METHOD = 'El archivo cifrado usa un método que esta versión no conoce.';
const WORKER_STOPPED = 'El cifrado se interrumpió. Probá de nuevo.';
const WRONG_PASSWORD = 'La contraseña no es correcta o el archivo fue modificado.';

export interface BackupEnvelope {
  format: typeof ENCRYPTED_BACKUP_FORMAT;
  formatVersion: 1;
  kdf: { name: 'PBKDF2'; hash: 'SHA-256'; iterations: number; salt: string };
  cipher: { name: 'AES-GCM'; iv: string };
  data: string;
}

type Loose = Record<string, unknown>;

// A large backup is encoded, sealed and turned into base64 without one long task: the
// text a slice at a time, the cipher in the backup worker (the browser's AES-GCM runs in
// one piece on the thread that asks), and base64 in slices again. The page answers
// between slices, and the file is the same as in one go.
const TEXT_SLICE = 1 << 20;
// A multiple of three bytes, so the slices' base64 simply joins.
const BYTE_SLICE = 3 * (1 << 15);

/** How far a long step is, from 0 to 1. */
export type ProgressListener = (done: number) => void;

async function utf8InSlices(slices: readonly string[], progress: ProgressListener): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const breathe = yielder();
  const total = slices.reduce((sum, slice) => sum + slice.length, 0);
  const parts: Uint8Array[] = [];
  let size = 0;
  let read = 0;
  // A high surrogate that ends a slice waits for its pair: each piece is encoded alone.
  let carry = '';
  const encode = (piece: string): void => {
    const part = encoder.encode(piece);
    parts.push(part);
    size += part.length;
  };
  for (const slice of slices) {
    for (let at = 0; at < slice.length;) {
      const end = Math.min(slice.length, at + TEXT_SLICE);
      let piece = carry + (at === 0 && end === slice.length ? slice : slice.slice(at, end));
      carry = '';
      const last = piece.charCodeAt(piece.length - 1);
      if (last >= 0xd800 && last <= 0xdbff) {
        carry = piece.slice(-1);
        piece = piece.slice(0, -1);
      }
      encode(piece);
      read += end - at;
      at = end;
      progress(total ? (read / total) * 0.8 : 0.8);
      await breathe();
    }
  }
  if (carry) encode(carry);
  // One buffer of its own, exactly as long as the bytes, so it can be handed to the worker.
  const out = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
    await breathe();
  }
  progress(1);
  return out;
}

async function base64InSlices(data: ArrayBuffer, progress: ProgressListener): Promise<string[]> {
  const bytes = new Uint8Array(data);
  const breathe = yielder();
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += BYTE_SLICE) {
    parts.push(arrayBufferToBase64(bytes.subarray(at, at + BYTE_SLICE)));
    progress(Math.min(1, (at + BYTE_SLICE) / bytes.length));
    await breathe();
  }
  return parts;
}

/** Where the plain bytes are sealed: the backup worker by default. */
export type BackupSealer = (request: SealRequest) => Promise<ArrayBuffer>;

/** The backup worker's script, beside the application script. */
export const BACKUP_WORKER_URL = 'js/backup-worker.js';

/**
 * Seals in the backup worker; where the page cannot start one (no workers, the script
 * missing from an old offline copy), here, as a plain page would. The bytes are handed
 * over only once the worker answered, so a worker that never started loses nothing.
 */
export async function sealOffThread(request: SealRequest): Promise<ArrayBuffer> {
  if (typeof Worker !== 'function') return sealBytes(request);
  let worker: Worker;
  try {
    worker = new Worker(BACKUP_WORKER_URL);
  } catch {
    return sealBytes(request);
  }
  try {
    const started = await new Promise<boolean>((resolve) => {
      worker.onmessage = () => resolve(true);
      worker.onerror = (event) => {
        event.preventDefault();
        resolve(false);
      };
      worker.postMessage({ ping: true });
    });
    if (!started) return await sealBytes(request);
    return await new Promise<ArrayBuffer>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent) => {
        const answer = event.data as { sealed?: unknown; error?: unknown };
        if (answer.sealed instanceof ArrayBuffer) resolve(answer.sealed);
        else reject(new Error(String(answer.error)));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error(WORKER_STOPPED));
      };
      worker.postMessage(request, [request.plain]);
    });
  } finally {
    worker.terminate();
  }
}

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

export function isEncryptedBackup(value: unknown): boolean {
  return isObject(value) && value.format === ENCRYPTED_BACKUP_FORMAT;
}

export interface EncryptOptions {
  /** PBKDF2 iterations; `BACKUP_KDF_ITERATIONS` unless said. */
  iterations?: number;
  onProgress?: ProgressListener;
  seal?: BackupSealer;
}

/**
 * The envelope of the plain backup text given as slices (joined, they are the file),
 * itself as slices: joined, exactly the envelope `encryptBackupText` returns.
 */
export async function encryptBackupSlices(
  slices: readonly string[],
  password: string | null | undefined,
  options: EncryptOptions = {},
): Promise<string[]> {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD)
    throw new ValidationError(SHORT_PASSWORD);
  const iterations = options.iterations ?? BACKUP_KDF_ITERATIONS;
  const progress = options.onProgress ?? (() => undefined);
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  progress(0);
  const plain = await utf8InSlices(slices, (done) => progress(done * 0.3));
  const sealed = await (options.seal ?? sealOffThread)({
    plain: plain.buffer as ArrayBuffer,
    password,
    salt,
    iv,
    iterations,
  });
  progress(0.6);
  const data = await base64InSlices(sealed, (done) => progress(0.6 + done * 0.4));
  const envelope: BackupEnvelope = {
    format: ENCRYPTED_BACKUP_FORMAT,
    formatVersion: 1,
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations, salt: arrayBufferToBase64(salt) },
    cipher: { name: 'AES-GCM', iv: arrayBufferToBase64(iv) },
    data: '',
  };
  // Base64 needs no escaping: the long member is put in place rather than serialised again.
  const head = JSON.stringify(envelope);
  return [`${head.slice(0, -3)}"`, ...data, '"}'];
}

export async function encryptBackupText(
  text: string,
  password: string | null | undefined,
  iterations: number = BACKUP_KDF_ITERATIONS,
): Promise<string> {
  return (await encryptBackupSlices([text], password, { iterations })).join('');
}

export async function decryptBackupText(
  envelope: unknown,
  password: string | null | undefined,
): Promise<string> {
  if (
    !isEncryptedBackup(envelope) ||
    !isObject(envelope) ||
    envelope.formatVersion !== 1 ||
    envelope.kdf === undefined ||
    envelope.kdf === null ||
    envelope.cipher === undefined ||
    envelope.cipher === null ||
    typeof envelope.data !== 'string'
  ) {
    throw new ValidationError(BAD_ENVELOPE);
  }
  const kdf = isObject(envelope.kdf) ? envelope.kdf : {};
  const cipher = isObject(envelope.cipher) ? envelope.cipher : {};
  const iterations = Number(kdf.iterations);
  if (
    kdf.name !== 'PBKDF2' ||
    kdf.hash !== 'SHA-256' ||
    cipher.name !== 'AES-GCM' ||
    !(iterations >= MIN_ITERATIONS && iterations <= MAX_ITERATIONS)
  ) {
    throw new ValidationError(UNKNOWN_METHOD);
  }
  try {
    const salt = new Uint8Array(base64ToArrayBuffer(String(kdf.salt)));
    const iv = new Uint8Array(base64ToArrayBuffer(String(cipher.iv)));
    const sealed = base64ToArrayBuffer(envelope.data);
    const key = await deriveBackupKey(typeof password === 'string' ? password : '', salt, iterations);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, tagLength: 128 }, key, sealed);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new ValidationError(WRONG_PASSWORD);
  }
}

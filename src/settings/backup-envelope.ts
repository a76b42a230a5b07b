// A backup locked with a password: the plain file's text encrypted with AES-GCM under
// a key derived from the password with PBKDF2, wrapped in a small JSON envelope.
import { ValidationError } from '../data/errors';
import { arrayBufferToBase64, base64ToArrayBuffer } from '../base/utils';

export const ENCRYPTED_BACKUP_FORMAT = 'ostrivel-backup-encrypted';
export const BACKUP_KDF_ITERATIONS = 600_000;
const MIN_ITERATIONS = 100_000;
const MAX_ITERATIONS = 10_000_000;
const MIN_PASSWORD = 8;

const SHORT_PASSWORD = 'La contraseña tiene que tener al menos 8 caracteres.';
const BAD_ENVELOPE = 'El archivo cifrado no tiene un formato válido.';
const UNKNOWN_METHOD = 'El archivo cifrado usa un método que esta versión no conoce.';
const WRONG_PASSWORD = 'La contraseña no es correcta o el archivo fue modificado.';

export interface BackupEnvelope {
  format: typeof ENCRYPTED_BACKUP_FORMAT;
  formatVersion: 1;
  kdf: { name: 'PBKDF2'; hash: 'SHA-256'; iterations: number; salt: string };
  cipher: { name: 'AES-GCM'; iv: string };
  data: string;
}

type Loose = Record<string, unknown>;

// A large backup is encoded and turned into base64 a slice at a time, letting the page
// answer between slices; the result is the same as in one go.
const TEXT_SLICE = 1 << 20;
const BYTE_SLICE = 3 * (1 << 18);
const SLICE_MS = 12;
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function utf8InSlices(text: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  if (text.length <= TEXT_SLICE) return encoder.encode(text);
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + TEXT_SLICE);
    // Never split a surrogate pair between two slices.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    const part = encoder.encode(text.slice(at, end));
    parts.push(part);
    size += part.length;
    at = end;
    await pause();
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

async function base64InSlices(data: ArrayBuffer): Promise<string> {
  const bytes = new Uint8Array(data);
  if (bytes.length <= BYTE_SLICE) return arrayBufferToBase64(bytes);
  const parts: string[] = [];
  let started = performance.now();
  // Slices of a multiple of three bytes encode to base64 that simply joins.
  for (let at = 0; at < bytes.length; at += BYTE_SLICE) {
    parts.push(arrayBufferToBase64(bytes.subarray(at, at + BYTE_SLICE)));
    if (performance.now() - started > SLICE_MS) {
      await pause();
      started = performance.now();
    }
  }
  return parts.join('');
}
const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

export function isEncryptedBackup(value: unknown): boolean {
  return isObject(value) && value.format === ENCRYPTED_BACKUP_FORMAT;
}

export async function deriveBackupKey(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveKey',
  ]);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

export async function encryptBackupText(
  text: string,
  password: string | null | undefined,
  iterations: number = BACKUP_KDF_ITERATIONS,
): Promise<string> {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD)
    throw new ValidationError(SHORT_PASSWORD);
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const key = await deriveBackupKey(password, salt, iterations);
  const plain = await utf8InSlices(text);
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, tagLength: 128 },
    key,
    plain as BufferSource,
  );
  const envelope: BackupEnvelope = {
    format: ENCRYPTED_BACKUP_FORMAT,
    formatVersion: 1,
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations, salt: arrayBufferToBase64(salt) },
    cipher: { name: 'AES-GCM', iv: arrayBufferToBase64(iv) },
    data: '',
  };
  // Base64 needs no escaping: the long member is put in place rather than serialised again.
  const head = JSON.stringify(envelope);
  return `${head.slice(0, -3)}"${await base64InSlices(sealed)}"}`;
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

// The cipher of a protected backup, alone in a module of its own so the backup worker
// can load it without the rest of the app: PBKDF2 with HMAC-SHA-256 for the key, AES-GCM
// with a 128-bit tag and no additional data over the plain file's UTF-8 bytes.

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

export interface SealRequest {
  plain: ArrayBuffer;
  password: string;
  salt: Uint8Array;
  iv: Uint8Array;
  iterations: number;
}

/** The AES-GCM output (ciphertext, then its tag) of the plain bytes. */
export async function sealBytes(request: SealRequest): Promise<ArrayBuffer> {
  const key = await deriveBackupKey(request.password, request.salt, request.iterations);
  return crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: request.iv as BufferSource, tagLength: 128 },
    key,
    request.plain,
  );
}

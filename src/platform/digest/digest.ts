/** Cryptographic hashes of bytes. */
export interface DigestPort {
  /** SHA-256 of the bytes as 64 lower-case hex digits. */
  sha256(bytes: Uint8Array): Promise<string>;
}

/** Lower-case hex of a digest. */
export function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

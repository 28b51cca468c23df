import { webcrypto } from 'node:crypto';
import { hex, type DigestPort } from './digest';

/** The same Web Crypto in Node (`globalThis.crypto.subtle` is `node:crypto`'s webcrypto). */
export const subtleDigest: DigestPort = {
  async sha256(bytes) {
    return hex(new Uint8Array(await webcrypto.subtle.digest('SHA-256', bytes)));
  },
};

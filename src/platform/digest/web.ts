import { hex, type DigestPort } from './digest';

/** Web Crypto, which browsers and Node 20 both have as `globalThis.crypto.subtle`. */
export const subtleDigest: DigestPort = {
  async sha256(bytes) {
    return hex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes as BufferSource)));
  },
};

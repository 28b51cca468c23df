import { createHash } from 'node:crypto';
import type { DigestPort } from './digest';

/** `node:crypto` hashing, done at once: Web Crypto's thread-pool round trip costs more than a photo's hash. */
export const nodeDigest: DigestPort = {
  async sha256(bytes) {
    return createHash('sha256').update(bytes).digest('hex');
  },
};

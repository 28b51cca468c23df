import type { HeldLock, LockPort } from './lock';

/** Web Locks: held for as long as the page lives or until released; shared by every tab of the origin. */
export class WebLocks implements LockPort {
  /** @param waitMs how long to wait for a lock that a reloading page may still be letting go of */
  constructor(private readonly waitMs = 0) {}

  tryAcquire(name: string): Promise<HeldLock | null> {
    return new Promise((resolve, reject) => {
      const options: LockOptions =
        this.waitMs > 0 ? { signal: AbortSignal.timeout(this.waitMs) } : { ifAvailable: true };
      navigator.locks
        .request(name, options, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          return new Promise<void>((release) => resolve({ release: async () => release() }));
        })
        .catch((e: unknown) => ((e as DOMException).name === 'TimeoutError' ? resolve(null) : reject(e)));
    });
  }
}

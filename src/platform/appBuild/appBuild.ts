/**
 * The app's own code as the device keeps it. A newer build, once found, installs in the
 * background and waits: it is taken when the last page of the old one closes, or when asked.
 */
export interface AppBuildPort {
  /** Asks the server whether a newer build exists; resolves once asked (not once it is installed). */
  checkForNewBuild(): Promise<void>;
  /** Calls the listener once a newer build waits, at once when one already does; gives the unsubscribe function. */
  onWaiting(listener: () => void): () => void;
  /** Switches to the waiting build and reloads the page, once; does nothing when none waits. */
  applyWaiting(): Promise<void>;
}

/** A build on a device that keeps none (Node, or a browser without service workers): never a newer one. */
export class FixedAppBuild implements AppBuildPort {
  checks = 0;
  applied = 0;
  private waiting = false;
  private readonly listeners = new Set<() => void>();

  async checkForNewBuild(): Promise<void> {
    this.checks++;
  }

  /** Tests: a newer build has been installed and now waits. */
  publishWaiting(): void {
    this.waiting = true;
    for (const listener of [...this.listeners]) listener();
  }

  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.waiting) listener();
    return () => this.listeners.delete(listener);
  }

  async applyWaiting(): Promise<void> {
    if (this.waiting) this.applied++;
  }
}

import { registerSW } from 'virtual:pwa-register';
import { errorText, log } from '@/utils/log';
import type { AppBuildPort } from './appBuild';

/**
 * The service worker of the build. It keeps the shell and data offline; a newer build waits for
 * the last tab of the old one, so a page never mixes files of two builds, unless the user asks
 * to take it now (skip waiting, then one reload).
 */
export class WebAppBuild implements AppBuildPort {
  private registration: ServiceWorkerRegistration | undefined;
  private waiting = false;
  private reloading = false;
  private readonly listeners = new Set<() => void>();
  private skipWaiting: ((reload: boolean) => Promise<void>) | undefined;

  /** Registers the worker; call once, at start. */
  register(): void {
    this.skipWaiting = registerSW({
      immediate: true,
      onRegisteredSW: (_url, registration) => {
        this.registration = registration;
      },
      onNeedRefresh: () => {
        this.waiting = true;
        for (const listener of [...this.listeners]) listener();
      },
      onNeedReload: () => this.reloadOnce(),
      onRegisterError: (error) => log(`Service worker registration failed: ${errorText(error)}`),
    });
  }

  async checkForNewBuild(): Promise<void> {
    // Before this page's registration settles, the one a previous visit left (none on a first visit,
    // where registering fetches the worker anyway).
    const registration = this.registration ?? (await navigator.serviceWorker?.getRegistration());
    await registration?.update();
  }

  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.waiting) listener();
    return () => this.listeners.delete(listener);
  }

  async applyWaiting(): Promise<void> {
    if (!this.waiting) return;
    // The library reloads only a page that was controlled when it loaded; a first visit, claimed
    // later, would stay on the old files.
    navigator.serviceWorker.addEventListener('controllerchange', () => this.reloadOnce(), { once: true });
    await this.skipWaiting?.(true);
  }

  /** The new worker took the page: load its files, once. */
  private reloadOnce(): void {
    if (this.reloading) return;
    this.reloading = true;
    window.location.reload();
  }
}

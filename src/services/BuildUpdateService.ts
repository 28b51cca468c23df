import type { AppBuildPort } from '@/platform/appBuild/appBuild';
import type { Clock, TimerId } from '@/platform/clock/clock';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { errorText, log } from '@/utils/log';

/** How often a window kept open asks for a newer build. */
export const BUILD_CHECK_INTERVAL_MS = 4 * 60 * 60 * 1000;

/** A return to the foreground sooner than this after the last check does not ask again. */
export const BUILD_CHECK_MIN_GAP_MS = 60 * 1000;

/**
 * Finds newer builds of the app for a window that stays open for weeks: asks at start, on each
 * return to the foreground and every few hours, and tells the views once one waits.
 */
export class BuildUpdateService extends ChangeNotifier {
  /** A newer build is installed and waits to be taken. */
  isWaiting = false;
  private lastCheck = Number.NEGATIVE_INFINITY;
  private applying = false;
  private stops: Array<() => void> = [];

  constructor(private readonly ports: { appBuild: AppBuildPort; lifecycle: LifecyclePort; clock: Clock }) {
    super();
  }

  /** Starts the checks; the first one runs now. */
  start(): void {
    const { appBuild, lifecycle, clock } = this.ports;
    this.stops.push(
      appBuild.onWaiting(() => {
        if (this.isWaiting) return;
        this.isWaiting = true;
        this.notifyListeners();
      }),
    );
    this.stops.push(lifecycle.subscribe((state) => state === 'resumed' && void this.check()));
    const timer: TimerId = clock.setInterval(() => void this.check(), BUILD_CHECK_INTERVAL_MS);
    this.stops.push(() => clock.clearInterval(timer));
    void this.check();
  }

  /** Takes the waiting build: the page reloads into it. A second call while it does is ignored. */
  async apply(): Promise<void> {
    if (!this.isWaiting || this.applying) return;
    this.applying = true;
    try {
      await this.ports.appBuild.applyWaiting();
    } catch (e) {
      this.applying = false;
      log(`Applying the new build failed: ${errorText(e)}`);
    }
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private async check(): Promise<void> {
    const now = this.ports.clock.now().getTime();
    if (this.isWaiting || now - this.lastCheck < BUILD_CHECK_MIN_GAP_MS) return;
    this.lastCheck = now;
    try {
      await this.ports.appBuild.checkForNewBuild();
    } catch (e) {
      log(`Build check failed: ${errorText(e)}`);
    }
  }
}

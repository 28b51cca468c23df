/*
 * Checks when the app asks for a new build and how it offers one that waits. Checks are triggered
 * by the start, by a return to the foreground and by a timer, all driven here by a fake clock and
 * a hand-operated lifecycle. Once a build waits the asking stops, and `apply` takes it.
 */
import { describe, expect, it } from 'vitest';
import { FixedAppBuild } from '@/platform/appBuild/appBuild';
import type { AppLifecycleState, LifecyclePort } from '@/platform/lifecycle/lifecycle';
import { BUILD_CHECK_INTERVAL_MS, BUILD_CHECK_MIN_GAP_MS, BuildUpdateService } from '@/services/BuildUpdateService';
import { setLogSink } from '@/utils/log';
import { FakeClock } from '../fakeClock';

function setup() {
  const clock = new FakeClock();
  const appBuild = new FixedAppBuild();
  // Does nothing until the service subscribes in `start`, which puts its listener here.
  let emit: (state: AppLifecycleState) => void = () => undefined;
  const lifecycle: LifecyclePort = {
    subscribe: (listener) => {
      emit = listener;
      // Unsubscribing puts the empty function back, so events after `dispose` reach nobody.
      return () => (emit = () => undefined);
    },
  };
  const service = new BuildUpdateService({ appBuild, lifecycle, clock });
  let notified = 0;
  service.addListener(() => notified++);
  // The wrapper looks up `emit` at the time of the call; returning the variable itself would hand
  // out the empty function it held before `start`.
  return { clock, appBuild, service, emit: (s: AppLifecycleState) => emit(s), notified: () => notified };
}

describe('BuildUpdateService', () => {
  it('asks at start, on a return to the foreground (not twice in a minute) and every few hours', () => {
    const { clock, appBuild, service, emit } = setup();
    service.start();
    expect(appBuild.checks).toBe(1);
    emit('hidden');
    // No time has passed on the clock since the check at start, so this return falls within the
    // minimum gap and is not counted.
    emit('resumed');
    expect(appBuild.checks).toBe(1);
    clock.tick(BUILD_CHECK_MIN_GAP_MS);
    emit('resumed');
    expect(appBuild.checks).toBe(2);
    clock.tick(BUILD_CHECK_INTERVAL_MS);
    expect(appBuild.checks).toBe(3);
    service.dispose();
    // Both triggers are tried after `dispose`: the timer here and the foreground event below.
    clock.tick(BUILD_CHECK_INTERVAL_MS);
    emit('resumed');
    expect(appBuild.checks).toBe(3);
  });

  it('tells once that a build waits, stops asking, and takes it once however often Reload is tapped', async () => {
    const { clock, appBuild, service, notified } = setup();
    service.start();
    appBuild.publishWaiting();
    appBuild.publishWaiting();
    expect([service.isWaiting, notified()]).toEqual([true, 1]);
    clock.tick(BUILD_CHECK_INTERVAL_MS);
    expect(appBuild.checks).toBe(1);
    // The second call begins before the first has finished, as with a double tap, and must not
    // apply the build again.
    await Promise.all([service.apply(), service.apply()]);
    expect(appBuild.applied).toBe(1);
  });

  it('a build already waiting at start shows at once; with none waiting Reload does nothing', async () => {
    const first = setup();
    await first.service.apply();
    expect(first.appBuild.applied).toBe(0);
    const second = setup();
    // Published before `start`, so no later event announces it; the service has to look at the
    // present state as well.
    second.appBuild.publishWaiting();
    second.service.start();
    expect(second.service.isWaiting).toBe(true);
  });

  it('a failed check is logged in one line and the next one still runs', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    try {
      const { clock, appBuild, service } = setup();
      appBuild.checkForNewBuild = async () => {
        // The replacement bypasses the fake's own counting, so it has to count for itself.
        appBuild.checks++;
        throw new Error('Failed to update a ServiceWorker');
      };
      service.start();
      // The check fails asynchronously; giving way once lets its handler write the log line before
      // time moves on.
      await Promise.resolve();
      clock.tick(BUILD_CHECK_INTERVAL_MS);
      await Promise.resolve();
      expect(appBuild.checks).toBe(2);
      expect(lines).toEqual(['Build check failed: Failed to update a ServiceWorker', 'Build check failed: Failed to update a ServiceWorker']);
    } finally {
      restore();
    }
  });
});

import { SightingRecord, type SightingRecordInit } from '@/models/sightingRecord';
import { UmamiTracker } from '@/services/UmamiTracker';
import { createTracker, createUpdateService } from './bootstrap';
import type { Services } from './services';

/** What browser tests may reach in a test build: the services, record making and the port contracts. */
export interface TestHooks {
  services: Services;
  makeSighting(init: Omit<SightingRecordInit, 'timestamp'> & { timestamp: number }): SightingRecord;
  /** Runs the files-port contract on the live back end; gives the failures, empty when all pass. */
  runFilesContract(): Promise<string[]>;
  /** Runs an in-browser benchmark by name; gives its report lines. */
  runBench(name: BenchName): Promise<string[]>;
  /** Sends this page's later analytics under its own site id, so parallel tests can tell theirs apart. */
  useAnalyticsSite(websiteId: string): void;
  /** Opens the sighting share sheet for a stored record, as the record page does. */
  openSightingShare(recordId: string, options?: { failingPlaces?: boolean }): Promise<void>;
  /** Checks for updates against this manifest address from now on (each test its own case). */
  useUpdateManifest(url: string): void;
}

/** The in-browser benchmarks, loaded only when asked for. */
const BENCHES = {
  journalWrite: async (services: Services) => (await import('../../tools/bench/browser/journalWrite')).journalWriteBench(services),
  gridScroll: async () => (await import('../../tools/bench/browser/gridScroll')).gridScrollBench(),
  mapPan: async (services: Services) => (await import('../../tools/bench/browser/mapPan')).mapPanBench(services),
  shareCard: async (services: Services) => (await import('../../tools/bench/browser/shareCard')).shareCardBench(services),
  photoVariants: async (services: Services) => (await import('../../tools/bench/browser/photoVariants')).photoVariantsBench(services),
} satisfies Record<string, (services: Services) => Promise<string[]>>;

export type BenchName = keyof typeof BENCHES;

declare global {
  interface Window {
    __tavirema?: TestHooks;
  }
}

export function exposeTestHooks(services: Services): void {
  window.__tavirema = {
    services,
    makeSighting: (init) => new SightingRecord({ ...init, timestamp: new Date(init.timestamp) }),
    async runFilesContract() {
      const { filesContract } = await import('../../tests/contracts/files.contract');
      const failures: string[] = [];
      for (const [i, c] of filesContract.entries()) {
        try {
          await c.run(services.platform.files, `contract-${Date.now()}-${i}`);
        } catch (e) {
          failures.push(`${c.name}: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
      return failures;
    },
    useAnalyticsSite(websiteId) {
      UmamiTracker.install(createTracker(services.platform, websiteId));
    },
    useUpdateManifest(url) {
      services.updateProvider.updateService = createUpdateService(services.platform, url);
    },
    runBench: (name) => BENCHES[name](services),
    async openSightingShare(recordId, options) {
      const { openSightingShare } = await import('@/components/share/testing/openSightingShare');
      openSightingShare(services, recordId, options);
    },
  };
}

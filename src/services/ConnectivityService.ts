import type { Clock, TimerId } from '@/platform/clock/clock';
import type { HttpPort } from '@/platform/http/http';
import { ChangeNotifier } from '@/utils/changeNotifier';

export interface ConnectivityServiceOptions {
  http: HttpPort;
  clock: Clock;
  /** Hosts probed in this order; the third is also the target of the fallback attempt. */
  hosts: readonly string[];
}

/** Time between two probes. */
const PROBE_PERIOD_MS = 30_000;

/** Limit of one attempt at one host. */
const ATTEMPT_TIMEOUT_MS = 3_000;

/** The host (by position) tried once more when no other attempt got through. */
const FALLBACK_HOST_INDEX = 2;

/**
 * Whether the device can reach the internet: probed at start and every 30 seconds; listeners hear
 * of each change of the answer.
 *
 * A page can neither look names up nor open a TCP connection, so reaching a host means getting
 * any answer from it to a HEAD request for "https://<host>/". The request is sent no-cors: the
 * probed sites do not allow this origin, and a hidden (opaque) answer still proves they were
 * reached. Only a network failure or the time limit counts as not reached. A full offline probe
 * takes at most four 3-second attempts, well within the period.
 */
export class ConnectivityService extends ChangeNotifier {
  private readonly http: HttpPort;
  private readonly clock: Clock;
  private readonly hosts: readonly string[];
  private online = false;
  private checking = false;
  private timer: TimerId | undefined;
  private disposed = false;

  constructor(options: ConnectivityServiceOptions) {
    super();
    this.http = options.http;
    this.clock = options.clock;
    this.hosts = [...options.hosts];
  }

  /** The result of the last completed probe; false until the first one ends. */
  get isOnline(): boolean {
    return this.online;
  }

  /** A probe is running. */
  get isChecking(): boolean {
    return this.checking;
  }

  /** The first probe, then one every 30 seconds for as long as the service lives. */
  async initialize(): Promise<void> {
    await this.checkConnectivity();
    if (this.disposed || this.timer !== undefined) return;
    this.timer = this.clock.setInterval(() => void this.checkConnectivity(), PROBE_PERIOD_MS);
  }

  /** Runs one probe and returns its result; while one is running, the last result at once. */
  async checkConnectivity(): Promise<boolean> {
    if (this.checking || this.disposed) return this.online;
    this.checking = true;
    try {
      const result = await this.probe();
      if (result !== this.online && !this.disposed) {
        this.online = result;
        this.notifyListeners();
      }
    } finally {
      this.checking = false;
    }
    return this.online;
  }

  /** Stops the periodic probe; a probe still running when this is called notifies no one. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private async probe(): Promise<boolean> {
    for (const host of this.hosts) if (await this.reaches(`https://${host}/`)) return true;
    // A page cannot open a bare TCP connection to port 443: the fallback is one more request
    // to that host's HTTPS port (in place of any port the setting names).
    const fallback = this.hosts[FALLBACK_HOST_INDEX] ?? this.hosts.at(-1);
    return fallback !== undefined && (await this.reaches(`https://${fallback.replace(/:\d+$/, '')}:443/`));
  }

  private async reaches(url: string): Promise<boolean> {
    try {
      await this.http.request({ method: 'HEAD', url, timeoutMs: ATTEMPT_TIMEOUT_MS, noCors: true });
      return true;
    } catch {
      return false;
    }
  }
}

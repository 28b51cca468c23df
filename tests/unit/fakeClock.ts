import type { Clock, TimerId } from '@/platform/clock/clock';

interface FakeTimer {
  due: number;
  /** Breaks ties between timers due at the same time: the one set first runs first. */
  order: number;
  fn: () => void;
  /** Period of an interval timer; undefined for a one-shot timer. */
  every?: number;
}

/** A clock that moves only when a test calls `tick`. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private nextOrder = 0;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(start: Date | string = '2024-03-01T09:00:00Z') {
    this.time = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add({ due: this.time + Math.max(0, ms), order: this.nextOrder++, fn });
  }

  setInterval(fn: () => void, ms: number): TimerId {
    // A period below 1 ms would make tick() spin for ever.
    const every = Math.max(1, ms);
    return this.add({ due: this.time + every, order: this.nextOrder++, fn, every });
  }

  clearTimeout(id: TimerId): void {
    this.timers.delete(id as unknown as number);
  }

  clearInterval(id: TimerId): void {
    this.timers.delete(id as unknown as number);
  }

  /** Timers still waiting to run. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /**
   * Moves time forward by `ms`, running every timer that falls due on the way in the order of
   * their due times, each with `now()` set to its due time. A timer set by a running timer runs
   * in the same tick when it falls due before the end.
   */
  tick(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      const [id, timer] = next;
      this.time = timer.due;
      if (timer.every === undefined) this.timers.delete(id);
      else this.timers.set(id, { ...timer, due: timer.due + timer.every, order: this.nextOrder++ });
      timer.fn();
    }
    this.time = end;
  }

  private nextDue(end: number): [number, FakeTimer] | undefined {
    let best: [number, FakeTimer] | undefined;
    for (const entry of this.timers) {
      const t = entry[1];
      if (t.due > end) continue;
      if (!best || t.due < best[1].due || (t.due === best[1].due && t.order < best[1].order)) best = entry;
    }
    return best;
  }

  private add(timer: FakeTimer): TimerId {
    const id = this.nextId++;
    this.timers.set(id, timer);
    return id as unknown as TimerId;
  }
}

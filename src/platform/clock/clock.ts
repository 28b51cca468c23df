declare const timerBrand: unique symbol;

/** A pending timer, as the clock that made it returned it; only that clock can cancel it. */
export type TimerId = { readonly [timerBrand]: true };

/** The current time and timers; services take one so tests can drive time by hand. */
export interface Clock {
  now(): Date;
  /** Runs `fn` once after `ms` milliseconds. */
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  /** Runs `fn` every `ms` milliseconds until cleared. */
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

/**
 * The host's timer functions. Typed here because core code is checked without the DOM and Node
 * types, whose handles differ (a number in browsers, an object in Node); callers see only TimerId.
 */
const host = globalThis as unknown as {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
};

/** The real time and the runtime's timers. */
export const systemClock: Clock = {
  now: () => new Date(),
  setTimeout: (fn, ms) => host.setTimeout(fn, ms) as TimerId,
  clearTimeout: (id) => host.clearTimeout(id),
  setInterval: (fn, ms) => host.setInterval(fn, ms) as TimerId,
  clearInterval: (id) => host.clearInterval(id),
};

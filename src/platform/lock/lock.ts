/** An exclusive, cross-process (cross-tab) lock by name. */
export interface LockPort {
  /** Takes the lock when it is free; null when another holder has it. Never waits. */
  tryAcquire(name: string): Promise<HeldLock | null>;
}

export interface HeldLock {
  release(): Promise<void>;
}

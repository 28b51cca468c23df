/** The browser's storage bucket: how much the app uses and may use, and whether it is kept. */
export interface StorageEstimate {
  /** Bytes the app's origin uses. */
  usage: number;
  /** Bytes the origin may use in all; undefined when the device does not say. */
  quota: number | undefined;
}

export interface StoragePort {
  estimate(): Promise<StorageEstimate>;
  /** Whether the device promised not to evict the app's data under storage pressure. */
  persisted(): Promise<boolean>;
  /** Asks for that promise; true when granted. */
  persist(): Promise<boolean>;
}

/** Fixed figures (Node tests and tools): a 1 GiB quota and persistence granted. */
export class FixedStorage implements StoragePort {
  constructor(
    private readonly figures: StorageEstimate = { usage: 0, quota: 1024 ** 3 },
    private granted = true,
  ) {}

  async estimate(): Promise<StorageEstimate> {
    return { ...this.figures };
  }

  async persisted(): Promise<boolean> {
    return this.granted;
  }

  async persist(): Promise<boolean> {
    return this.granted;
  }
}

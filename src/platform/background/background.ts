/** One-shot work off the UI thread: text goes in, the decoded value comes back. */
export interface BackgroundPort {
  decodeJson(text: string): Promise<unknown>;
  /** Reads a shipped file ("assets/data/…") and decodes it as JSON, both off the UI thread. */
  readJson(path: string): Promise<unknown>;
}
